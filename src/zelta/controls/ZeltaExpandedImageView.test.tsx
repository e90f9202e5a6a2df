/*
 * Checks the photo view's two pure helpers by table, then opens the view on a navigation stack and
 * closes it with its button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../nav/testing';
import { containBox, pinchEndAction, ZeltaExpandedImageView } from './ZeltaExpandedImageView';

// Both limits are exclusive below: exactly 0.3 restores and exactly 1 stays.
describe('pinch end', () => {
  it.each([
    { scale: 0.2, action: 'close' },
    { scale: 0.29, action: 'close' },
    { scale: 0.3, action: 'restore' },
    { scale: 0.5, action: 'restore' },
    { scale: 1, action: 'stay' },
    { scale: 2.5, action: 'stay' },
  ])('at scale $scale: $action', ({ scale, action }) => {
    expect(pinchEndAction(scale)).toBe(action);
  });
});

describe('containBox', () => {
  // The smaller ratio wins: 1600 by 900 scales by 400 / 1600 = 0.25 to 400 by 225, leaving (850 -
  // 225) / 2 = 312.5 above. A zero size returns the frame itself.
  it.each([
    { name: 'wide photo on a tall screen', w: 1600, h: 900, box: { left: 0, top: 312.5, width: 400, height: 225 } },
    { name: 'tall photo', w: 900, h: 1800, box: { left: 0, top: 25, width: 400, height: 800 } },
    { name: 'unknown size', w: 0, h: 0, box: { left: 0, top: 0, width: 400, height: 850 } },
  ])('$name', ({ w, h, box }) => {
    expect(containBox({ left: 0, top: 0, width: 400, height: 850 }, w, h)).toEqual(box);
  });
});

describe('ZeltaExpandedImageView', () => {
  it('is pushed over the screen and its close button goes back', async () => {
    const { nav, user } = renderScreen(<p>Listing</p>, { route: 'propertyDetails' });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = nav.pushView(() => <ZeltaExpandedImageView image="https://img.example/house.jpg" tag="https://img.example/house.jpg" />);
    });
    const photo = await screen.findByRole('dialog', { name: 'Photo' });
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('https://img.example/house.jpg');
    // The listing carries no hero tag, so closing skips the flight and pops at once.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.entries).toHaveLength(1);
  });
});
