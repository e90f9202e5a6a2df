// Browser journeys of the `firebase` build: the emulators started, seeded, the app built against
// them and served (only when a journey of that build is run).
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module without types
import { ensureChromium } from '../../scripts/chromium.mjs';
// @ts-expect-error plain ES module without types
import { BUILD_FOLDERS } from '../../scripts/build-folders.mjs';
import { startFirebaseStack } from '../../src/testing/firebaseStack';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorURL: string;
    /** "127.0.0.1:<port>" */
    firestoreEmulatorHost: string;
    /** "127.0.0.1:<port>" of the stack's file store */
    filesEmulatorHost: string;
    firebaseDist: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath: string = ensureChromium();
  const stack = await startFirebaseStack({ outDir: BUILD_FOLDERS.journeysFirebase });
  project.provide('baseURL', stack.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('authEmulatorURL', stack.auth.url);
  project.provide('firestoreEmulatorHost', `${stack.firestore.host}:${stack.firestore.port}`);
  project.provide('filesEmulatorHost', stack.files.host);
  project.provide('firebaseDist', stack.outDir);
  return stack.stop;
}
