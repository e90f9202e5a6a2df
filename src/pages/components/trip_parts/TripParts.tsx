// Pieces the trip screens share: the waiting spinner, a fixed-size photo box with its placeholder,
// the two-tab frame of the trip lists, and how their sheets open and close.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import type { SheetOptions } from '../../../zelta/nav/nav';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { listingPlaceholderUrl } from '../listing_feed/listing_images';
import type { TabController } from './tab_controller';
import { WaitingOrOffline } from '../../../zelta/offline';

/** The centred 50 by 50 spinner in the theme's primary colour. */
export function Spinner({ label, style }: { label: string; style?: CSSProperties }) {
  const theme = useZeltaTheme();
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 8, ...style }}>
      <WaitingOrOffline>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={label} />
      </WaitingOrOffline>
    </div>
  );
}

/** Said in place of an item that does not exist, may not be shown to the caller or could not be read, instead of a spinner that never ends. */
export function NotAvailable({ text, style }: { text: string; style?: CSSProperties }) {
  const theme = useZeltaTheme();
  return (
    <div role="alert" style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', padding: '48px 24px', ...style }}>
      {text}
    </div>
  );
}

/** The mark over a cancelled trip's photo on the trip cards of guest and host. */
export function CancelledPill() {
  const theme = useZeltaTheme();
  return (
    <span
      style={{
        position: 'absolute',
        top: 10,
        right: 10,
        width: 100,
        height: 36,
        borderRadius: 18,
        background: 'rgba(230, 84, 84, 0.8)',
        display: 'grid',
        placeItems: 'center',
        ...theme.bodyMedium,
        fontFamily: fontStack('Inter'),
        color: '#FFFFFF',
      }}
    >
      Cancelled
    </span>
  );
}

/** The top bar of both views of a trip, with the three-dot button when there is a menu to open. */
export function TripDetailsBar({ onBack, menu }: { onBack: () => unknown; menu?: { label: string; open: () => unknown } }) {
  const theme = useZeltaTheme();
  return (
    <ZeltaAppBar
      title="Trip Details"
      titleStyle={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.primaryText }}
      backIcon={<ArrowBackRounded style={{ fontSize: 30, color: theme.primaryText }} />}
      onBack={onBack}
      backButtonSize={60}
      height={60}
      centerTitle={false}
      titleSpacing={0}
      background={theme.primaryBackground}
      actions={
        menu && (
          <ZeltaIconButton
            ariaLabel={menu.label}
            buttonSize={60}
            borderRadius={30}
            icon={<MoreVert style={{ fontSize: 30, color: theme.primaryText }} />}
            onPressed={menu.open}
          />
        )
      }
    />
  );
}

/** A property's photo, or the placeholder when it has none. */
export function photoOf(mainImage: string | undefined): string {
  return mainImage ? mainImage : listingPlaceholderUrl;
}

/** A modal sheet of the trip screens: transparent, may take the full height, lifted by the keyboard. */
export function tripSheet(height: number, barrierColor: string): SheetOptions {
  return { height, barrierColor, backgroundColor: 'transparent', isScrollControlled: true, avoidKeyboard: true };
}

/** The rating sheet's box, as every opener shows it. */
export const RATING_SHEET = tripSheet(450, 'rgba(29, 36, 41, 0.7)');

interface PhotoProps {
  src: string;
  height: number;
  radius: string | number;
  alt?: string;
  fade?: boolean;
  heroTag?: string;
  style?: CSSProperties;
}

export function Photo({ src, height, radius, alt = '', fade = true, heroTag, style }: PhotoProps) {
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      height={height}
      {...(heroTag ? { 'data-zt-hero': heroTag } : {})}
      onLoad={fade ? (e) => (e.currentTarget.style.opacity = '1') : undefined}
      style={{
        display: 'block',
        width: '100%',
        height,
        objectFit: 'cover',
        borderRadius: radius,
        opacity: fade ? 0 : 1,
        transition: fade ? 'opacity 500ms' : undefined,
        ...style,
      }}
    />
  );
}

/** How far a finger must travel sideways before a swipe changes the tab. */
const SWIPE_DISTANCE = 60;

interface TripTabsProps {
  names: readonly string[];
  controller: TabController;
  pages: readonly ReactNode[];
  labelStyle?: CSSProperties;
}

/** A tab bar over pages that slide; a sideways swipe or a tab tap switches. */
export function TripTabs({ names, controller, pages, labelStyle }: TripTabsProps) {
  const theme = useZeltaTheme();
  return (
    <>
      <Tabs
        value={controller.index}
        onChange={(_, i: number) => controller.animateTo(i)}
        variant="fullWidth"
        sx={{
          flex: 'none',
          '& .MuiTab-root': { ...theme.titleSmall, ...labelStyle, textTransform: 'none', color: theme.secondaryText },
          '& .MuiTab-root.Mui-selected': { color: theme.primaryText },
          '& .MuiTabs-indicator': { backgroundColor: theme.primaryText, height: 4 },
        }}
      >
        {names.map((name) => (
          <Tab key={name} label={name} />
        ))}
      </Tabs>
      <SwipePages names={names} controller={controller} pages={pages} />
    </>
  );
}

interface SwipePagesProps {
  names: readonly string[];
  controller: TabController;
  pages: readonly ReactNode[];
  /** Added to every page's own style. */
  pageStyle?: CSSProperties;
}

/** The pages of a set of tabs side by side, sliding to the selected one; a sideways swipe switches. */
export function SwipePages({ names, controller, pages, pageStyle }: SwipePagesProps) {
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const n = names.length;
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => (swipeStart.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (!start) return;
        const dx = e.clientX - start.x;
        if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
    >
      <div
        style={{
          display: 'flex',
          width: `${n * 100}%`,
          height: '100%',
          transform: `translateX(${(controller.index * -100) / n}%)`,
          transition: 'transform 250ms ease-out',
        }}
      >
        {pages.map((page, i) => (
          <section
            key={names[i]}
            role="tabpanel"
            aria-label={names[i]!.trim()}
            aria-hidden={controller.index !== i}
            inert={controller.index !== i}
            style={{ width: `${100 / n}%`, height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...pageStyle }}
          >
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
