import { describe, expect, it } from 'vitest';
import { belongsTo, descriptionRequired, fieldRequired, readWholeNumber, wholeNumberRequired } from './create_rules';

describe('reading a number field', () => {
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

describe('place cascade', () => {
  const townships = { parent: 'Lilongwe', names: ['Area 47', 'Area 25'] };
  it.each([
    { name: 'listed under the chosen district', value: 'Area 47', parent: 'Lilongwe', options: townships, ok: true },
    { name: 'chosen under another district', value: 'Area 47', parent: 'Blantyre', options: townships, ok: false },
    { name: 'not in the list', value: 'Ndirande', parent: 'Lilongwe', options: townships, ok: false },
    { name: 'no list delivered yet', value: 'Area 47', parent: 'Lilongwe', options: undefined, ok: false },
    { name: 'nothing chosen', value: undefined, parent: 'Lilongwe', options: townships, ok: false },
  ])('$name', ({ value, parent, options, ok }) => {
    expect(belongsTo(value, parent, options)).toBe(ok);
  });
});
