// The fields of a form that a stored record fills. On a slow read the record may arrive after the
// user has begun: it then fills only the fields the user has not changed, and each record fills
// the form once, so a later copy of it never puts stored values over the user's.
import type { TextEditingController } from './form_field_controller';

export class RecordFill {
  private readonly touched = new Set<string>();
  private readonly filledFrom = new Set<string>();
  private filling = false;

  /** The user changed `field`: no record fills it any more. */
  touch(field: string): void {
    this.touched.add(field);
  }

  /** A text field's controller, given back: whatever the user types into it touches `field`. */
  watch(field: string, controller: TextEditingController): TextEditingController {
    controller.addListener(() => {
      if (!this.filling) this.touch(field);
    });
    return controller;
  }

  /**
   * Fills each untouched field from the record (absent: not there yet) with the setters made
   * from it, unless that record has filled the form already. True when it filled.
   */
  fill<R extends { readonly reference: { readonly path: string } }>(
    record: R | undefined,
    setters: (record: R) => Readonly<Record<string, () => void>>,
  ): boolean {
    if (record === undefined || this.filledFrom.has(record.reference.path)) return false;
    this.filledFrom.add(record.reference.path);
    this.filling = true;
    try {
      for (const [field, set] of Object.entries(setters(record))) if (!this.touched.has(field)) set();
    } finally {
      this.filling = false;
    }
    return true;
  }
}
