/*
 * Checks the place scorer from the inside out: first the similarity of two texts, then the
 * distance between a query and one term, then the filtering and ordering of whole listings. The
 * first two parts are tables of worked values, so a change to a window, weight or floor shows up
 * as a changed number. The last part runs a small fixed set of listings through the threshold and
 * compares ids.
 */
import { describe, expect, it } from 'vitest';
import { itemScore, jaroWinklerSimilarity, placeSearch, termScore } from './place_search';

describe('Jaro-Winkler similarity', () => {
  // For "martha" and "marhta" the window is 2 and all 6 characters match, 2 of them out of order:
  // (1 + 1 + 5/6) / 3 = 0.944444, and a shared beginning of 3 adds 0.3 × 0.055556, giving
  // 0.961111. For "abcde" the window is also 2, but each letter sits 3 places further on in the
  // term, so nothing matches.
  it.each([
    { name: 'equal texts', a: 'zomba', b: 'zomba', sim: 1 },
    { name: 'an empty text', a: '', b: 'zomba', sim: 0 },
    { name: 'no common character', a: 'abc', b: 'xyz', sim: 0 },
    { name: 'one transposition', a: 'martha', b: 'marhta', sim: 0.961111 },
    { name: 'window from the query only (a wider one would match)', a: 'abcde', b: 'xxxabcde', sim: 0 },
    { name: 'longer term, same beginning', a: 'kanjeza', b: 'kanjedza', sim: 0.975 },
    { name: 'prefix boost on a weak match', a: 'dixon', b: 'dicksonx', sim: 0.813333 },
  ])('$name', ({ a, b, sim }) => {
    // The expected values are rounded to six decimals, so exact equality would fail.
    expect(jaroWinklerSimilarity(a, b)).toBeCloseTo(sim, 5);
  });
});

describe('term score', () => {
  // The distance is multiplied by the query length: "ndirnde" has similarity 0.975, so 0.025 × 7 =
  // 0.175. Inside a two-word term a word costs √3 × (0.1 + its own score), so "kanjeza" against
  // "Area Kanjedza" gives √3 × 0.275 = 0.476314.
  it.each([
    { name: 'empty query, empty term', q: '', t: '', score: 0 },
    { name: 'empty query, word term', q: '', t: 'Ndirande', score: 0 },
    { name: 'empty query, one-character term', q: '', t: 'A', score: 4 },
    { name: 'empty query, term with a space', q: '', t: 'Area 47', score: 0.5 },
    { name: 'one-character query, empty term', q: 'a', t: '', score: 1 },
    { name: 'one-character term, same case', q: 'A', t: 'A', score: 0 },
    { name: 'one-character term, other case', q: 'a', t: 'A', score: 4 },
    { name: 'one-character term matches the query start', q: 'Zomba', t: 'Z', score: 0 },
    { name: 'equal apart from case', q: 'ndirande', t: 'NDIRANDE', score: 0 },
    { name: 'a typo in one word', q: 'ndirnde', t: 'Ndirande', score: 0.175 },
    { name: 'unrelated word', q: 'zomba', t: 'Blantyre', score: 2.791667 },
    { name: 'term with a space starting with the query (floor 0.05)', q: 'mzuzu', t: 'Mzuzu City', score: 0.05 },
    { name: 'term with a space starting with a short query', q: 'ar', t: 'Area 47', score: 0.5 - 2 / 7 },
    { name: 'term with a space containing the query', q: '47', t: 'Area 47', score: 0.7 - 2 / 7 },
    { name: 'a close word inside a term', q: 'kanjeza', t: 'Area Kanjedza', score: 0.476314 },
    { name: 'a close word among two', q: 'nkolokosa', t: 'Chinyonga Nkolokoza', score: 0.866025 },
    { name: 'spaces removed on both sides', q: 'area47', t: 'Area 47', score: 0 },
    { name: 'two words that differ', q: 'sector 4', t: 'Sektor 4 West', score: 1.115152 },
    { name: 'no word of two characters left', q: 'a b', t: 'x y', score: 0 },
  ])('$name', ({ q, t, score }) => {
    expect(termScore(q, t)).toBeCloseTo(score, 5);
  });
});

describe('place search', () => {
  interface Listing {
    id: string;
    place: [string, string, string];
  }
  // The order matters, since equal scores are expected back in it. The capitals in "AREA 47" check
  // that case is ignored, and the empty street that an empty term does no harm.
  const listings: Listing[] = [
    { id: 'blantyre', place: ['Blantyre', 'Mandala', 'Chichiri'] },
    { id: 'area47-typo', place: ['Lilongwe', 'Sector 4', 'Area 74'] },
    { id: 'area47', place: ['Lilongwe', 'Sector 4', 'AREA 47'] },
    { id: 'singles', place: ['L', 'S', 'A'] },
    { id: 'empty-street', place: ['Zomba', '', 'Chikanda'] },
  ];
  const terms = (l: Listing) => l.place;
  const ids = (q: string) => placeSearch(q, listings, terms).map((l) => l.id);

  // The closest term wins, here the third one with 0. Without terms the loop never runs and the
  // starting Infinity stays, which no threshold lets through.
  it('an item scores its closest term', () => {
    expect(itemScore('chichiri', listings[0]!.place)).toBe(0);
    expect(itemScore('x', [])).toBe(Infinity);
  });

  it('puts an exact area match first and leaves out distant places', () => {
    const found = ids('area 47');
    expect(found[0]).toBe('area47');
    expect(found).not.toContain('blantyre');
  });

  // An empty query multiplies the distance by 0, while one-character terms score 4, above the
  // threshold of 1.5.
  it('an empty query lists everything but items whose three places are one character each', () => {
    expect(ids('')).toEqual(['blantyre', 'area47-typo', 'area47', 'empty-street']);
  });

  // With one character the distance is at most 1, so longer terms stay below 1.5. One-character
  // terms are compared with the query as typed: "S" scores 0 against "S", but "s" scores 4.
  it('a one-character query passes every longer term and matches one-character terms by case only', () => {
    expect(ids('q')).toEqual(['blantyre', 'area47-typo', 'area47', 'empty-street']);
    expect(ids('S')[0]).toBe('singles');
    expect(ids('s')).not.toContain('singles');
  });

  // Both listings score 0 through "Lilongwe", so this rests on the sort being stable.
  it('equal scores keep the order read', () => {
    expect(ids('lilongwe')).toEqual(['area47-typo', 'area47']);
  });
});
