// Accessibility of the main screens, checked by axe-core in the built app: no serious or
// critical violation and no content outside a landmark, except the contrast of the colours the
// design fixes (listed below), which the app keeps as designed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import { cards, greeting, openAccountScreen, openTab, splashGone } from './support/road';

const browser = withBrowser();

// Contrast the app keeps as designed: the theme's own colours and the fixed greys single screens
// are drawn in, text colour on background, as axe reports them.
const FIXED_COLOURS = new Set([
  '#ffffff on #007dff', // white on the theme's primary (buttons, the chosen type, the type badge)
  '#007dff on #ffffff', // the theme's primary on white (a focused field's label)
  '#ffffff on #02ca79', // white on the theme's success (the purpose badge)
  '#ffffff on #e65454', // white on the theme's error ("Log Out")
  '#8b97a2 on #ffffff', // the listing screen's fixed grey captions
]);
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[];
}

async function violations(page: Page): Promise<Violation[]> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const found = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  })) as Violation[];
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) =>
      v.id !== 'color-contrast' ? v : { ...v, nodes: v.nodes.filter((n) => !FIXED_COLOURS.has(`${n.any[0]?.data?.fgColor} on ${n.any[0]?.data?.bgColor}`)) },
    )
    .filter((v) => v.nodes.length > 0);
}

function describeAll(vs: Violation[]): string[] {
  return vs.flatMap((v) =>
    v.nodes.map((n) => {
      const c = n.any[0]?.data;
      const colours = v.id === 'color-contrast' && c ? ` ${c.fgColor} on ${c.bgColor} (${c.contrastRatio})` : '';
      return `${v.id}:${colours} ${n.target.join(' ')}`;
    }),
  );
}

describe('accessibility of the main screens', () => {
  it('has no serious or critical violation', async () => {
    const { page, context } = await browser.newPage();
    const report: Record<string, string[]> = {};
    await page.goto('/');
    await splashGone(page);
    await cards(page).first().waitFor({ timeout: 20_000 });
    report['signed-out home'] = describeAll(await violations(page));
    await openAccountScreen(page);
    report['account screen'] = describeAll(await violations(page));
    // Enter in the password field signs in.
    const login = page.getByRole('tabpanel', { name: 'Log In' }).last();
    await login.getByLabel('Email', { exact: true }).fill('mphatso.gondwe@example.com');
    await login.getByLabel('Password', { exact: true }).fill('Domaro-demo-5');
    await login.getByLabel('Password', { exact: true }).press('Enter');
    await greeting(page).waitFor({ timeout: 20_000 });
    await cards(page).first().waitFor();
    report['home'] = describeAll(await violations(page));
    // The type chips and the share button take a finger: 44 px of height count as the control.
    const targets = await page.evaluate(() =>
      [...[...document.querySelectorAll('[role="radio"]')].slice(0, 3), document.querySelector('[aria-label="Share"]')!].map((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return [y - 21, y + 21].every((yy) => el.contains(document.elementFromPoint(x, yy)));
      }),
    );
    expect(targets).toEqual([true, true, true, true]);
    await cards(page).first().click();
    await page.getByRole('button', { name: 'Chat' }).first().waitFor({ timeout: 20_000 });
    report['listing'] = describeAll(await violations(page));
    await page.goBack();
    for (const tab of ['Notifications', 'Chats', 'Info', 'Profile'] as const) {
      await openTab(page, tab);
      await page.waitForTimeout(500);
      report[tab] = describeAll(await violations(page));
    }
    expect(report).toEqual(Object.fromEntries(Object.keys(report).map((k) => [k, []])));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
