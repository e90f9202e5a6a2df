// The account screen's log-in actions against the local backend: the order of their events and
// steps, and where each stops. Its sign-up is tested with the stand-alone form's, in sign_up.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import type { LocalAnalytics } from '../../../platform/local/auth/local_analytics';
import type { LocalAuthentication } from '../../../platform/local/auth/local_auth';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import type { Nav } from '../../../zelta/nav/nav';
import { LightModeTheme } from '../../../zelta/zelta_theme';
import { AuthPageModel } from './AuthPageModel';
import { continueWithGoogle, signIn, type AuthPageContext } from './auth_page_actions';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const snacks = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock('../../../zelta/snack_bar', () => ({
  // Records the bare text whether the caller passes a string or an options object, so the
  // assertions can compare plain strings.
  showSnackBar: (content: unknown) => snacks.shown.push(typeof content === 'string' ? content : (content as { content: unknown }).content),
  hideCurrentSnackBar: () => {},
  clearSnackBars: () => {},
  removeCurrentSnackBar: () => {},
}));

let p: Platform;
let moves: string[];
let sheets: number;

/**
 * The navigation stub writes its calls into one list, so a test can check their order as well as
 * their arguments. It has just these four methods and the cast hides that: an action reaching for
 * another one fails with a TypeError.
 */
function context(): AuthPageContext {
  const nav = {
    prepareAuthEvent: () => moves.push('prepareAuthEvent'),
    pushNamedAuth: (name: string) => (moves.push(`push ${name}`), Promise.resolve(undefined)),
    goNamedAuth: (name: string) => moves.push(`go ${name}`),
    pushNamed: (name: string) => (moves.push(`push ${name}`), Promise.resolve(undefined)),
  } as unknown as Nav;
  return {
    nav,
    mounted: () => true,
    theme: LightModeTheme,
    rerender: () => {},
    // Resolves at once, as if the sheet had been closed, so the sign-in runs on past its await.
    showEmailVerifySheet: async () => {
      sheets += 1;
    },
  };
}

const names = () => (p.analytics as LocalAnalytics).events.map((e) => e.name);

// A new array for the snack bars is enough, because the mock looks up snacks.shown on each call.
beforeEach(async () => {
  p = await createTestPlatform();
  snacks.shown = [];
  moves = [];
  sheets = 0;
});
afterEach(() => resetCurrentUserForTests());

describe('"Sign In"', () => {
  // Leaves behind a signed-out account whose password is "secret1", the default that loginModel
  // types in.
  async function account(email: string, { verified, role }: { verified: boolean; role?: string }) {
    const user = await p.auth.createUserWithEmail(email, 'secret1');
    const db = (p.auth as LocalAuthentication).db;
    // Spreads the stored account first, so the verified flag is the one field that changes.
    await db.putAccount({ ...(await db.account(user.uid))!, emailVerified: verified });
    // An undefined role leaves the key out of the document, while '' is stored as an empty string;
    // the table below needs both cases.
    await fixtureDb().set(doc(`users/${user.uid}`), { uid: user.uid, email, ...(role !== undefined ? { userRole: role } : {}) });
    await p.auth.signOut();
    // Comes last, so events logged while the account was set up don't count in the test.
    (p.analytics as LocalAnalytics).events.length = 0;
  }

  function loginModel(email: string, password = 'secret1') {
    const m = new AuthPageModel();
    m._init();
    m.emailAddressLoginTextController.text = email;
    m.passwordLoginTextController.text = password;
    return m;
  }

  it.each([
    { case: 'a role', role: 'Property Owner', to: 'go homePage_MAIN' },
    { case: 'an empty role', role: '', to: 'go AddBio' },
    { case: 'no role field', role: undefined, to: 'go AddBio' },
  ])('takes a verified user with $case to $to', async ({ role, to }) => {
    await account('verified@example.com', { verified: true, role });
    // The typed address has spaces around it and the account's has none, so the log-in passes only
    // if they are dropped on the way.
    await signIn(loginModel(' verified@example.com '), context());
    // Neither signIn nor signInByEmail logs 'login'; it comes from the sign-in call between
    // 'Button_auth' and the snack bar.
    expect(names()).toEqual(['AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth', 'login', 'Button_show_snack_bar', 'Button_navigate_to']);
    expect(snacks.shown).toEqual(['You Have Successfully Logged In']);
    expect(moves).toEqual(['prepareAuthEvent', to]);
  });

  it('tells an unverified user so, opens the sheet and keeps them signed in', async () => {
    // The account has a role, so the missing navigation below can only come from the unverified
    // address.
    await account('unverified@example.com', { verified: false, role: 'Property Owner' });
    await signIn(loginModel('unverified@example.com'), context());
    expect(names()).toEqual(['AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth', 'login', 'Button_show_snack_bar', 'Button_bottom_sheet']);
    expect(snacks.shown).toEqual(['Please verify your email address first!']);
    expect(sheets).toBe(1);
    expect(moves).toEqual(['prepareAuthEvent']);
    expect(p.auth.currentUser()?.email).toBe('unverified@example.com');
  });

  it('stops after the error snack bar for a wrong password', async () => {
    await account('someone@example.com', { verified: true, role: 'Admin' });
    await signIn(loginModel('someone@example.com', 'wrong1'), context());
    // The error text appears without a 'Button_show_snack_bar' event, since signInByEmail returns
    // before logging one.
    expect(names()).toEqual(['AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth']);
    expect(snacks.shown).toEqual(['Error: The supplied auth credential is incorrect, malformed or has expired']);
    expect(moves).toEqual(['prepareAuthEvent']);
  });
});

describe('"Continue with Google"', () => {
  it('does nothing more when the picker is dismissed', async () => {
    // A pick that resolves to null stands for the closed picker; the action then gets no user and
    // returns before goNamedAuth.
    p.google = { signOut: async () => {}, pick: async () => null };
    await continueWithGoogle(context());
    expect(names()).toEqual(['AUTH_CONTINUE_WITH_GOOGLE_BTN_ON_TAP', 'Button_auth']);
    expect(moves).toEqual(['prepareAuthEvent']);
  });
});
