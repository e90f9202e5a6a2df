// Steps of the app's main road as a person takes them on a phone: the account screen's two tabs,
// the verification link in the local outbox, the tab bar, "Log Out", the listing form's photo
// slots and drop-downs, the feed's cards and the chat's composer.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { keepScreenshot } from './browser';

export interface Person {
  email: string;
  password: string;
  name: string;
  phone: string;
  role: 'Property Owner' | 'Property Seeker';
  gender: string;
  location: string;
}

export const path = (page: Page): string => new URL(page.url()).pathname;

export const snackBar = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

export const greeting = (page: Page): Locator => page.getByText(/^Good (Morning|Afternoon|Evening)!$/);

/** The feed's cards on Home, each named by its type, purpose and price. */
export const cards = (page: Page): Locator => page.getByRole('list', { name: 'Listings' }).getByRole('button', { name: /MWK/ });

export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, {
    timeout: 20_000,
  });
}

/** Numbered screenshots of one journey, in the order its screens come. */
export function screenshots(prefix: string): (page: Page, screen: string) => Promise<void> {
  let n = 0;
  return (page, screen) => keepScreenshot(page, `${prefix}-${String(++n).padStart(2, '0')}-${screen}`);
}

/** Waits until no scroll position of the page has moved for a few frames. */
async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const positions = () =>
          [document.scrollingElement, ...document.querySelectorAll('*')]
            .filter((e): e is Element => !!e && e.scrollHeight > e.clientHeight)
            .map((e) => e.scrollTop)
            .join(',');
        let last = positions();
        let still = 0;
        const tick = () => {
          const now = positions();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Opens a drop-down, types into its search field when it has one, and picks the option. */
export async function choose(page: Page, dropDown: string, option: string): Promise<void> {
  const box = page.getByRole('combobox', { name: dropDown });
  // Playwright scrolls the control into view before tapping it; that scroll must be over before
  // the menu opens, as a person's finger comes after the page has stopped moving.
  await box.scrollIntoViewIfNeeded();
  await scrollSettled(page);
  await box.click();
  const menu = page.getByRole('listbox', { name: dropDown });
  await menu.waitFor({ timeout: 5_000 });
  const search = page.getByRole('searchbox');
  if (await search.count()) await search.fill(option);
  await menu.getByRole('option', { name: option, exact: true }).click();
  await expect.poll(() => box.textContent()).toContain(option);
}

export async function openAccountScreen(page: Page): Promise<void> {
  await page.goto('/authPage');
  await splashGone(page);
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 20_000 });
}

/** Fills the "Create Account" tab and taps "Sign up"; the screen comes back on "Log In". */
export async function signUp(page: Page, p: Person, shot?: (page: Page, screen: string) => Promise<void>): Promise<void> {
  await page.getByRole('tab', { name: 'Create Account' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Create Account' });
  await panel.getByLabel('Email', { exact: true }).fill(p.email);
  await panel.getByLabel('Username').fill(p.name);
  await panel.getByLabel('Phone Number').fill(p.phone);
  await choose(page, 'Role', p.role);
  await choose(page, 'Gender', p.gender);
  await choose(page, 'Location', p.location);
  await panel.getByLabel('Password', { exact: true }).fill(p.password);
  await panel.getByLabel('Confirm Password', { exact: true }).fill(p.password);
  await shot?.(page, 'create-account');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await snackBar(page, 'Verification link has sent to your email Address...').waitFor({ timeout: 20_000 });
  await expect.poll(() => page.getByRole('tab', { name: 'Log In', selected: true }).count()).toBeGreaterThan(0);
}

/** Opens the local outbox in another tab and follows the address's verification link. */
export async function verifyFromOutbox(context: BrowserContext, email: string, shot?: (page: Page, screen: string) => Promise<void>): Promise<void> {
  const outbox = await context.newPage();
  const errors: string[] = [];
  outbox.on('pageerror', (e) => errors.push(String(e)));
  await outbox.goto('/dev-pages/outbox.html');
  const message = outbox.getByTestId('outbox-email').filter({ hasText: email }).filter({ hasText: 'Verify your email' }).first();
  await message.waitFor({ timeout: 10_000 });
  await shot?.(outbox, 'outbox');
  await message.getByRole('link').click();
  await outbox.getByText('Your email has been verified').waitFor({ timeout: 10_000 });
  await shot?.(outbox, 'outbox-verified');
  expect(errors).toEqual([]);
  await outbox.close();
}

/** Signs in from the "Log In" tab of the account screen that shows. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const panel = page.getByRole('tabpanel', { name: 'Log In' }).last();
  await panel.getByLabel('Email', { exact: true }).fill(email);
  await panel.getByLabel('Password', { exact: true }).fill(password);
  await panel.getByRole('button', { name: 'Sign In' }).click();
}

/** Logs in and waits for Home with its greeting. */
export async function logInToHome(page: Page, p: Pick<Person, 'email' | 'password' | 'name'>): Promise<void> {
  await logIn(page, p.email, p.password);
  await page.waitForURL((u) => u.pathname !== '/authPage', { timeout: 20_000 });
  await greeting(page).waitFor({ timeout: 20_000 });
  await page.getByText(p.name).first().waitFor({ timeout: 20_000 });
}

export async function openTab(page: Page, label: 'Home' | 'Notifications' | 'Chats' | 'Info' | 'Profile'): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }).click();
}

/** "Log Out" from the Profile tab, back to the account screen. */
export async function logOut(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Log Out' }).click({ timeout: 20_000 });
  await page.waitForURL(/\/authPage/, { timeout: 20_000 });
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 20_000 });
}

/** A photo of one colour with a house drawn on it, as a picked file would bring. */
export async function photo(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(200, 220);
    g.lineTo(320, 110);
    g.lineTo(440, 220);
    g.fill();
    g.fillRect(230, 220, 180, 120);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Taps a photo slot of the listing form and picks a file from the gallery. */
export async function addPhoto(page: Page, slot: string, colour: string, n: number): Promise<void> {
  const bytes = await photo(page, colour);
  await page.getByRole('button', { name: `${slot}: add` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: bytes });
  await page.getByRole('button', { name: `${slot}: change` }).waitFor({ timeout: 20_000 });
}

export interface HouseForRent {
  rooms: { bedrooms: string; bathrooms: string; toilets: string };
  price: string;
  place: { district: string; township: string; street: string };
  description: string;
}

/** Fills the open create form: four photos and a house for rent, ending with the keyboard closed. */
export async function fillHouseForRent(page: Page, house: HouseForRent): Promise<void> {
  const slots = ['Cover photo', 'Photo 2', 'Photo 3', 'Photo 4'];
  const colours = ['#2f6f9f', '#9f6f2f', '#3f8f4f', '#8f3f6f'];
  for (const [i, slot] of slots.entries()) await addPhoto(page, slot, colours[i]!, i + 1);
  await choose(page, 'Property type', 'House');
  await choose(page, 'For sale or rent', 'FOR RENT');
  await page.getByRole('textbox', { name: 'Bed rooms' }).fill(house.rooms.bedrooms);
  await page.getByRole('textbox', { name: 'Bath Rooms' }).fill(house.rooms.bathrooms);
  await page.getByRole('textbox', { name: 'Toilets' }).fill(house.rooms.toilets);
  await page.getByRole('textbox', { name: 'Price' }).fill(house.price);
  await choose(page, 'District', house.place.district);
  await choose(page, 'Township', house.place.township);
  await choose(page, 'Street', house.place.street);
  await page.getByRole('textbox', { name: 'Description' }).fill(house.description);
  await page.getByRole('textbox', { name: 'Description' }).blur();
}

/** Types a message into the open conversation, sends it and waits for its bubble. */
export async function sendMessage(page: Page, text: string): Promise<Locator> {
  await page.getByRole('textbox', { name: 'Type message here' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const bubble = page.getByTestId('chat-message').filter({ hasText: text });
  await bubble.waitFor({ timeout: 20_000 });
  return bubble;
}

/** The Chats tab's conversation rows, newest first. */
export const chatRows = (page: Page): Locator => page.getByTestId('chat-preview');
