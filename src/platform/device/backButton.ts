// The back button: Capacitor's App plugin on Android (a listener replaces the system's default
// of going back in the web view's history), nothing in a browser.
import type { BackButton } from '../backButton';
import { isNative } from '../native';

function nativeBackButton(): BackButton {
  return {
    listen(handler) {
      let removed = false;
      let remove: (() => void) | undefined;
      void import('@capacitor/app').then(async ({ App }) => {
        const listener = await App.addListener('backButton', handler);
        if (removed) void listener.remove();
        else remove = () => void listener.remove();
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    async exitApp() {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    },
  };
}

const webBackButton: BackButton = {
  listen: () => () => {},
  exitApp: async () => {},
};

export default function backButton(): BackButton {
  return isNative() ? nativeBackButton() : webBackButton;
}
