/*
 * Checks the helper functions of zelta_util against fixed inputs and exact texts, with most tables
 * placing their rows on both sides of a threshold. The formatting, greeting, rating and width
 * helpers get their clock, date or width as an argument, so their results don't depend on when or
 * where the tests run. Launching, location and sharing reach the device through the shared
 * platform object instead, so those tests install a fake first and then call the helper. That
 * object outlives a single test, which is why it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform/platform';
import { LatLng } from './lat_lng';
import { currentSnackBar, removeCurrentSnackBar } from './snack_bar';
import type { LocationPermission } from '../platform/location';
import {
  appStoreLink,
  changeText,
  dateTimeFormat,
  DecimalType,
  divide,
  FormatType,
  formatNumber,
  formatPrice,
  getCurrentUserLocation,
  launchURL,
  maybeHandleOverflow,
  queryCurrentUserLocation,
  ratingSummaryList,
  responsiveVisibility,
  shareAppLink,
} from './zelta_util';

/**
 * Month numbers start at 0, so this is noon on 15 March in local time. The relative cases pass it
 * as the clock.
 */
const NOW = new Date(2025, 2, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

/**
 * The cast lets a test supply just the services its helper reaches, so the compiler won't report
 * one that is missing.
 */
function fakePlatform(parts: Partial<Platform>): void {
  setPlatform(parts as Platform);
}

afterEach(() => setPlatform(undefined));

describe('dateTimeFormat relative', () => {
  // A phrase changes exactly at its limit: 44,999 ms is 44.999 s and still "a moment", 45 s is "a
  // minute". Counts are rounded, not cut: 90 s is 1.5 minutes and reads 2, and 23.5 hours reads
  // 24, although exactly 24 hours is already "a day". Months are 30 days long here, so 364 / 30 =
  // 12.13 gives "12 months".
  it.each([
    { ago: 0, text: 'a moment ago' },
    { ago: 30 * S, text: 'a moment ago' },
    { ago: 44_999, text: 'a moment ago' },
    { ago: 45 * S, text: 'a minute ago' },
    { ago: 89 * S, text: 'a minute ago' },
    { ago: 90 * S, text: '2 minutes ago' },
    { ago: 100 * S, text: '2 minutes ago' },
    { ago: 44 * MIN + 30 * S, text: '45 minutes ago' },
    { ago: 45 * MIN, text: 'about an hour ago' },
    { ago: 50 * MIN, text: 'about an hour ago' },
    { ago: 89 * MIN, text: 'about an hour ago' },
    { ago: 90 * MIN, text: '2 hours ago' },
    { ago: 23 * H + 30 * MIN, text: '24 hours ago' },
    { ago: 24 * H, text: 'a day ago' },
    { ago: 30 * H, text: 'a day ago' },
    { ago: 48 * H, text: '2 days ago' },
    { ago: 29 * D, text: '29 days ago' },
    { ago: 30 * D, text: 'about a month ago' },
    { ago: 45 * D, text: 'about a month ago' },
    { ago: 60 * D, text: '2 months ago' },
    { ago: 364 * D, text: '12 months ago' },
    { ago: 365 * D, text: 'about a year ago' },
    { ago: 400 * D, text: 'about a year ago' },
    { ago: 730 * D, text: '2 years ago' },
    { ago: 800 * D, text: '2 years ago' },
    { ago: -10 * MIN, text: '10 minutes from now' },
    { ago: -400 * D, text: 'about a year from now' },
  ])('$ago ms ago reads "$text"', ({ ago, text }) => {
    // A negative `ago` puts the date after the clock. The phrase comes from the absolute
    // difference and the sign picks the ending, so -10 minutes gives 600 s and "10 minutes from
    // now".
    expect(dateTimeFormat('relative', new Date(NOW.getTime() - ago), 'en', NOW)).toBe(text);
  });

  it('gives "" for an absent or unreadable date', () => {
    expect(dateTimeFormat('relative', undefined, 'en')).toBe('');
    expect(dateTimeFormat('MMMEd', null, 'en')).toBe('');
    // An invalid Date is still a truthy object, so the absent-value check alone would let it
    // through; its time has to be tested for NaN.
    expect(dateTimeFormat('relative', new Date(Number.NaN), 'en')).toBe('');
  });
});

describe('dateTimeFormat patterns', () => {
  // Day, month, hour and minute all have one digit, so the rows show padding: "d" gives 7 and "dd"
  // gives 07.
  const date = new Date(2025, 2, 7, 9, 5, 3);
  // Names such as "MMMEd", "jm" and "yMMMd" are first swapped for the pattern they stand for
  // ("EEE, MMM d" for the first); a format not in that table is read letter by letter as written.
  it.each([
    { pattern: 'MMMEd', text: 'Fri, Mar 7' },
    { pattern: 'd/M/y', text: '7/3/2025' },
    { pattern: 'dd/MM/yy', text: '07/03/25' },
    { pattern: 'EEEE, MMMM d', text: 'Friday, March 7' },
    { pattern: 'jm', text: '9:05 AM' },
    { pattern: 'h:mm a', text: '9:05 AM' },
    { pattern: "d 'of' MMM", text: '7 of Mar' },
    { pattern: 'yMMMd', text: 'Mar 7, 2025' },
  ])('$pattern gives $text', ({ pattern, text }) => {
    expect(dateTimeFormat(pattern, date, 'en')).toBe(text);
  });

  it('writes the afternoon and midnight hours the English way', () => {
    // Hour 0 leaves 0 after the remainder by 12 and must be shown as 12; hour 15 leaves 3.
    expect(dateTimeFormat('jm', new Date(2025, 0, 1, 0, 7), 'en')).toBe('12:07 AM');
    expect(dateTimeFormat('jm', new Date(2025, 0, 1, 15, 30), 'en')).toBe('3:30 PM');
  });
});

describe('formatNumber', () => {
  // Decimals keep at most three fraction digits and drop trailing zeros, so 0.12345 becomes 0.123
  // and 150000 gets no fraction. A currency is simply put before the finished number.
  it.each([
    { value: 1234567.891, opts: { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal }, text: '1,234,567.891' },
    { value: 1234567.891, opts: { formatType: FormatType.decimal, decimalType: DecimalType.automatic, currency: '$' }, text: '$1,234,567.891' },
    { value: 150000, opts: { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal }, text: '150,000' },
    { value: 0.12345, opts: { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal }, text: '0.123' },
    { value: -2500, opts: { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal }, text: '-2,500' },
    { value: 1200, opts: { formatType: FormatType.compact }, text: '1.2K' },
    { value: 3_400_000, opts: { formatType: FormatType.compact }, text: '3.4M' },
    { value: 950, opts: { formatType: FormatType.compact }, text: '950' },
  ])('$value gives $text', ({ value, opts, text }) => {
    expect(formatNumber(value, opts)).toBe(text);
  });

  // A missing price is turned into 0 before formatting, whereas `formatNumber` itself answers ""
  // for a missing value.
  it.each([
    { value: 185000, text: 'MWK185,000' },
    { value: 1250000, text: 'MWK1,250,000' },
    { value: null, text: 'MWK0' },
  ])('the price $value reads $text', ({ value, text }) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('gives "" for an absent number', () => {
    expect(formatNumber(undefined, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal })).toBe('');
    expect(formatNumber(null, { formatType: FormatType.compact })).toBe('');
  });
});

describe('maybeHandleOverflow', () => {
  // The limit counts the characters kept, not the ellipsis: 11 characters with a limit of 10 give
  // 10 plus "…", again 11 long.
  it.each([
    { text: '0123456789', out: '0123456789' },
    { text: '0123456789A', out: '0123456789…' },
    { text: '', out: '' },
  ])('"$text" with 10 gives "$out"', ({ text, out }) => {
    expect(maybeHandleOverflow(text, 10)).toBe(out);
  });
});

describe('changeText', () => {
  it.each([
    { h: 0, m: 0, text: 'Good Morning!' },
    { h: 11, m: 59, text: 'Good Morning!' },
    { h: 12, m: 0, text: 'Good Afternoon!' },
    { h: 16, m: 59, text: 'Good Afternoon!' },
    { h: 17, m: 0, text: 'Good Evening!' },
    { h: 23, m: 59, text: 'Good Evening!' },
  ])('$h:$m greets "$text"', ({ h, m, text }) => {
    expect(changeText(new Date(2025, 5, 1, h, m))).toBe(text);
  });
});

describe('ratingSummaryList', () => {
  // A missing rating adds 0 but still counts in the divisor, hence "0.0"; an empty list answers
  // "-" before any division. For 5, 4, 4 the mean is 13 / 3 = 4.33, shown as 4.3.
  it.each([
    { ratings: [4, 5], text: '4.5' },
    { ratings: [undefined], text: '0.0' },
    { ratings: [3], text: '3.0' },
    { ratings: [5, 4, 4], text: '4.3' },
    { ratings: [], text: '-' },
  ])('$ratings gives $text', ({ ratings, text }) => {
    expect(ratingSummaryList(ratings.map((rating) => ({ rating })))).toBe(text);
  });
});

describe('responsiveVisibility as the account screens call it', () => {
  // Each breakpoint belongs to the wider class: 478 is still phone and 766 still tablet, while 767
  // is landscape tablet, which stays visible because the call leaves it at its default of true.
  it.each([
    { width: 400, shown: false },
    { width: 478, shown: false },
    { width: 766, shown: false },
    { width: 767, shown: true },
    { width: 1200, shown: true },
  ])('at $width shown=$shown', ({ width, shown }) => {
    expect(responsiveVisibility({ phone: false, tablet: false }, width)).toBe(shown);
  });
});

describe('divide', () => {
  it('puts the separator between items only', () => {
    expect(divide([], 'sep')).toEqual([]);
    expect(divide(['a'], 'sep')).toHaveLength(1);
    const out = divide(['a', 'b', 'c'], 'sep');
    expect(out).toHaveLength(5);
    // Plain strings can't hold a key, so each comes back wrapped in a keyed fragment. The
    // separator is the same value both times, so its keys must come from the position: item-0,
    // divider-1, item-1, divider-2, item-2.
    const keys = out.map((n) => (n as { key: string }).key);
    expect(new Set(keys).size).toBe(5);
  });
});

describe('launchURL', () => {
  it('hands a web address to the launcher', async () => {
    const open = vi.fn(async () => {});
    fakePlatform({ urlLauncher: { open } });
    await launchURL('https://example.org/a b');
    // The launcher receives the parsed address, not the text passed in, so the space arrives
    // encoded.
    expect(open).toHaveBeenCalledWith('https://example.org/a%20b');
  });

  it('fails with "Could not launch " when the launcher fails', async () => {
    fakePlatform({ urlLauncher: { open: async () => Promise.reject(new Error('no handler')) } });
    await expect(launchURL('mailto:help@domaro.mw')).rejects.toThrow('Could not launch mailto:help@domaro.mw: no handler');
  });

  it('never launches a script address', async () => {
    const open = vi.fn(async () => {});
    fakePlatform({ urlLauncher: { open } });
    // The address parses, but its kind is refused before the launcher is reached. That error is
    // thrown inside the same try block, so it gets the same prefix as a launcher failure.
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow(/^Could not launch javascript:alert\(1\): /);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('device location', () => {
  // With no options this describes a device where everything succeeds. `permission` is what is
  // held beforehand, `answer` what the request returns.
  function location(opts: {
    enabled?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    position?: { latitude: number; longitude: number };
  }) {
    const requestPermission = vi.fn(async () => opts.answer ?? 'whileInUse');
    fakePlatform({
      location: {
        isServiceEnabled: async () => opts.enabled ?? true,
        checkPermission: async () => opts.permission ?? 'whileInUse',
        requestPermission,
        // Neither default coordinate is 0, since a 0 in either one would count as no position.
        currentPosition: async () => opts.position ?? { latitude: -13.96, longitude: 33.78 },
      },
    });
    return { requestPermission };
  }

  // The last row reaches the permanent refusal through the request's answer, so that check has to
  // come after the request and not only after the first look.
  it.each([
    { name: 'service off', opts: { enabled: false }, error: 'Location services are disabled.' },
    { name: 'denied twice', opts: { permission: 'denied', answer: 'denied' }, error: 'Location permissions are denied' },
    {
      name: 'denied for ever',
      opts: { permission: 'deniedForever' },
      error: 'Location permissions are permanently denied, we cannot request permissions.',
    },
    {
      name: 'answered denied for ever',
      opts: { permission: 'denied', answer: 'deniedForever' },
      error: 'Location permissions are permanently denied, we cannot request permissions.',
    },
  ] as const)('fails when $name', async ({ opts, error }) => {
    location(opts);
    await expect(queryCurrentUserLocation()).rejects.toThrow(error);
    const fallback = new LatLng(0, 0);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The same fake serves both functions: the first rejects, the second logs the message and
    // resolves to the very object it was given.
    await expect(getCurrentUserLocation(fallback)).resolves.toBe(fallback);
    expect(debug).toHaveBeenCalledWith(`Error querying user location: ${error}`);
    debug.mockRestore();
  });

  it('asks once when denied and uses the position granted', async () => {
    const { requestPermission } = location({ permission: 'denied', answer: 'whileInUse' });
    await expect(queryCurrentUserLocation()).resolves.toEqual(new LatLng(-13.96, 33.78));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('treats a 0 coordinate as no fix', async () => {
    // One zero is enough, even with a real longitude beside it. The fallback is then used without
    // any error being thrown or logged.
    location({ position: { latitude: 0, longitude: 33.78 } });
    await expect(queryCurrentUserLocation()).resolves.toBeNull();
    const fallback = new LatLng(1, 2);
    await expect(getCurrentUserLocation(fallback)).resolves.toBe(fallback);
  });
});

describe('shareAppLink', () => {
  it('shares the store link, anchored when given a rectangle', async () => {
    const share = vi.fn(async () => {});
    fakePlatform({ share: { share } });
    await shareAppLink({ left: 1, top: 2, width: 3, height: 4 });
    await shareAppLink();
    // The host comes from the build settings, so the pattern leaves it open and fixes just the
    // path and query.
    expect(appStoreLink()).toMatch(/^https:\/\/[^/]+\/store\/apps\/details\?id=com\.brevan\.domaro&pcampaignid=web_share$/);
    expect(share.mock.calls).toEqual([
      [appStoreLink(), { left: 1, top: 2, width: 3, height: 4 }],
      [appStoreLink(), undefined],
    ]);
    // The fake share resolves to undefined; a message appears only for the outcome "copied".
    expect(currentSnackBar()).toBeUndefined();
  });

  it('says so when the link went to the clipboard instead', async () => {
    fakePlatform({ share: { share: async () => 'copied' } });
    await shareAppLink();
    expect(currentSnackBar()?.options.content).toBe('Link copied');
    // The message is shared state too, and the cleanup after each test resets only the platform.
    removeCurrentSnackBar();
  });
});
