import { ZeltaModel } from '../../../zelta/zelta_model';
import type { TabController } from '../trip_parts/tab_controller';

export class MyBookingsModel extends ZeltaModel {
  /** "Upcoming " (0) and "Completed" (1); made by the screen's set-up. */
  tabController: TabController | undefined;

  override dispose(): void {
    this.tabController?.dispose();
  }
}
