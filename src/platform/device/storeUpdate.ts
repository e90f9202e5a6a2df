// Store updates: on Android the store's in-app update flow; in a browser the app's service
// worker, where a newer build it has fetched and holds back counts as an update available, and
// the immediate update makes that build current and reloads into it.
import type { StoreUpdate, UpdateAvailability } from '../storeUpdate';
import { isNative } from '../native';

function nativeUpdate(): StoreUpdate {
  return {
    async check(): Promise<UpdateAvailability> {
      const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
      const info = await AppUpdate.getAppUpdateInfo();
      switch (info.updateAvailability) {
        case AppUpdateAvailability.UPDATE_AVAILABLE:
          return 'updateAvailable';
        case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
          return 'updateNotAvailable';
        case AppUpdateAvailability.UPDATE_IN_PROGRESS:
          return 'developerTriggeredUpdateInProgress';
        default:
          return 'unknown';
      }
    },
    async performImmediateUpdate(): Promise<void> {
      const { AppUpdate } = await import('@capawesome/capacitor-app-update');
      await AppUpdate.performImmediateUpdate();
    },
  };
}

/** Asks the worker that controls the page; its answer comes on a channel of its own. */
function ask<T>(worker: ServiceWorker, type: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => reject(new Error('The service worker did not answer')), 5000);
    channel.port1.onmessage = (e: MessageEvent<T>) => {
      clearTimeout(timer);
      resolve(e.data);
    };
    worker.postMessage({ type }, [channel.port2]);
  });
}

export function webUpdate(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): StoreUpdate {
  return {
    async check(): Promise<UpdateAvailability> {
      const worker = container?.controller;
      if (!worker) return 'unknown';
      const { pending } = await ask<{ pending: boolean }>(worker, 'CHECK_UPDATE');
      return pending ? 'updateAvailable' : 'updateNotAvailable';
    },
    async performImmediateUpdate(): Promise<void> {
      const worker = container?.controller;
      if (!worker) throw new Error('No update is waiting');
      const { applied } = await ask<{ applied: boolean }>(worker, 'APPLY_UPDATE');
      if (!applied) throw new Error('No update is waiting');
      window.location.reload();
    },
  };
}

export default function storeUpdate(): StoreUpdate {
  return isNative() ? nativeUpdate() : webUpdate();
}
