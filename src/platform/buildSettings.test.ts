/*
 * Checks how raw environment values become build settings. Each case passes a plain object to
 * readBuildSettings, so neither Vite's own env nor the cached settings are involved. A complete
 * firebase environment serves as the base, and cases blank or add single names on a copy of it.
 */
import { describe, expect, it } from 'vitest';
import { MissingSettingError, readBuildSettings } from './buildSettings';

/**
 * Holds each name a firebase build requires; the optional ones are left out, so cases can add
 * them.
 */
const firebaseEnv = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_AUTH_DOMAIN: 'd',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_ALGOLIA_APP_ID: 'APP',
  VITE_ALGOLIA_SEARCH_KEY: 'key',
  VITE_SITE_HOST: 'site.test',
  VITE_STORE_HOST: 'store.test',
};

describe('build settings', () => {
  it('defaults to the local backend with no settings at all', () => {
    const s = readBuildSettings({});
    expect(s.backend).toBe('local');
    expect(s.supabase).toBeUndefined();
  });

  it.each([
    [['VITE_FIREBASE_API_KEY'], 'Missing build setting VITE_FIREBASE_API_KEY: set it in'],
    [['VITE_ALGOLIA_SEARCH_KEY', 'VITE_STORE_HOST'], 'Missing build settings VITE_ALGOLIA_SEARCH_KEY and VITE_STORE_HOST: set them in'],
    [
      Object.keys(firebaseEnv).filter((k) => k !== 'VITE_BACKEND'),
      'Missing build settings VITE_FIREBASE_API_KEY, VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET, ' +
        'VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID, VITE_ALGOLIA_APP_ID, VITE_ALGOLIA_SEARCH_KEY, VITE_SITE_HOST and VITE_STORE_HOST: set them in',
    ],
  ])('a firebase build without %j stops naming them all at once', (keys, message) => {
    // Two spaces count as missing because values are trimmed before they are checked, so this
    // covers blank as well as unset settings.
    const env = { ...firebaseEnv, ...Object.fromEntries(keys.map((k) => [k, '  '])) };
    expect(() => readBuildSettings(env)).toThrow(MissingSettingError);
    // A string given to toThrow needs only to be contained in the message, so the expected texts
    // can stop at "set it in".
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it('creates the Postgres settings only when both are given', () => {
    // A URL without its key is no error: the whole supabase entry is left out.
    expect(readBuildSettings({ ...firebaseEnv, VITE_SUPABASE_URL: 'https://x' }).supabase).toBeUndefined();
    expect(readBuildSettings({ ...firebaseEnv, VITE_SUPABASE_URL: 'https://x', VITE_SUPABASE_ANON_KEY: 'k' }).supabase).toEqual({
      url: 'https://x',
      anonKey: 'k',
    });
  });

  it('refuses an unknown backend', () => {
    expect(() => readBuildSettings({ VITE_BACKEND: 'mongo' })).toThrow('VITE_BACKEND');
  });
});
