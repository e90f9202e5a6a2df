// The long lists outside the home feed ask for their next page as the user nears the end, and
// only then: each screen opens on one page and widens it as it is scrolled.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, type QuerySpec } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform } from '../testing/localBackend';
import { renderScreen } from '../zelta/nav/testing';
import { HomePageALTWidget } from './components/home_page_a_l_t/HomePageALTWidget';
import { givePhoneSizedLayout, seedListing, signInAs, signOut } from './components/listing_feed/listing_fixtures';
import { MyBookingsWidget } from './components/my_bookings/MyBookingsWidget';
import { MyTripsWidget } from './components/my_trips/MyTripsWidget';
import { seedTrip } from './components/trip_parts/trip_fixtures';
import { ChatMainWidget } from './chat/chat_main/ChatMainWidget';
import { addChat } from '../testing/chatFixtures';
import { NotificationActivityWidget } from './notification/notification_activity/NotificationActivityWidget';
import { ProfileOtherWidget } from './profile/profile_other/ProfileOtherWidget';
import { SearchAdvancedWidget } from './search/search_advanced/SearchAdvancedWidget';
import { SearchPropertiesWidget } from './search/search_properties/SearchPropertiesWidget';
import { UsersRecord } from '../backend/schema/users_record';

const OWNER = doc('users/owner');
const LISTINGS = 45;

let undoLayout: () => void;
/** What an end marker's observer would see: set `visible` and the observers hear of it. */
const sentinels = { visible: false, observers: new Set<() => void>() };
beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly tell: () => void;
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        this.tell = () => callback([{ isIntersecting: sentinels.visible }]);
      }
      observe() {
        sentinels.observers.add(this.tell);
        this.tell();
      }
      disconnect() {
        sentinels.observers.delete(this.tell);
      }
    },
  );
});
afterAll(() => {
  undoLayout();
  vi.unstubAllGlobals();
});

const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, i));
beforeEach(async () => {
  sentinels.visible = false;
  await createTestPlatform();
  for (let i = 0; i < LISTINGS; i++) await seedListing({ userRef: OWNER, propertyAddress: 'Zomba', lastUpdated: at(i) }, `p${String(i).padStart(3, '0')}`);
});
afterEach(() => signOut());

const trips = async () => {
  await signInAs('guest');
  for (let i = 0; i < LISTINGS; i++) await seedTrip({ propertyRef: doc('properties/p000'), host: doc('users/guest'), tripBeginDate: at(i) });
};
const chats = async () => {
  await signInAs('me');
  for (let i = 0; i < LISTINGS; i++) await addChat([doc('users/me'), doc(`users/u${i}`)], { lastMessage: 'Hello', time: at(i) });
};
const listingQuery = (q: QuerySpec) => q.collection.path === 'properties';

/** Scrolls a virtualised list's scroll box to its end. */
const scrollBox = (box: (list: HTMLElement) => Element | null) => (list: HTMLElement) => {
  const el = box(list) as HTMLElement;
  el.scrollTop = 1_000_000;
  fireEvent.scroll(el);
};
/** Brings a plain list's end marker into view, and out again as the next page pushes it down. */
const showEnd = () => {
  sentinels.visible = true;
  sentinels.observers.forEach((tell) => tell());
  sentinels.visible = false;
};

const owner = () => UsersRecord.getDocumentFromData({ uid: 'owner', displayName: 'Owner', userRole: 'Property Owner' }, OWNER);

interface PagedScreen {
  name: string;
  seed?: () => Promise<void>;
  ui: () => ReactNode;
  /** The role and name of what holds the rows. */
  list: [string, string];
  /** The queries of the list. */
  query?: (q: QuerySpec) => boolean;
  toEnd: (list: HTMLElement) => void;
}

const screens: PagedScreen[] = [
  {
    name: "the place search's full list",
    ui: () => <SearchAdvancedWidget />,
    list: ['list', 'All listings'],
    toEnd: scrollBox((l) => l.closest('[data-nav-entry]')),
  },
  { name: 'the simple property list', ui: () => <SearchPropertiesWidget />, list: ['list', 'Listings'], toEnd: scrollBox((l) => l) },
  { name: 'the alternative home', ui: () => <HomePageALTWidget />, list: ['list', 'Listings'], toEnd: scrollBox((l) => l.parentElement) },
  { name: "another owner's listings", ui: () => <ProfileOtherWidget userDetails={owner()} />, list: ['region', 'Listings'], toEnd: showEnd },
  { name: 'the activity list', ui: () => <NotificationActivityWidget />, list: ['list', 'Activity'], toEnd: showEnd },
  {
    name: 'the conversations',
    seed: chats,
    ui: () => <ChatMainWidget />,
    list: ['list', 'Conversations'],
    query: (q) => q.collection.path === 'chats',
    toEnd: showEnd,
  },
  ...[
    { name: "a guest's upcoming trips", ui: () => <MyTripsWidget />, field: 'userRef' },
    { name: "a host's upcoming bookings", ui: () => <MyBookingsWidget />, field: 'host' },
  ].map(({ name, ui, field }) => ({
    name,
    seed: trips,
    ui,
    list: ['tabpanel', 'Upcoming'] as [string, string],
    query: (q: QuerySpec) =>
      q.collection.path === 'trips' && q.filters.some((f) => f.field === field) && q.filters.some((f) => f.field === 'upcoming' && f.value === true),
    toEnd: showEnd,
  })),
];

describe('long lists read a page at a time', () => {
  it.each(screens)('$name opens one page and asks for a longer one at its end', async ({ seed, ui, list: [role, name], query = listingQuery, toEnd }) => {
    await seed?.();
    const watch = vi.spyOn(platform().db, 'watchQuery');
    const limits = () =>
      watch.mock.calls
        .map(([q]) => q)
        .filter(query)
        .map((q) => q.limit);
    renderScreen(ui());
    const shown = await screen.findByRole(role, { name });
    await waitFor(() => expect(limits()).toEqual([20]));
    // Opening is one page, whatever the list holds.
    await new Promise((r) => setTimeout(r, 50));
    expect(limits()).toEqual([20]);
    // The user keeps scrolling to the end until the next page is asked for (the one before must be in).
    for (const expected of [
      [20, 40],
      [20, 40, 80],
    ]) {
      await waitFor(() => {
        act(() => toEnd(shown));
        expect(limits()).toEqual(expected);
      });
    }
  });
});
