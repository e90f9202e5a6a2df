// The long lists of listings outside the home feed ask for their next page as the user nears the
// end, and only then: each screen opens on one page and widens it as it is scrolled.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform } from '../testing/localBackend';
import { renderScreen } from '../zelta/nav/testing';
import { HomePageALTWidget } from './components/home_page_a_l_t/HomePageALTWidget';
import { givePhoneSizedLayout, seedListing } from './components/listing_feed/listing_fixtures';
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

beforeEach(async () => {
  sentinels.visible = false;
  await createTestPlatform();
  for (let i = 0; i < LISTINGS; i++) {
    await seedListing({ userRef: OWNER, propertyAddress: 'Zomba', lastUpdated: new Date(Date.UTC(2026, 0, 1, 0, i)) }, `p${String(i).padStart(3, '0')}`);
  }
});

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

const screens: { name: string; ui: () => ReactNode; list: [string, string]; toEnd: (list: HTMLElement) => void }[] = [
  { name: "the place search's full list", ui: () => <SearchAdvancedWidget />, list: ['list', 'All listings'], toEnd: scrollBox((l) => l.closest('[data-nav-entry]')) },
  { name: 'the simple property list', ui: () => <SearchPropertiesWidget />, list: ['list', 'Listings'], toEnd: scrollBox((l) => l) },
  { name: 'the alternative home', ui: () => <HomePageALTWidget />, list: ['list', 'Listings'], toEnd: scrollBox((l) => l.parentElement) },
  { name: "another owner's listings", ui: () => <ProfileOtherWidget userDetails={owner()} />, list: ['region', 'Listings'], toEnd: showEnd },
  { name: 'the activity list', ui: () => <NotificationActivityWidget />, list: ['list', 'Activity'], toEnd: showEnd },
];

describe('long lists read a page at a time', () => {
  it.each(screens)('$name opens one page and asks for a longer one at its end', async ({ ui, list: [role, name], toEnd }) => {
    const watch = vi.spyOn(platform().db, 'watchQuery');
    const limits = () => watch.mock.calls.map(([q]) => q).filter((q) => q.collection.path === 'properties').map((q) => q.limit);
    renderScreen(ui());
    const shown = await screen.findByRole(role, { name });
    await waitFor(() => expect(limits()).toEqual([20]));
    // Opening is one page, whatever the list holds.
    await new Promise((r) => setTimeout(r, 50));
    expect(limits()).toEqual([20]);
    // The user keeps scrolling to the end until the next page is asked for (the one before must be in).
    for (const expected of [[20, 40], [20, 40, 80]]) {
      await waitFor(() => {
        act(() => toEnd(shown));
        expect(limits()).toEqual(expected);
      });
    }
  });
});
