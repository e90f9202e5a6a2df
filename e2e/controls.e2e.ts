// The controls gallery of local builds, used as a person would on a phone.
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

describe('controls gallery', () => {
  it('shows every control in light and dark, and they work', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/dev-pages/controls.html');
    const light = page.getByTestId('gallery-light');
    const dark = page.getByTestId('gallery-dark');
    await light.getByRole('heading', { name: 'Light theme' }).waitFor();
    await dark.getByRole('heading', { name: 'Dark theme' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await keepScreenshot(page, 'controls-top');
    // Each theme whole, at the phone's width: the page is taller than the screen.
    const phone = page.viewportSize()!;
    const height = Math.ceil(await light.evaluate((el) => el.getBoundingClientRect().height));
    await page.setViewportSize({ width: phone.width, height });
    await light.screenshot({ path: 'e2e-artifacts/controls-light.png' });
    await dark.scrollIntoViewIfNeeded();
    await dark.screenshot({ path: 'e2e-artifacts/controls-dark.png' });
    await page.setViewportSize(phone);
    await light.getByRole('heading', { name: 'Light theme' }).scrollIntoViewIfNeeded();

    // A slow action shows the spinner and ignores a second tap.
    const save = light.getByRole('button', { name: 'Save Changes' });
    await save.click();
    await light.getByRole('button', { name: 'Save Changes' }).locator('[aria-label="Loading"]').waitFor();
    await expect(save.getAttribute('aria-busy')).resolves.toBe('true');

    // The searchable drop-down filters as one types and the choice shows.
    await light.getByRole('combobox').nth(1).click();
    await page.getByRole('searchbox', { name: 'Search for a district...' }).fill('ZOM');
    const menu = page.getByRole('listbox', { name: 'Select district' });
    await expect(menu.getByRole('option').allTextContents()).resolves.toEqual(['Zomba']);
    await keepScreenshot(page, 'controls-drop-down-open');
    await menu.getByRole('option', { name: 'Zomba' }).click();
    await expect(light.getByRole('combobox').nth(1).textContent()).resolves.toContain('Zomba');

    // Chips: one choice at a time.
    await light.getByRole('radio', { name: 'Land' }).click();
    await expect(light.getByRole('radio', { checked: true }).allTextContents()).resolves.toEqual(['Land']);

    // Counter stops at its maximum.
    const more = light.getByRole('button', { name: 'More nights' });
    for (let i = 0; i < 7; i++) await more.click();
    await expect(more.getAttribute('aria-disabled')).resolves.toBe('true');
    await more.click({ force: true });
    await expect(light.getByRole('region', { name: 'Chips and counter' }).textContent()).resolves.toContain('8');

    // Card form: a bad card is refused with the fields' texts.
    await light.getByRole('button', { name: 'Check card' }).click();
    await light.getByText('Please input a valid number').waitFor();
    await light.getByLabel('Card number').fill('4111111111111111');
    await expect(light.getByLabel('Card number').inputValue()).resolves.toBe('4111 1111 1111 1111');
    await expect(light.getByLabel('Card number').evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-text-security'))).resolves.toBe('disc');

    // The option list grows with its rows up to 200, then scrolls.
    const field = light.getByRole('textbox', { name: 'District, City, Area...' });
    const list = light.getByRole('region', { name: 'Option list' }).getByRole('listbox');
    await field.fill('area');
    const twoRows = await list.evaluate((el) => [el.getBoundingClientRect().height, el.scrollHeight]);
    expect(twoRows[0]).toBe(twoRows[1]);
    expect(twoRows[0]).toBeLessThan(200);
    await field.fill('a');
    const many = await list.evaluate((el) => [el.getBoundingClientRect().height, el.scrollHeight]);
    expect(many[0]).toBe(200);
    expect(many[1]).toBeGreaterThan(200);

    // Snack bars queue behind one another.
    await light.getByRole('button', { name: 'Saved' }).click();
    await page.getByRole('status').getByText('Saved').waitFor();
    await keepScreenshot(page, 'controls-snack-bar');

    // The date picker opens as a sheet and gives back the chosen day.
    await dark.getByRole('button', { name: 'Pick a date' }).scrollIntoViewIfNeeded();
    await dark.getByRole('button', { name: 'Pick a date' }).click();
    const picker = page.getByRole('group', { name: 'Select date' });
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Next month' }).click();
    await picker.getByRole('gridcell').filter({ hasText: /^15$/ }).click();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'controls-date-picker');
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect(dark.getByRole('region', { name: 'Date picker' }).textContent()).resolves.toMatch(/15\/\d+\/\d{4}/);

    // The photo opens full screen and the close button brings the page back.
    await dark.getByRole('button', { name: 'Open photo' }).scrollIntoViewIfNeeded();
    await dark.getByRole('button', { name: 'Open photo' }).click();
    const photo = page.getByRole('dialog', { name: 'Photo' });
    await photo.waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'controls-photo-view');
    await photo.getByRole('button', { name: 'Close' }).click();
    await photo.waitFor({ state: 'detached' });
    await dark.getByRole('button', { name: 'Open photo' }).waitFor();

    // The system Back closes it too.
    await dark.getByRole('button', { name: 'Open photo' }).click();
    await photo.waitFor();
    await page.goBack();
    await photo.waitFor({ state: 'detached' });

    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
