// What the listing screens' tests share: waiting for the bar that says a write failed.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { currentSnackBar } from '../../../zelta/snack_bar';
import { LightModeTheme } from '../../../zelta/zelta_theme';

/** Waits until the bar on the error colour shows `text` (unless told, that a save failed, for whatever reason). */
export async function failureBarShows(text: string | RegExp = /^Could not save\. /): Promise<void> {
  const content = typeof text === 'string' ? text : expect.stringMatching(text);
  await waitFor(() => expect(currentSnackBar()?.options).toMatchObject({ content, backgroundColor: LightModeTheme.error }));
}
