// What another user's profile keeps: the focus target of its empty space. Its listings are a live
// query of the screen.
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ProfileOtherModel extends ZeltaModel {
  /** The element that takes the focus when empty space is tapped. */
  pageFocusNode: HTMLElement | null = null;

  override dispose(): void {
    this.pageFocusNode = null;
  }
}
