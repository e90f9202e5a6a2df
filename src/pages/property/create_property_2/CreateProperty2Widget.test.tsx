/*
 * Renders the amenities step against a test platform and checks what the owner sees, what lands in
 * the amenities document and where NEXT leads. Each test starts with a signed-in owner and an
 * amenities document holding only its listing reference, and analytics names are collected in a
 * shared array. Most tests render through open; those that need the navigation result or a
 * different document read it back afterwards with stored. The last test looks at the page's model
 * directly to check who disposes the indicators.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmenititiesRecord } from '../../../backend/schema/amenitities_record';
import { doc, type DocData } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { AmenitityIndicatorModel } from '../../components/amenitity_indicator/AmenitityIndicatorModel';
import { CreateProperty2Model } from './CreateProperty2Model';
import { failureBarShows } from '../parts/testing';
import { CreateProperty2Widget } from './CreateProperty2Widget';
import { platform } from '../../../platform/platform';

/**
 * Stored key names in row order. Filtering this list gives results in row order, whatever order
 * the switches were clicked in.
 */
const KEYS = ['Pool', 'evCharger', 'extraOutlets', 'AC', 'Heater', 'Washer', 'Dryer', 'DogFriendly', 'Workout', 'Hip', 'NightLife'];

let events: string[];
// The platform is created before the document is written and the user signs in, since both belong
// to that platform. The analytics override keeps the event names and drops their parameters.
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await fixtureDb().set(doc('amenitities/a1'), { propertyRef: doc('properties/p1') });
  await signInAs('owner');
});
afterEach(() => {
  setActionErrorReporter(undefined);
  signOut();
});

/**
 * Reads the typed record the widget takes as a prop; stored below returns the raw fields, so the
 * written key names can be checked.
 */
const amenities = () => AmenititiesRecord.getDocumentOnce(doc('amenitities/a1'));
const stored = async () => (await fixtureDb().getDoc(doc('amenitities/a1'))).data as DocData;
/**
 * Material icons carry a data-testid, so this counts every icon on the page, the back arrow
 * included. Compare counts before and after a change rather than reading one as a number of rows.
 */
const indicators = () => document.querySelectorAll('svg[data-testid]').length;

/** The step with the owner's listing "p1" and its amenities. */
async function open() {
  // The listing belongs to "owner" whoever is signed in, which is what lets the signed-out and
  // other-user cases be refused.
  const listing = await seedListing({ userRef: doc('users/owner') }, 'p1');
  return renderScreen(<CreateProperty2Widget propertyRef={listing} propertyAmenities={await amenities()} />, { route: 'createProperty_2' });
}

describe('amenities step', () => {
  it('opens with every switch off, writes all eleven as false and opens the last step with the listing', async () => {
    const listing = await seedListing({ userRef: doc('users/owner') }, 'p1');
    const { user, nav } = renderScreen(<CreateProperty2Widget propertyRef={listing} propertyAmenities={await amenities()} />, { route: 'createProperty_2' });
    expect(screen.getAllByRole('switch').every((s) => !(s as HTMLInputElement).checked)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(nav.location).toBe('/createProperty3?propertyRef=p1'));
    const data = await stored();
    expect(Object.fromEntries(KEYS.map((k) => [k, data[k]]))).toEqual(Object.fromEntries(KEYS.map((k) => [k, false])));
    // The reference survives because NEXT updates the document instead of replacing it.
    expect(data.propertyRef).toEqual(doc('properties/p1'));
    expect(events).toEqual(['screen_view', 'CREATE_PROPERTY_2_PAGE_NEXT_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);
  });

  it('stores the switches turned on', async () => {
    const { user, nav } = await open();
    await user.click(screen.getByRole('switch', { name: 'Pet Friendly' }));
    await user.click(screen.getByRole('switch', { name: 'EV Car Charging' }));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(nav.location).toBe('/createProperty3?propertyRef=p1'));
    const data = await stored();
    // Pet Friendly is clicked first, yet evCharger comes first here because the order is that of
    // KEYS.
    expect(KEYS.filter((k) => data[k] === true)).toEqual(['evCharger', 'DogFriendly']);
    expect(KEYS.filter((k) => data[k] === false)).toHaveLength(9);
  });

  it.each([{ who: 'signed out' }, { who: 'someone else' }])('for $who the listing is not available, and no switch or NEXT shows', async ({ who }) => {
    // The session changes before rendering, as ownership is checked while the step renders.
    if (who === 'signed out') signOut();
    else await signInAs('someone');
    await open();
    expect(screen.getByRole('alert').textContent).toBe('This listing is not available.');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
  });

  it('starts from the stored amenities and writes back what the owner turned', async () => {
    await fixtureDb().set(doc('amenitities/a1'), { propertyRef: doc('properties/p1'), Pool: true, AC: true, Washer: true });
    const listing = await seedListing({ userRef: doc('users/owner') }, 'p1');
    const { user, nav } = renderScreen(<CreateProperty2Widget propertyRef={listing} propertyAmenities={await amenities()} />, { route: 'createProperty_2' });
    // Labels of the checked switches, top to bottom; SwitchRow puts its title in aria-label.
    const on = () =>
      screen
        .getAllByRole('switch')
        .filter((s) => (s as HTMLInputElement).checked)
        .map((s) => s.getAttribute('aria-label'));
    expect(on()).toEqual(['Pool', 'Air Conditioning (AC)', 'Washer']);
    await user.click(screen.getByRole('switch', { name: 'Washer' }));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(nav.location).toBe('/createProperty3?propertyRef=p1'));
    const saved = await stored();
    expect(KEYS.filter((k) => saved[k] === true)).toEqual(['Pool', 'AC']);
    // Eight keys were never stored and Washer was turned off, so nine are written as false.
    expect(KEYS.filter((k) => saved[k] === false)).toHaveLength(9);
  });

  it('a refused write says so on the error colour and stays', async () => {
    const { user, nav } = await open();
    // Only the next update is rejected, which is the one NEXT makes.
    vi.spyOn(platform().db, 'update').mockRejectedValueOnce(new Error('unavailable'));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await failureBarShows();
    expect(nav.location).toBe('/createProperty2');
  });

  it('the pool indicator hides while the pool switch is on', async () => {
    const { user } = await open();
    const before = indicators();
    await user.click(screen.getByRole('switch', { name: 'Pool' }));
    expect(screen.queryByTestId('PoolRoundedIcon')).toBeNull();
    // Only the first row hides its icon when turned on, so the count drops by exactly one.
    expect(indicators()).toBe(before - 1);
    await user.click(screen.getByRole('switch', { name: 'Pool' }));
    expect(screen.getByTestId('PoolRoundedIcon')).toBeTruthy();
  });

  it("the page owns the indicators' models: each row has its own, disposed once with the page", async () => {
    const dispose = vi.spyOn(AmenitityIndicatorModel.prototype, 'dispose');
    // The spy has to be in place before rendering, because its first recorded `this` is the only
    // handle on the page's model.
    const spy = vi.spyOn(CreateProperty2Model.prototype, 'initState');
    const { user, unmount } = await open();
    const model = spy.mock.contexts[0] as CreateProperty2Model;
    // Indexes 0 to 10 become rows 1 to 11; the cast to 1 only satisfies the Row type.
    const subModels = Array.from({ length: 11 }, (_, i) => model.indicatorModel((i + 1) as 1));
    expect(new Set(subModels).size).toBe(11);
    await user.click(screen.getByRole('switch', { name: 'Pool' }));
    await user.click(screen.getByRole('switch', { name: 'Pool' }));
    // Turning the pool on unmounts its indicator widget, but the model belongs to the page and
    // must outlive that.
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(11));
    // Both spies sit on shared prototypes, so they are restored for whatever runs afterwards.
    dispose.mockRestore();
    spy.mockRestore();
  });
});
