// Shared set-up of the unit and screen tests: an IndexedDB in memory and DOM matchers' clean-up.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearSnackBars, removeCurrentSnackBar } from '../zelta/snack_bar';

// The whole suite runs in parallel on every core; a screen that settles in 50 ms alone can take
// over a second then. Waits end as soon as their condition holds, so a longer limit costs nothing.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out and has no element scrolling; browsers do. (Node-only test files have
// no DOM at all.)
if (typeof Element !== 'undefined') {
  Element.prototype.scrollTo ??= function scrollTo() {};
  Element.prototype.scrollBy ??= function scrollBy() {};
}

afterEach(() => {
  cleanup();
  // The bar queue is app-wide; a bar left by one test must not show up in the next.
  clearSnackBars();
  removeCurrentSnackBar();
});
