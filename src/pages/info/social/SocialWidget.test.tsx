import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { SocialWidget } from './SocialWidget';

beforeEach(async () => {
  await createTestPlatform();
});

/** The outline of the icon set's square brand glyphs: a square with corners rounded by 2. */
const ROUNDED_SQUARE = 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2';

// The row's first drawing is its brand glyph (the chevron comes last).
const glyphOf = (label: string) => screen.getByRole('button', { name: label }).querySelector('svg')!;

describe('social links', () => {
  it.each(['Facebook', 'Twitter'])('the %s row draws its square brand glyph', (label) => {
    renderScreen(<SocialWidget />, { route: 'Social' });
    const path = glyphOf(label).querySelector('path')!;
    expect(path.getAttribute('d')!.startsWith(ROUNDED_SQUARE)).toBe(true);
    // The mark is cut out of the square, not drawn over it.
    if (label === 'Twitter') expect(path.getAttribute('fill-rule')).toBe('evenodd');
  });
});
