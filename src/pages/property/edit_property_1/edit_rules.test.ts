import { describe, expect, it } from 'vitest';
import { editSections, groupedText, readGroupedWholeNumber } from './edit_rules';

describe('edit form rules', () => {
  it.each([
    ['150,000', 150000],
    ['175,500', 175500],
    ['175000', 175000],
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['1,2,3', 123],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (text, n) => expect(readGroupedWholeNumber(text)).toBe(n));

  it('writes stored numbers grouped by commas, a missing one as 0', () => {
    expect([groupedText(150000), groupedText(3), groupedText(undefined)]).toEqual(['150,000', '3', '0']);
  });

  it.each([
    ['House', { rooms: true, utilities: true, landSpace: false }],
    ['Bed Sitter', { rooms: true, utilities: true, landSpace: false }],
    ['Office', { rooms: false, utilities: true, landSpace: false }],
    ['Shop', { rooms: false, utilities: true, landSpace: false }],
    ['Land', { rooms: false, utilities: false, landSpace: true }],
    ['house', { rooms: false, utilities: false, landSpace: false }],
    ['', { rooms: false, utilities: false, landSpace: false }],
  ])('a stored %j shows %j', (type, sections) => expect(editSections(type)).toEqual(sections));
});
