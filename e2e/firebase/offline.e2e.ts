// The `firebase` build on a patchy signal, on the emulators: a seeker who has seen the feed and a
// conversation loses the signal and opens the app again. The feed with its photos and the
// conversation come from the device; a message sent offline is marked not sent, stays through a
// second reload, and goes out when the signal returns: the owner receives it once.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { pageErrors, withBrowser } from '../support/browser';
import { cards, chatRows, logInToHome, openAccountScreen, openTab, screenshots, sendMessage, splashGone } from '../support/road';

const browser = withBrowser();

const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;
const BEFORE = 'Is the plot near the main road?';
const OFFLINE = 'I can come on Saturday morning.';

/** The feed's first cards with their photos drawn. */
async function feedWithPhotos(page: Page): Promise<void> {
  await cards(page).first().waitFor({ timeout: 30_000 });
  const photo = cards(page).first().locator('img').first();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 }).toBe(true);
}

/** From the Chats tab, the conversation with `name`. */
async function openConversation(page: Page, name: string): Promise<void> {
  await openTab(page, 'Chats');
  const row = chatRows(page).filter({ hasText: name }).first();
  await row.waitFor({ timeout: 30_000 });
  await row.click();
  await page.waitForURL(/\/chatDetails/);
}

const bubble = (page: Page, text: string): Locator => page.getByTestId('chat-message').filter({ hasText: text });
const pendingMark = (message: Locator): Locator => message.getByTestId('chat-message-pending');

describe('the firebase build offline', () => {
  it('shows the feed with its photos and a conversation offline, keeps a message sent offline through a reload, and sends it once', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('firebase-offline');

    // Online: the feed, a listing, and a conversation with its owner.
    await openAccountScreen(page);
    await logInToHome(page, { email: seeker.email, password: seeker.password, name: seeker.displayName });
    await feedWithPhotos(page);
    await cards(page).first().click();
    await page.waitForURL(/\/propertyDetails/);
    const owners = DEMO_ACCOUNTS.filter((a) => a.userRole === 'Property Owner');
    const ownerName = (await page
      .getByText(new RegExp(`^(${owners.map((o) => o.displayName).join('|')})$`))
      .first()
      .textContent({ timeout: 30_000 }))!;
    const owner = owners.find((a) => a.displayName === ownerName)!;
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.waitForURL(/\/chatDetails/);
    await sendMessage(page, BEFORE);
    await expect.poll(() => pendingMark(bubble(page, BEFORE)).count(), { timeout: 20_000 }).toBe(0);
    await page.goBack();
    await page.goBack();
    await openConversation(page, ownerName);
    await page.goBack();
    await openTab(page, 'Home');
    await feedWithPhotos(page);

    // No signal, and the app opened again.
    await context.setOffline(true);
    await page.reload();
    await splashGone(page);
    await feedWithPhotos(page);
    await shot(page, 'feed-offline');
    await openConversation(page, ownerName);
    await bubble(page, BEFORE).waitFor({ timeout: 20_000 });
    const sent = await sendMessage(page, OFFLINE);
    await pendingMark(sent).waitFor({ timeout: 10_000 });
    await shot(page, 'sent-offline');

    // Opened again, still offline: the message is still there and still not sent.
    await page.goBack();
    await page.reload();
    await splashGone(page);
    await openConversation(page, ownerName);
    await pendingMark(bubble(page, OFFLINE)).waitFor({ timeout: 20_000 });
    await shot(page, 'still-pending');

    // The signal returns: the message goes out, and the owner has it once.
    await context.setOffline(false);
    await expect.poll(() => pendingMark(bubble(page, OFFLINE)).count(), { timeout: 30_000 }).toBe(0);
    const { page: ownerPage, context: ownerContext } = await browser.newPage();
    await openAccountScreen(ownerPage);
    await logInToHome(ownerPage, { email: owner.email, password: owner.password, name: owner.displayName });
    await openConversation(ownerPage, seeker.displayName);
    await bubble(ownerPage, OFFLINE).waitFor({ timeout: 30_000 });
    expect(await bubble(ownerPage, OFFLINE).count()).toBe(1);
    expect(await bubble(page, OFFLINE).count()).toBe(1);
    await shot(ownerPage, 'owner-received');

    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(ownerPage)).toEqual([]);
    await ownerContext.close();
    await context.close();
  });
});
