// What the listing screens' tests share: waiting for the bar that says a write failed.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { currentSnackBar } from '../../../zelta/snack_bar';
import { LightModeTheme } from '../../../zelta/zelta_theme';
import { kSaveFailed } from './saved';

/** Waits until the bar on the error colour shows `text` (a failed save unless told). */
export async function failureBarShows(text: string = kSaveFailed): Promise<void> {
  await waitFor(() => expect(currentSnackBar()?.options).toMatchObject({ content: text, backgroundColor: LightModeTheme.error }));
}
