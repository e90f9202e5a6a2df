/*
 * Seeds users and conversations in a fresh test platform, renders the chat list on its route and
 * checks the rows drawn from them. The signed-in user must be set before rendering, because the
 * mocked auth module supplies the reference the list queries by. Conversations and member profiles
 * arrive at different moments, so the tests wait for rows first and then for names or pictures.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { profileRefOf } from '../../../backend/schema/public_profiles_record';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { signedIn } from '../../../testing/signedInMock';
import { addChat, addUser } from '../../../testing/chatFixtures';
import { renderScreen } from '../../../zelta/nav/testing';
import { ChatMainWidget } from './ChatMainWidget';

vi.mock('../../../auth/current_user', () => import('../../../testing/signedInMock'));
vi.mock('../../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: vi.fn() }));

/**
 * Times are counted back from now, so a row's "5 minutes ago" holds whenever the suite runs.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

beforeEach(async () => {
  await createTestPlatform();
});

async function signIn(name = 'Me') {
  const me = await addUser({ name });
  signedIn.current = me.reference;
  return me;
}

describe('the chat list', () => {
  it('shows the blank-state picture to a user without conversations', async () => {
    await signIn();
    renderScreen(<ChatMainWidget />, { route: 'chatMain' });
    expect(await screen.findByAltText('No conversations yet')).toBeTruthy();
  });

  it('lists conversations with a message, latest first, with unread dots only for what others sent', async () => {
    const me = await signIn();
    const ann = await addUser({ name: 'Ann' });
    const bob = await addUser({ name: '' });
    const cat = await addUser({ name: 'Cat' });
    await addChat([me.reference, ann.reference], { lastMessage: 'Is it free?', time: minutesAgo(5), sentBy: ann.reference, seenBy: [ann.reference] });
    await addChat([bob.reference, me.reference], { lastMessage: 'Thanks', time: minutesAgo(1), sentBy: me.reference, seenBy: [me.reference] });
    await addChat([me.reference, cat.reference]); // no message yet: not listed

    renderScreen(<ChatMainWidget />, { route: 'chatMain' });
    const list = await screen.findByRole('list', { name: 'Conversations' });
    // Rows can be drawn before their members' profiles are read, so the check is retried until the
    // names are in. Bob's chat is 1 minute old and Ann's 5, so Bob comes first, and his empty name
    // shows as "Friend".
    await waitFor(() =>
      expect(
        within(list)
          .getAllByTestId('chat-preview')
          .map((r) => r.textContent),
      ).toEqual([expect.stringContaining('Friend'), expect.stringContaining('Ann')]),
    );
    const [mine, theirs] = within(list).getAllByTestId('chat-preview');
    expect(mine!.textContent).toContain('You: Thanks');
    // The dot element is there in both rows; its data attribute tells the state. My own message
    // has me in its seen list, Ann's has only her.
    expect(within(mine!).getByTestId('unread-dot').dataset.unread).toBe('false');
    expect(within(theirs!).getByTestId('unread-dot').dataset.unread).toBe('true');
    expect(theirs!.textContent).toContain('5 minutes ago');
  });

  it('a conversation whose other member has no readable profile shows its row with the default picture and no name of theirs', async () => {
    const me = await signIn();
    const gone = await addUser({ name: 'Gone', photoUrl: 'https://x/gone.jpg' });
    await addChat([me.reference, gone.reference], { lastMessage: 'Still here?', time: minutesAgo(3), sentBy: gone.reference });
    // Removes the profile alone: the conversation still holds the member's reference, so the row
    // has somebody to look up and fails to find them.
    await fixtureDb().delete(profileRefOf(gone.reference));
    renderScreen(<ChatMainWidget />, { route: 'chatMain' });
    const row = await screen.findByTestId('chat-preview');
    await waitFor(() => expect(row.querySelector('img')?.getAttribute('src')).toBe(defaultProfilePicture(false)));
    expect(row.textContent).toContain('Friend');
    expect(row.textContent).toContain('Still here?');
  });

  it('opens a conversation with its one other member and its reference', async () => {
    const me = await signIn();
    const ann = await addUser({ name: 'Ann' });
    const chat = await addChat([me.reference, ann.reference], { lastMessage: 'Hi', time: minutesAgo(2), sentBy: ann.reference });
    const { user, nav } = renderScreen(<ChatMainWidget />, { route: 'chatMain' });
    // Finding the row by Ann's name also waits for her profile, without which the tap would have
    // no user to put into the query.
    const row = await screen.findByRole('button', { name: /Ann/ });
    await user.click(row);
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('chatDetails'));
    const query = new URLSearchParams(nav.location.split('?')[1]);
    expect(query.get('chatRef')).toBe(chat.id);
    expect(query.get('chatUser')).toBe(ann.reference.id);
  });
});
