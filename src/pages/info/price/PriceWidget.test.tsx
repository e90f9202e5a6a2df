/*
 * Renders the prices and social screens on a test platform and checks which events a tap logs,
 * which address it opens and where the route ends up. Analytics and the URL launcher are replaced
 * by recorders that push into two arrays, and both arrays start empty before each test. Mounting a
 * screen logs an event of its own, so tests that compare the full event list empty it after
 * rendering. The fixture addresses come from the same settings function that the social screen
 * reads, so a changed address does not break the tap tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { socialPages } from '../info_settings';
import { SocialWidget } from '../social/SocialWidget';
import { PriceWidget } from './PriceWidget';

let events: string[];
let launched: string[];

beforeEach(async () => {
  // The arrays are assigned before the platform is built, so a call during setup already finds
  // somewhere to record.
  events = [];
  launched = [];
  await createTestPlatform({
    overrides: {
      analytics: { logEvent: (name) => void events.push(name) },
      urlLauncher: { open: async (url) => void launched.push(url) },
    },
  });
});
afterEach(() => signOut());

describe('prices screen', () => {
  it.each([{ who: 'signed out' }, { who: 'signed in' }])('$who: both cards with their fixed buttons, which change nothing', async ({ who }) => {
    if (who === 'signed in') await signInAs('owner');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, nav } = renderScreen(<PriceWidget />, { route: 'Price' });
    const free = screen.getByRole('region', { name: 'Free' });
    const premium = screen.getByRole('region', { name: 'Premium' });
    expect(within(free).getByText('$0 / Month')).toBeTruthy();
    expect(within(premium).getByText('$2 / Month')).toBeTruthy();
    expect(within(free).getByText('- Limited Access')).toBeTruthy();
    expect(within(premium).getByText('- Messages')).toBeTruthy();
    // Drops the screen view logged on mount; the empty list expected below then speaks for the two
    // taps alone.
    events.length = 0;
    await user.click(within(free).getByRole('button', { name: 'Subscribed' }));
    await user.click(within(premium).getByRole('button', { name: 'Subscribe' }));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    expect(nav.location).toBe('/price');
    expect(events).toEqual([]);
    log.mockRestore();
  });

  it('back pops to the screen beneath', async () => {
    // The price screen is pushed on top of another route so that going back has something to pop.
    const { user, nav } = renderScreen(<p>menu</p>, { route: 'InfoPage', renderPushed: () => <PriceWidget /> });
    void nav.pushNamed('Price');
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.location).toBe('/infoPage'));
    expect(events.slice(-2)).toEqual(['PRICE_arrow_back_ios_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
  });
});

describe('social screen', () => {
  it.each([
    { label: 'Facebook', event: 'SOCIAL_PAGE_Container_ws28iaes_ON_TAP', url: socialPages().facebook, color: 'rgb(0, 125, 255)' },
    { label: 'LinkedIn', event: 'SOCIAL_PAGE_Container_qyr6oibs_ON_TAP', url: socialPages().linkedIn, color: 'rgb(0, 125, 255)' },
    { label: 'Twitter', event: 'SOCIAL_PAGE_Container_fnl7il0e_ON_TAP', url: socialPages().twitter, color: 'rgb(0, 125, 255)' },
    { label: 'Instagram', event: 'SOCIAL_PAGE_Container_x4v7xpdq_ON_TAP', url: socialPages().instagram, color: 'rgb(230, 84, 84)' },
  ])('"$label" opens its own page and stays', async ({ label, event, url, color }) => {
    const { user, nav } = renderScreen(<SocialWidget />, { route: 'Social' });
    events.length = 0;
    const row = screen.getByRole('button', { name: label });
    // The DOM reports hex colours as rgb, so the row's #007DFF reads rgb(0, 125, 255) and #E65454
    // reads rgb(230, 84, 84).
    expect((row.querySelector('svg') as SVGElement).style.color).toBe(color);
    await user.click(row);
    // The launcher receives the address in the normalised form that URL.href gives, so the
    // expectation is normalised too. Comparing the whole array also proves a single launch.
    await waitFor(() => expect(launched).toEqual([new URL(url).href]));
    expect(events).toEqual([event, 'Container_launch_u_r_l']);
    expect(nav.location).toBe('/social');
  });

  it('the Facebook page is addressed by its numeric id', () => {
    const fb = new URL(socialPages().facebook);
    expect(fb.pathname).toBe('/profile.php');
    expect(fb.searchParams.get('id')).toMatch(/^\d+$/);
  });
});
