// Opens addresses outside the app: web pages in a new browser tab (on Android, Capacitor hands
// them to the browser), mail, phone and messaging links to the app that handles their scheme.
import type { UrlLauncher } from '../urlLauncher';

export function createUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async open(url) {
      const { protocol } = new URL(url);
      if (protocol === 'http:' || protocol === 'https:') {
        const opened = win.open(url, '_blank');
        if (!opened) throw new Error('the browser did not open a new window');
        // The opened page must not be able to steer the app's window.
        opened.opener = null;
        return;
      }
      // A scheme the browser hands to another app; the page itself stays.
      win.location.assign(url);
    },
  };
}

export default () => createUrlLauncher();
