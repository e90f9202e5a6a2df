// What the place search and the search-index screens hold alike: the page's focus, the search
// field's box, the field's controller and focus node (the field owns them), and the re-render
// subscription, which goes quiet once the screen is gone.
import { createRef } from 'react';
import { FocusNode, type TextEditingController } from '../../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../../zelta/zelta_model';

type Listener = () => void;

export abstract class SearchFieldModel extends ZeltaModel {
  /** Takes the focus on a tap outside the field, which closes the keyboard. */
  readonly pageFocusNode = new FocusNode();
  /** The search field's box, under which the suggestion list lies. */
  readonly textFieldKey = createRef<HTMLDivElement>();
  /** Handed over by the field on every build; the field owns them. */
  textFieldFocusNode: FocusNode | undefined;
  textController: TextEditingController | undefined;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the screen's renders. */
  getVersion = (): number => this.version;

  /** Re-renders the screen while it is shown. */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  override dispose(): void {
    this.disposed = true;
    this.pageFocusNode.dispose();
    this.textFieldFocusNode?.dispose();
    this.listeners.clear();
  }
}
