// The profile editor over the local backend: what Save Changes writes, and to whom; the admin
// area; the photo upload that waits for Save Changes.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { UsersRecord } from '../../../backend/schema/users_record';
import { doc } from '../../../platform/database';
import type { MediaPicker } from '../../../platform/mediaPicker';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames, signedInAccount } from '../../auth/auth_parts/test_accounts';
import { EditProfileWidget } from './EditProfileWidget';

/**
 * The tests share this one object, as each platform made below is given the same picker. A test
 * sets the file it wants with mockResolvedValue before it opens the gallery.
 */
const picker = { pickImage: vi.fn(), pickVideo: vi.fn() };
let p: Platform;
/**
 * Set by me(); stored() reads it, so me() has to run first.
 */
let uid: string;
beforeEach(async () => {
  p = await createTestPlatform({ overrides: { mediaPicker: picker as unknown as MediaPicker } });
  // Clears the file an earlier test set, so a test that sets none cannot pick it up.
  picker.pickImage.mockReset();
  // Admin is seeded along with the two ordinary roles, so the test that expects it to be missing
  // from the drop-down has something to filter out.
  for (const [i, role] of ['Admin', 'Property Owner', 'Property Seeker'].entries()) await fixtureDb().set(doc(`userRole/r${i}`), { userRole: role });
  for (const [i, gender] of ['Female', 'Male'].entries()) await fixtureDb().set(doc(`Gender/g${i}`), { userGender: gender });
});
// Keeps the next test from starting with this one's signed-in user.
afterEach(() => resetCurrentUserForTests());

/**
 * Signs in a test account and returns its user record. The fields use the stored names
 * (display_name, phone_number) and are spread after the default name, so a test can override it.
 * Claims are passed separately and are not part of the document's fields.
 */
async function me(fields: Record<string, string>, claims?: Record<string, unknown>) {
  uid = await signedInAccount(p, 'grace@example.com', { fields: { display_name: 'Grace', ...fields }, claims });
  return UsersRecord.getDocumentOnce(doc(`users/${uid}`));
}

const stored = async () => (await fixtureDb().getDoc(doc(`users/${uid}`))).data;

/**
 * Waits for the name field and both drop-downs before returning, so that a test does not read or
 * save a half-built form.
 */
async function open(userProfile: UsersRecord | undefined) {
  const r = renderScreen(<EditProfileWidget userProfile={userProfile} />, { route: 'editProfile' });
  await screen.findByLabelText('Full Name');
  await screen.findByRole('combobox', { name: 'Role' });
  await screen.findByRole('combobox', { name: 'Gender' });
  return r;
}

describe('profile editor', () => {
  // With no upload, savedData falls back to the record's own photo address, so saving must keep a
  // stored address and must write an empty string for a user without one.
  it.each([
    { case: 'a stored photo', fields: { photo_url: 'https://photos.example/me.jpg' } as Record<string, string>, photo: 'https://photos.example/me.jpg' },
    { case: 'no photo', fields: {}, photo: '' },
  ])('Save Changes with $case writes the fields and the photo back, then goes to the Profile tab', async ({ fields, photo }) => {
    const user0 = await me({ userRole: 'Property Owner', gender: 'Female', phone_number: '+265991', bio: 'Old', ...fields });
    const { user, nav } = await open(user0);
    expect((screen.getByLabelText('Full Name') as HTMLInputElement).value).toBe('Grace');
    expect(screen.getByRole('combobox', { name: 'Role' }).textContent).toContain('Property Owner');
    const bio = screen.getByLabelText('Bio');
    await user.clear(bio);
    await user.type(bio, 'Landlady in Zomba');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated Successfully');
    expect(nav.location).toBe('/profile');
    // toEqual compares the whole document, so a field lost or added by the save fails too. Just
    // the bio was edited; the other form values must come back as they were filled in.
    expect(await stored()).toEqual({
      uid,
      email: 'grace@example.com',
      display_name: 'Grace',
      bio: 'Landlady in Zomba',
      photo_url: photo,
      userRole: 'Property Owner',
      phone_number: '+265991',
      gender: 'Female',
    });
    // slice(1) leaves out the first recorded event; the rest must be the whole save in order: tap,
    // validation, write, snack bar, navigation.
    expect(eventNames(p).slice(1)).toEqual([
      'EDIT_PROFILE_SAVE_CHANGES_BTN_ON_TAP',
      'Button_validate_form',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_to',
    ]);
  });

  it.each([
    {
      case: "another user's document",
      given: async () => {
        await fixtureDb().set(doc('users/other'), {
          uid: 'other',
          display_name: 'Other',
          phone_number: '+265888',
          bio: 'Not me',
          gender: 'Male',
          userRole: 'Admin',
        });
        return UsersRecord.fromSnapshot(await fixtureDb().getDoc(doc('users/other')));
      },
    },
    { case: 'no document', given: async () => undefined },
  ])('opened with $case, shows and writes the signed-in user only', async ({ given }) => {
    await me({ userRole: 'Property Seeker', gender: 'Female', phone_number: '+265991', bio: 'Teacher' });
    const userProfile = await given();
    // The "no document" row puts nothing at users/other, so there the comparison at the end shows
    // that saving did not create it.
    const before = (await fixtureDb().getDoc(doc('users/other'))).data;
    const { user } = await open(userProfile);
    expect((screen.getByLabelText('Full Name') as HTMLInputElement).value).toBe('Grace');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('+265991');
    expect((screen.getByLabelText('Bio') as HTMLInputElement).value).toBe('Teacher');
    expect(screen.getByRole('combobox', { name: 'Role' }).textContent).toContain('Property Seeker');
    expect(screen.getByRole('combobox', { name: 'Gender' }).textContent).toContain('Female');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated Successfully');
    expect(await stored()).toMatchObject({ display_name: 'Grace', phone_number: '+265991', bio: 'Teacher', gender: 'Female', userRole: 'Property Seeker' });
    expect((await fixtureDb().getDoc(doc('users/other'))).data).toEqual(before);
  });

  it('offers only the roles a user may take, never "Admin"', async () => {
    const user0 = await me({ userRole: 'Property Seeker' });
    const { user } = await open(user0);
    await user.click(screen.getByRole('combobox', { name: 'Role' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Property Owner', 'Property Seeker']);
  });

  // A role the drop-down does not offer shows as the hint, yet the model still holds it: fillFrom
  // sets roleValue to "Landlord", or to an empty string for a user without a role, and savedData
  // writes that value back unchanged.
  it.each([
    { case: 'no role', fields: {} as Record<string, string>, role: '' },
    { case: 'a role outside the list', fields: { userRole: 'Landlord' }, role: 'Landlord' },
  ])('a user with $case sees the hint and saving writes "$role" back', async ({ fields, role }) => {
    const user0 = await me(fields);
    const { user } = await open(user0);
    expect(screen.getByRole('combobox', { name: 'Role' }).textContent).toContain('Please select your role...');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated Successfully');
    expect((await stored())!.userRole).toBe(role);
  });

  it('refuses an empty Full Name and writes nothing', async () => {
    const user0 = await me({ userRole: 'Property Seeker' });
    // Taken before the screen opens, so the comparison at the end covers whatever the refused save
    // could have changed.
    const before = await stored();
    const { user, nav } = await open(user0);
    await user.clear(screen.getByLabelText('Full Name'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Field is required');
    expect(nav.location).toBe('/editProfile');
    expect(await stored()).toEqual(before);
  });

  // The area depends on the admin claim being the boolean true. The role in the document has no
  // say: Admin without the claim does not get the area, while Property Owner with it does. The
  // string "true" does not count.
  it.each([
    { role: 'Property Owner', claims: { admin: true }, area: true },
    { role: 'Admin', claims: undefined, area: false },
    { role: 'Admin', claims: { admin: 'true' }, area: false },
  ])('shows the admin area for role "$role" and claims $claims: $area', async ({ role, claims, area }) => {
    const user0 = await me({ userRole: role }, claims);
    await open(user0);
    expect(screen.queryByTestId('admin-area') !== null).toBe(area);
  });

  it("a long press on the admin area opens the administrators' screen; the live role plays no part", async () => {
    const user0 = await me({ userRole: 'Admin' }, { admin: true });
    const { nav } = await open(user0);
    // Changes the role while the screen is open; the claim stays, so the area must remain and
    // still work.
    await fixtureDb().update(doc(`users/${uid}`), { userRole: 'Property Seeker' });
    const area = screen.getByTestId('admin-area');
    // A press released at once must not count. The 600 ms wait gives a timer left running after
    // the release time to fire and show up as a navigation.
    fireEvent.pointerDown(area);
    fireEvent.pointerUp(area);
    await new Promise((r) => setTimeout(r, 600));
    expect(nav.location).toBe('/editProfile');
    // Held this time: no pointerUp follows, and waitFor polls until the press has lasted long
    // enough.
    fireEvent.pointerDown(area);
    await waitFor(() => expect(nav.location).toBe('/addCategory'));
    expect(eventNames(p).slice(-2)).toEqual(['EDIT_PROFILE_Container_wltc2ui3_ON_LONG_', 'Container_navigate_to']);
  });

  it('an uploaded photo shows at once and reaches the document only with Save Changes', async () => {
    const user0 = await me({ userRole: 'Property Seeker', photo_url: 'https://photos.example/old.jpg' });
    picker.pickImage.mockResolvedValue({ name: 'me.png', bytes: new Uint8Array([137, 80, 78, 71]) });
    const { user } = await open(user0);
    await user.click(screen.getByRole('button', { name: 'Add a photo' }));
    await user.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Success!');
    // The picture has the presentation role and sits inside a button; hidden: true keeps elements
    // outside the accessibility tree in the search.
    const shown = within(screen.getByRole('button', { name: 'Profile photo' })).getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect(shown.src).not.toContain('old.jpg');
    // The upload is finished, yet the document keeps the old address: the new one waits in the
    // model's uploadedPhotoUrl.
    expect((await stored())!.photo_url).toBe('https://photos.example/old.jpg');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // getAttribute gives the address as written, while src gives it resolved to an absolute one,
    // which need not equal the stored text. The check is polled because this test does not wait
    // for the success message.
    await waitFor(async () => expect((await stored())!.photo_url).toBe(shown.getAttribute('src')));
  });

  it('a rejected file type stops before any upload', async () => {
    const user0 = await me({});
    picker.pickImage.mockResolvedValue({ name: 'notes.txt', bytes: new Uint8Array([1]) });
    const { user } = await open(user0);
    await user.click(screen.getByRole('button', { name: 'Add a photo' }));
    await user.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Invalid file format: text/plain');
    expect(screen.queryByText('Uploading file...')).toBeNull();
  });
});
