/*
 * Follows a tapped or launching push message from the messaging port through the route's parameter
 * builder to the page that opens. setUp installs a fake messaging port and stores one property and
 * one user. The tests then render the handler, usually three times over as on stacked pages, send
 * a message and inspect the navigation stack. Handled messages are remembered across handlers, so
 * that memory is cleared before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError, doc, DocumentReference } from '../../platform/database';
import type { PushMessage, PushMessaging } from '../../platform/messaging';
import { platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb, followSignIn, setUserFixture, testAccount } from '../../testing/localBackend';
import { renderScreen } from '../../zelta/nav/testing';
import { ROUTES } from '../../zelta/nav/routes';
import { PropertiesRecord } from '../schema/properties_record';
import { parametersBuilderMap } from './parameter_data';
import { PushNotificationsHandler, resetHandledMessages } from './push_notifications_handler';

/**
 * Gives a messaging port whose launch message is fixed, together with a tap function that sends a
 * message to every handler subscribed at that moment. Tests therefore wait for the pages to render
 * before they tap.
 */
function fakeMessaging(initial: PushMessage | null = null) {
  const opened = new Subject<PushMessage>();
  const messaging: PushMessaging = {
    requestPermission: async () => 'authorized',
    getToken: async () => 't',
    tokenRefresh$: new Subject<string>(),
    getInitialMessage: async () => initial,
    messageOpened$: opened,
  };
  return { messaging, tap: async (m: PushMessage) => opened.next(m) };
}

let log: ReturnType<typeof vi.spyOn>;

async function setUp(initial: PushMessage | null = null) {
  const push = fakeMessaging(initial);
  await createTestPlatform({ overrides: { messaging: push.messaging } });
  followSignIn(testAccount('u1'));
  await fixtureDb().set(doc('properties/p1'), { propertyName: 'House', isFor: 'FOR RENT', price: 90000, isLive: true });
  await setUserFixture(doc('users/u1'), { display_name: 'Thoko', uid: 'u1' });
  return push;
}

/** Three pages' handlers at once, as when three pages are stacked. */
const stackedPages = (
  <>
    {[1, 2, 3].map((n) => (
      <PushNotificationsHandler key={n}>
        <p>page {n}</p>
      </PushNotificationsHandler>
    ))}
  </>
);

/**
 * The first entry is the page the test starts on; what remains is what messages opened.
 */
const pushedPages = (stack: { stack: readonly { pathname: string; search: string; extra?: Readonly<Record<string, unknown>> }[] }) => stack.stack.slice(1);

beforeEach(() => {
  // Without this a message id used in one test would count as a repeat in the next. Two rows of
  // the "opens nothing" table do share the id "bad-propertyDetails".
  resetHandledMessages();
  // Keeps the output quiet and also serves as the record that the failure cases check for the
  // printed error.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('parametersBuilderMap', () => {
  it('has a builder for every route but the root, reading exactly the route’s parameters in order', async () => {
    await setUp();
    const routes = ROUTES.filter((r) => r.name !== '_initialize');
    expect(Object.keys(parametersBuilderMap)).toEqual(routes.map((r) => r.name));
    // A fixed count, so adding or removing a route means changing this number too.
    expect(routes).toHaveLength(54);
    for (const r of routes) {
      const data = await parametersBuilderMap[r.name]!({});
      // An empty message still yields every key, since the builder sets an entry for each
      // parameter whether or not it has a value. That makes the keys comparable with the route
      // table, order included.
      expect(Object.keys(data.allParams)).toEqual(Object.keys(r.params));
      expect(data.requiredParams).toEqual({});
    }
  });

  it('fetches records and rebuilds a chat reference without reading it', async () => {
    await setUp();
    // chatUser is a document parameter and is fetched through its reader. chatRef is only a
    // reference, and no chat is stored at that path, so the result shows that it was not looked
    // up.
    const data = await parametersBuilderMap.chatDetails!({ chatUser: 'users/u1', chatRef: 'chats/nowhere' });
    expect(data.extra.chatUser).toMatchObject({ reference: doc('users/u1'), displayName: 'Thoko' });
    expect(data.extra.chatRef).toBeInstanceOf(DocumentReference);
    expect((data.extra.chatRef as DocumentReference).path).toBe('chats/nowhere');
    expect(Object.keys(data.extra)).toEqual(['chatUser', 'chatRef']);
  });
});

describe('PushNotificationsHandler', () => {
  it('opens the listing a tapped message names, with the property already fetched', async () => {
    const push = await setUp();
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(screen.getByText('page 3')).toBeTruthy());
    await push.tap({ messageId: 'm1', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"properties/p1"}' } });
    await waitFor(() => expect(pushedPages(stack)).toHaveLength(1));
    const [page] = pushedPages(stack);
    expect(page!.pathname).toBe('/propertyDetails');
    // The address carries just the id p1, while the fetched record travels beside it as extra
    // data.
    expect(page!.search).toBe('?propertyRef=p1');
    expect(page!.extra?.propertyRef).toBeInstanceOf(PropertiesRecord);
    expect((page!.extra?.propertyRef as PropertiesRecord).propertyName).toBe('House');
    // The logo goes with the render after the push.
    await waitFor(() => expect(screen.queryByTestId('push-resolving')).toBeNull());
  });

  it('opens one screen for a message that three stacked pages receive, and none for its repeat', async () => {
    const push = await setUp();
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(screen.getByText('page 3')).toBeTruthy());
    const message = { messageId: 'm2', data: { initialPageName: 'myTrips' } };
    // Two taps reach three handlers each, so up to six deliveries must end in one page.
    await push.tap(message);
    await push.tap(message);
    await waitFor(() => expect(pushedPages(stack)).toHaveLength(1));
    // waitFor returns as soon as one page is there. The extra 50 ms give a second, unwanted page
    // time to appear before the final check.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushedPages(stack).map((e) => e.pathname)).toEqual(['/myTrips']);
  });

  it('opens the launch message once, though every page asks for it', async () => {
    // Every handler that asks gets the same launch message, so only the shared memory of handled
    // ids keeps it from opening three pages.
    await setUp({ messageId: 'launch', data: { initialPageName: 'InfoPage' } });
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(pushedPages(stack)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(pushedPages(stack)).toHaveLength(1);
  });

  it('keeps the page mounted under the logo while the records are fetched', async () => {
    const push = await setUp();
    let release!: () => void;
    // The Promise constructor runs its function at once, so release is assigned before anything
    // can call it. Until then the property read hangs and the handler stays in its resolving
    // state.
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces it; calling the method by name inside the mock would call the
    // mock again. The spy takes effect because the builder's reader is the class itself, not a
    // saved copy of its method.
    const original = PropertiesRecord.getDocumentOnce;
    vi.spyOn(PropertiesRecord, 'getDocumentOnce').mockImplementation(async (ref) => {
      await gate;
      return original.call(PropertiesRecord, ref);
    });
    const { stack } = renderScreen(
      <PushNotificationsHandler>
        <input aria-label="draft" defaultValue="" />
      </PushNotificationsHandler>,
    );
    const input = await screen.findByLabelText<HTMLInputElement>('draft');
    // The value is written straight into the uncontrolled input. If the page were unmounted and
    // mounted again, the field would come back empty, so the text proves that it stayed in place.
    input.value = 'half-typed';
    await push.tap({ messageId: 'm3', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"properties/p1"}' } });
    await waitFor(() => expect(screen.getByTestId('push-resolving')).toBeTruthy());
    expect(screen.getByLabelText<HTMLInputElement>('draft').value).toBe('half-typed');
    release();
    await waitFor(() => expect(pushedPages(stack)).toHaveLength(1));
    // The logo goes in the render after the push, which a loaded machine may not have reached yet.
    await waitFor(() => expect(screen.queryByTestId('push-resolving')).toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('draft').value).toBe('half-typed');
  });

  // The first three rows name something that has no builder, and "constructor" also checks that
  // names inherited by plain objects do not count as routes. The last three fail with an error
  // that is printed. users/u1 does exist, so that row fails for its collection and not for a
  // missing document. Where printed is null, the log is not examined.
  it.each([
    { name: 'a route outside the table', data: { initialPageName: 'adminConsole' }, printed: null },
    { name: 'a name from the object prototype', data: { initialPageName: 'constructor' }, printed: null },
    { name: 'the root route', data: { initialPageName: '_initialize' }, printed: null },
    { name: 'no route name', data: { parameterData: '{}' }, printed: /^Error: TypeError/ },
    { name: 'a record of another collection', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"users/u1"}' }, printed: /^Error: / },
    { name: 'a missing record', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"properties/gone"}' }, printed: /^Error: / },
  ])('opens nothing for $name', async ({ data, printed }) => {
    const push = await setUp();
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(screen.getByText('page 1')).toBeTruthy());
    await push.tap({ messageId: `bad-${String(data.initialPageName)}`, data: data as Record<string, string> });
    // There is no event to wait for when nothing should happen, so the test allows a fixed time
    // before it looks at the stack.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushedPages(stack)).toEqual([]);
    if (printed) expect(log).toHaveBeenCalledWith(expect.stringMatching(printed));
    expect(screen.queryByTestId('push-resolving')).toBeNull();
  });

  it('opens the page of a record not read for want of a signal by its text, for the page to read it again', async () => {
    const push = await setUp();
    Object.defineProperty(platform().db, 'needsNetwork', { value: true, configurable: true });
    // The rejection must count as a network failure: the builder then sets the record to null and
    // keeps its reference as text. Any other kind of error is thrown on and opens no page.
    vi.spyOn(PropertiesRecord, 'getDocumentOnce').mockRejectedValue(new DatabaseError('unavailable', 'Failed to get document because the client is offline.'));
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(screen.getByText('page 1')).toBeTruthy());
    await push.tap({ messageId: 'm-offline', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"properties/p1"}' } });
    await waitFor(() => expect(pushedPages(stack)).toHaveLength(1));
    const [page] = pushedPages(stack);
    expect([page!.pathname, page!.search]).toEqual(['/propertyDetails', '?propertyRef=p1']);
    // The extra data leaves out null values, so the page finds no record there and has only the id
    // in its address to read from.
    expect(page!.extra?.propertyRef).toBeUndefined();
  });

  it('opens a route without parameters when the message has no parameter data', async () => {
    const push = await setUp();
    const { stack } = renderScreen(stackedPages);
    await waitFor(() => expect(screen.getByText('page 1')).toBeTruthy());
    // With neither a message id nor parameter data the message must still open its page. The path
    // "/faq" differs in case from the route name "FAQ", so the name cannot simply be used as the
    // address.
    await push.tap({ data: { initialPageName: 'FAQ' } });
    await waitFor(() => expect(pushedPages(stack).map((e) => e.pathname)).toEqual(['/faq']));
  });
});
