/*
 * Drives the chat widget as a user would, by typing and clicking, with onSend replaced by a
 * promise that each test settles in its own way. The input bar tests follow one rule from several
 * sides: the text leaves the field only after its send has succeeded, and a failure is told in a
 * snack bar. The list tests pass messages in directly and read order, side and time from the DOM.
 */
import { createRef } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ChatViewMessage } from './chat_page_controller';
import { clearSnackBars, currentSnackBar } from '../snack_bar';
import { LightModeTheme } from '../zelta_theme';
import { kMessageNotSent, ZTChatWidget } from './ZTChatWidget';
import { DatabaseError } from '../../platform/database';
import { VERIFY_FIRST } from '../failure_message';

/**
 * Renders with times always visible and an empty view of known text, which the list tests rely on.
 * The default onSend contract is a promise: its outcome decides whether the field is cleared.
 */
function renderChat(onSend: (text: string) => Promise<void>, messages: ChatViewMessage[] = []) {
  render(
    <ZTChatWidget
      messages={messages}
      listRef={createRef<HTMLDivElement>()}
      inputRef={createRef<HTMLTextAreaElement>()}
      onSend={onSend}
      onCamera={async () => {}}
      backgroundColor="#F6F6F6"
      timeDisplaySetting="alwaysVisible"
      ownBubbleDecoration={{ color: '#FFFFFF', borderRadius: 8 }}
      otherBubbleDecoration={{ color: '#4B39EF', borderRadius: 8 }}
      ownTextStyle={{}}
      otherTextStyle={{}}
      hintTextStyle={{}}
      inputTextStyle={{}}
      emptyChatView={<div>No messages</div>}
    />,
  );
  // The fields are found by role and accessible name, so renaming a label breaks these tests.
  return { user: userEvent.setup(), field: screen.getByRole('textbox', { name: 'Type message here' }), send: screen.getByRole('button', { name: 'Send' }) };
}

describe('the input bar', () => {
  it('a double tap on send writes the message once', async () => {
    // Receives the promise's resolve function when onSend is called. Until finish() runs the first
    // send stays in flight, so the double click's second half and the extra click both land during
    // it.
    let finish: () => void = () => {};
    const onSend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user, field, send } = renderChat(onSend);
    await user.type(field, 'Hello');
    await user.dblClick(send);
    await user.click(send);
    expect(onSend).toHaveBeenCalledTimes(1);
    finish();
    await waitFor(() => expect(field).toHaveProperty('value', ''));
  });

  it('keeps the text when sending fails and says so in the error colour; a resend sends it once more', async () => {
    // Rejects on every call until told otherwise; the typed signature lets the test read the sent
    // texts from mock.calls.
    const onSend = vi.fn<(text: string) => Promise<void>>(() => Promise.reject(new Error('offline')));
    const { user, field, send } = renderChat(onSend);
    await user.type(field, 'Still here');
    await user.click(send);
    // The button has to be usable again after a failure, or the resend below could not go through.
    await waitFor(() => expect(send).toHaveProperty('disabled', false));
    expect(field).toHaveProperty('value', 'Still here');
    await waitFor(() => expect(currentSnackBar()?.options).toMatchObject({ content: kMessageNotSent, backgroundColor: LightModeTheme.error }));
    clearSnackBars();
    // Applies to the next call only, which is the resend.
    onSend.mockResolvedValueOnce(undefined);
    await user.click(send);
    await waitFor(() => expect(field).toHaveProperty('value', ''));
    // Two calls in total with the same text: the failed one and a single resend from the kept
    // draft.
    expect(onSend.mock.calls).toEqual([['Still here'], ['Still here']]);
  });

  it('a send the database refuses to an unverified user says to verify first', async () => {
    // The error code makes the difference here: a plain Error leads to the general kMessageNotSent
    // text, while permission-denied ends in the advice to verify.
    const onSend = vi.fn<(text: string) => Promise<void>>(() => Promise.reject(new DatabaseError('permission-denied', 'Missing or insufficient permissions.')));
    const { user, field, send } = renderChat(onSend);
    await user.type(field, 'Hello');
    await user.click(send);
    await waitFor(() => expect(currentSnackBar()?.options).toMatchObject({ content: `Your message was not sent. ${VERIFY_FIRST}` }));
    expect(field).toHaveProperty('value', 'Hello');
    clearSnackBars();
  });

  it('is enabled by spaces alone and sends them untrimmed; disabled when empty', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    const { user, field, send } = renderChat(onSend);
    expect(send).toHaveProperty('disabled', true);
    // Three spaces count as content, so the button is enabled, and onSend must get the same three
    // spaces.
    await user.type(field, '   ');
    await user.click(send);
    expect(onSend).toHaveBeenCalledWith('   ');
  });
});

describe('the message list', () => {
  // The id doubles as the text, so a bubble can be recognised by what it shows. The time is
  // counted back from now: 10 minutes ago is 600,000 ms earlier.
  const msg = (id: string, own: boolean, minutesAgo: number, pending = false): ChatViewMessage => ({
    id,
    text: id,
    image: '',
    createdAt: new Date(Date.now() - minutesAgo * 60_000),
    userId: own ? 'me' : 'ann',
    isOwnMessage: own,
    pending,
  });

  it('shows the empty view only without messages, and bubbles on their sender’s side', () => {
    // Messages go in oldest first, the reverse of the order expected in the DOM.
    renderChat(async () => {}, [msg('first', false, 10), msg('reply', true, 1)]);
    expect(screen.queryByText('No messages')).toBeNull();
    // Each bubble's text also contains its time, hence the startsWith check below rather than
    // equality.
    const bubbles = screen.getAllByTestId('chat-message');
    // Newest at the bottom of a reversed column: the DOM holds it first.
    expect(bubbles.map((b) => [b.textContent?.startsWith('reply') ? 'reply' : 'first', b.dataset.own])).toEqual([
      ['reply', 'true'],
      ['first', 'false'],
    ]);
    expect(screen.getByText('10 minutes ago')).toBeTruthy();
  });

  it('marks a message kept on the device as not sent yet, in place of its time', () => {
    renderChat(async () => {}, [msg('first', false, 10), msg('offline', true, 0, true)]);
    // The newest message comes first in the DOM, so the pending one is taken first.
    const [offline, first] = screen.getAllByTestId('chat-message');
    // textContent joins the text and the label without a space. Exact equality also proves that no
    // time follows, although this message has a createdAt and times are set to visible.
    expect(offline!.textContent).toBe('offlineNot sent yet');
    expect(first!.textContent).toBe('first10 minutes ago');
  });
});
