// Asks the store for an update at start-up and starts the immediate update when one is
// available. Start-up waits for the check only, never for the update; errors are printed.
import { platform } from '../../platform/platform';

export async function inAppUpdate(): Promise<void> {
  try {
    const store = platform().storeUpdate;
    const availability = await store.check();
    if (availability === 'updateAvailable') {
      store.performImmediateUpdate().catch((e: unknown) => console.log(String(e)));
    }
  } catch (e) {
    console.log(String(e));
  }
}
