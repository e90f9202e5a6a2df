// The create-listing form's input rules, free of React and I/O: the required-field check, how a
// number field is read, and when the chosen place hangs together.
import type { TextValidator } from '../../../zelta/form_field_controller';

/** Every text field of the form carries this one rule; a text of spaces passes. */
export const fieldRequired: TextValidator = (text) =>
  text === null || text === undefined || text === '' ? 'Field is required' : null;

/** Shown under a number field whose text cannot be read as a whole number. */
export const kWholeNumberMessage = 'Enter a whole number';

// Digits with an optional sign; thousands may be grouped with commas as the price hint shows
// ("150,000"), the way the edit form reads its numbers. White space around is ignored.
const WHOLE_NUMBER = /^[+-]?(?:\d+|\d{1,3}(?:,\d{3})+)$/;

/** The whole number a field's text stands for, or undefined when it is not one (or too large to store). */
export function readWholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t.replaceAll(',', ''));
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A number field's check: the required rule first, then whether the text reads as a whole
 * number, so that no typed value is dropped from the listing while POST reports success.
 */
export const wholeNumberRequired: TextValidator = (text) =>
  fieldRequired(text) ?? (readWholeNumber(text ?? '') === undefined ? kWholeNumberMessage : null);

/** The option list of one drop-down of the place cascade, and the choice above it that it lists. */
export interface PlaceOptions {
  /** The district (for townships) or township (for streets) the names belong to. */
  readonly parent: string;
  readonly names: readonly string[];
}

/**
 * Whether a township (or street) belongs to the district (or township) chosen above it, judged by
 * the last list delivered for that choice; without such a list nothing can be confirmed.
 */
export function belongsTo(value: string | undefined, parent: string | undefined, options: PlaceOptions | undefined): boolean {
  if (value === undefined || parent === undefined || options === undefined) return false;
  return options.parent === parent && options.names.includes(value);
}
