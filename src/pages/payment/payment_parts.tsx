// What the payment and subscription screens share: the focus target of a screen's empty space and
// the centred top bar with its round back button.
import type { ReactNode } from 'react';
import { ZeltaIconButton } from '../../zelta/controls/ZeltaIconButton';
import { useZeltaTheme } from '../../zelta/zelta_theme';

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
