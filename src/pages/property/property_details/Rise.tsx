// The listing screen's entrance: an element fades in while rising from a little below its place,
// 600 ms, once, when it is first shown. Plain CSS, so it costs no script per frame.
import type { CSSProperties, ReactNode } from 'react';

const KEYFRAMES = '@keyframes zt-rise { from { opacity: 0; transform: translateY(var(--zt-rise-from)); } to { opacity: 1; transform: none; } }';

export function Rise({ offset, children, style }: { offset: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ ['--zt-rise-from' as string]: `${offset}px`, animation: 'zt-rise 600ms ease-in-out both', ...style }}>
      <style>{KEYFRAMES}</style>
      {children}
    </div>
  );
}
