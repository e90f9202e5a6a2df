/*
 * Renders the three payment screens on a test platform and checks what they log, where they lead
 * and what they show. Before each test a fresh platform is made whose analytics override pushes
 * event names into a shared array, so a test can empty that array after rendering and then read
 * just the events its clicks caused. Navigation is read from the nav object that renderScreen
 * returns, and the plan ticks from the aria-checked attributes.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../testing/localBackend';
import { renderScreen } from '../../zelta/nav/testing';
import { PaymentDetailsWidget, paymentTokenPage } from './payment_details/PaymentDetailsWidget';
import { PaymentInfoWidget } from './payment_info/PaymentInfoWidget';
import { SubscriptionPaymentWidget } from './subscription_payment/SubscriptionPaymentWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});

describe('payment-method screen', () => {
  it('only the third tile leads on, to the payment-token screen; the others log nothing', async () => {
    const { user, nav } = renderScreen(<PaymentInfoWidget />, { route: 'paymentInfo' });
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/download.jpg',
      '/assets/images/download.png',
      '/assets/images/download_(1).png',
    ]);
    events.length = 0;
    await user.click(screen.getByRole('img', { name: 'Card payment' }));
    await user.click(screen.getByRole('img', { name: 'Mobile money' }));
    // Compared as a pair, so either a stray event or a changed route after tapping the two plain
    // pictures fails here.
    expect([events, nav.location]).toEqual([[], '/paymentInfo']);
    await user.click(screen.getByRole('button', { name: 'Payment token' }));
    expect(nav.location).toBe('/paymentDetails');
    expect(events).toEqual(['PAYMENT_INFO_PAGE_Image_6ouexvna_ON_TAP', 'Image_navigate_to']);
  });
});

describe('payment-token screen', () => {
  it('shows the token page of the makers\' site, under "Page Title"', () => {
    renderScreen(<PaymentDetailsWidget />, { route: 'paymentDetails' });
    expect(screen.getByRole('heading', { name: 'Page Title' })).toBeTruthy();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(paymentTokenPage());
    // The host comes from the build settings, so the pattern pins the scheme and the path and
    // accepts any host.
    expect(paymentTokenPage()).toMatch(/^https:\/\/[^/]+\/api\/request-token$/);
  });
});

describe('subscription plans', () => {
  it('opens with Monthly ticked; each tile flips on its own; "Change Plan" changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { user, unmount } = renderScreen(<SubscriptionPaymentWidget />, { route: 'SubscriptionPayment' });
    // Gives the tiles in document order: Monthly, Annual, Free Limited Access. It is a function
    // because the attributes must be read again after each click.
    const ticks = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'));
    expect(ticks()).toEqual(['true', 'false', 'false']);
    await user.click(screen.getByRole('checkbox', { name: 'Annual (save $12)' }));
    expect(ticks()).toEqual(['true', 'true', 'false']);
    await user.click(screen.getByRole('checkbox', { name: 'Monthly' }));
    await user.click(screen.getByRole('checkbox', { name: 'Annual (save $12)' }));
    expect(ticks()).toEqual(['false', 'false', 'false']);
    events.length = 0;
    await user.click(screen.getByRole('button', { name: 'Change Plan' }));
    expect([ticks(), events, debug.mock.calls]).toEqual([['false', 'false', 'false'], [], [['Button pressed ...']]]);
    // A new mount gets a new model, so Monthly, unticked above, must be ticked again.
    unmount();
    renderScreen(<SubscriptionPaymentWidget />, { route: 'SubscriptionPayment' });
    expect(ticks()).toEqual(['true', 'false', 'false']);
    debug.mockRestore();
  });
});
