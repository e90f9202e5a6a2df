// The one top bar of the app's screens: a back button at the start, the title (centred or after
// the button) and actions at the end. Screens differ only in sizes, colours and shadow.
import type { CSSProperties, ReactNode } from 'react';
import { ZeltaIconButton } from './ZeltaIconButton';

export interface ZeltaAppBarProps {
  title?: ReactNode;
  /** The title's whole text style (family, size, weight, colour). */
  titleStyle: CSSProperties;
  /** The back button's icon as drawn; no back button without it. */
  backIcon?: ReactNode;
  onBack?: () => unknown;
  backButtonSize?: number;
  /** Width of the back button's column; the button's own size unless given. */
  leadingWidth?: number;
  centerTitle?: boolean;
  /** Space between the back button and a title that is not centred. */
  titleSpacing?: number;
  background: string;
  /** A CSS box shadow; a flat bar without it. */
  shadow?: string;
  /** The bar's least height; a long title may make it taller. */
  height?: number;
  /** Stays at the top of a scrolling page; otherwise a fixed row of a column. */
  sticky?: boolean;
  /** Keeps clear of a notch or status bar drawn over the page. */
  safeArea?: boolean;
  actions?: ReactNode;
}

export function ZeltaAppBar({
  title,
  titleStyle,
  backIcon,
  onBack,
  backButtonSize = 48,
  leadingWidth,
  centerTitle = true,
  titleSpacing = 12,
  background,
  shadow,
  height = 56,
  sticky = false,
  safeArea = false,
  actions,
}: ZeltaAppBarProps) {
  const leading = backIcon ? (leadingWidth ?? backButtonSize) : 0;
  const side = centerTitle && !backIcon && actions ? 56 : leading;
  return (
    <header
      style={{
        ...(sticky ? { position: 'sticky', top: 0 } : { position: 'relative', flex: 'none' }),
        zIndex: 2,
        minHeight: height,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: centerTitle ? `${side}px 1fr ${side}px` : `${leading}px 1fr auto`,
        alignItems: 'center',
        padding: '0 4px',
        paddingTop: safeArea ? 'env(safe-area-inset-top, 0px)' : undefined,
        background,
        boxShadow: shadow ?? 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {backIcon && <ZeltaIconButton ariaLabel="Back" icon={backIcon} buttonSize={backButtonSize} borderRadius={backButtonSize / 2} onPressed={onBack} />}
      </div>
      {title !== undefined ? (
        <h1
          style={{
            ...titleStyle,
            margin: 0,
            padding: centerTitle ? 0 : `0 ${titleSpacing}px`,
            textAlign: centerTitle ? 'center' : 'start',
            lineHeight: 1.2,
            // A long title takes a second line rather than losing its end.
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
      ) : (
        <span />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}
