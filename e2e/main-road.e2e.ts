// The app's main road in one journey, from a fresh start on the local backend: an owner makes an
// account, verifies it from the outbox, logs in, posts a house with photos and logs out; a seeker
// makes an account, finds the house on Home and through the place search, opens it and writes to
// the owner; the owner replies and the seeker reads the reply. Both people use one browser, which
// holds the local backend they share.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import {
  cards,
  chatRows,
  fillHouseForRent,
  logInToHome,
  logOut,
  openTab,
  screenshots,
  sendMessage,
  signUp,
  splashGone,
  verifyFromOutbox,
  type Person,
} from './support/road';

const browser = withBrowser();

const owner: Person = {
  email: 'thoko.kaunda@example.com',
  password: 'Zomba-Plateau-7',
  name: 'Thoko Kaunda',
  phone: '+265888123456',
  role: 'Property Owner',
  gender: 'Male',
  location: 'Zomba',
};

const seeker: Person = {
  email: 'alinafe.chirwa@example.com',
  password: 'Shire-River-42',
  name: 'Alinafe Chirwa',
  phone: '+265999654321',
  role: 'Property Seeker',
  gender: 'Female',
  location: 'Zomba',
};

// A township with no seeded listing, so the place search finds only the new house.
const TOWNSHIP = 'Chikamveka';
const CARD = 'House FOR RENT, MWK240,000';

describe('the main road', () => {
  it('an owner signs up and posts a house; a seeker signs up, finds it on Home and by place, and chats with the owner', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('main-road');
    const settle = (ms = 600) => page.waitForTimeout(ms); // entrance animations, before a screenshot

    // The owner: a visitor on the first screen, who signs up, verified from the outbox.
    await page.goto('/');
    await splashGone(page);
    await cards(page).first().waitFor({ timeout: 20_000 });
    await shot(page, 'visitor-home');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 20_000 });
    await settle(800);
    await shot(page, 'account-screen');
    await signUp(page, owner, shot);
    await verifyFromOutbox(context, owner.email, shot);
    await logInToHome(page, owner);
    await settle();
    await shot(page, 'owner-home');

    // A house with four photos, posted from Home.
    await page.getByRole('button', { name: 'Add a listing' }).click();
    await page.waitForURL(/\/createProperty1/);
    await page.getByRole('combobox', { name: 'Property type' }).waitFor({ timeout: 20_000 });
    await shot(page, 'create-empty');
    await fillHouseForRent(page, {
      rooms: { bedrooms: '2', bathrooms: '1', toilets: '1' },
      price: '240,000',
      place: { district: 'Zomba', township: TOWNSHIP, street: 'Chikamveka Road' },
      description: 'Two-bedroom house in Chikamveka, walled yard, ten minutes from the market.',
    });
    await shot(page, 'create-filled');
    await page.getByRole('button', { name: 'POST' }).click();
    await page.waitForURL(/\/homePageMAIN/, { timeout: 20_000 });
    await page.getByText('Your property has been uploaded successfully').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '', { timeout: 20_000 }).toBe(CARD);
    await shot(page, 'owner-home-posted');
    // The role chosen at sign-up is on the profile.
    await openTab(page, 'Profile');
    await page.getByText(owner.email).waitFor({ timeout: 20_000 });
    await page.getByText('Property Owner', { exact: true }).filter({ visible: true }).waitFor();
    await shot(page, 'owner-profile');
    await logOut(page);
    expect(pageErrors(page)).toEqual([]);

    // The seeker: a fresh account on the same phone's account screen.
    await signUp(page, seeker);
    await verifyFromOutbox(context, seeker.email);
    await logInToHome(page, seeker);
    // The newest house leads the feed of houses.
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '', { timeout: 20_000 }).toBe(CARD);
    await settle();
    await shot(page, 'seeker-home');

    // The place search from Home's search field.
    await page.getByRole('textbox', { name: 'District, Township, Area ...' }).fill(TOWNSHIP);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/\/searchAdvanced/);
    const field = page.getByRole('combobox', { name: 'District, City, Area...' });
    // The place typed on Home is searched on arrival, with nothing retyped.
    const results = page.getByRole('list', { name: 'Search results' });
    await results.waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe(TOWNSHIP);
    await expect.poll(() => results.getByRole('button').count()).toBe(1);
    expect(await results.getByRole('button').first().getAttribute('aria-label')).toBe('House in Zomba');
    await shot(page, 'seeker-search');

    // The listing, and a first message to its owner.
    await results.getByRole('button').first().click();
    await page.waitForURL(/\/propertyDetails/);
    const chat = page.getByRole('button', { name: 'Chat', exact: true });
    await chat.waitFor({ timeout: 20_000 });
    // The screen under it (the search) stays in the page, hidden: only what shows counts.
    await page.getByText(owner.name).filter({ visible: true }).first().waitFor();
    await page
      .getByText(/^MWK\s*240,000$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await settle(700);
    await shot(page, 'seeker-listing');
    await chat.click();
    await page.waitForURL(/\/chatDetails/);
    await page.getByRole('button', { name: `Profile of ${owner.name}` }).waitFor({ timeout: 20_000 });
    await page.getByText('Property Owner', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByAltText('No messages yet').waitFor();
    // The log-in's snack bar still covers the composer for a few seconds: the tap waits for it.
    const question = 'Hello, is the house in Chikamveka still available?';
    expect(await (await sendMessage(page, question)).getAttribute('data-own')).toBe('true');
    await shot(page, 'seeker-chat-sent');
    await backToTabs(page);
    await logOut(page);
    expect(pageErrors(page)).toEqual([]);

    // The owner finds the conversation on top of Chats, unread, and replies.
    await logInToHome(page, owner);
    await openTab(page, 'Chats');
    const top = chatRows(page).first();
    await top.waitFor({ timeout: 20_000 });
    await expect.poll(() => top.textContent(), { timeout: 20_000 }).toContain(seeker.name);
    expect(await top.textContent()).toContain(question);
    expect(await top.getByTestId('unread-dot').getAttribute('data-unread')).toBe('true');
    await shot(page, 'owner-chats');
    await top.click();
    const received = page.getByTestId('chat-message').filter({ hasText: question });
    await received.waitFor({ timeout: 20_000 });
    expect(await received.getAttribute('data-own')).toBe('false');
    const reply = 'Yes, it is. You can view it on Saturday morning.';
    await sendMessage(page, reply);
    await shot(page, 'owner-chat-replied');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await logOut(page);

    // The seeker reads the reply.
    await logInToHome(page, seeker);
    await openTab(page, 'Chats');
    const mine = chatRows(page).first();
    await expect.poll(() => mine.textContent(), { timeout: 20_000 }).toContain(reply);
    // The row names the other person once that person's document has come in.
    await expect.poll(() => mine.textContent(), { timeout: 20_000 }).toContain(owner.name);
    expect(await mine.getByTestId('unread-dot').getAttribute('data-unread')).toBe('true');
    await shot(page, 'seeker-chats');
    await mine.click();
    const answer = page.getByTestId('chat-message').filter({ hasText: reply });
    await answer.waitFor({ timeout: 20_000 });
    expect(await answer.getAttribute('data-own')).toBe('false');
    await shot(page, 'seeker-chat-reply');

    expect(pageErrors(page)).toEqual([]);
    await context.close();
  }, 150_000);
});

/** Taps "Back" until the tab bar shows again (chat, listing, search: three screens at most). */
async function backToTabs(page: Page): Promise<void> {
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  for (let i = 0; i < 4 && !(await tabs.isVisible()); i++) {
    const before = page.url();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForURL((u) => u.href !== before, { timeout: 10_000 });
  }
  await tabs.waitFor({ timeout: 10_000 });
}
