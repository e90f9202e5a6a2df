// How the listing screens end a write that fails: a bar on the error colour says so, and the
// screen stays as it was, with everything the owner entered, so they can try again.
import { showErrorSnackBar } from '../../../zelta/snack_bar';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';

export const kSaveFailed = 'Could not save. Check your connection and try again.';

/** Awaits the write; true when it went through, false (with the bar shown) when it failed. */
export async function saved(write: Promise<unknown>, theme: Pick<ZeltaTheme, 'error' | 'primaryText'>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    showErrorSnackBar(kSaveFailed, theme);
    return false;
  }
}
