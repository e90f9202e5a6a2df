/*
 * Runs logFirebaseEvent against a LocalAnalytics that keeps the events it receives, so the tests
 * can compare names and converted parameters. The platform and the current user are shared state:
 * both are set before an event is logged and reset after each test, otherwise the uid of one test
 * would show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../platform/platform';
import { setPlatform } from '../../platform/platform';
import { LocalAnalytics } from '../../platform/local/auth/local_analytics';
import { DomaroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { resetCurrentUserForTests, setCurrentUser } from '../../auth/current_user';
import { logFirebaseEvent } from './analytics';

describe('logFirebaseEvent', () => {
  let analytics: LocalAnalytics;
  beforeEach(() => {
    analytics = new LocalAnalytics();
    setPlatform({ analytics } as unknown as Platform);
  });
  afterEach(() => {
    resetCurrentUserForTests();
    setPlatform(undefined);
  });

  it('marks events of a signed-out user "unset" and converts values', () => {
    logFirebaseEvent('screen_view', { screen_name: 'unverifiedUser-homePage' });
    // The number stays 3, true becomes the text "true", 150 characters are cut to 100 and exactly
    // 100 stay whole. The undefined and null entries are left out altogether.
    logFirebaseEvent('values', { n: 3, ok: true, long: 'x'.repeat(150), exact: 'y'.repeat(100), gone: undefined, nil: null });
    expect(analytics.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'unverifiedUser-homePage', user: 'unset' } },
      { name: 'values', parameters: { n: 3, ok: 'true', long: 'x'.repeat(100), exact: 'y'.repeat(100), user: 'unset' } },
    ]);
  });

  it("carries the signed-in uid, but never over a caller's own user", () => {
    setCurrentUser(
      new DomaroFirebaseUser({ uid: 'u1', email: null, displayName: null, photoURL: null, phoneNumber: null, emailVerified: true, providerData: [] }),
    );
    logFirebaseEvent('AUTH_PAGE_LOG_IN_BTN_ON_TAP');
    // The uid is added only when the parameters have no "user" key, so u1 gives way here although
    // it is signed in.
    logFirebaseEvent('x', { user: 'someone' });
    expect(analytics.events.map((e) => e.parameters.user)).toEqual(['u1', 'someone']);
  });

  it('never fails the caller when the client throws', () => {
    setPlatform({
      analytics: {
        logEvent: () => {
          throw new Error('down');
        },
      },
    } as unknown as Platform);
    expect(() => logFirebaseEvent('x')).not.toThrow();
  });
});
