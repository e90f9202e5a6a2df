/*
 * Renders the three notification pages against a local test platform and checks what a user would
 * see, along with the analytics events logged on the way. Each test starts with a new platform and
 * an empty event list, seeds its own listings and users, and signs out at the end. The lists are
 * live, so several tests change a document after rendering and wait for the rows to follow.
 * Expectations on data sit inside `waitFor` because deliveries are asynchronous, while the
 * settings page can be checked at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPropertiesRecordData } from '../../../backend/schema/properties_record';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { givePhoneSizedLayout, seedListing, seedUser, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { NotificationActivityWidget } from '../notification_activity/NotificationActivityWidget';
import { NotificationSetingsWidget } from '../notification_setings/NotificationSetingsWidget';
import { NotificationsWidget } from './NotificationsWidget';

/**
 * Event names in the order logged, without their parameters. The logger looks the variable up at
 * each call, so both reassigning it and emptying it in place work.
 */
let events: string[];
let undoLayout: () => void;

beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());
// Runs before each test, so neither documents nor events carry over from one to the next.
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});
afterEach(() => signOut());

/**
 * A minute is 60,000 ms, so `minutesAgo(5)` lies 300,000 ms before now.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
/**
 * The two lists mark their rows differently: activity rows are list items, notification rows are
 * buttons. `getByRole` throws while the list is not on screen yet, which `waitFor` takes as a
 * reason to try again.
 */
const rowTexts = (name: string) =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole(name === 'Activity' ? 'listitem' : 'button')
    .map((r) => r.textContent ?? '');

describe('notification list', () => {
  // Four listings are stored and two may show: one is unpublished and one has no update time. The
  // rest of the test edits the documents and follows the live list.
  it('lists published listings newest first, live; hidden and undated ones never', async () => {
    await seedListing({ propertyName: 'House', isFor: 'FOR RENT', propertyAddress: 'Lilongwe', propertyArea: 'Area 47', lastUpdated: minutesAgo(30) }, 'old');
    await seedListing({ propertyName: 'Shop', isFor: 'FOR SALE', propertyAddress: 'Blantyre', propertyArea: 'Limbe', lastUpdated: minutesAgo(5) }, 'new');
    await seedListing({ propertyName: 'Land', isLive: false }, 'hidden');
    // Written directly and without `lastUpdated`, to have a published document that lacks the
    // field entirely.
    await fixtureDb().set(doc('properties/undated'), createPropertiesRecordData({ propertyName: 'Office', isFor: 'FOR RENT', isLive: true }));
    await signInAs('seeker');
    renderScreen(<NotificationsWidget />, { route: 'notifications' });

    await waitFor(() => expect(rowTexts('Notifications')).toHaveLength(2));
    const [first, second] = rowTexts('Notifications');
    expect(first).toContain('Shop FOR SALE');
    expect(first).toContain('5 minutes ago');
    expect(first).toContain('Blantyre');
    expect(first).toContain('Limbe');
    expect(second).toContain('House FOR RENT');

    // A null field exists where a missing one does not, so the ordered query now returns the
    // office and the count goes from 2 to 3. Its row shows no relative time.
    await act(() => fixtureDb().update(doc('properties/undated'), { lastUpdated: null }));
    await waitFor(() => expect(rowTexts('Notifications')).toHaveLength(3));
    expect(rowTexts('Notifications').find((t) => t.includes('Office'))).not.toMatch(/ago/);
    // The house was last, 30 minutes old, among the dated rows; with the current time it passes
    // the shop and comes first.
    await act(() => fixtureDb().update(doc('properties/old'), { lastUpdated: new Date() }));
    await waitFor(() => expect(rowTexts('Notifications')[0]).toContain('House FOR RENT'));
    // Unpublishing the shop takes it out of the open query, leaving the house and the office.
    await act(() => fixtureDb().update(doc('properties/new'), { isLive: false }));
    await waitFor(() => expect(rowTexts('Notifications')).toHaveLength(2));
  });

  it('a row opens its listing with the record', async () => {
    await seedListing({ propertyName: 'Hostel' }, 'h1');
    const { user, stack } = renderScreen(<NotificationsWidget />, { route: 'notifications' });
    // Drops the screen view logged on mount, so the final check covers the tap alone.
    events.length = 0;
    await user.click(await screen.findByRole('button', { name: /Hostel FOR RENT/ }));
    const top = await screen.findByTestId('route');
    // The address carries only the listing's id, while the record itself travels in the route's
    // `extra`, checked next.
    expect(top.getAttribute('data-location')).toBe('/propertyDetails?propertyRef=h1');
    expect((stack.stack.at(-1)!.extra!.propertyRef as { reference: { path: string } }).reference.path).toBe('properties/h1');
    expect(events).toEqual(['NOTIFICATIONS_Container_vxj4vzbw_ON_TAP', 'Container_navigate_to']);
  });

  // Only the account's admin claim counts. A `userRole` that reads "Admin", with or without a
  // leading space, must not bring up the icon.
  it.each([
    { who: 'an administrator', account: { admin: true }, shown: true },
    { who: 'a user whose role reads " Admin"', account: { userRole: ' Admin' }, shown: false },
    { who: 'a user whose role reads "Admin"', account: { userRole: 'Admin' }, shown: false },
    { who: 'a property owner', account: { userRole: 'Property Owner' }, shown: false },
  ])('the settings icon shows for $who: $shown', async ({ account, shown }) => {
    await signInAs('u1', account);
    const { user } = renderScreen(<NotificationsWidget />, { route: 'notifications' });
    // Gives the page time to settle before absence is checked. A list that does not appear is
    // tolerated, since this test is about the icon.
    await screen.findByRole('list', { name: 'Notifications' }).catch(() => undefined);
    const icon = shown ? await screen.findByRole('button', { name: 'Notification settings' }) : screen.queryByRole('button', { name: 'Notification settings' });
    expect(icon !== null).toBe(shown);
    // The cases without an icon end here; what follows needs one to click.
    if (!icon) return;
    events.length = 0;
    await user.click(icon);
    expect((await screen.findByTestId('route')).textContent).toBe('notificationSetings');
    expect(events).toEqual(['NOTIFICATIONS_PAGE_Icon_7uf03ps3_ON_TAP', 'Icon_navigate_to']);
  });

  // The spy is set after seeding and before rendering, so opening the page is the first
  // `watchQuery` call and the pull the second.
  it('pulling down opens the query anew and keeps the rows until it delivers', async () => {
    await seedListing({ propertyName: 'House' }, 'a');
    const watch = vi.spyOn(platform().db, 'watchQuery');
    renderScreen(<NotificationsWidget />, { route: 'notifications' });
    const list = await screen.findByRole('list', { name: 'Notifications' });
    await waitFor(() => expect(rowTexts('Notifications')).toHaveLength(1));
    events.length = 0;
    // A drag from 100 to 220, 120 pixels downward, stands for the pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Checked straight after the release, with no waiting, to show that the row does not vanish
    // while the new query is opening.
    expect(rowTexts('Notifications')).toHaveLength(1);
    await waitFor(() => expect(watch).toHaveBeenCalledTimes(2));
    expect(events).toEqual(['NOTIFICATIONS_ListView_c9zbi6c9_ON_PULL_', 'ListView_update_app_state']);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });
});

describe('notification activity', () => {
  // The owner of 'x' has a profile, the owner of 'y' has none, and 'z' is unpublished, so two rows
  // are expected and only one carries a name.
  it('lists every published listing oldest first with its owner, never a hidden one', async () => {
    await seedUser('o1', { displayName: 'Mercy Phiri' });
    await seedListing({ propertyName: 'Land', isFor: 'FOR SALE', userRef: doc('users/o1'), lastUpdated: minutesAgo(60) }, 'x');
    await seedListing({ propertyName: 'House', userRef: doc('users/gone'), lastUpdated: minutesAgo(10) }, 'y');
    await seedListing({ propertyName: 'Shop', isFor: 'FOR SALE', isLive: false, userRef: doc('users/o1'), lastUpdated: minutesAgo(30) }, 'z');
    await signInAs('seeker');
    renderScreen(<NotificationActivityWidget />, { route: 'notificationActivity' });
    await waitFor(() => expect(rowTexts('Activity')).toHaveLength(2));
    expect(rowTexts('Activity').join()).not.toContain('Shop');
    // Waits separately from the row count, because the name comes from a second read that starts
    // only once the listings are there.
    await waitFor(() => expect(rowTexts('Activity')[0]).toContain('Mercy Phiri has listed new property.'));
    expect(rowTexts('Activity')[0]).toContain('Land FOR SALE');
    // Anchored at the start to prove that nothing stands between the title and the sentence when
    // the owner cannot be read.
    expect(rowTexts('Activity')[1]).toMatch(/^House FOR RENT has listed new property\./);
    expect(events).toEqual(['screen_view']);

    // The land was 60 minutes old and first; updated now, it is the newest and moves to the end.
    await act(() => fixtureDb().update(doc('properties/x'), { lastUpdated: new Date() }));
    await waitFor(() => expect(rowTexts('Activity')[1]).toContain('Land FOR SALE'));
  });
});

describe('notification settings', () => {
  // Starts watching database writes before the page opens, then flips each switch, presses the
  // button and opens the page a second time.
  it('switches start on each time, change only on the page; "Change Changes" stores nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const writes = vi.spyOn(platform().db, 'set');
    const first = renderScreen(<NotificationSetingsWidget />, { route: 'notificationSetings' });
    const switches = () => screen.getAllByRole('switch') as HTMLInputElement[];
    expect(switches().map((s) => s.checked)).toEqual([true, true, true]);
    // Clicks the switches found before the loop; the check afterwards queries them anew.
    for (const s of switches()) await first.user.click(s);
    expect(switches().map((s) => s.checked)).toEqual([false, false, false]);
    await first.user.click(screen.getByRole('button', { name: 'Change Changes' }));
    expect(log).toHaveBeenCalledWith('Button-Login pressed ...');
    expect(writes).not.toHaveBeenCalled();
    expect(events).toEqual(['screen_view']);
    // Ends the first page and its model, so the next render shows what a fresh visit gives.
    first.unmount();

    renderScreen(<NotificationSetingsWidget />, { route: 'notificationSetings' });
    expect(switches().map((s) => s.checked)).toEqual([true, true, true]);
    // `console` outlives the test, unlike the platform, so its replacement is taken back by hand.
    log.mockRestore();
  });
});
