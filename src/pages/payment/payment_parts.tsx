// The centred top bar of the payment and subscription screens, with its round back button.
import type { ReactNode } from 'react';
import { ZeltaAppBar } from '../../zelta/controls/ZeltaAppBar';
import { useZeltaTheme } from '../../zelta/zelta_theme';

interface TopBarProps {
  title?: ReactNode;
  icon: ReactNode;
  onBack: () => unknown;
  background: string;
  /**
   * Shadow offset in pixels, with a blur of twice that: 2 gives 0 2px 4px, while 0 or no value
   * gives no shadow at all.
   */
  elevation?: number;
}

/**
 * The bar height and the button size are fixed at 60 here; callers choose just content, colours
 * and shadow.
 */
export function TopBar({ title, icon, onBack, background, elevation = 0 }: TopBarProps) {
  const theme = useZeltaTheme();
  return (
    <ZeltaAppBar
      title={title}
      titleStyle={{ ...theme.headlineMedium, fontSize: 22 }}
      backIcon={icon}
      onBack={onBack}
      backButtonSize={60}
      height={60}
      background={background}
      shadow={elevation ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined}
    />
  );
}
