/*
 * Runs the second edit step against a test platform, from the rendered fields through NEXT to the
 * stored listing. Each test starts with a signed-in owner and a stored amenities document, and
 * most go through a helper that seeds listing p1 and waits for the form. They then check three
 * results: the document in the database, the place navigation ended at, and the logged event
 * names. The later tests cover a listing or amenities document that arrives late and a write that
 * fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmenititiesRecord } from '../../../backend/schema/amenitities_record';
import { doc, type DocData } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { failureBarShows } from '../parts/testing';
import { EditProperty2Model } from './EditProperty2Model';
import { EditProperty2Widget } from './EditProperty2Widget';
import { platform } from '../../../platform/platform';

let events: string[];
beforeEach(async () => {
  // A new list for each test, since the event test compares the whole array and names left from an
  // earlier one would break it.
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // Without this document the form would stay on its spinner and open() would never find the Price
  // field.
  await fixtureDb().set(doc('amenitities/a1'), { Pool: true, propertyRef: doc('properties/p1') });
  await signInAs('owner');
});
afterEach(() => signOut());

const stored = async () => (await fixtureDb().getDoc(doc('properties/p1'))).data as DocData;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The given values are spread last, so a test can override any default, as open({ price: null })
 * does. The userRef matches the signed-in owner; with another one NEXT would return before
 * writing.
 */
async function open(values: Parameters<typeof seedListing>[0] = {}) {
  const listing = await seedListing({ price: 150000, propertyDescription: 'Two bedrooms', isLive: false, userRef: doc('users/owner'), ...values }, 'p1');
  const r = renderScreen(<EditProperty2Widget propertyRef={listing} propertyAmenities={await AmenititiesRecord.getDocumentOnce(doc('amenitities/a1'))} />, {
    route: 'editProperty_2',
  });
  // The form appears only after the amenities stream has delivered its document, so the fields
  // can't be looked up right after rendering.
  await screen.findByRole('textbox', { name: 'Price' });
  return r;
}

describe('second edit step', () => {
  // A null means the field is left alone: '150,000' reads back as 150000, equal to the stored
  // price, so nothing is written. With or without the comma, 175000 is stored as the same number.
  it.each([
    { typed: null, price: 150000 },
    { typed: '175,000', price: 175000 },
    { typed: '175000', price: 175000 },
  ])('price typed as $typed stores $price; the untouched switch keeps a hidden listing hidden', async ({ typed, price }) => {
    const { user, nav } = await open();
    expect(field('Price').value).toBe('150,000');
    expect((screen.getByRole('switch', { name: 'Published' }) as HTMLInputElement).checked).toBe(false);
    if (typed !== null) fireEvent.change(field('Price'), { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored()).toMatchObject({ price, isLive: false, propertyDescription: 'Two bedrooms' });
  });

  // Each row spoils one field and leaves the other valid, so the message found belongs to that
  // field. A description of spaces alone counts as empty.
  it.each([
    { name: 'Price', typed: '', message: 'Field is required' },
    { name: 'Price', typed: '99.5', message: 'Enter a whole number' },
    { name: 'Price', typed: '-10', message: 'Enter 0 or more' },
    { name: 'Description', typed: '', message: 'Field is required' },
    { name: 'Description', typed: '   ', message: 'Field is required' },
  ])('$name typed as "$typed" is refused with "$message" and nothing is written', async ({ name, typed, message }) => {
    const { user, nav } = await open();
    fireEvent.change(field(name), { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await screen.findByText(message);
    // The location is the path, which is spelled differently from the route name 'editProperty_2'
    // given to renderScreen.
    expect(nav.location).toBe('/editProperty2');
    expect(await stored()).toMatchObject({ price: 150000, propertyDescription: 'Two bedrooms', isLive: false });
  });

  it('a turned switch publishes, with the events in order', async () => {
    const { user, nav } = await open();
    await user.click(screen.getByRole('switch', { name: 'Published' }));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored()).toMatchObject({ isLive: true });
    // The whole array is compared, so a repeated, extra or reordered event fails too. The last
    // name is logged only once the write has gone through.
    expect(events).toEqual(['screen_view', 'EDIT_PROPERTY_2_PAGE_NEXT_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);
  });

  it('a listing that arrives after the first build fills the fields and the switch', async () => {
    const listing = await seedListing({ price: 42000, propertyDescription: 'Late', isLive: true, userRef: doc('users/owner') }, 'p1');
    const amenities = await AmenititiesRecord.getDocumentOnce(doc('amenitities/a1'));
    // The first rendering has the amenities but no listing, only its id in the query, so the form
    // is shown with its fields still unfilled.
    const { rerender } = renderScreen(<EditProperty2Widget propertyAmenities={amenities} />, {
      route: 'editProperty_2',
      queryParameters: { propertyRef: 'p1' },
    });
    await screen.findByRole('textbox', { name: 'Price' });
    // Rerendering keeps the same model and controllers. The new propertyRef reruns the effect that
    // fills them, so 42000 appears as '42,000' and the untouched switch takes the stored true.
    rerender(<EditProperty2Widget propertyRef={listing} propertyAmenities={amenities} />);
    await waitFor(() => expect(field('Price').value).toBe('42,000'));
    expect(field('Description').value).toBe('Late');
    expect((screen.getByRole('switch', { name: 'Published' }) as HTMLInputElement).checked).toBe(true);
  });

  it('a refused write says so on the error colour and keeps the step as it was', async () => {
    const { user, nav } = await open();
    // Only the next update is rejected. The price typed below has to differ from the stored
    // 150000, because with no change the widget skips the update and would navigate away.
    vi.spyOn(platform().db, 'update').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.change(field('Price'), { target: { value: '160,000' } });
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await failureBarShows();
    expect(nav.location).toBe('/editProperty2');
    expect(field('Price').value).toBe('160,000');
  });

  it('a listing without a price shows 0', async () => {
    // The null replaces the default 150000; the getter reads it as 0, which is the text the field
    // starts with.
    await open({ price: null });
    expect(field('Price').value).toBe('0');
  });

  it('waits with a spinner until the amenities document exists', async () => {
    const listing = await seedListing({ userRef: doc('users/owner') }, 'p1');
    // This record is made in memory and supplies just the reference to watch. The database holds
    // no document at that path yet.
    renderScreen(<EditProperty2Widget propertyRef={listing} propertyAmenities={AmenititiesRecord.getDocumentFromData({}, doc('amenitities/later'))} />, {
      route: 'editProperty_2',
    });
    // Gives the watch time to report the missing document. Checked at once, the spinner would be
    // there even if such a report wrongly ended the wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The act call lets React apply the update that the new document sets off. Pool is false here:
    // the document's existence ends the wait, not its values.
    await act(() => fixtureDb().set(doc('amenitities/later'), { Pool: false, propertyRef: listing.reference }));
    expect(await screen.findByRole('textbox', { name: 'Price' })).toBeTruthy();
  });

  it('the price check requires a whole number and passes "0"', () => {
    const model = new EditProperty2Model();
    // The validators are undefined until the model's initState has run, so calling them without
    // this step would throw. A null from a validator means the text passes.
    model._init();
    expect([model.priTextControllerValidator!(''), model.priTextControllerValidator!('0')]).toEqual(['Field is required', null]);
  });
});
