// A seeker writes to a listing's owner, with a photo; the owner finds the conversation at the top
// of the Chats tab with its unread dot, opens it and replies; the seeker sees the reply. One user
// after the other in one browser, which shares the local backend between them.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

/**
 * Both tests share this one handle. Each asks it for a page with its context and closes that
 * context as its last step.
 */
const browser = withBrowser();

/**
 * The `!` only quiets the type checker. Without a matching demo account this is undefined, and the
 * tests fail once signIn reads its email.
 */
const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;
/**
 * Anchored at both ends, so "9:05 AM" passes but "Today 9:05 AM" does not. The gap is a plain
 * space; a narrow no-break space from a locale formatter would not match.
 */
const CLOCK = /^\d{1,2}:\d{2} [AP]M$/;

/**
 * Signs in through the form and resolves once the browser has left /authPage. Nothing signs out
 * first: the chat test calls it three times on one page, each call replacing the previous user.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/authPage');
  const logIn = page.getByRole('tabpanel', { name: 'Log In' });
  await logIn.getByLabel('Email', { exact: true }).fill(account.email);
  await logIn.getByLabel('Password', { exact: true }).fill(account.password);
  await logIn.getByRole('button', { name: 'Sign In' }).click();
  // Callers navigate again straight away, which could cut off a sign-in still under way.
  await page.waitForURL((url) => !url.pathname.startsWith('/authPage'), { timeout: 20_000 });
}

/**
 * A locator is looked up afresh at each use, so `rows(page).first()` means whichever row is on top
 * at that moment, not the row first found.
 */
const rows = (page: Page) => page.getByTestId('chat-preview');

describe('chat between a seeker and an owner', () => {
  it('first message and photo, unread dot, reply, read markers and times', async () => {
    const { page, context } = await browser.newPage();

    // The seeker opens a listing and taps "Chat".
    await signIn(page, seeker);
    await page.goto('/propertyDetails?propertyRef=demoProperty01');
    const chat = page.getByRole('button', { name: 'Chat', exact: true });
    await chat.waitFor({ timeout: 20_000 });
    // The owner is read from the page rather than fixed here, then matched to an account by
    // display name. A listing owner outside these three names would time out.
    const ownerName = (await page
      .getByText(/^(Chikondi Banda|Tadala Phiri|Kondwani Mwale)$/)
      .first()
      .textContent())!;
    const owner = DEMO_ACCOUNTS.find((a) => a.displayName === ownerName)!;
    await chat.click();
    await page.waitForURL(/\/chatDetails/);
    await page.getByRole('button', { name: `Profile of ${ownerName}` }).waitFor();
    // The test needs a pair with no earlier messages; a leftover conversation would stop it here.
    await page.getByAltText('No messages yet').waitFor();
    await keepScreenshot(page, 'chat-seeker-empty');

    await page.getByRole('textbox', { name: 'Type message here' }).fill('Hello');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The text filter matches substrings, and reading an attribute demands a single match, so no
    // other message on the page may contain "Hello".
    const hello = page.getByTestId('chat-message').filter({ hasText: 'Hello' });
    await hello.waitFor();
    expect(await hello.getAttribute('data-own')).toBe('true');
    expect(await hello.getByTestId('chat-message-time').textContent()).toMatch(CLOCK);
    await expect.poll(() => page.getByAltText('No messages yet').count()).toBe(0);

    // A photo from the gallery.
    const chooser = page.waitForEvent('filechooser');
    // Listening for the chooser begins before these taps and is awaited after them, because an
    // event fired before anyone listens is lost.
    await page.getByRole('button', { name: 'Send a photo' }).click();
    await page.getByText('Gallery', { exact: true }).click();
    // The upload is built in memory under its own name. Its bytes come from a path relative to the
    // working directory, so the run must start at the project root.
    await (
      await chooser
    ).setFiles({
      name: 'sitting-room.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/Domaro_Logo1.png'),
    });
    await page.getByTestId('chat-message').getByRole('img', { name: 'Photo' }).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'chat-seeker-sent');

    // The owner: the conversation is on top of the Chats tab, unread.
    await signIn(page, owner);
    await page.goto('/chatMain');
    const top = rows(page).first();
    await top.waitFor({ timeout: 20_000 });
    await expect.poll(() => top.textContent()).toContain(seeker.displayName);
    expect(await top.textContent()).toContain('Sent an image');
    // Relative to the clock: a long pause since the photo was sent could change this label.
    expect(await top.textContent()).toContain('a moment ago');
    expect(await top.getByTestId('unread-dot').getAttribute('data-unread')).toBe('true');
    await keepScreenshot(page, 'chat-owner-list-unread');

    await top.click();
    await page.getByTestId('chat-message').filter({ hasText: 'Hello' }).waitFor();
    // The same message read "true" for the seeker, so ownership depends on who is looking.
    expect(await page.getByTestId('chat-message').filter({ hasText: 'Hello' }).getAttribute('data-own')).toBe('false');
    await page.getByRole('textbox', { name: 'Type message here' }).fill('Yes, it is still available.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByTestId('chat-message').filter({ hasText: 'Yes, it is still available.' }).waitFor();
    await keepScreenshot(page, 'chat-owner-replied');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => rows(page).first().textContent()).toContain('You: Yes, it is still available.');
    expect(await rows(page).first().getByTestId('unread-dot').getAttribute('data-unread')).toBe('false');

    // The seeker sees the reply, unread until opened.
    await signIn(page, seeker);
    await page.goto('/chatMain');
    const mine = rows(page).first();
    await expect.poll(() => mine.textContent(), { timeout: 20_000 }).toContain('Yes, it is still available.');
    // The row's title follows once its members are read.
    await expect.poll(() => mine.textContent()).toContain(ownerName);
    expect(await mine.getByTestId('unread-dot').getAttribute('data-unread')).toBe('true');
    await mine.click();
    await page.getByTestId('chat-message').filter({ hasText: 'Yes, it is still available.' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Polled, since the list can show before the read marker reaches it.
    await expect.poll(() => rows(page).first().getByTestId('unread-dot').getAttribute('data-unread')).toBe('false');
    await keepScreenshot(page, 'chat-seeker-list-read');

    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('two tabs opening the first chat with an owner together follow one conversation, live', async () => {
    const { page: tabA, context } = await browser.newPage();
    await signIn(tabA, seeker);
    // Opened from the same context, this tab shares the first one's storage and needs no sign-in
    // of its own.
    const tabB = await context.newPage();
    const owner = DEMO_ACCOUNTS.find((a) => a.uid === 'demoOwnerTadala')!;
    await Promise.all([tabA, tabB].map((tab) => tab.goto(`/profileOther?userDetails=${owner.uid}`)));
    // Both profiles must be ready first, or the slower tab would tap Chat after the other had
    // already started the conversation.
    await Promise.all([tabA, tabB].map((tab) => tab.getByText('Property Owner', { exact: true }).waitFor()));
    // The owner's live listings are listed under the profile.
    await tabA.getByRole('region', { name: 'Listings' }).getByRole('button').first().waitFor();

    await Promise.all([tabA, tabB].map((tab) => tab.getByRole('button', { name: 'Chat', exact: true }).click()));
    await Promise.all([tabA, tabB].map((tab) => tab.getByAltText('No messages yet').waitFor()));

    await tabA.getByRole('textbox', { name: 'Type message here' }).fill('Hi from the first tab');
    await tabA.getByRole('button', { name: 'Send', exact: true }).click();
    // The other tab shows it too: both follow the same conversation.
    await tabB.getByTestId('chat-message').filter({ hasText: 'Hi from the first tab' }).waitFor({ timeout: 20_000 });
    await keepScreenshot(tabB, 'chat-second-tab');

    await tabA.goto('/chatMain');
    await rows(tabA).first().waitFor();
    // If each tab had started its own conversation, the owner would fill two rows and the count
    // would settle at 2.
    await expect.poll(() => rows(tabA).filter({ hasText: owner.displayName }).count()).toBe(1);

    expect(pageErrors(tabA)).toEqual([]);
    await context.close();
  });
});
