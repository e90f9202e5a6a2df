// Picks the adapter set of this build. `VITE_BACKEND` is replaced at build time, so the branch not
// taken and its dynamic import drop out: a build carries only its own backend's code, and the
// first screen never waits for the Firebase SDK.
import type { Analytics } from './analytics';
import type { Authentication, GoogleAccountSource } from './auth';
import type { BackButton } from './backButton';
import type { DocumentDatabase } from './database';
import type { FileChooser } from './fileChooser';
import type { DeviceLocation } from './location';
import type { MediaPicker } from './mediaPicker';
import type { ShareSheet } from './share';
import type { UrlLauncher } from './urlLauncher';
import type { CallableFunctions } from './functions';
import type { PushMessaging } from './messaging';
import type { Preferences } from './preferences';
import type { SearchIndex } from './searchIndex';
import type { FileStorage } from './storage';
import type { StoreUpdate } from './storeUpdate';

export interface Platform {
  db: DocumentDatabase;
  auth: Authentication;
  google: GoogleAccountSource;
  storage: FileStorage;
  messaging: PushMessaging;
  functions: CallableFunctions;
  analytics: Analytics;
  searchIndex: SearchIndex;
  preferences: Preferences;
  storeUpdate: StoreUpdate;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  location: DeviceLocation;
  mediaPicker: MediaPicker;
  fileChooser: FileChooser;
  backButton: BackButton;
}

let current: Platform | undefined;
let loading: Promise<Platform> | undefined;
let startedAt: number | undefined;

/** When the backend's start began (page clock, ms): before its code had arrived, on a first call from index.html. */
export function backendStartedAt(): number | undefined {
  return startedAt;
}

const backendCode = (): Promise<() => Promise<Platform>> =>
  import.meta.env.VITE_BACKEND === 'firebase'
    ? import('./firebase/firebasePlatform').then((m) => m.createFirebasePlatform)
    : import('./local/localPlatform').then((m) => m.createLocalPlatform);

/**
 * Loads the backend's code and makes its adapters, once. Code that does not arrive is fetched once
 * more (one lost request is common on mobile data); a second failure is start-up's to report.
 */
export function loadPlatform(): Promise<Platform> {
  if (!loading) {
    startedAt = performance.now();
    performance.mark('domaro:backend-start');
  }
  loading ??= backendCode()
    .catch(backendCode)
    .then((create) => create())
    .then((p) => (current = p));
  return loading;
}

/** The loaded adapter set; start-up loads it before any screen runs. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is not loaded yet: await loadPlatform() at start-up.');
  return current;
}

/** Tests install their own set (usually the local backend over fake IndexedDB). */
export function setPlatform(p: Platform | undefined): void {
  current = p;
  loading = p ? Promise.resolve(p) : undefined;
}
