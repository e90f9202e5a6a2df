// Minus, a count and plus. The control owns no count: it reports each allowed step and shows
// whatever count the screen gives it back.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface ZeltaCountControllerProps {
  count: number;
  updateCount: (count: number) => void;
  decrementIconBuilder: (enabled: boolean) => ReactNode;
  incrementIconBuilder: (enabled: boolean) => ReactNode;
  countBuilder: (count: number) => ReactNode;
  maximum?: number;
  /** Names the two steps for screen readers ("Fewer nights" / "More nights"). */
  decrementLabel?: string;
  incrementLabel?: string;
}

const STEP = 1;
const MINIMUM = 1;

export function canDecrement(count: number): boolean {
  return count - STEP >= MINIMUM;
}

export function canIncrement(count: number, maximum?: number): boolean {
  return maximum === undefined || maximum === null || count + STEP <= maximum;
}

export function ZeltaCountController({
  count,
  updateCount,
  decrementIconBuilder,
  incrementIconBuilder,
  countBuilder,
  maximum,
  decrementLabel = 'Decrease',
  incrementLabel = 'Increase',
}: ZeltaCountControllerProps) {
  const minus = canDecrement(count);
  const plus = canIncrement(count, maximum);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 25px',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
      }}
    >
      {/* aria-disabled rather than disabled: the sign stays tappable and a tap on it does nothing */}
      <ButtonBase
        aria-label={decrementLabel}
        aria-disabled={!minus}
        onClick={() => {
          if (minus) updateCount(count - STEP);
        }}
        sx={{ borderRadius: '50%' }}
      >
        {decrementIconBuilder(minus)}
      </ButtonBase>
      <span aria-live="polite">{countBuilder(count)}</span>
      <ButtonBase
        aria-label={incrementLabel}
        aria-disabled={!plus}
        onClick={() => {
          if (plus) updateCount(count + STEP);
        }}
        sx={{ borderRadius: '50%' }}
      >
        {incrementIconBuilder(plus)}
      </ButtonBase>
    </div>
  );
}
