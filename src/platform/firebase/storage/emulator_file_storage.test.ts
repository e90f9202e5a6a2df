// Which builds put photos into the emulator stack's file store: only those signed in on the Auth
// emulator, so a real user's ID token never goes to it and a real project always uses Cloud
// Storage. (The store itself, with this client, is tested in src/testing/emulatorFileStore.test.ts.)
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../buildSettings';
import { usesEmulatorFileStore } from './emulator_file_storage';

const project = {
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
const emulators = { VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' };
const files = { VITE_FILES_EMULATOR_HOST: '127.0.0.1:9199' };

describe('where a build stores photos', () => {
  it.each([
    { name: 'a real project', env: project, store: 'Cloud Storage' },
    { name: 'a real project with a stray file-store setting', env: { ...project, ...files }, store: 'Cloud Storage' },
    {
      name: 'a real sign-in with the database on an emulator',
      env: { ...project, ...files, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      store: 'Cloud Storage',
    },
    { name: 'the emulator stack', env: { ...project, ...emulators, ...files }, store: 'the file store' },
    {
      name: 'emulators with a Storage emulator',
      env: { ...project, ...emulators, ...files, VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199' },
      store: 'Cloud Storage',
    },
  ])('$name: $store', ({ env, store }) => {
    expect(usesEmulatorFileStore(readBuildSettings(env)) ? 'the file store' : 'Cloud Storage').toBe(store);
  });
});
