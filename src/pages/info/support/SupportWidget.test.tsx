/*
 * Covers the support screen's mail button and FAQ link, and the FAQ screen that the link leads to.
 * Analytics and the launcher are recorded as in a real tap sequence, and the launcher can be told
 * to fail. The FAQ tests write entries to the fixture database and then watch the rendered
 * headings, because the screen follows the collection live. Sign-in state and the error reporter
 * outlive a single test, so they are reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentUserDocument } from '../../../auth/auth_util';
import { UsersRecord } from '../../../backend/schema/users_record';
import { createFaqRecordData } from '../../../backend/schema/faq_record';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedUser, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { FaqWidget } from '../faq/FaqWidget';
import { SupportWidget } from './SupportWidget';

let events: string[];
let launched: string[];
let launchFailure: Error | undefined;

beforeEach(async () => {
  events = [];
  launched = [];
  launchFailure = undefined;
  await createTestPlatform({
    overrides: {
      analytics: { logEvent: (name) => void events.push(name) },
      urlLauncher: {
        open: async (url) => {
          // Recording comes before the throw, so an attempt that fails is still visible to the
          // test.
          launched.push(url);
          if (launchFailure) throw launchFailure;
        },
      },
    },
  });
});
afterEach(() => {
  // Done in a hook and not at the end of a test body, so the reset also happens when an
  // expectation fails.
  signOut();
  setActionErrorReporter(undefined);
});

describe('support screen', () => {
  it('writes to the support address with the name in the subject, and stays', async () => {
    await signInAs('zoe');
    // The order matters: the user document is stored with its name first, then loaded and set as
    // the current one, and all of that before rendering. The name holds an accented letter, spaces
    // and an ampersand to exercise the encoding.
    await seedUser('zoe', { displayName: 'Zoë & Co' });
    setCurrentUserDocument(await UsersRecord.getDocumentOnce(doc('users/zoe')));
    const { user, nav } = renderScreen(<SupportWidget />, { route: 'Support' });
    events.length = 0;
    await user.click(screen.getByRole('button', { name: 'Contact support' }));
    await waitFor(() => expect(launched).toHaveLength(1));
    const link = new URL(launched[0]!);
    expect(link.protocol).toBe('mailto:');
    expect(link.searchParams.get('subject')).toBe('Zoë & Co needs help');
    // The raw text is checked as well because the parsed parameter would also turn "+" into a
    // space, which mail programs may show as a plus. Here a space must be %20, ë its two UTF-8
    // bytes %C3%AB, and & must be %26 or it would end the subject early.
    expect(launched[0]).toContain('?subject=Zo%C3%AB%20%26%20Co%20needs%20help');
    expect(events).toEqual(['SUPPORT_PAGE_CONTACT_SUPPORT_BTN_ON_TAP', 'Button_send_email']);
    expect(nav.location).toBe('/support');
  });

  it('a launcher failure ends the wait and passes on', async () => {
    const failures: unknown[] = [];
    setActionErrorReporter((e) => failures.push(e));
    launchFailure = new Error('no mail app');
    const { user } = renderScreen(<SupportWidget />, { route: 'Support' });
    const button = screen.getByRole('button', { name: 'Contact support' });
    await user.click(button);
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(String(failures[0])).toContain('Could not launch mailto:');
    // The busy mark must go after a rejection too, otherwise the button would stay in its waiting
    // state.
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('"Friendly FAQ" pushes the FAQ screen', async () => {
    const { user } = renderScreen(<SupportWidget />, { route: 'Support' });
    events.length = 0;
    await user.click(screen.getByRole('link', { name: 'Friendly FAQ' }));
    // The test harness shows the name of the pushed route, so the FAQ screen itself is not
    // rendered here.
    expect((await screen.findByTestId('route')).textContent).toBe('FAQ');
    expect(events).toEqual(['SUPPORT_PAGE_Text_hb8gtm9b_ON_TAP', 'Text_navigate_to']);
  });
});

describe('FAQ screen', () => {
  // Stores one entry under the given id. The default description is built from the title, so
  // put('a', 'One') stores "About One"; an entry without a title passes its own text.
  const put = (id: string, title: string | undefined, description = `About ${title}`) =>
    fixtureDb().set(doc(`FAQ/${id}`), createFaqRecordData({ title, description }));
  // Reads the level-2 headings in document order. The queryAll form returns an empty array when
  // there are none, which the empty-collection test relies on.
  const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it('lists titles in descending database order, live, all open; untitled entries are left out', async () => {
    await put('a', 'How do I list a house?');
    await put('b', 'What does it cost?');
    await put('c', 'can I chat with owners?');
    await put('d', undefined, 'no title');
    renderScreen(<FaqWidget />, { route: 'FAQ' });
    await waitFor(() => expect(titles()).toEqual(['can I chat with owners?', 'What does it cost?', 'How do I list a house?']));
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(3);
    expect(screen.getByText('About What does it cost?')).toBeTruthy();
    expect(screen.queryByText('no title')).toBeNull();

    // The writes run inside act because the live listener updates the mounted screen. "Is it
    // free?" sorts below "What", and with entry a deleted it ends up last.
    await act(() => put('e', 'Is it free?'));
    await act(() => fixtureDb().delete(doc('FAQ/a')));
    await waitFor(() => expect(titles()).toEqual(['can I chat with owners?', 'What does it cost?', 'Is it free?']));
  });

  it('collapsing one panel leaves the others open; a tap on the open text collapses it', async () => {
    await put('a', 'One');
    await put('b', 'Two');
    const { user } = renderScreen(<FaqWidget />, { route: 'FAQ' });
    const one = await screen.findByRole('button', { name: 'One' });
    await user.click(one);
    expect(one.getAttribute('aria-expanded')).toBe('false');
    // A collapsed panel's text is removed from the document, not just hidden.
    expect(screen.queryByText('About One')).toBeNull();
    expect(screen.getByRole('button', { name: 'Two' }).getAttribute('aria-expanded')).toBe('true');
    await user.click(screen.getByText('About Two'));
    expect(screen.getByRole('button', { name: 'Two' }).getAttribute('aria-expanded')).toBe('false');
    // The same button element is reused after two toggles, so collapsing must not remount the
    // panel. Its parent holds both the button and the text.
    await user.click(one);
    expect(within(one.parentElement!).getByText('About One')).toBeTruthy();
  });

  it('shows the spinner until the list arrives and nothing for an empty collection', async () => {
    renderScreen(<FaqWidget />, { route: 'FAQ' });
    // Checked straight after rendering, before the list can arrive. No entries were stored, so the
    // spinner has to give way to an empty list.
    expect(screen.getByRole('progressbar', { name: 'Loading questions' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(titles()).toEqual([]);
  });
});
