// The page dots under the onboarding pages: the current page's dot is twice as wide and in the
// primary colour; the widths follow the finger while the pages are swiped.
import type { ZeltaTheme } from '../../../zelta/zelta_theme';

const kDot = 10;

export interface PageIndicatorProps {
  count: number;
  /** The position in pages, fractional between two. */
  position: number;
  theme: ZeltaTheme;
  onDotTap: (page: number) => void;
}

export function PageIndicator({ count, position, theme, onDotTap }: PageIndicatorProps) {
  const current = Math.round(position);
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const stretch = Math.max(0, 1 - Math.abs(position - i));
        return (
          <button
            key={i}
            type="button"
            aria-label={`Page ${i + 1}`}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => onDotTap(i)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              // A finger-sized target around a small dot.
              padding: '12px 0',
            }}
          >
            <span
              style={{
                display: 'block',
                height: kDot,
                width: kDot * (1 + stretch),
                borderRadius: kDot / 2,
                background: i === current ? theme.primary : theme.accent1,
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
