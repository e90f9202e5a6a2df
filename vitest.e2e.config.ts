import { defineConfig } from 'vitest/config';

// Browser journeys driven by Chromium: the production build served on 127.0.0.1, and under
// e2e/firebase/ the `firebase` build on local emulators (set up only when one of those runs).
const shared = { environment: 'node', testTimeout: 60_000, hookTimeout: 60_000 } as const;

export default defineConfig({
  test: {
    fileParallelism: true,
    maxWorkers: 4,
    projects: [
      { test: { ...shared, name: 'local', include: ['e2e/*.e2e.ts'], globalSetup: ['e2e/support/globalSetup.ts'] } },
      { test: { ...shared, name: 'firebase', include: ['e2e/firebase/*.e2e.ts'], globalSetup: ['e2e/support/firebaseSetup.ts'] } },
    ],
  },
});
