/*
 * Pins the pure rules behind the home feeds with tables of inputs and results: which facts a card
 * shows for a type name, which chip starts selected, and how the chosen label is read from a list.
 * No database or platform is needed.
 */
import { describe, expect, it } from 'vitest';
import { cardFactsKind, firstLabel, preselectedTypes } from './feed_rules';

describe('card facts by type', () => {
  it.each([
    ['House', 'rooms'],
    ['Hostel', 'rooms'],
    ['Bed Sitter', 'rooms'],
    ['Land', 'space'],
    ['Office', 'space'],
    ['Shop', 'space'],
    ['Apartment', 'none'],
    ['house', 'none'],
    ['Bed sitter', 'none'],
    [' Land', 'none'],
    ['', 'none'],
  ] as const)('%j shows %s', (type, kind) => {
    // Names match exactly, so a lower-case 'house' or a leading space in ' Land' falls through to
    // 'none'.
    expect(cardFactsKind(type)).toBe(kind);
  });
});

describe('chips pre-selection', () => {
  it.each([
    { name: 'six types pick the third', labels: ['Bed Sitter', 'Hostel', 'House', 'Land', 'Office', 'Shop'], out: ['House'] },
    { name: 'exactly three pick the last', labels: ['A', 'B', 'C'], out: ['C'] },
    { name: 'two types pick nothing', labels: ['A', 'B'], out: [] },
    { name: 'no types pick nothing', labels: [], out: [] },
  ])('$name', ({ labels, out }) => {
    // Three labels is the boundary: index 2 exists from there on.
    expect(preselectedTypes(labels)).toEqual(out);
  });

  it('reads the chosen type as the first label or nothing', () => {
    expect(firstLabel(['Land', 'Shop'])).toBe('Land');
    expect(firstLabel([])).toBeUndefined();
    expect(firstLabel(undefined)).toBeUndefined();
  });
});
