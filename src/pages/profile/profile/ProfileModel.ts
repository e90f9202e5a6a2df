// The own profile's state: the page's focus node and which theme knob's slide has been started.
import { FocusNode } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ProfileModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** Set once the light-mode knob's slide has run ("containerOnActionTriggerAnimation1"). */
  lightKnobTriggered = false;
  /** Set once the dark-mode knob's slide has run ("containerOnActionTriggerAnimation2"). */
  darkKnobTriggered = false;

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
