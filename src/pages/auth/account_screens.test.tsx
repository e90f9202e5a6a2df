// The account screens as a person uses them, over the local backend: the account screen's tabs
// and terms box, the verification sheet, the biography step's write, and the profile saves that
// fail.
import { FAILURE_ADVICE } from '../../zelta/failure_message';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentUserForTests, setCurrentUser } from '../../auth/current_user';
import { DomaroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { DatabaseError, doc } from '../../platform/database';
import type { LocalAuthentication } from '../../platform/local/auth/local_auth';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { Platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../testing/localBackend';
import { renderScreen, type RenderScreenResult } from '../../zelta/nav/testing';
import { currentSnackBar } from '../../zelta/snack_bar';
import { LightModeTheme } from '../../zelta/zelta_theme';
import { EditProfileWidget } from '../profile/edit_profile/EditProfileWidget';
import { AddBioWidget } from './add_bio/AddBioWidget';
import { PROFILE_NOT_SAVED } from './auth_parts/screen_parts';
import { signedInAccount } from './auth_parts/test_accounts';
import { ROLE_NOT_SAVED, UserRoleWidget } from './user_role/UserRoleWidget';
import { AuthPageWidget } from './auth_page/AuthPageWidget';
import { EmailVerifyWidget } from './email_verify/EmailVerifyWidget';

/**
 * Drives the account, verification, biography and profile-editing screens through their visible
 * controls, then checks both what is shown and what reached the test database. Each test works on
 * the platform that beforeEach puts in p, and the tests that need an account sign in before they
 * render. The failing saves share one table: a row says how to open its screen, fill it and make
 * the write fail, and one body runs these steps in that order. The picker mock is a single object
 * for the whole file, passed in as the platform's mediaPicker.
 */
const picker = { pickImage: vi.fn(), pickVideo: vi.fn() };
/**
 * Still undefined while the describe blocks are being collected, so read it only inside a test or
 * in a callback that runs during one.
 */
let p: Platform;
beforeEach(async () => {
  // The cast through unknown turns off the compiler's check of picker against MediaPicker, so a
  // change to that interface would show up here at run time and not as a type error.
  p = await createTestPlatform({ overrides: { mediaPicker: picker as unknown as MediaPicker } });
});
// The current user is set apart from the platform, so a new platform alone would not clear it and
// one test's user could leak into the next.
afterEach(() => resetCurrentUserForTests());

/**
 * Creates the account and hands it to setCurrentUser directly, because no sign-in screen runs here
 * to do so. The uid it resolves to is what the tests build the user's document path from.
 */
async function signedInAs(email: string): Promise<string> {
  const user = await p.auth.createUserWithEmail(email, 'secret1');
  setCurrentUser(DomaroFirebaseUser.fromUserCredential(user));
  return user.uid;
}

describe('account screen', () => {
  it('opens on "Log In", and "Sign up" waits for the terms box', async () => {
    const { user } = renderScreen(<AuthPageWidget />, { route: 'AuthPage' });
    expect(screen.getByRole('tab', { name: 'Log In' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    const signUp = screen.getByRole('button', { name: 'Sign up' });
    // The box starts ticked, so the disabled flag goes false, true, false over the two clicks. The
    // button is looked up again each time, so the check reads the element then on screen.
    expect((signUp as HTMLButtonElement).disabled).toBe(false);
    await user.click(screen.getByRole('checkbox'));
    expect((screen.getByRole('button', { name: 'Sign up' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('checkbox'));
    expect((screen.getByRole('button', { name: 'Sign up' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows "Field is required" under each empty field and unset choice, and keeps what was typed across tabs', async () => {
    const { user } = renderScreen(<AuthPageWidget />, { route: 'AuthPage' });
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    await user.type(screen.getByLabelText('Username'), 'Amina');
    // The drop-downs may still be loading; all three must be there before the tap for their
    // messages to be counted.
    for (const label of ['Role', 'Gender', 'Location']) await screen.findByRole('combobox', { name: label });
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    // Four text fields and the three choices.
    expect(await screen.findAllByText('Field is required')).toHaveLength(7);
    // Leaving and coming back is the point of the test: the panels are hidden, not unmounted, so
    // the input keeps its text.
    await user.click(screen.getByRole('tab', { name: 'Log In' }));
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('Amina');
  });

  it('offers only the roles a user may take for themselves', async () => {
    // Stored before rendering, as userRole/r0 to userRole/r2, so the list the screen loads already
    // holds all three.
    for (const [i, userRole] of ['Admin', 'Property Owner', 'Property Seeker'].entries()) await fixtureDb().set(doc(`userRole/r${i}`), { userRole });
    const { user } = renderScreen(<AuthPageWidget />, { route: 'AuthPage' });
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    await user.click(await screen.findByRole('combobox', { name: 'Role' }));
    // Admin is stored but must not be offered, because the screen passes the loaded roles through
    // selfChosen. toEqual pins the order as well.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Property Owner', 'Property Seeker']);
  });
});

describe('e-mail verification sheet', () => {
  it('"Resend link" sends the link, confirms and closes; the cross sends nothing', async () => {
    await signedInAs('sheet@example.com');
    // The cast reaches the local backend's own database, whose outbox lists the mails sent.
    const db = (p.auth as LocalAuthentication).db;
    const { user, nav } = renderScreen(<div />, { route: 'AuthPage' });
    // Not awaited, because the sheet has to be open while the next steps click in it.
    void nav.showBottomSheet(() => <EmailVerifyWidget />);
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'E-mail Verification' })).toBeNull());
    expect(await db.outbox()).toEqual([]);

    // The outbox was just seen empty, so the one mail found at the end can only come from this
    // second opening.
    void nav.showBottomSheet(() => <EmailVerifyWidget />);
    await user.click(await screen.findByRole('button', { name: 'Resend link' }));
    await screen.findByText('Link has been sent successfully');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'E-mail Verification' })).toBeNull());
    expect((await db.outbox()).map((m) => m.subject)).toEqual(['Verify your email for DOMARO']);
  });
});

describe('biography step', () => {
  it('writes the biography to the signed-in user only, keeping the stored photo and other fields', async () => {
    const uid = await signedInAs('bio@example.com');
    const mine = doc(`users/${uid}`);
    // Photo and role are stored first so that the final comparison proves a merge: bio is added
    // and the fields the step does not write survive.
    await fixtureDb().set(mine, { uid, photo_url: 'https://photos.example/me.jpg', userRole: 'Property Owner' });
    const other = doc('users/someoneElse');
    await fixtureDb().set(other, { uid: 'someoneElse', bio: 'untouched' });
    // Another user's record goes in as the route's argument, to prove that it does not become the
    // target of the write.
    const otherRecord = UsersRecord.fromSnapshot(await fixtureDb().getDoc(other));

    const { user, nav } = renderScreen(<AddBioWidget userProfile={otherRecord} />, { route: 'AddBio' });
    // The spaces at both ends are expected back from the database, so the biography must be saved
    // untrimmed.
    await user.type(screen.getByLabelText('Biography'), ' Nurse in Mzuzu ');
    await user.click(screen.getByRole('button', { name: 'Save Profile' }));
    await screen.findByText('Profile Updated');
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await fixtureDb().getDoc(mine)).data).toEqual({
      uid,
      photo_url: 'https://photos.example/me.jpg',
      userRole: 'Property Owner',
      bio: ' Nurse in Mzuzu ',
    });
    expect((await fixtureDb().getDoc(other)).data).toEqual({ uid: 'someoneElse', bio: 'untouched' });
  });

  it('"Skip" writes nothing and keeps the step underneath Home', async () => {
    const uid = await signedInAs('skip@example.com');
    await fixtureDb().set(doc(`users/${uid}`), { uid });
    const { user, nav } = renderScreen(<AddBioWidget />, { route: 'AddBio' });
    await user.type(screen.getByLabelText('Biography'), 'Not saved');
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByText('Welcome, Lets get started');
    // Read without waiting, because skip pushes the route before it shows the message found above.
    expect(nav.location).toBe('/homePageMAIN');
    // A push leaves the biography step in the stack, so there is something to pop.
    expect(nav.canPop()).toBe(true);
    expect((await fixtureDb().getDoc(doc(`users/${uid}`))).data).toEqual({ uid });
  });
});

describe('a profile save that fails', () => {
  // Returns a function instead of spying at once: the table is built before p is set, so the spy
  // has to wait until the test body calls it. The code doubles as the error's message.
  const failing = (code: 'unavailable' | 'permission-denied') => async () => {
    vi.spyOn(p.db, 'batch').mockRejectedValue(new DatabaseError(code, code));
  };
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  // The failure is armed after the fill step, so loading and filling the screen still work
  // normally and only the tap meets it.
  it.each([
    {
      name: 'the role sheet',
      open: (r: RenderScreenResult) => void r.nav.showBottomSheet(() => <UserRoleWidget />),
      fill: async ({ user }: RenderScreenResult) => {
        await user.click(await screen.findByRole('combobox', { name: 'Role' }));
        await user.click(await screen.findByRole('option', { name: 'Property Owner' }));
      },
      fail: failing('unavailable'),
      tap: 'Save',
      says: `${ROLE_NOT_SAVED} ${FAILURE_ADVICE.other}`,
      kept: async (r: RenderScreenResult) => {
        // Had the failed save closed the sheet, only the page entry would be left.
        expect(r.nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
        expect(screen.getByRole('combobox', { name: 'Role' }).textContent).toContain('Property Owner');
      },
    },
    {
      name: 'the profile editor',
      open: (r: RenderScreenResult) => void r.nav.pushNamed('editProfile'),
      fill: async ({ user }: RenderScreenResult) => {
        // The field opens with the stored name Grace, so typing adds to it and gives the "Grace
        // Banda" expected below.
        await user.type(await screen.findByLabelText('Full Name'), ' Banda');
      },
      fail: failing('permission-denied'),
      tap: 'Save Changes',
      // A refusal is not the signal's fault.
      says: `${PROFILE_NOT_SAVED} ${FAILURE_ADVICE.refused}`,
      kept: async (r: RenderScreenResult) => {
        expect(r.nav.location).toBe('/editProfile');
        expect(field('Full Name').value).toBe('Grace Banda');
      },
    },
    {
      name: "the biography step's save",
      open: (r: RenderScreenResult) => void r.nav.pushNamed('AddBio'),
      fill: async ({ user }: RenderScreenResult) => {
        await user.type(await screen.findByLabelText('Biography'), 'Nurse in Mzuzu');
      },
      fail: failing('unavailable'),
      tap: 'Save Profile',
      says: `${PROFILE_NOT_SAVED} ${FAILURE_ADVICE.other}`,
      kept: async (r: RenderScreenResult) => {
        expect(r.nav.location).toBe('/addBio');
        expect(field('Biography').value).toBe('Nurse in Mzuzu');
      },
    },
    {
      name: "the biography step's photo upload",
      open: (r: RenderScreenResult) => void r.nav.pushNamed('AddBio'),
      fill: async ({ user }: RenderScreenResult) => {
        // The tap below only opens the choice of source; the "Gallery" tap in the shared body
        // makes the choice, and this prepared answer is then ready.
        picker.pickImage.mockResolvedValue({ name: 'me.png', bytes: new Uint8Array([137, 80, 78, 71]) });
        await user.click(await screen.findByRole('button', { name: 'Add a photo' }));
      },
      // This row breaks the storage upload and not the batch, because addPhoto writes nothing to
      // the database.
      fail: async () => void vi.spyOn(p.storage, 'upload').mockRejectedValue(new Error('offline')),
      tap: 'Gallery',
      says: 'Failed to upload data',
      kept: async () => {
        // An uploaded photo's address is expected to contain this path, so its absence means the
        // default picture is still shown.
        expect(screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src')).not.toContain('/local-files/');
      },
    },
  ])('$name says so and keeps what was entered', async ({ open, fill, fail, tap, says, kept }) => {
    await signedInAccount(p, 'grace@example.com', { fields: { display_name: 'Grace' } });
    await fixtureDb().set(doc('userRole/r1'), { userRole: 'Property Owner' });
    const r = renderScreen(<p>Profile</p>, {
      route: 'profile',
      // Any pushed path other than /editProfile draws the biography step, which covers both AddBio
      // rows.
      renderPushed: (entry) => (entry.pathname === '/editProfile' ? <EditProfileWidget /> : <AddBioWidget />),
    });
    open(r);
    await fill(r);
    await fail();
    await r.user.click(await screen.findByRole('button', { name: tap }));
    await screen.findByText(says);
    // The colour is checked only when the current snack bar holds a plain string; with other
    // content, or no snack bar, this line checks nothing.
    if (typeof currentSnackBar()?.options.content === 'string') expect(currentSnackBar()?.options.backgroundColor).toBe(LightModeTheme.error);
    await kept(r);
  });
});
