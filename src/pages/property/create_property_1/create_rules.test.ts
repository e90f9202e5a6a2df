/*
 * Checks the pure rules behind the listing form, without rendering anything: how typed text
 * becomes a whole number, which message a field gets, and whether a chosen place belongs to its
 * parent. The tables pair an input with the exact result, where null means accepted and a string
 * is the message to show. The upper bounds come from the shared field limits, so the form's checks
 * are held to the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS } from '../../../platform/fieldLimits';
import {
  belongsTo,
  descriptionRequired,
  fieldRequired,
  kDescriptionTooLong,
  NUMBER_LIMITS,
  readWholeNumber,
  wholeNumberAtMost,
  wholeNumberRequired,
} from './create_rules';

describe('reading a number field', () => {
  // A comma is accepted just where it parts groups of three digits, so "1,250,000" reads as
  // 1250000 while "15,00" and ",150" do not read at all. Outer spaces are ignored, inner ones are
  // not. The twenty-digit row is beyond what a number can hold exactly, so it gives undefined and
  // not a rounded value.
  it.each([
    { text: '150000', value: 150000 },
    { text: '150,000', value: 150000 },
    { text: '1,250,000', value: 1250000 },
    { text: '  42 ', value: 42 },
    { text: '-1', value: -1 },
    { text: '+7', value: 7 },
    { text: '0', value: 0 },
    { text: '', value: undefined },
    { text: '   ', value: undefined },
    { text: '1.5', value: undefined },
    { text: '15,00', value: undefined },
    { text: ',150', value: undefined },
    { text: '150k', value: undefined },
    { text: '150 000', value: undefined },
    { text: '99999999999999999999', value: undefined },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('field checks', () => {
  // The same text goes through all three checks to show where they part. Three spaces satisfy the
  // plain check, are no number for the second, and count as empty for the description.
  it.each([
    { text: undefined, required: 'Field is required', number: 'Field is required', description: 'Field is required' },
    { text: '', required: 'Field is required', number: 'Field is required', description: 'Field is required' },
    { text: '   ', required: null, number: 'Enter a whole number', description: 'Field is required' },
    { text: 'abc', required: null, number: 'Enter a whole number', description: null },
    { text: '-1', required: null, number: 'Enter 0 or more', description: null },
    { text: '0', required: null, number: null, description: null },
    { text: '150,000', required: null, number: null, description: null },
  ])('"$text"', ({ text, required, number, description }) => {
    expect(fieldRequired(text)).toBe(required);
    expect(wholeNumberRequired(text)).toBe(number);
    expect(descriptionRequired(text)).toBe(description);
  });
});

describe('the limits the database holds', () => {
  // Pairs a value at its limit with one just past it. The price at its limit is written with
  // separators, so it also shows that the bound is applied to the number read and not to the
  // length of the text. For emoji, half the limit plus one makes two units too many.
  it.each([
    { name: 'a price at its limit', check: wholeNumberAtMost(NUMBER_LIMITS.pri), text: LIMITS.price.toLocaleString('en-US'), message: null },
    { name: 'a price past its limit', check: wholeNumberAtMost(NUMBER_LIMITS.pri), text: String(LIMITS.price + 1), message: 'Enter 1,000,000,000,000 or less' },
    { name: '100 bedrooms', check: wholeNumberAtMost(NUMBER_LIMITS.bedrooms), text: '100', message: 'Enter 99 or less' },
    { name: 'a plot too large', check: wholeNumberAtMost(NUMBER_LIMITS.length), text: String(LIMITS.landspace + 1), message: 'Enter 1,000,000,000 or less' },
    { name: 'a text, before the limit', check: wholeNumberAtMost(NUMBER_LIMITS.pri), text: 'abc', message: 'Enter a whole number' },
    { name: 'a description at its limit', check: descriptionRequired, text: 'x'.repeat(LIMITS.description), message: null },
    { name: 'a description past its limit', check: descriptionRequired, text: 'x'.repeat(LIMITS.description + 1), message: kDescriptionTooLong },
    // Counted as the database counts it, in UTF-16 units: an emoji is two.
    { name: 'a description of emoji past its limit', check: descriptionRequired, text: '🏠'.repeat(LIMITS.description / 2 + 1), message: kDescriptionTooLong },
  ])('$name', ({ check, text, message }) => {
    expect(check(text)).toBe(message);
  });
});

describe('place cascade', () => {
  // The names carry the district they were loaded for. "Area 47" passes for Lilongwe and fails for
  // Blantyre, although the list itself contains it.
  const townships = { parent: 'Lilongwe', names: ['Area 47', 'Area 25'] };
  it.each([
    { name: 'listed under the chosen district', value: 'Area 47', parent: 'Lilongwe', options: townships, ok: true },
    { name: 'chosen under another district', value: 'Area 47', parent: 'Blantyre', options: townships, ok: false },
    { name: 'not in the list', value: 'Ndirande', parent: 'Lilongwe', options: townships, ok: false },
    { name: 'no list delivered yet', value: 'Area 47', parent: 'Lilongwe', options: undefined, ok: false },
    { name: 'nothing chosen', value: undefined, parent: 'Lilongwe', options: townships, ok: false },
  ])('$name', ({ value, parent, options, ok }) => {
    // A list not yet delivered counts as a no, so a place cannot be accepted before it can be
    // checked.
    expect(belongsTo(value, parent, options)).toBe(ok);
  });
});
