import { ZeltaModel } from '../../../zelta/zelta_model';
import type { TabController } from '../../components/trip_parts/tab_controller';

// The owner's two tabs use the same selected-tab holder as the trip lists.

export class MyPropertiesModel extends ZeltaModel {
  /** "Published" (0) and "Drafts" (1); made by the screen's set-up. */
  tabController: TabController | undefined;

  override dispose(): void {
    this.tabController?.dispose();
  }
}
