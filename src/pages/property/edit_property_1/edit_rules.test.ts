/*
 * Checks the three helpers behind the edit forms by calling them directly, with no rendering and
 * no database. The record is built in memory from plain data, so the comparison runs through the
 * same getters the forms use.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { PropertiesRecord } from '../../../backend/schema/properties_record';
import { changedFields, editSections, groupedText } from './edit_rules';

describe('edit form rules', () => {
  // Bedrooms 0 and isFor '' drop out because the record lacks both and its getters read them as 0
  // and empty. The undefined propertyArea counts as no change, and gas stays because 'NO' differs
  // from a missing text.
  it('keeps only the values that differ from the stored listing, reading missing ones as the getters do', () => {
    const listing = PropertiesRecord.getDocumentFromData({ price: 150000, propertyDescription: 'Nice', isLive: false }, doc('properties/p1'));
    expect(
      changedFields(listing, { price: 150000, bedrooms: 0, propertyDescription: 'Nicer', isLive: false, isFor: '', propertyArea: undefined, gas: 'NO' }),
    ).toEqual({ propertyDescription: 'Nicer', gas: 'NO' });
  });

  it('writes stored numbers grouped by commas, a missing one as 0', () => {
    expect([groupedText(150000), groupedText(3), groupedText(undefined)]).toEqual(['150,000', '3', '0']);
  });

  // The lowercase 'house' row pins the exact comparison: a type in another case shows no section
  // at all, just like an empty one.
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
