// What the payment and subscription screens share: the focus target of a screen's empty space and
// the centred top bar with its round back button.
import type { PointerEvent, ReactNode } from 'react';
import type { FocusNode } from '../../zelta/form_field_controller';
import { ZeltaIconButton } from '../../zelta/controls/ZeltaIconButton';
import { useZeltaTheme } from '../../zelta/zelta_theme';

const CONTROLS = 'input, textarea, button, select, a, iframe, [role="button"], [role="checkbox"]';

/** A tap on empty space gives the page's node the focus, or else clears it; the keyboard closes. */
export function focusOnEmptyTap(node: FocusNode) {
  return (e: PointerEvent<HTMLElement>) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    if (node.requestFocus()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
}

/** Holds a page's focus node: focusable, invisible, outside the tab order. */
export function PageFocusTarget({ node }: { node: FocusNode }) {
  return <div ref={node.ref} tabIndex={-1} aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, outline: 'none' }} />;
}

interface TopBarProps {
  title?: ReactNode;
  icon: ReactNode;
  onBack: () => unknown;
  background: string;
  elevation?: number;
}

export function TopBar({ title, icon, onBack, background, elevation = 0 }: TopBarProps) {
  const theme = useZeltaTheme();
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        boxShadow: elevation ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
        zIndex: 1,
      }}
    >
      <div style={{ position: 'absolute', left: 4, top: 0 }}>
        <ZeltaIconButton ariaLabel="Back" buttonSize={60} borderRadius={30} borderWidth={1} borderColor="transparent" icon={icon} onPressed={onBack} />
      </div>
      {title && <h1 style={{ ...theme.headlineMedium, fontSize: 22, margin: 0, padding: '0 64px', textAlign: 'center' }}>{title}</h1>}
    </header>
  );
}
