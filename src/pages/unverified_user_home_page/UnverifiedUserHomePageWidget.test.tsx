/*
 * Mounts the signed-out home inside a test navigator and checks where each way out of it leads.
 * Each case sets up its listing or user before rendering, then clicks or types as a user would and
 * reads the navigator's location. Taps on a card or on "+" refresh the user before they navigate,
 * so those checks wait, while the search navigates at once and is checked directly.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../zelta/nav/testing';
import { feedCards, seedListing, setUpHomeScreenTests, signInAs } from '../components/listing_feed/listing_fixtures';
import { UnverifiedUserHomePageWidget } from './UnverifiedUserHomePageWidget';

setUpHomeScreenTests();

describe('signed-out home', () => {
  it('shows a visitor the sign-in prompt and the feed; a card and "+" lead to the account screen', async () => {
    await seedListing({ propertyName: 'House' });
    const { user, nav } = renderScreen(<UnverifiedUserHomePageWidget />, { route: 'unverifiedUser-homePage' });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    await user.click((await feedCards())[0]!);
    await waitFor(() => expect(nav.location).toBe('/authPage'));
    // Going back leaves one entry, so the wait for a second entry below proves that "+" pushed a
    // page of its own.
    await nav.pop();
    await user.click(screen.getByRole('button', { name: 'Add a listing' }));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    expect(nav.location).toBe('/authPage');
  });

  it.each([
    { verified: true, to: '/homePageMAIN' },
    { verified: false, to: '/authPage' },
  ])('sends a signed-in user on (verified: $verified) to $to', async ({ verified, to }) => {
    await signInAs('amina', { verified, userRole: 'Property Owner' });
    const { nav } = renderScreen(<UnverifiedUserHomePageWidget />, { route: 'unverifiedUser-homePage' });
    await waitFor(() => expect(nav.location).toBe(to));
    // An unverified user is moved on silently, without this message.
    expect(screen.queryByText('Please verify your email address first!')).toBeNull();
  });

  it('the search icon passes the typed text to the index search', async () => {
    const { user, nav } = renderScreen(<UnverifiedUserHomePageWidget />, { route: 'unverifiedUser-homePage' });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // An untouched field still searches, with an empty term.
    expect(nav.location).toBe('/searchAdvancedCopy?searchTerm=');
    await nav.pop();
    await user.type(screen.getByRole('textbox', { name: 'District, Township, Area ...' }), 'Zomba');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(nav.location).toBe('/searchAdvancedCopy?searchTerm=Zomba');
  });
});
