// The calendar date picker, opened as a bottom sheet so Back, a tap outside and "Cancel" all close
// it and the opener's wait always ends: with the chosen day at local midnight, or with nothing.
// Its look comes from `wrapInMaterialDatePickerTheme`: a blue header, the opener's background,
// text and button colours, selected days in blue with white text.
import { createContext, useContext, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { pop, showBottomSheet } from '../nav/nav';
import { FOCUS_RING, FocusRingStyle } from './focus_ring';

/**
 * Colours and header text style handed down through context. The header background, its white text
 * and the fill of a selected day are fixed in the picker and cannot be changed from here.
 */
export interface DatePickerTheme {
  /** Colour of the picker's text buttons ("Cancel", "OK"). */
  buttonColor: string;
  /** Style of the header's large date text. */
  headerTextStyle?: CSSProperties;
  backgroundColor: string;
  foregroundColor: string;
}

/**
 * Also fills the selected day and the highlighted year, and serves as the default button colour.
 */
const HEADER = '#007DFF';
const DEFAULT_THEME: DatePickerTheme = { buttonColor: HEADER, backgroundColor: '#FFFFFF', foregroundColor: '#12151C' };
/**
 * The default applies when a picker is rendered without a provider around it.
 */
const ThemeContext = createContext<DatePickerTheme>(DEFAULT_THEME);

/** Gives a date picker the app's picker look. */
export function wrapInMaterialDatePickerTheme(picker: ReactNode, theme: DatePickerTheme): ReactNode {
  return <ThemeContext.Provider value={theme}>{picker}</ThemeContext.Provider>;
}

/**
 * Indexed by getMonth, so January must stay at 0. The header shows the first three letters of the
 * name.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Indexed by getDay, which is 0 for Sunday. These names and the full month names form the day
 * cells' accessible labels.
 */
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Drops the time of day in local time. Range checks compare whole dates, and grid days sit at
 * midnight, so a first date left at 13:30 would disable its own day.
 */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares calendar parts and not timestamps, because today usually carries a time of day.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Days of the month's grid, weeks starting on Sunday; blanks before the first day. */
export function monthGrid(year: number, month: number): Array<Date | null> {
  // getDay of the 1st equals the number of blanks needed: 0 for a Sunday, 6 for a Saturday.
  const first = new Date(year, month, 1);
  // Day 0 of the following month is the last day of this one, which handles leap years: for
  // February 2024, new Date(2024, 2, 0) is the 29th. December works too, since month 12 rolls into
  // the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

/**
 * Mixes the colour with transparent, so any CSS colour works and not just hex; an opacity of 0.3
 * gives 30%.
 */
function alpha(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

export interface ZeltaDatePickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /**
   * Called with the selected day on OK and with undefined on Cancel. The picker does not close
   * itself, so the caller must do that here.
   */
  onDone: (date: Date | undefined) => void;
  /** Today, for tests. */
  today?: Date;
}

/**
 * Keeps the chosen day and the displayed month as separate state. Moving between months or years
 * changes only what is shown, so OK returns the last chosen day even when another month is on
 * view. Clicking a day selects it without finishing.
 */
export function ZeltaDatePicker({ initialDate, firstDate, lastDate, onDone, today = new Date() }: ZeltaDatePickerProps) {
  const theme = useContext(ThemeContext);
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  // Pulls a date outside the range to the nearer end, so the initial selection is a day that may
  // be chosen. It expects the first date not to be after the last.
  const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
  const [selected, setSelected] = useState(() => clamp(dateOnly(initialDate)));
  // Starts from the clamped selection, not the raw initial date, so the picker opens on the month
  // holding the selected day.
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const [choosingYear, setChoosingYear] = useState(false);
  const fg = theme.foregroundColor;

  // Counts months on one running scale so that comparisons and steps cross year ends without
  // special cases.
  const monthIndex = shown.year * 12 + shown.month;
  // Compares months, not days: with a first date of 10 March 2025, March gives 24302 on both sides
  // and the back arrow is disabled, even though the 10th is not the start of the month.
  const canBack = monthIndex > first.getFullYear() * 12 + first.getMonth();
  const canForward = monthIndex < last.getFullYear() * 12 + last.getMonth();
  const move = (delta: number) => {
    // December 2025 is 24311; one step forward gives 24312, which splits back into year 2026 and
    // month 0, January.
    const i = monthIndex + delta;
    setShown({ year: Math.floor(i / 12), month: i % 12 });
  };
  const cells = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const years = useMemo(() => {
    const out: number[] = [];
    for (let y = first.getFullYear(); y <= last.getFullYear(); y++) out.push(y);
    return out;
  }, [first, last]);

  const textButton = (label: string, onClick: () => void) => (
    <button
      type="button"
      className={FOCUS_RING}
      onClick={onClick}
      style={{ all: 'unset', cursor: 'pointer', padding: '10px 12px', borderRadius: 20, color: theme.buttonColor, fontWeight: 600, fontSize: 14 }}
    >
      {label}
    </button>
  );
  // Here d is the SVG path of the icon, and delta is the number of months to move. Range limits
  // are enforced through enabled alone, as move itself does not check them.
  const arrow = (label: string, enabled: boolean, delta: number, d: string) => (
    <button
      type="button"
      className={FOCUS_RING}
      aria-label={label}
      disabled={!enabled}
      onClick={() => move(delta)}
      style={{
        all: 'unset',
        cursor: enabled ? 'pointer' : 'default',
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 20,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path d={d} fill={enabled ? fg : alpha(fg, 0.3)} />
      </svg>
    </button>
  );

  return (
    <div
      role="group"
      aria-label="Select date"
      style={{ background: theme.backgroundColor, color: fg, borderRadius: '16px 16px 0 0', overflow: 'hidden', fontFamily: 'Inter, system-ui, sans-serif' }}
    >
      <FocusRingStyle />
      <div style={{ background: HEADER, color: '#FFFFFF', padding: '16px 24px' }}>
        <div style={{ fontSize: 12, fontWeight: 500, letterSpacing: 0.5 }}>Select date</div>
        <div style={{ fontSize: 32, ...theme.headerTextStyle, color: '#FFFFFF', marginTop: 8 }}>
          {`${SHORT_DAYS[selected.getDay()]}, ${MONTHS[selected.getMonth()]!.slice(0, 3)} ${selected.getDate()}`}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 24px' }}>
        <button
          type="button"
          className={FOCUS_RING}
          aria-label={`${MONTHS[shown.month]} ${shown.year}, choose year`}
          onClick={() => setChoosingYear((v) => !v)}
          style={{ all: 'unset', cursor: 'pointer', flex: 1, fontWeight: 600, fontSize: 14, display: 'flex', alignItems: 'center', gap: 4 }}
        >
          {`${MONTHS[shown.month]} ${shown.year}`}
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <path d={choosingYear ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={fg} />
          </svg>
        </button>
        {!choosingYear && arrow('Previous month', canBack, -1, 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z')}
        {!choosingYear && arrow('Next month', canForward, 1, 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z')}
      </div>
      {choosingYear ? (
        <div style={{ height: 288, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '8px 16px' }}>
          {years.map((y) => {
            // Marks the year on view, which may differ from the year of the selected day.
            const isSelected = y === shown.year;
            return (
              <button
                key={y}
                type="button"
                className={FOCUS_RING}
                onClick={() => {
                  // Keeps the month on view where possible but holds it inside the range in the
                  // first and last years. With a last date of 1 January 2050, going from June 2025
                  // to 2050 lands on January, as min(5, 0) is 0.
                  const month = Math.min(
                    Math.max(shown.month, y === first.getFullYear() ? first.getMonth() : 0),
                    y === last.getFullYear() ? last.getMonth() : 11,
                  );
                  setShown({ year: y, month });
                  setChoosingYear(false);
                }}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  height: 36,
                  borderRadius: 18,
                  textAlign: 'center',
                  lineHeight: '36px',
                  background: isSelected ? HEADER : 'transparent',
                  color: isSelected ? '#FFFFFF' : fg,
                }}
              >
                {y}
              </button>
            );
          })}
        </div>
      ) : (
        <div style={{ padding: '0 12px' }}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              fontSize: 12,
              fontWeight: 500,
              color: fg,
              textAlign: 'center',
              height: 32,
              alignItems: 'center',
            }}
          >
            {WEEKDAYS.map((w, i) => (
              <span key={i} aria-hidden>
                {w}
              </span>
            ))}
          </div>
          <div
            role="grid"
            aria-label={`${MONTHS[shown.month]} ${shown.year}`}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4, minHeight: 240 }}
          >
            {cells.map((day, i) => {
              // Blanks fill the columns before the 1st. The letter in the key keeps them apart
              // from the day cells, which are keyed by plain day number.
              if (!day) return <span key={`b${i}`} />;
              // All three dates are at local midnight, so both ends of the range are included.
              const enabled = day >= first && day <= last;
              const isSelected = sameDay(day, selected);
              // Today gets an outline unless it is selected. That 1px border lies inside the 36px
              // box, so the line height drops to 34px to keep the number centred.
              const isToday = sameDay(day, today);
              return (
                <button
                  key={day.getDate()}
                  type="button"
                  className={FOCUS_RING}
                  role="gridcell"
                  aria-selected={isSelected}
                  aria-label={`${SHORT_DAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`}
                  disabled={!enabled}
                  onClick={() => setSelected(day)}
                  style={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    justifySelf: 'center',
                    width: 36,
                    height: 36,
                    borderRadius: 18,
                    textAlign: 'center',
                    lineHeight: isToday && !isSelected ? '34px' : '36px',
                    fontSize: 14,
                    cursor: enabled ? 'pointer' : 'default',
                    background: isSelected ? HEADER : 'transparent',
                    color: isSelected ? '#FFFFFF' : enabled ? fg : alpha(fg, 0.6),
                    border: isToday && !isSelected ? `1px solid ${enabled ? fg : alpha(fg, 0.6)}` : undefined,
                  }}
                >
                  {day.getDate()}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 12px 12px' }}>
        {textButton('Cancel', () => onDone(undefined))}
        {textButton('OK', () => onDone(selected))}
      </div>
    </div>
  );
}

/**
 * The dates may carry a time of day, since the picker trims them. Without a theme, the picker uses
 * its default colours.
 */
export interface ShowDatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  theme?: DatePickerTheme;
}

/** Opens the picker; resolves with the chosen day at local midnight, or nothing when dismissed. */
export async function showDatePicker({ initialDate, firstDate, lastDate, theme }: ShowDatePickerOptions): Promise<Date | undefined> {
  // Both buttons end in pop, whose value becomes the sheet's result: the selected day for OK,
  // undefined for Cancel.
  const picked = await showBottomSheet<Date>(() => {
    const picker = <ZeltaDatePicker initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} onDone={(d) => pop(d)} />;
    // The provider has to sit around the picker inside the sheet's content, because the picker
    // reads its theme from context.
    return theme ? wrapInMaterialDatePickerTheme(picker, theme) : picker;
  });
  // Anything but a Date counts as a dismissal, so callers need to handle only a day or undefined.
  return picked instanceof Date ? picked : undefined;
}
