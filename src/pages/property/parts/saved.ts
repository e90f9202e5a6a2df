// How the listing screens end a write that fails: a bar on the error colour says so, and why as
// far as it is known (only a failure of the network blames the connection), and the screen stays
// as it was, with everything the owner entered, so they can try again.
import { failureMessage } from '../../../zelta/failure_message';
import { showErrorSnackBar } from '../../../zelta/snack_bar';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';

/** Said for a save that failed with `error`. */
export const saveFailedMessage = (error: unknown): string => failureMessage('Could not save.', error);

/** Awaits the write; true when it went through, false (with the bar shown) when it failed. */
export async function saved(write: Promise<unknown>, theme: Pick<ZeltaTheme, 'error' | 'primaryText'>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (e) {
    showErrorSnackBar(saveFailedMessage(e), theme);
    return false;
  }
}
