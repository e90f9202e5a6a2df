// The account screen's actions against the local backend: the order of their events and steps,
// and where each stops without a word.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { UsersRecord } from '../../../backend/schema/users_record';
import { doc } from '../../../platform/database';
import type { LocalAnalytics } from '../../../platform/local/auth/local_analytics';
import type { LocalAuthentication } from '../../../platform/local/auth/local_auth';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import type { Nav } from '../../../zelta/nav/nav';
import { LightModeTheme } from '../../../zelta/zelta_theme';
import { AuthPageModel } from './AuthPageModel';
import { continueWithGoogle, signIn, signUp, type AuthPageContext } from './auth_page_actions';

const snacks = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock('../../../zelta/snack_bar', () => ({
  showSnackBar: (content: unknown) => snacks.shown.push(typeof content === 'string' ? content : (content as { content: unknown }).content),
  hideCurrentSnackBar: () => {},
  clearSnackBars: () => {},
  removeCurrentSnackBar: () => {},
}));

let p: Platform;
let moves: string[];
let sheets: number;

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
    showEmailVerifySheet: async () => {
      sheets += 1;
    },
  };
}

const names = () => (p.analytics as LocalAnalytics).events.map((e) => e.name);

function filledModel(over: Partial<Record<'email' | 'password' | 'confirm', string>> = {}): AuthPageModel {
  const m = new AuthPageModel();
  m._init();
  m.emailAddressCreateTextController.text = over.email ?? ' new.owner@example.com ';
  m.usernameTextController.text = 'New Owner';
  m.phoneNumberTextController.text = '+265991000111';
  m.passwordCreateTextController.text = over.password ?? 'secret1';
  m.passwordConfirmTextController.text = over.confirm ?? over.password ?? 'secret1';
  m.roleValue = 'Property Owner';
  m.genderValue = 'Female';
  m.locationValue = 'Lilongwe';
  m.checkboxValue = true;
  return m;
}

beforeEach(async () => {
  p = await createTestPlatform();
  snacks.shown = [];
  moves = [];
  sheets = 0;
});
afterEach(() => resetCurrentUserForTests());

describe('"Sign up"', () => {
  it('creates the account, completes its document, sends the link and opens a new account screen', async () => {
    await signUp(filledModel(), context());
    expect(names()).toEqual([
      'AUTH_PAGE_PAGE_SIGN_UP_BTN_ON_TAP',
      'Button_validate_form',
      'Button_auth',
      'sign_up',
      'Button_auth',
      'Button_show_snack_bar',
      'Button_navigate_to',
    ]);
    expect(moves).toEqual(['prepareAuthEvent', 'push AuthPage']);
    expect(snacks.shown).toEqual(['Verification link has sent to your email Address...']);
    const uid = p.auth.currentUser()!.uid;
    const stored = await UsersRecord.getDocumentOnce(doc(`users/${uid}`));
    expect(stored).toMatchObject({ email: 'new.owner@example.com', displayName: 'New Owner', phoneNumber: '+265991000111', userRole: 'Property Owner', gender: 'Female' });
    const outbox = await (p.auth as LocalAuthentication).db.outbox();
    expect(outbox.map((m) => [m.to, m.subject])).toEqual([['new.owner@example.com', 'Verify your email for DOMARO']]);
  });

  it.each([
    { case: 'an empty field', change: (m: AuthPageModel) => (m.usernameTextController.text = ''), events: 2 },
    { case: 'no role', change: (m: AuthPageModel) => (m.roleValue = undefined), events: 2 },
    { case: 'no gender', change: (m: AuthPageModel) => (m.genderValue = undefined), events: 2 },
    { case: 'no location', change: (m: AuthPageModel) => (m.locationValue = undefined), events: 2 },
  ])('stops silently on $case, creating nothing', async ({ change, events }) => {
    const m = filledModel();
    change(m);
    await signUp(m, context());
    expect(names()).toHaveLength(events);
    expect(snacks.shown).toEqual([]);
    expect(moves).toEqual([]);
    expect(p.auth.currentUser()).toBeNull();
  });

  it('shows the empty fields\' message under each', () => {
    const m = new AuthPageModel();
    m._init();
    m.usernameTextController.text = '   ';
    expect(m.validateForm()).toBe(false);
    expect(m.errors).toEqual({
      emailAddressCreate: 'Field is required',
      phoneNumber: 'Field is required',
      passwordCreate: 'Field is required',
      passwordConfirm: 'Field is required',
    });
  });

  it.each([
    { case: 'passwords differing by a trailing space', model: () => filledModel({ password: 'secret1', confirm: 'secret1 ' }), text: "Passwords don't match!" },
    { case: 'a short password', model: () => filledModel({ password: '123' }), text: 'Error: Password should be at least 6 characters' },
  ])('refuses $case with "$text" and creates nothing', async ({ model, text }) => {
    await signUp(model(), context());
    expect(snacks.shown).toEqual([text]);
    expect(moves).toEqual(['prepareAuthEvent']);
    expect(p.auth.currentUser()).toBeNull();
  });

  it('refuses a taken e-mail and leaves the existing document alone', async () => {
    const first = await p.auth.createUserWithEmail('taken@example.com', 'secret1');
    await p.db.set(doc(`users/${first.uid}`), { uid: first.uid, display_name: 'First' });
    await p.auth.signOut();
    await signUp(filledModel({ email: 'taken@example.com' }), context());
    expect(snacks.shown).toEqual(['Error: The email is already in use by a different account']);
    expect((await p.db.getDoc(doc(`users/${first.uid}`))).data).toEqual({ uid: first.uid, display_name: 'First' });
  });
});

describe('"Sign In"', () => {
  async function account(email: string, { verified, role }: { verified: boolean; role?: string }) {
    const user = await p.auth.createUserWithEmail(email, 'secret1');
    const db = (p.auth as LocalAuthentication).db;
    await db.putAccount({ ...(await db.account(user.uid))!, emailVerified: verified });
    await p.db.set(doc(`users/${user.uid}`), { uid: user.uid, email, ...(role !== undefined ? { userRole: role } : {}) });
    await p.auth.signOut();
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
    await signIn(loginModel(' verified@example.com '), context());
    expect(names()).toEqual(['AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth', 'login', 'Button_show_snack_bar', 'Button_navigate_to']);
    expect(snacks.shown).toEqual(['You Have Successfully Logged In']);
    expect(moves).toEqual(['prepareAuthEvent', to]);
  });

  it('tells an unverified user so, opens the sheet and keeps them signed in', async () => {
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
    expect(names()).toEqual(['AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP', 'Button_auth']);
    expect(snacks.shown).toEqual(['Error: The supplied auth credential is incorrect, malformed or has expired']);
    expect(moves).toEqual(['prepareAuthEvent']);
  });
});

describe('"Continue with Google"', () => {
  it('does nothing more when the picker is dismissed', async () => {
    p.google = { signOut: async () => {}, pick: async () => null };
    await continueWithGoogle(context());
    expect(names()).toEqual(['AUTH_CONTINUE_WITH_GOOGLE_BTN_ON_TAP', 'Button_auth']);
    expect(moves).toEqual(['prepareAuthEvent']);
  });
});
