// Shared set-up of the unit and screen tests: an IndexedDB in memory and DOM matchers' clean-up.
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
