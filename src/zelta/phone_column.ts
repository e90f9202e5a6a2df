// The app is laid out for a phone. On a wider window every full-width layer (pages, the tab bar,
// sheets, snack bars) keeps to one centred column of phone width instead of stretching.
import type { CSSProperties } from 'react';

export const PHONE_COLUMN_WIDTH = 480;

/** For a fixed layer spanning left to right: caps its width and centres it. */
export const PHONE_COLUMN: CSSProperties = { maxWidth: PHONE_COLUMN_WIDTH, marginInline: 'auto' };
