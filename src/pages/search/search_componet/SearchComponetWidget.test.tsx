/*
 * Drives the advanced-search sheet's date row through a really rendered bottom sheet, with today
 * held at 20 March 2025, 15:30, and the logged event names gathered in a list. Each test opens the
 * sheet anew, works the picker by its accessible names and reads the result from the text labelled
 * "Date".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { SearchComponetWidget } from './SearchComponetWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // Date alone is faked. The timers stay real, because findBy and waitFor poll on them and would
  // hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 20, 15, 30));
});
afterEach(() => vi.useRealTimers());

async function openSheet() {
  const r = renderScreen(<p>search</p>, { route: 'searchAdvanced' });
  void r.nav.showBottomSheet(() => <SearchComponetWidget />);
  await screen.findByText('Advanced Search');
  return r;
}

const dateText = () => screen.getByLabelText('Date').textContent;

describe('advanced-search sheet', () => {
  it('a chosen day shows as day/month/year; dismissing the picker keeps it', async () => {
    await openSheet();
    expect(dateText()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Choose a date' }));
    fireEvent.click(await screen.findByRole('gridcell', { name: 'Wed, March 5, 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dateText()).toBe('5/3/2025'));
    expect(events).toEqual(['SEARCH_COMPONET_calendar_month_outlined_', 'IconButton_date_time_picker']);

    fireEvent.click(screen.getByRole('button', { name: 'Choose a date' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waiting for the picker to go first makes sure the cancel has been handled before the date is
    // read again.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Select date' })).toBeNull());
    expect(dateText()).toBe('5/3/2025');
  });

  it('no future day can be chosen', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Choose a date' }));
    const tomorrow = await screen.findByRole('gridcell', { name: 'Fri, March 21, 2025' });
    expect(tomorrow.hasAttribute('disabled') || tomorrow.getAttribute('aria-disabled') === 'true').toBe(true);
  });
});
