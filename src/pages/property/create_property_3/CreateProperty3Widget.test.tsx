/*
 * Publishes a draft listing from the last create step and checks the stored fields, the fade to
 * the profile and the analytics order. The same test runs with a price and without one. Each run
 * gets a new platform and a signed-in owner, whose reference the seeded listing carries so that
 * PUBLISH is enabled.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, type DocData } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import type { TransitionInfo } from '../../../zelta/nav/transition_info';
import { TRANSITION_INFO_KEY } from '../../../zelta/nav/transition_info';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { CreateProperty3Widget } from './CreateProperty3Widget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('owner');
});
afterEach(() => {
  setActionErrorReporter(undefined);
  signOut();
});

/**
 * Raw document fields, read after publishing to see what was really written.
 */
const stored = async () => (await fixtureDb().getDoc(doc('properties/p1'))).data as DocData;

describe('last create step', () => {
  it.each([
    { price: 85000, written: 85000 },
    { price: null, written: 0 },
  ])('PUBLISH makes a draft priced $price live with price $written and goes to the profile with a fade', async ({ price, written }) => {
    // A fixed date, 2 January 2026 as months count from 0, so a new timestamp written by
    // publishing would show up below.
    const changed = new Date(2026, 0, 2);
    const listing = await seedListing(
      { isLive: false, isDraft: true, price, lastUpdated: changed, propertyDescription: 'Kept', userRef: doc('users/owner') },
      'p1',
    );
    const { user, nav, stack } = renderScreen(<CreateProperty3Widget propertyRef={listing} />, { route: 'createProperty_3' });
    await user.click(screen.getByRole('button', { name: 'PUBLISH' }));
    await waitFor(() => expect(nav.location).toBe('/profile'));
    // The transition travels in the page's extra data under this key.
    const t = stack.topPage.extra?.[TRANSITION_INFO_KEY] as TransitionInfo;
    expect([t.animated, t.kind, t.duration]).toEqual([true, 'fade', 250]);
    // Going to the profile leaves no create step to return to.
    expect(nav.canPop()).toBe(false);
    const data = await stored();
    expect(data).toMatchObject({ isLive: true, isDraft: false, price: written, propertyDescription: 'Kept' });
    // Publishing must leave lastUpdated as it was; the dates are compared by their milliseconds.
    expect((data.lastUpdated as Date).getTime()).toBe(changed.getTime());
    expect(events).toEqual(['screen_view', 'CREATE_PROPERTY_3_PUBLISH_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);
  });
});
