// The embedded local backend: every port served in the browser itself, with no network.
import { notBuilt } from '../notBuilt';
import type { Platform } from '../platform';

export async function createLocalPlatform(): Promise<Platform> {
  return {
    db: notBuilt('db'),
    auth: notBuilt('auth'),
    google: notBuilt('google'),
    storage: notBuilt('storage'),
    messaging: notBuilt('messaging'),
    functions: notBuilt('functions'),
    analytics: { logEvent: () => {} },
    searchIndex: notBuilt('searchIndex'),
    preferences: notBuilt('preferences'),
    storeUpdate: notBuilt('storeUpdate'),
    urlLauncher: notBuilt('urlLauncher'),
    share: notBuilt('share'),
    location: notBuilt('location'),
    mediaPicker: notBuilt('mediaPicker'),
    fileChooser: notBuilt('fileChooser'),
  };
}
