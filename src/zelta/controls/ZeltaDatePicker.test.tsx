/*
 * Drives the date picker as a user would, by opening it over a small screen and clicking days,
 * arrows and buttons by their accessible names. Results are read from the promise that the opener
 * returned, which settles only after the sheet has closed. The grid builder is tested separately,
 * without rendering.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../nav/testing';
import { monthGrid, showDatePicker } from './ZeltaDatePicker';

function open(options: { initialDate: Date; firstDate: Date; lastDate: Date }) {
  const frame = renderScreen(<p>Book now</p>, { route: 'bookNow' });
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showDatePicker({ ...options, theme: { buttonColor: '#12151C', backgroundColor: '#FFFFFF', foregroundColor: '#12151C' } });
  });
  // The promise is handed back inside an object and not awaited, because the test must first click
  // something that closes the sheet.
  return { ...frame, result };
}

/**
 * The name must match the cell's label exactly: short weekday, full month name, day and year.
 */
const day = (label: string) => screen.getByRole('gridcell', { name: label }) as HTMLButtonElement;

describe('showDatePicker', () => {
  it('gives the chosen day at local midnight', async () => {
    const { user, result } = open({ initialDate: new Date(2025, 2, 15, 13, 30), firstDate: new Date(2025, 2, 15), lastDate: new Date(2050, 0, 1) });
    await user.click(day('Thu, March 20, 2025'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The initial date carried 13:30, but the result is compared with midnight, so no time of day
    // may leak through.
    await expect(result).resolves.toEqual(new Date(2025, 2, 20));
  });

  it('gives nothing when cancelled or closed with Back', async () => {
    const a = open({ initialDate: new Date(2025, 2, 15), firstDate: new Date(1900, 0, 1), lastDate: new Date(2025, 2, 15) });
    await a.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(a.result).resolves.toBeUndefined();
    // The first screen is removed before the second opens, so that queries find one picker only.
    a.unmount();
    const b = open({ initialDate: new Date(2025, 2, 15), firstDate: new Date(1900, 0, 1), lastDate: new Date(2025, 2, 15) });
    await screen.findByRole('group', { name: 'Select date' });
    await b.back();
    await expect(b.result).resolves.toBeUndefined();
  });

  it('refuses days outside its range and months beyond it', async () => {
    const { user } = open({ initialDate: new Date(2025, 2, 15), firstDate: new Date(2025, 2, 10), lastDate: new Date(2025, 3, 5) });
    // Both ends of the range are selectable: 10 March and 5 April are enabled, while 9 March and 6
    // April are not.
    expect(day('Sun, March 9, 2025').disabled).toBe(true);
    expect(day('Mon, March 10, 2025').disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(day('Sat, April 5, 2025').disabled).toBe(false);
    expect(day('Sun, April 6, 2025').disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next month' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('monthGrid', () => {
  it('starts the weeks on Sunday', () => {
    const march2025 = monthGrid(2025, 2); // 1 March 2025 is a Saturday
    // Saturday is the last column, so six blanks come before the 1st.
    expect(march2025.slice(0, 7).map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, null, null, 1]);
    expect(march2025.filter(Boolean)).toHaveLength(31);
    expect(monthGrid(2024, 1).filter(Boolean)).toHaveLength(29);
  });
});
