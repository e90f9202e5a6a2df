// The e-mail sign-up of both sign-up forms against the local backend, run once per form: the same
// checks, messages, events and write, each form with its own tap event and next screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../../auth/auth_util';
import { currentUserDocument, resetCurrentUserForTests } from '../../../auth/current_user';
import { UsersRecord } from '../../../backend/schema/users_record';
import { DatabaseError, doc } from '../../../platform/database';
import type { LocalAuthentication } from '../../../platform/local/auth/local_auth';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { FormFieldController } from '../../../zelta/form_field_controller';
import type { Nav } from '../../../zelta/nav/nav';
import { LightModeTheme } from '../../../zelta/zelta_theme';
import { AuthPageModel } from '../auth_page/AuthPageModel';
import { signUp } from '../auth_page/auth_page_actions';
import { CreateAccountModel } from '../create_account/CreateAccountModel';
import { createAccount } from '../create_account/create_account_actions';
import type { AccountScreenContext } from './account_screen';
import { SIGN_UP_UNFINISHED, type SignUpChoice } from './sign_up';
import { eventNames, makeAccount } from './test_accounts';

/**
 * Created inside vi.hoisted because vitest moves the vi.mock call above the imports, and its
 * factory refers to this object. The array sits in a holder so that beforeEach can swap in an
 * empty one while the mocked functions keep pushing to the current one.
 */
const snacks = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock('../../../zelta/snack_bar', () => ({
  // A plain string and an options object are both reduced to their text, so the tests compare
  // strings and ignore colours and duration.
  showSnackBar: (content: unknown) => snacks.shown.push(typeof content === 'string' ? content : (content as { content: unknown }).content),
  showErrorSnackBar: (content: unknown) => snacks.shown.push(content),
  // The clearing calls do nothing, so the list keeps every message of a test in order, including
  // those a real screen would have removed.
  hideCurrentSnackBar: () => {},
  clearSnackBars: () => {},
  removeCurrentSnackBar: () => {},
}));

let p: Platform;
let moves: string[];

/**
 * Stands in for the screen, so a sign-up runs without rendering. The nav has just the two methods
 * the flow calls, and both write to one list, which lets a test check their order as well as their
 * names.
 */
function context(): AccountScreenContext {
  const nav = {
    prepareAuthEvent: () => moves.push('prepareAuthEvent'),
    pushNamedAuth: (name: string) => (moves.push(`push ${name}`), Promise.resolve(undefined)),
  } as unknown as Nav;
  return { nav, mounted: () => true, theme: LightModeTheme, rerender: () => {}, showEmailVerifySheet: async () => {} };
}

interface Values {
  email: string;
  username: string;
  phone: string;
  password: string;
  confirm: string;
  role: string | undefined;
  gender: string | undefined;
  location: string | undefined;
}

/**
 * The valid baseline that each case spreads its changes over. The spaces around the e-mail are
 * deliberate: the document and the verification message must both end up with the trimmed address.
 */
const filled: Values = {
  email: ' new.owner@example.com ',
  username: 'New Owner',
  phone: '+265991000111',
  password: 'secret1',
  confirm: 'secret1',
  role: 'Property Owner',
  gender: 'Female',
  location: 'Lilongwe',
};

interface Outcome {
  /** The field messages and unset choices the form shows afterwards. */
  errors: Record<string, string>;
  unset: SignUpChoice[];
}

interface Form {
  name: string;
  tap: string;
  next: string;
  /**
   * Fills the form's own model, runs its own action and reports the model's state afterwards,
   * which is what lets one set of tests cover both forms.
   */
  run(v: Values): Promise<Outcome>;
}

const forms: Form[] = [
  {
    name: 'combined account screen',
    tap: 'AUTH_PAGE_PAGE_SIGN_UP_BTN_ON_TAP',
    next: 'push AuthPage',
    async run(v) {
      const m = new AuthPageModel();
      m._init();
      m.emailAddressCreateTextController.text = v.email;
      m.usernameTextController.text = v.username;
      m.phoneNumberTextController.text = v.phone;
      m.passwordCreateTextController.text = v.password;
      m.passwordConfirmTextController.text = v.confirm;
      m.roleValue = v.role;
      m.genderValue = v.gender;
      m.locationValue = v.location;
      m.checkboxValue = true;
      await signUp(m, context());
      return { errors: m.errors, unset: m.unsetChoices };
    },
  },
  {
    name: 'create-account screen',
    tap: 'CREATE_ACCOUNT_PAGE_CREATE_ACCOUNT_BTN_ON_TAP',
    next: 'push login',
    async run(v) {
      const m = new CreateAccountModel();
      m._init();
      m.emailAddressTextController.text = v.email;
      m.usernameTextController.text = v.username;
      m.phoneNumberTextController.text = v.phone;
      m.passwordTextController.text = v.password;
      m.confirmPasswordTextController.text = v.confirm;
      // This form keeps its choices in controllers, which take null for nothing chosen. An
      // undefined role goes in as null and must still be reported as unset, since the shared flow
      // looks for undefined.
      m.roleValueController = new FormFieldController<string>(v.role ?? null);
      m.genderValueController = new FormFieldController<string>(v.gender ?? null);
      m.locationValueController = new FormFieldController<string>(v.location ?? null);
      await createAccount(m, context());
      return { errors: m.errors, unset: m.unsetChoices };
    },
  },
];

beforeEach(async () => {
  p = await createTestPlatform();
  localStorage.clear();
  snacks.shown = [];
  moves = [];
});
afterEach(() => resetCurrentUserForTests());

describe.each(forms)('sign-up on the $name', ({ tap, next, run }) => {
  it('creates the account, completes its document, sends the link and opens the next screen', async () => {
    await run(filled);
    // The exact list fixes the order of the steps: the first Button_auth precedes creating the
    // account, the second precedes sending the link, and sign_up has to fall between them. An
    // extra, missing or swapped event fails here.
    expect(eventNames(p)).toEqual([tap, 'Button_validate_form', 'Button_auth', 'sign_up', 'Button_auth', 'Button_show_snack_bar', 'Button_navigate_to']);
    expect(moves).toEqual(['prepareAuthEvent', next]);
    expect(snacks.shown).toEqual(['Verification link has sent to your email Address...']);
    const uid = p.auth.currentUser()!.uid;
    const stored = await UsersRecord.getDocumentOnce(doc(`users/${uid}`));
    expect(stored).toMatchObject({
      email: 'new.owner@example.com',
      displayName: 'New Owner',
      phoneNumber: '+265991000111',
      userRole: 'Property Owner',
      gender: 'Female',
    });
    // The city is checked on the raw document, under its stored field name, rather than through
    // the record used above.
    expect((await fixtureDb().getDoc(doc(`users/${uid}`))).data).toMatchObject({ userCity: 'Lilongwe' });
    const outbox = await (p.auth as LocalAuthentication).db.outbox();
    expect(outbox.map((m) => [m.to, m.subject])).toEqual([['new.owner@example.com', 'Verify your email for DOMARO']]);
  });

  // The errors column is a count. In the first case the username of three spaces passes, because
  // only an empty text is refused, so just the e-mail and the confirmation fail, giving 2. The
  // unset names come in the flow's fixed order: role, gender, location.
  it.each([
    { case: 'empty fields (spaces pass)', change: { username: '   ', email: '', confirm: '' }, errors: 2, unset: [] },
    { case: 'no role', change: { role: undefined }, errors: 0, unset: ['role'] },
    { case: 'no gender and no location', change: { gender: undefined, location: undefined }, errors: 0, unset: ['gender', 'location'] },
  ])('refuses $case with "Field is required" under each, creating nothing', async ({ change, errors, unset }) => {
    const outcome = await run({ ...filled, ...change });
    expect(Object.values(outcome.errors)).toEqual(Array(errors).fill('Field is required'));
    expect(outcome.unset).toEqual(unset);
    // The flow returns before its first Button_auth, so an empty confirmation gets the field
    // message and never reaches the password comparison.
    expect(eventNames(p)).toEqual([tap, 'Button_validate_form']);
    expect(moves).toEqual([]);
    expect(p.auth.currentUser()).toBeNull();
  });

  // Both cases pass the field checks and stop later. The passwords are compared exactly as typed,
  // so one trailing space is a mismatch. The short password matches its confirmation and is
  // refused when the account is created, which yields no user and ends the flow.
  it.each([
    { case: 'passwords differing by a trailing space', change: { confirm: 'secret1 ' }, text: "Passwords don't match!" },
    { case: 'a short password', change: { password: '123', confirm: '123' }, text: 'Error: Password should be at least 6 characters' },
  ])('refuses $case with "$text" and creates nothing', async ({ change, text }) => {
    await run({ ...filled, ...change });
    expect(snacks.shown).toEqual([text]);
    // prepareAuthEvent runs before the passwords are compared, so it is recorded even though no
    // account follows.
    expect(moves).toEqual(['prepareAuthEvent']);
    expect(p.auth.currentUser()).toBeNull();
  });

  it('a failed second write says so and signs out; the next sign-in of that account completes it and sends the link, once', async () => {
    const other = await makeAccount(p, 'other@example.com', { fields: { display_name: 'Other' } });
    // Bound before the spy replaces the method, so the mock can pass writes on to the real batch
    // without calling itself.
    const batch = p.db.batch.bind(p.db);
    // The second write: the form's details onto the document the sign-in has just made.
    let failing = true;
    vi.spyOn(p.db, 'batch').mockImplementation(async (writes) => {
      // Only the first batch that opens with an update fails. The batch that creates the document
      // passes through, and once the flag is cleared the retry at the next sign-in succeeds.
      if (failing && writes[0]?.op === 'update') {
        failing = false;
        throw new DatabaseError('unavailable', 'offline');
      }
      return batch(writes);
    });
    await run(filled);
    expect(snacks.shown).toEqual([SIGN_UP_UNFINISHED]);
    expect(moves).toEqual(['prepareAuthEvent']);
    expect(p.auth.currentUser()).toBeNull();
    // Reads the outbox afresh on each call, since it is compared at several points of the test.
    const outbox = async () => ((await (p.auth as LocalAuthentication).db.outbox()) as { to: string; subject: string }[]).map((m) => [m.to, m.subject]);
    expect(await outbox()).toEqual([]);

    // Another account signing in on the device takes nothing of them.
    await authManager.signInWithEmail('other@example.com', 'secret1');
    // An exact match, so a single detail of the unfinished sign-up written to this account would
    // fail it.
    expect((await fixtureDb().getDoc(doc(`users/${other}`))).data).toEqual({ uid: other, email: 'other@example.com', display_name: 'Other' });
    await authManager.signOut();

    // The first round must store the kept details and send the link. The second must leave the
    // outbox at that one message, which shows the completion is not repeated.
    for (let i = 0; i < 2; i++) {
      const user = await authManager.signInWithEmail(filled.email, filled.password);
      expect(currentUserDocument()).toMatchObject({ displayName: 'New Owner', phoneNumber: '+265991000111', userRole: 'Property Owner', gender: 'Female' });
      expect((await fixtureDb().getDoc(doc(`users/${user!.uid}`))).data).toMatchObject({ userCity: 'Lilongwe', email: 'new.owner@example.com' });
      expect(await outbox()).toEqual([['new.owner@example.com', 'Verify your email for DOMARO']]);
      await authManager.signOut();
    }
  });

  it('refuses a taken e-mail and leaves the existing document alone', async () => {
    // Created directly on the auth service and given its document by hand, so the exact comparison
    // at the end has a known starting point.
    const first = await p.auth.createUserWithEmail('taken@example.com', 'secret1');
    await fixtureDb().set(doc(`users/${first.uid}`), { uid: first.uid, display_name: 'First' });
    await p.auth.signOut();
    await run({ ...filled, email: 'taken@example.com' });
    // Account creation yields no user here, so the flow returns before it builds or writes any
    // details.
    expect(snacks.shown).toEqual(['Error: The email is already in use by a different account']);
    expect((await fixtureDb().getDoc(doc(`users/${first.uid}`))).data).toEqual({ uid: first.uid, display_name: 'First' });
  });
});
