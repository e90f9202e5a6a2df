// The preferences store: Capacitor Preferences on Android, localStorage in a browser. Values are
// kept as JSON texts, so a truth value reads back as one and a key of another kind reads as a
// failure the caller can tell apart from an absent key.
import type { Preferences } from '../preferences';
import { isNative } from '../native';

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function webStore(): RawStore {
  // Private windows may refuse storage: the app then keeps values for this run only.
  const memory = new Map<string, string>();
  const storage = (() => {
    try {
      const s = window.localStorage;
      const probe = '__zt_probe__';
      s.setItem(probe, probe);
      s.removeItem(probe);
      return s;
    } catch {
      return undefined;
    }
  })();
  return {
    get: async (key) => (storage ? storage.getItem(key) : (memory.get(key) ?? null)),
    set: async (key, value) => {
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    },
    remove: async (key) => {
      if (storage) storage.removeItem(key);
      else memory.delete(key);
    },
  };
}

async function nativeStore(): Promise<RawStore> {
  const { Preferences: P } = await import('@capacitor/preferences');
  return {
    get: async (key) => (await P.get({ key })).value,
    set: (key, value) => P.set({ key, value }),
    remove: (key) => P.remove({ key }),
  };
}

function read(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something else as a plain text.
    return raw;
  }
}

export function createPreferences(raw: RawStore): Preferences {
  return {
    async getString(key) {
      const v = read(await raw.get(key));
      if (v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`Preference ${key} is not a text`);
      return v;
    },
    async getBool(key) {
      const v = read(await raw.get(key));
      if (v === null) return null;
      if (typeof v !== 'boolean') throw new TypeError(`Preference ${key} is not a truth value`);
      return v;
    },
    setBool: (key, value) => raw.set(key, JSON.stringify(value)),
    setString: (key, value) => raw.set(key, JSON.stringify(value)),
    remove: (key) => raw.remove(key),
  };
}

export default async function preferences(): Promise<Preferences> {
  return createPreferences(isNative() ? await nativeStore() : webStore());
}
