// Pages opened by address whose record cannot be had, or whose listing is another owner's to
// change: each ends in its notice (or draws what it has), never a spinner and never a control
// that does nothing.
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../platform/database';
import { fixtureDb } from '../testing/localBackend';
import { AppStateNotifier, type RouterAuthUser } from '../zelta/nav/app_state_notifier';
import { createAppRouter, MyApp } from '../zelta/nav/my_app';
import { memoryHistory } from '../zelta/nav/nav_stack';
import { setScreenOverrides } from '../zelta/nav/screens';
import { ChatDetailsWidget } from './chat/chat_details/ChatDetailsWidget';
import { seedListing, setUpHomeScreenTests, signInAs, stubCarouselBrowserApis } from './components/listing_feed/listing_fixtures';
import { ProfileOtherWidget } from './profile/profile_other/ProfileOtherWidget';
import { CreateProperty2Widget } from './property/create_property_2/CreateProperty2Widget';
import { CreateProperty3Widget } from './property/create_property_3/CreateProperty3Widget';
import { EditProperty1Widget } from './property/edit_property_1/EditProperty1Widget';
import { EditProperty2Widget } from './property/edit_property_2/EditProperty2Widget';
import { EditProperty3Widget } from './property/edit_property_3/EditProperty3Widget';
import { PropertyDetailsWidget } from './property/property_details/PropertyDetailsWidget';
import { PropertyDetailsOwnerWidget } from './property/property_details_owner/PropertyDetailsOwnerWidget';

stubCarouselBrowserApis();
setUpHomeScreenTests();

beforeEach(async () => {
  // The shorthand keys make each widget's own name the override's key, so renaming an import here
  // would change which screen is replaced.
  setScreenOverrides({
    ChatDetailsWidget,
    ProfileOtherWidget,
    CreateProperty2Widget,
    CreateProperty3Widget,
    EditProperty1Widget,
    EditProperty2Widget,
    EditProperty3Widget,
    PropertyDetailsWidget,
    PropertyDetailsOwnerWidget,
  });
  // Every test runs as "me", the owner of "mine" alone among the listings below.
  await signInAs('me');
  // Stored, but not a user document the app can read: its name is a number.
  await fixtureDb().set(doc('users/broken'), { uid: 'broken', display_name: 42 });
  // Serves the row that names the user's own listing but no amenities, so there the missing
  // amenities are what brings the notice, not the owner.
  await seedListing({ userRef: doc('users/me') }, 'mine');
  await seedListing({}, 'ownerless');
  // No document is stored here for users/gone, so the owner reference leads nowhere.
  await seedListing({ userRef: doc('users/gone') }, 'orphan');
  await seedListing({ userRef: doc('users/someone') }, 'theirs');
  // Lets the rows for another owner's listing name amenities that do exist, so their notice comes
  // from the ownership and not from a missing record.
  await fixtureDb().set(doc('amenitities/theirs'), { propertyRef: doc('properties/theirs') });
});
// The overrides and the notifier are shared by the whole module graph and would carry over into
// the next test, where `openCold` takes the notifier's instance again.
afterEach(() => {
  setScreenOverrides(undefined);
  AppStateNotifier.resetForTests();
});

/**
 * Starts the whole app at `location`, as when an address is opened directly, and returns the
 * router's navigator. The order matters: a Subject does not replay, so the user must be sent after
 * `render` has mounted the app and it has had the chance to subscribe.
 */
function openCold(location: string) {
  const notifier = AppStateNotifier.instance;
  const router = createAppRouter(notifier, memoryHistory(location));
  const user$ = new Subject<RouterAuthUser>();
  render(<MyApp streams={{ user$ }} router={router} />);
  act(() => notifier.stopShowingSplashImage());
  act(() => user$.next({ loggedIn: true, uid: 'me' }));
  return router.nav;
}

const LISTING = 'This listing is not available.';
const CHAT = 'This conversation is not available.';
const PROFILE = 'This profile is not available.';

describe('a page whose record cannot be had', () => {
  it.each([
    { location: '/chatDetails?chatUser=gone', says: CHAT },
    { location: '/chatDetails?chatUser=broken', says: CHAT },
    { location: '/chatDetails', says: CHAT },
    { location: '/profileOther?userDetails=gone', says: PROFILE },
    { location: '/profileOther?userDetails=broken', says: PROFILE },
    { location: '/profileOther', says: PROFILE },
    { location: '/propertyDetails?propertyRef=gone', says: LISTING },
    { location: '/propertyDetailsOwner?propertyRef=gone', says: LISTING },
    { location: '/propertyDetailsOwner', says: LISTING },
    { location: '/editProperty1?propertyRef=gone', says: LISTING },
    { location: '/editProperty3?propertyRef=gone', says: LISTING },
    // The listing steps that name no listing, or one that does not exist.
    { location: '/editProperty2', says: LISTING },
    { location: '/editProperty2?propertyRef=gone', says: LISTING },
    { location: '/editProperty3', says: LISTING },
    { location: '/createProperty2', says: LISTING },
    { location: '/createProperty2?propertyRef=mine', says: LISTING },
    { location: '/createProperty2?propertyRef=gone&propertyAmenities=theirs', says: LISTING },
    { location: '/createProperty3', says: LISTING },
    { location: '/createProperty3?propertyRef=gone', says: LISTING },
    // Another owner's listing: none of its steps offers a form to fill in.
    { location: '/editProperty1?propertyRef=theirs', says: LISTING },
    { location: '/editProperty2?propertyRef=theirs&propertyAmenities=theirs', says: LISTING },
    { location: '/editProperty3?propertyRef=theirs', says: LISTING },
    { location: '/createProperty2?propertyRef=theirs&propertyAmenities=theirs', says: LISTING },
    { location: '/createProperty3?propertyRef=theirs', says: LISTING },
  ])('$location says "$says" and goes back home', async ({ location, says }) => {
    // The notice is awaited first, because the records are read asynchronously. The checks that
    // something is absent mean little before that, as they would also pass on a page that has
    // drawn nothing yet.
    const nav = openCold(location);
    expect(await screen.findByText(says, { selector: '[role=alert]' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A string name must match the whole accessible name, so these are the exact labels of the
    // controls that would act on the record.
    for (const name of ['Chat', 'Save Changes', 'UPDATE', 'NEXT', 'PUBLISH', 'Type message here']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // The pattern matches any image whose name contains "photo", in either case.
    expect(screen.queryByRole('img', { name: /photo/i })).toBeNull();
    // Nothing lies beneath a page opened by address: back leads to the tab frame.
    act(() => screen.getAllByRole('button', { name: 'Back' })[0]!.click());
    // The history started with this one address, so there is no earlier page to return to and Back
    // has to fall through to the root.
    expect(nav.location).toBe('/');
  });

  // Here the listing itself can be read and only its owner cannot, so the page keeps its content
  // and leaves out what depends on the owner, instead of showing the notice.
  it.each([
    { location: '/propertyDetails?propertyRef=ownerless', owner: 'without an owner' },
    { location: '/propertyDetails?propertyRef=orphan', owner: 'whose owner is gone' },
  ])('a listing $owner shows the listing without the owner card', async ({ location }) => {
    openCold(location);
    expect(await screen.findByRole('heading', { name: 'House' })).toBeTruthy();
    // The heading can appear before the owner lookup has finished. An absence cannot be awaited
    // with a find query, so a short pause gives a late spinner, Chat button or alert the time to
    // show up and fail the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
