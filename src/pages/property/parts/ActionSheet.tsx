// The frame of the listing's small bottom sheets (delete, publish): their content over a red
// button that backs out and a blue one that acts, the blue one disabled without a listing.
import type { ReactNode } from 'react';
import { ZTButtonWidget, type ZTAction } from '../../../zelta/controls/ZTButtonWidget';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';

export interface SheetButton {
  text: string;
  icon: ReactNode;
  /** Unset: the button is disabled. */
  onPressed: ZTAction | undefined;
  elevation: number;
}

interface ActionSheetProps {
  theme: ZeltaTheme;
  padding: string;
  back: SheetButton;
  act: SheetButton;
  children: ReactNode;
}

export function ActionSheet({ theme, padding, back, act, children }: ActionSheetProps) {
  const buttonText = { ...theme.titleSmall, color: '#FFFFFF' };
  return (
    <div
      style={{
        height: 228,
        boxSizing: 'border-box',
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
        padding,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {children}
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, display: 'grid' }}>
          <ZTButtonWidget
            text={back.text}
            icon={back.icon}
            onPressed={back.onPressed}
            showLoadingIndicator={false}
            options={{ height: 44, color: '#E65454', textStyle: buttonText, elevation: back.elevation, borderRadius: 8 }}
          />
        </div>
        <div style={{ flex: 1, display: 'grid' }}>
          <ZTButtonWidget
            text={act.text}
            icon={act.icon}
            onPressed={act.onPressed}
            showLoadingIndicator={false}
            options={{ height: 44, color: '#007DFF', textStyle: buttonText, elevation: act.elevation, borderRadius: 8, disabledColor: theme.alternate }}
          />
        </div>
      </div>
    </div>
  );
}
