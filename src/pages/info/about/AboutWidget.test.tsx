/*
 * Covers the about screen and the three web-page screens its links lead to. A replaced analytics
 * service writes event names into one shared list, which is renewed together with the test
 * platform before each test. The tests then compare that list, where order matters, with the place
 * the navigator ended up.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { PolicyWidget } from '../policy/PolicyWidget';
import { RefundpolicyWidget } from '../refundpolicy/RefundpolicyWidget';
import { TermsConditionsWidget } from '../terms_conditions/TermsConditionsWidget';
import { AboutWidget } from './AboutWidget';

let events: string[];

beforeEach(async () => {
  events = [];
  // Only the names are kept, so parameters such as screen_name are not checked here. The callback
  // looks up the variable when it is called, so names go into the current test's list.
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});

describe('about screen', () => {
  it('shows the fixed version text', () => {
    renderScreen(<AboutWidget />, { route: 'About' });
    expect(screen.getByText('Version 1.0.2')).toBeTruthy();
    // An exact match: opening the screen logs one event and nothing more.
    expect(events).toEqual(['screen_view']);
  });

  it.each([
    { link: 'Terms and Conditions', event: 'ABOUT_PAGE_Text_depabbha_ON_TAP', route: 'TermsConditions' },
    { link: 'Privacy Policy', event: 'ABOUT_PAGE_Text_vqm9s3wg_ON_TAP', route: 'policy' },
    { link: 'Refund Policy', event: 'ABOUT_PAGE_Text_izs26kvs_ON_TAP', route: 'refundpolicy' },
  ])('"$link" pushes $route', async ({ link, event, route }) => {
    const { user } = renderScreen(<AboutWidget />, { route: 'About' });
    // Emptied after the render to drop its screen_view, which leaves just the two events of the
    // tap for the exact comparison below.
    events.length = 0;
    await user.click(screen.getByRole('link', { name: link }));
    expect((await screen.findByTestId('route')).textContent).toBe(route);
    expect(events).toEqual([event, 'Text_navigate_to']);
  });

  it('back with nothing beneath goes to the tab frame', async () => {
    const { user, nav } = renderScreen(<AboutWidget />, { route: 'About' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.location).toBe('/');
    // The list still starts with screen_view in this test, so only its last two names are
    // compared.
    expect(events.slice(-2)).toEqual(['ABOUT_arrow_back_ios_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
  });
});

describe('web-page screens', () => {
  it.each<{ ui: ReactNode; route: string; title: string; path: string; height: number; backEvent: string }>([
    { ui: <PolicyWidget />, route: 'policy', title: 'Private Policy', path: '/privacy', height: 745, backEvent: 'POLICY_arrow_back_ios_rounded_ICN_ON_TAP' },
    {
      ui: <RefundpolicyWidget />,
      route: 'refundpolicy',
      title: 'Refund Policy',
      path: '/refund_policy',
      height: 745,
      backEvent: 'REFUNDPOLICY_arrow_back_ios_rounded_ICN_',
    },
    {
      ui: <TermsConditionsWidget />,
      route: 'TermsConditions',
      title: 'Terms & Conditions',
      path: '/terms&conditions',
      height: 743,
      backEvent: 'TERMS_CONDITIONS_arrow_back_ios_rounded_',
    },
  ])('$route: "$title" loads $path over HTTPS at $height high; back pops', async ({ ui, route, title, path, height, backEvent }) => {
    // A plain paragraph takes the place of the about screen beneath, giving Back a page to return
    // to, and renderPushed supplies the screen under test.
    const { user, nav } = renderScreen(<p>about</p>, { route: 'About', renderPushed: () => ui });
    void nav.pushNamed(route);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    const frame = screen.getByTitle(title) as HTMLIFrameElement;
    // Parsed so that scheme and path can be checked without fixing the host.
    const src = new URL(frame.src);
    expect(src.protocol).toBe('https:');
    expect(`${src.pathname}`).toBe(path);
    // The height is set two levels above the frame; for the policy screen, 745 must read '745px'.
    expect((frame.parentElement!.parentElement as HTMLElement).style.height).toBe(`${height}px`);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.location).toBe('/about'));
    expect(events).toContain(backEvent);
    // The paragraph beneath logs nothing, so this single screen_view comes from the pushed screen.
    expect(events.filter((e) => e === 'screen_view')).toHaveLength(1);
  });
});
