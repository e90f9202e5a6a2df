// Pieces the information, notification and prompt screens share: the app bar with its back
// button, the re-render after the first frame, and the menu row.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ZeltaAppBar } from '../../zelta/controls/ZeltaAppBar';
import { NAV_BAR_HEIGHT } from '../../zelta/nav/nav_bar_page';
import { textStyleOverride, type ZeltaTheme } from '../../zelta/zelta_theme';

/** One extra render right after the first frame. */
export function useRenderAfterFirstFrame(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setTick((t) => t + 1));
    return () => cancelAnimationFrame(id);
  }, []);
}

/** Bottom space of a page shown above the tab bar, so its end is not hidden under the bar. */
export const TAB_BAR_SPACE = `calc(${NAV_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;

export interface InfoAppBarProps {
  theme: ZeltaTheme;
  title: string;
  /** Family of the title, on the theme's medium headline style unless `titleStyle` is given. */
  titleFont?: string;
  titleStyle?: CSSProperties;
  /** The back button's icon as drawn; no back button without it. */
  backIcon?: ReactNode;
  onBack?: () => unknown;
  backButtonSize?: number;
  background?: string;
  /** Light shadow under the bar (elevation 2) unless switched off. */
  shadow?: boolean;
  centerTitle?: boolean;
  actions?: ReactNode;
}

/** The app bar of these screens: back button at the start, title centred, actions at the end. */
export function InfoAppBar({ theme, title, titleFont = 'Readex Pro', titleStyle, backButtonSize = 60, background, shadow = true, ...rest }: InfoAppBarProps) {
  // The title keeps 12 px from the bar's edge, and 16 px from a back button.
  return (
    <ZeltaAppBar
      {...rest}
      title={title}
      titleStyle={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: titleFont }), ...titleStyle }}
      backButtonSize={backButtonSize}
      titleSpacing={rest.backIcon ? 16 : 12}
      background={background ?? theme.secondaryBackground}
      shadow={shadow ? '0 2px 4px rgba(0, 0, 0, 0.14)' : undefined}
      sticky
      safeArea
    />
  );
}

/** Enter and Space act as a tap on an element drawn as a button. */
export function pressKeys(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

export interface MenuRowProps {
  theme: ZeltaTheme;
  label: string;
  icon: ReactNode;
  onTap: () => unknown;
  /** Receives the row's element (the share sheet's origin). */
  elementRef?: (el: HTMLDivElement | null) => void;
}

/** A 72-high row: icon in a borderless round box, the label, and a chevron; no tap highlight. */
export function MenuRow({ theme, label, icon, onTap, elementRef }: MenuRowProps) {
  const run = () => void onTap();
  return (
    <div style={{ height: 72, background: theme.secondaryBackground, boxShadow: `0 1px 0 ${theme.alternate}`, display: 'flex', alignItems: 'center' }}>
      <div
        ref={elementRef}
        role="button"
        tabIndex={0}
        onClick={run}
        onKeyDown={pressKeys(run)}
        style={{
          flex: 1,
          margin: '0 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
        }}
      >
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            boxSizing: 'border-box',
            background: 'rgba(255, 255, 255, 0)',
            border: '2px solid rgba(255, 255, 255, 0)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {icon}
        </span>
        <span style={{ ...textStyleOverride(theme.bodyLarge, { fontFamily: 'Inter' }), flex: 1, minWidth: 0 }}>{label}</span>
        <ChevronRightRounded aria-hidden style={{ fontSize: 24, color: theme.secondaryText, flex: 'none' }} />
      </div>
    </div>
  );
}
