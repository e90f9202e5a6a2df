import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LazyScreen } from './lazy_screen';
import { loadScreen } from './screens';

it('draws a screen whose code arrived ahead of it in its first render', async () => {
  // Start-up loads the first screen's code during the splash; the screen must not wait another render for it.
  await loadScreen('AmenitityIndicatorWidget');
  const { container } = render(<LazyScreen widget="AmenitityIndicatorWidget" routeName="amenity" props={{ background: 'rgb(1, 2, 3)' }} />);
  expect(container.querySelector('div')).not.toBeNull();
});
