// The create-listing form's input rules, free of React and I/O: the required-field check, how a
// number field is read, and when the chosen place hangs together.
import { LIMITS, textLength } from '../../../platform/fieldLimits';
import type { TextValidator } from '../../../zelta/form_field_controller';

/** The form's required-field rule. */
export const fieldRequired: TextValidator = (text) => (text === null || text === undefined || text === '' ? 'Field is required' : null);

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

/** Shown under a count, size or price below zero. */
export const kNotNegativeMessage = 'Enter 0 or more';

/**
 * A number field's check: the required rule first, then whether the text reads as a whole
 * number of 0 or more, so that no typed value is dropped from the listing while the form reports
 * success, and no listing has -1 bedrooms.
 */
export const wholeNumberRequired: TextValidator = (text) => {
  const required = fieldRequired(text);
  if (required) return required;
  const n = readWholeNumber(text ?? '');
  if (n === undefined) return kWholeNumberMessage;
  return n < 0 ? kNotNegativeMessage : null;
};

/** The largest value of each number field: the database takes no more. */
export const NUMBER_LIMITS = { bedrooms: LIMITS.rooms, bathrooms: LIMITS.rooms, toilets: LIMITS.rooms, length: LIMITS.landspace, pri: LIMITS.price } as const;

const grouped = (n: number) => n.toLocaleString('en-US');

/** A number field's check with its largest value. */
export function wholeNumberAtMost(max: number): TextValidator {
  return (text) => wholeNumberRequired(text) ?? (readWholeNumber(text ?? '')! > max ? `Enter ${grouped(max)} or less` : null);
}

/** Shown under a description longer than the database takes. */
export const kDescriptionTooLong = `At most ${grouped(LIMITS.description)} characters`;

/**
 * A description must say something: a text of spaces alone is as good as none. A longer one than
 * the database takes is reported, not cut, so nothing typed or pasted is lost unseen.
 */
export const descriptionRequired: TextValidator = (text) =>
  fieldRequired(text?.trim()) ?? (textLength(text ?? '') > LIMITS.description ? kDescriptionTooLong : null);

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
