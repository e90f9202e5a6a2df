/*
 * Serves the folder named by E2E_DIST, or dist, on a free port for the test run and provides its
 * address and the Chromium path, which tests read with inject; Vitest calls the returned close as
 * teardown.
 */
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module without types
import { startServer } from '../../scripts/serve.mjs';
// @ts-expect-error plain ES module without types
import { ensureChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath: string = ensureChromium();
  const { url, close } = await startServer({ root: process.env.E2E_DIST ?? 'dist', port: 0, quiet: true });
  project.provide('baseURL', url);
  project.provide('chromiumPath', chromiumPath);
  return close;
}
