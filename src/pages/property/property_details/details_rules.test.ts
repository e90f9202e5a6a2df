/*
 * Checks the listing type and photo rules as plain function calls, with no rendering or database.
 * The first group runs a table of type names against the three section flags. The second maps one
 * listing, with one photo left empty, to addresses and tap events in carousel order.
 */
import { describe, expect, it } from 'vitest';
import { carouselPhotos, detailSections } from './details_rules';

describe('listing sections by type', () => {
  it.each([
    { type: 'House', rooms: true, space: false, utilities: true },
    { type: 'Hostel', rooms: true, space: false, utilities: true },
    { type: 'Bed Sitter', rooms: true, space: false, utilities: true },
    { type: 'Land', rooms: false, space: true, utilities: false },
    { type: 'Office', rooms: false, space: true, utilities: true },
    { type: 'Shop', rooms: false, space: false, utilities: true },
    { type: 'Apartment', rooms: false, space: false, utilities: false },
    { type: 'HOUSE', rooms: false, space: false, utilities: false },
    { type: 'land', rooms: false, space: false, utilities: false },
  ])('$type', ({ type, ...sections }) => {
    // `sections` is the row without its `type`, and the whole object is compared, so a new flag in
    // the result fails until the rows name it. The 'HOUSE' and 'land' rows pin the exact,
    // case-sensitive match.
    expect(detailSections(type)).toEqual(sections);
  });
});

describe('carousel photos', () => {
  const listing = { mainImage: 'm.jpg', firstImg: 'f.jpg', secImg: '', lastImg: 'l.jpg' };

  it('keeps the cover first and puts the placeholder in for an empty photo', () => {
    expect(carouselPhotos(listing, 'none.png').map((p) => p.url)).toEqual(['m.jpg', 'f.jpg', 'none.png', 'l.jpg']);
  });

  it('gives each photo its own tap event', () => {
    expect(carouselPhotos(listing, 'x').map((p) => p.event)).toEqual([
      'PROPERTY_DETAILS_Image_utd74js0_ON_TAP',
      'PROPERTY_DETAILS_Image_ng7278le_ON_TAP',
      'PROPERTY_DETAILS_Image_sl0c6t49_ON_TAP',
      'PROPERTY_DETAILS_Image_mp74xeb1_ON_TAP',
    ]);
  });

  it('shows four placeholders without a listing', () => {
    expect(carouselPhotos(undefined, 'x').map((p) => p.url)).toEqual(['x', 'x', 'x', 'x']);
  });
});
