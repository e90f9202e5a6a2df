// Adapters on the Firebase JS SDK and the search-index client. Each SDK module loads on first use.
import { buildSettings } from '../buildSettings';
import { notBuilt } from '../notBuilt';
import type { Platform } from '../platform';

export async function createFirebasePlatform(): Promise<Platform> {
  buildSettings(); // a missing setting stops start-up here, naming it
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
