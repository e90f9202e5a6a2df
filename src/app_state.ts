// The one app-wide state object. Its stored values are read once at start-up and never written
// back; `searchActive` is the only field in use (the search screens set and read it directly).
import { useSyncExternalStore } from 'react';
import { platform } from './platform/platform';
import type { Preferences } from './platform/preferences';

type Listener = () => void;

export class ZTAppState {
  private static _instance: ZTAppState | undefined;
  static get instance(): ZTAppState {
    return (ZTAppState._instance ??= new ZTAppState());
  }

  private prefs: Preferences | undefined;
  /** The preferences store the stored fields came from; absent before start-up loads them. */
  get preferences(): Preferences | undefined {
    return this.prefs;
  }
  cardNumber = '';
  cardHolderName = '';
  cardName = '';
  zipCode = '';
  /** True while a search screen shows results instead of its full list; assigning notifies nobody. */
  searchActive = false;
  showOnboard = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Opens the preferences store and loads the stored fields; a key of another kind keeps its default. */
  async initializePersistedState(preferences?: Preferences): Promise<void> {
    const prefs = (this.prefs = preferences ?? platform().preferences);
    const text = async (key: string, apply: (v: string) => void) => {
      try {
        const v = await prefs.getString(key);
        if (v !== null) apply(v);
      } catch {
        // A value of another kind: the field keeps its default.
      }
    };
    await text('zt_cardNumber', (v) => (this.cardNumber = v));
    await text('zt_cardHolderName', (v) => (this.cardHolderName = v));
    await text('zt_cardName', (v) => (this.cardName = v));
    await text('zt_zipCode', (v) => (this.zipCode = v));
    try {
      const v = await prefs.getBool('zt_showOnboard');
      if (v !== null) this.showOnboard = v;
    } catch {
      // As above.
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  static resetForTests(): void {
    ZTAppState._instance = undefined;
  }
}

/** The app state; a screen that reads it re-renders when it notifies (it never does by itself). */
export function useAppState(): ZTAppState {
  useSyncExternalStore(ZTAppState.instance.subscribe, ZTAppState.instance.getVersion, ZTAppState.instance.getVersion);
  return ZTAppState.instance;
}
