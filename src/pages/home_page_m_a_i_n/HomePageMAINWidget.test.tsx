/*
 * Exercises the Home tab against the local fixture database and a test navigator, from the entry
 * checks to the header and card controls. The tests set up the user first, seed listings or roles
 * where they need them, and render last, because the screen runs its entry checks on opening and
 * reads the user then. Outcomes are mostly read from the navigator: its location tells where the
 * user ended up, and its entries tell whether a page was replaced or a sheet now lies on top.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../backend/schema/properties_record';
import { doc } from '../../platform/database';
import { platform } from '../../platform/platform';
import { renderScreen } from '../../zelta/nav/testing';
import { feedCards, seedListing, setUpHomeScreenTests, signInAs } from '../components/listing_feed/listing_fixtures';
import { HomePageMAINWidget } from './HomePageMAINWidget';
import { fixtureDb } from '../../testing/localBackend';
import { currentUser, currentUserDocument, resetCurrentUserForTests, setCurrentUser, setCurrentUserDocument } from '../../auth/current_user';
import { DomaroFirebaseUser } from '../../auth/auth_util';

setUpHomeScreenTests();

describe('Home tab entry checks', () => {
  it('sends a signed-out user to the signed-out home and nothing else', async () => {
    // Wrapping a null Firebase user gives the signed-out state, which the screen sees through
    // loggedIn().
    setCurrentUser(DomaroFirebaseUser.fromFirebaseUser(null));
    const { nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await waitFor(() => expect(nav.location).toBe('/unverifiedUserHomePage'));
    // One entry shows two things: the screen was replaced rather than covered, and the checks
    // stopped before the role sheet, which would have been a second entry.
    expect(nav.entries).toHaveLength(1);
  });

  it('greets a verified owner, offers "+", and a card opens the listing with its record', async () => {
    await signInAs('amina', { userRole: 'Property Owner' });
    const listing = await seedListing({ propertyName: 'House', price: 250000 });
    const { user, nav, stack } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    // The greeting follows the clock, so the pattern accepts its three forms and the test passes
    // at whatever hour it runs.
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening)!$/)).toBeTruthy();
    expect(screen.getByText('User amina')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a listing' })).toBeTruthy();
    await user.click((await feedCards())[0]!);
    expect(nav.location).toBe(`/propertyDetails?propertyRef=${listing.reference.id}`);
    // The record itself travels along, so the listing screen shows it without a read.
    const handed = stack.topPage.extra?.propertyRef as PropertiesRecord;
    expect(handed.equals(listing) && handed.price).toBe(250000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The lower-case role matters: the screen compares with 'Property Owner' exactly, so 'property
  // owner' gets no button.
  it.each(['Admin', 'property owner'])('offers no "+" to the role %j', async (role) => {
    await signInAs('amina', { userRole: role });
    renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    // No listing is seeded in this test, so a failed card lookup is swallowed. The call serves as
    // a wait before the absence of the button is checked.
    await feedCards().catch(() => undefined);
    expect(screen.queryByRole('button', { name: 'Add a listing' })).toBeNull();
  });

  it.each([
    { name: 'an unverified e-mail account goes to the account screen with the notice', account: { verified: false }, at: '/authPage', notice: true },
    // The SMS code proved the number; there is no address to verify.
    { name: 'a phone account stays', account: { verified: false, phoneNumber: '+265991234567' }, at: '/homePageMAIN', notice: false },
  ])('without a role: $name, and the role sheet opens', async ({ account, at, notice }) => {
    await signInAs('amina', account);
    const { nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await screen.findByText('User Role');
    // Both rows end with the same two kinds. For the unverified account the page beneath has been
    // swapped for the account screen, and the role check still goes on to open its sheet there.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(nav.location).toBe(at);
    expect(screen.queryByText('Please verify your email address first!') !== null).toBe(notice);
  });

  it("waits for a kept session's document: an owner whose document comes late is not asked a role", async () => {
    await signInAs('amina', { userRole: 'Property Owner' });
    // Both values must be taken before the reset clears them. The user is then put back alone, and
    // the document follows 300 ms later, well within the 5000 ms the screen is ready to wait.
    const [kept, record] = [currentUser(), currentUserDocument()];
    resetCurrentUserForTests();
    setCurrentUser(kept);
    const { nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await new Promise((r) => setTimeout(r, 300));
    setCurrentUserDocument(record);
    // The second pause gives the role check time to act on the document; without it, the absence
    // of the sheet would prove nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('User Role')).toBeNull();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('gives a verified user without a role the role sheet, offering only the roles a user may take; saving closes it once the cache has the role', async () => {
    // Admin is stored among the roles, so its absence from the options below shows that the sheet
    // filters them.
    for (const [id, userRole] of [
      ['r0', 'Admin'],
      ['r2', 'Property Seeker'],
    ])
      await fixtureDb().set(doc(`userRole/${id}`), { userRole });
    await signInAs('amina');
    const { user, nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await screen.findByText('User Role');
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await user.click(await screen.findByRole('combobox', { name: 'Role' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Property Owner', 'Property Seeker']);
    await user.click(await screen.findByRole('option', { name: 'Property Owner' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('User Role has been updated successfully');
    expect((await fixtureDb().getDoc(doc('users/amina'))).data).toMatchObject({ userRole: 'Property Owner', email: 'amina@example.com' });
    // The success text can appear while the sheet is still open, so its closing is polled for.
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });
});

describe('Home tab controls', () => {
  it("a card's share icon shares the app's store link from the icon's place, and opens nothing", async () => {
    await signInAs('amina', { userRole: 'Property Seeker' });
    await seedListing({ propertyName: 'House' });
    const shared: unknown[][] = [];
    // Collects the arguments of each call as one array: shared[0][0] is the link and shared[0][1]
    // the icon's rectangle. The cast lets this partial object stand in for the full share service.
    platform().share = { share: async (...args: unknown[]) => void shared.push(args) } as never;
    const { user, nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await feedCards();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]![0]).toMatch(/^https:\/\/.+details\?id=/);
    expect(shared[0]![1]).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    // The icon sits on a card that opens its listing when tapped; a single entry shows the tap did
    // not reach the card.
    expect(nav.entries).toHaveLength(1);
  });

  it('the search icon pushes the advanced search with the typed text, an empty one too', async () => {
    await signInAs('amina', { userRole: 'Property Seeker' });
    const { user, nav } = renderScreen(<HomePageMAINWidget />, { route: 'homePage_MAIN' });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(nav.location).toBe('/searchAdvanced?searchTerm=');
  });
});
