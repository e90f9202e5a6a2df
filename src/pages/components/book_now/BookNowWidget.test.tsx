import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryTripsRecordOnce } from '../../../backend/backend';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { doc } from '../../../platform/database';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { storedFields } from '../trip_parts/trip_fixtures';
import { BookNowWidget } from './BookNowWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedUser('host', { displayName: 'Tamanda Phiri' });
});
afterEach(() => signOut());

const bookButton = () => screen.findByRole('button', { name: 'Book Now' });
const cell = (d: Date) =>
  screen.getByRole('gridcell', { name: `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getDate()}, ${d.getFullYear()}` });

describe('booking form', () => {
  it('books with untouched inputs: one guest, no days, the property price; lands on the trip with a confirmation', async () => {
    await signInAs('guest');
    const property = await seedListing({ price: 120000, userRef: doc('users/host') }, 'p1');
    const { user, nav, stack } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    events.length = 0;
    await user.click(await bookButton());
    await screen.findByText('Your book has been successfully booked!');
    const [trip] = await queryTripsRecordOnce();
    expect(trip).toBeDefined();
    expect(nav.location).toBe(`/tripDetails?propertyRef=p1&tripRef=${trip!.reference.id}`);
    expect(nav.entries).toHaveLength(1);
    const handed = stack.topPage.extra?.tripRef as TripsRecord;
    expect([handed.reference.path, handed.tripTotal, handed.tripBeginDate]).toEqual([trip!.reference.path, 120000, undefined]);
    expect([trip!.tripTotal, trip!.tripBeginDate, trip!.tripEndDate, trip!.userRef?.path, trip!.cancelTrip]).toEqual([120000, undefined, undefined, 'users/guest', false]);
    const stored = await storedFields(trip!.reference.path);
    expect([stored.guests, (stored.host as { path: string }).path]).toEqual([1, 'users/host']);
    expect(events).toEqual(['BOOK_NOW_PAGE_BOOK_NOW_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to', 'Button_show_snack_bar']);
  });

  it('the guest counter stays within 1 to 8 and its count is stored', async () => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    const fewer = screen.getByRole('button', { name: 'Fewer guests' });
    const more = screen.getByRole('button', { name: 'More guests' });
    await user.click(fewer);
    expect(screen.getByText('1')).toBeTruthy();
    for (let i = 0; i < 9; i++) await user.click(more);
    expect(screen.getByText('8')).toBeTruthy();
    await user.click(await bookButton());
    await waitFor(async () => expect(await queryTripsRecordOnce()).toHaveLength(1));
    const [trip] = await queryTripsRecordOnce();
    expect((await storedFields(trip!.reference.path)).guests).toBe(8);
  });

  it('the second day is offered from the first; a later first day leaves it alone', async () => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    const today = new Date();
    const plus = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
    await user.click(screen.getByRole('button', { name: 'First day' }));
    // the picker's days before today cannot be chosen
    if (today.getDate() > 1) expect((cell(plus(-1)) as HTMLButtonElement).disabled).toBe(true);
    await user.click(cell(today));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'Last day' }));
    await user.click(cell(today));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'First day' }));
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    await user.click(cell(new Date(today.getFullYear(), today.getMonth() + 1, 1)));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(await bookButton());
    await waitFor(async () => expect(await queryTripsRecordOnce()).toHaveLength(1));
    const [trip] = await queryTripsRecordOnce();
    expect(trip!.tripBeginDate).toEqual(new Date(today.getFullYear(), today.getMonth() + 1, 1));
    expect(trip!.tripEndDate).toEqual(plus(0));
  });

  it.each([
    { length: 70, shown: 70 },
    { length: 71, shown: 70, cut: true },
  ])('a name of $length characters shows $shown of them', async ({ length, shown, cut }) => {
    const name = 'A'.repeat(length);
    const property = await seedListing({ propertyName: name, userRef: doc('users/host') }, 'p1');
    renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('A'.repeat(shown) + (cut ? '…' : ''));
  });

  it('without an owner document there is no "Book Now"', async () => {
    const property = await seedListing({ userRef: doc('users/nobody') }, 'p1');
    renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByRole('progressbar', { name: 'Loading the host' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
  });

  it('a visitor is sent to log in and nothing is stored', async () => {
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user, nav } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    await user.click(await bookButton());
    await waitFor(() => expect(nav.location).toBe('/login'));
    expect(await queryTripsRecordOnce()).toEqual([]);
  });
});
