// The frame's free functions: date and number texts, shortening, launching addresses, the device
// location, the width rule, the re-render guard, a control's rectangle, sharing the app, list
// helpers, the greeting and the rating summary. The app's only language is English, so the
// month and weekday names live here instead of in locale data.
import { cloneElement, createElement, Fragment, isValidElement, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { buildSettings } from '../platform/buildSettings';
import { platform } from '../platform/platform';
import type { Rect } from '../platform/share';
import { LatLng } from './lat_lng';
import { showSnackBar } from './snack_bar';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Named skeletons as the English locale spells them out.
const SKELETONS: Record<string, string> = {
  d: 'd',
  E: 'EEE',
  EEEE: 'EEEE',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMM: 'LLLL',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  ms: 'mm:ss',
};

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function field(letter: string, count: number, date: Date): string {
  switch (letter) {
    case 'y': {
      const y = date.getFullYear();
      return count === 2 ? pad(y % 100, 2) : pad(y, count);
    }
    case 'M':
    case 'L': {
      const m = date.getMonth();
      if (count >= 5) return MONTHS[m]!.charAt(0);
      if (count === 4) return MONTHS[m]!;
      if (count === 3) return MONTHS[m]!.slice(0, 3);
      return pad(m + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
    case 'c': {
      const w = WEEKDAYS[date.getDay()]!;
      if (count >= 5) return w.charAt(0);
      return count === 4 ? w : w.slice(0, 3);
    }
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'H':
      return pad(date.getHours(), count);
    case 'K':
      return pad(date.getHours() % 12, count);
    case 'k':
      return pad(date.getHours() || 24, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/** Formats by an ICU date pattern ("d/M/y", "EEE, MMM d") or a named skeleton ("MMMEd"). */
function formatDatePattern(pattern: string, date: Date): string {
  const icu = SKELETONS[pattern] ?? pattern;
  let out = '';
  let i = 0;
  while (i < icu.length) {
    const ch = icu[i]!;
    if (ch === "'") {
      // 'literal' text; '' is a single quote
      const end = icu.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end === -1 ? icu.length : end;
      out += icu.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (j < icu.length && icu[j] === ch) j++;
      out += field(ch, j - i, date);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/** The time-ago phrase for `s` seconds, without its ending: "a moment", "5 minutes", … */
export function timeAgoPhrase(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${Math.round(d / 365)} years`;
}

/** "a moment ago", "5 minutes ago", "about a year from now", … measured from `now`. */
function relativeTime(date: Date, now: Date): string {
  const diff = now.getTime() - date.getTime();
  const ending = diff < 0 ? 'from now' : 'ago';
  return `${timeAgoPhrase(Math.abs(diff) / 1000)} ${ending}`;
}

/**
 * Formats a date: "relative" gives the time-ago text, any other format is a date pattern or named
 * skeleton ("MMMEd", "d/M/y"). An absent date gives "". `now` is the clock, for tests.
 */
export function dateTimeFormat(format: string, dateTime: Date | null | undefined, _locale?: string, now: Date = new Date()): string {
  // An unreadable stored date shows nothing rather than "NaN years ago".
  if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
  if (format === 'relative') return relativeTime(dateTime, now);
  return formatDatePattern(format, dateTime);
}

// --- numbers ---

export const FormatType = { decimal: 'decimal', compact: 'compact' } as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const DecimalType = { automatic: 'automatic', periodDecimal: 'periodDecimal' } as const;
export type DecimalType = (typeof DecimalType)[keyof typeof DecimalType];

// Both decimal kinds end up in "en_US": the app never sets another default locale.
const decimalFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumSignificantDigits: 3 });

export interface FormatNumberOptions {
  formatType: FormatType;
  decimalType?: DecimalType;
  currency?: string;
}

/** "1,234,567.891", "$1,234,567.891", "1.2K"; an absent number gives "". */
export function formatNumber(value: number | null | undefined, options: FormatNumberOptions): string {
  if (value === null || value === undefined) return '';
  const formatted = options.formatType === FormatType.compact ? compactFormat.format(value) : decimalFormat.format(value);
  const text = formatted === '' ? String(value) : formatted;
  return options.currency ? `${options.currency}${text}` : text;
}

/** Listings and trips are priced in Malawi kwacha. */
export const kPriceCurrency = 'MWK';

/** An amount as every screen shows it: "MWK150,000", as the listing screens write it; a missing amount reads 0. */
export function formatPrice(value: number | null | undefined): string {
  return `${kPriceCurrency}${formatNumber(value ?? 0, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal })}`;
}

// --- texts ---

/** A text longer than `maxChars` UTF-16 units keeps that many and ends with "…". */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  return text.length > maxChars ? `${text.slice(0, maxChars)}…` : text;
}

/** The text of an optional text controller; "" without one. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

// --- launching addresses ---

// Addresses handed to the launcher come from screens and from stored data; a script address
// would run inside the app, so only these kinds go through.
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:']);

/** Opens a web, mail or messaging address; fails with "Could not launch <uri>: <error>". */
export async function launchURL(url: string): Promise<void> {
  let uri: string = url;
  try {
    const parsed = new URL(url);
    uri = parsed.href;
    if (!LAUNCHABLE.has(parsed.protocol)) throw new Error(`unsupported address kind ${parsed.protocol}`);
    await platform().urlLauncher.open(uri);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new Error(`Could not launch ${uri}: ${reason}`);
  }
}

// --- device location ---

/** The device's position, nothing when it reports 0 for either coordinate, or a failure text. */
export async function queryCurrentUserLocation(): Promise<LatLng | null> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const position = await location.currentPosition();
  if (position.latitude === 0 || position.longitude === 0) return null;
  return new LatLng(position.latitude, position.longitude);
}

/** Like `queryCurrentUserLocation`, but any failure or missing fix gives `defaultLocation`. */
export async function getCurrentUserLocation(defaultLocation: LatLng): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation()) ?? defaultLocation;
  } catch (e) {
    console.debug(`Error querying user location: ${e instanceof Error ? e.message : String(e)}`);
    return defaultLocation;
  }
}

// --- screen width ---

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;
export const kBreakpointLarge = 991;

export interface VisibilityByWidth {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** Whether an element shows at `width` (the window's width by default). */
export function responsiveVisibility(
  { phone = true, tablet = true, tabletLandscape = true, desktop = true }: VisibilityByWidth,
  width: number = typeof window === 'undefined' ? 0 : window.innerWidth,
): boolean {
  if (width < kBreakpointSmall) return phone;
  if (width < kBreakpointMedium) return tablet;
  if (width < kBreakpointLarge) return tabletLandscape;
  return desktop;
}

/** The window's width, re-rendering on resize. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

// --- re-render guard ---

/** Whether the calling component is still mounted; asynchronous work checks it before acting. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs a change and re-renders, but only while the component is mounted: a late completion of
 * asynchronous work after the screen has gone runs nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const isMounted = useIsMounted();
  const [, setTick] = useState(0);
  return useCallback(
    (change?: () => void) => {
      if (!isMounted()) return;
      change?.();
      setTick((t) => t + 1);
    },
    [isMounted],
  );
}

// --- a control's rectangle ---

/** The element's rectangle in viewport coordinates; nothing when it has no laid-out box. */
export function getWidgetBoundingBox(element: Element | null | undefined): Rect | undefined {
  try {
    if (!element || !element.isConnected) return undefined;
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  } catch {
    return undefined;
  }
}

// --- sharing the app ---

export function appStoreLink(): string {
  return `https://${buildSettings().storeHost}/store/apps/details?id=com.brevan.domaro&pcampaignid=web_share`;
}

/** Hands the share sheet the app's store link; the outcome is not used by the callers. */
export async function shareAppLink(origin?: Rect): Promise<void> {
  const outcome = await platform().share.share(appStoreLink(), origin);
  // Without a share sheet the link went to the clipboard; say so, or the tap seems lost.
  if (outcome === 'copied') showSnackBar('Link copied');
}

// --- list helpers ---

function keyed(node: ReactNode, key: string): ReactNode {
  if (isValidElement(node)) return node.key == null ? cloneElement(node as ReactElement, { key }) : node;
  return createElement(Fragment, { key }, node);
}

/** The items with the separator between every two of them; each gets a key. */
export function divide(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(keyed(separator, `divider-${i}`));
    out.push(keyed(item, `item-${i}`));
  });
  return out;
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): Array<[number, T]> {
  return items.map((item, i) => [i, item]);
}

// --- greeting and ratings ---

/** The home greeting for the device's local hour. */
export function changeText(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning!';
  if (hour >= 17) return 'Good Evening!';
  return 'Good Afternoon!';
}

/** "-" for no reviews, otherwise the mean rating with one decimal (a missing rating counts 0). */
export function ratingSummaryList(reviews: ReadonlyArray<{ rating?: number | null }>): string {
  if (reviews.length === 0) return '-';
  const total = reviews.reduce((sum, r) => sum + (r.rating ?? 0), 0);
  return (total / reviews.length).toFixed(1);
}
