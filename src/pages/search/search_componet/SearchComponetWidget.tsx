// The advanced-search sheet: property name, price range, city and area, a date, and "Search",
// which closes the sheet. It runs no query and hands nothing back.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useId, useState, useSyncExternalStore } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { showDatePicker } from '../../../zelta/controls/ZeltaDatePicker';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import type { TextEditingController } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useLocalizations } from '../../../zelta/internationalization';
import { dateTimeFormat, useIsMounted } from '../../../zelta/zelta_util';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { SearchComponetModel } from './SearchComponetModel';
import { plainInputStyle } from '../search_advanced/parts/plain_input';

/**
 * Typed text lives in the model's controllers, not in React state here. Each SheetInput subscribes
 * to its own controller, so a keystroke redraws that one input and leaves the rest of the sheet
 * alone.
 */
export function SearchComponetWidget() {
  const model = useModel(SearchComponetModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const localizations = useLocalizations();
  const isMounted = useIsMounted();
  // The count itself is never read. datePicked is a plain field that React doesn't watch, so
  // raising the count is what makes the date row draw again.
  const [, rerender] = useState(0);
  // A useState initializer runs during the first render, before the JSX below reads the
  // controllers with `!`. An effect would run too late: the inputs would already have tried to
  // subscribe to undefined. Should React call the initializer twice, as Strict Mode does in
  // development, the second call finds every input already set up.
  useState(() => {
    model.setUpInputs();
    return true;
  });

  const pickDate = async () => {
    logFirebaseEvent('SEARCH_COMPONET_calendar_month_outlined_');
    logFirebaseEvent('IconButton_date_time_picker');
    // One reading of the clock serves as both the starting day and the last day allowed. Two
    // readings could straddle midnight and disagree.
    const now = new Date();
    const picked = await showDatePicker({
      initialDate: now,
      firstDate: new Date(1900, 0, 1),
      lastDate: now,
      theme: {
        buttonColor: theme.primaryText,
        headerTextStyle: { ...textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro', fontSize: 32 }), fontWeight: 600 },
        backgroundColor: theme.secondaryBackground,
        foregroundColor: theme.primaryText,
      },
    });
    // Dismissing the picker gives no date, and returning here leaves an earlier choice as it was.
    if (!picked) return;
    // Rebuilding from year, month and day drops any time of day: 5 March 2025 at 15:30 is stored
    // as 5 March 2025 at 00:00, local time.
    model.datePicked = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    // The sheet may have closed while the picker was awaited, so the redraw is asked for only if
    // it is still mounted. The updater form adds to the current count, not to the one captured
    // before the wait.
    if (isMounted()) rerender((n) => n + 1);
  };

  const search = () => {
    logFirebaseEvent('SEARCH_COMPONET_COMP_SEARCH_BTN_ON_TAP');
    logFirebaseEvent('Button_close_dialog,_drawer,_etc');
    nav.pop();
  };

  // The sheet is capped at the visible height and scrolls within itself, so the button stays
  // reachable on a short screen; border-box keeps the padding inside that cap. The date is
  // formatted on each draw: blank while none is chosen, and 5 March 2025 reads 5/3/2025.
  return (
    <div
      style={{
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: '20px 16px 28px',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' }), fontWeight: 500, margin: 0 }}>Advanced Search</h2>
      <hr style={{ border: 'none', borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
      <SheetInput
        theme={theme}
        label="Property Name"
        hint="House, Hostel, Bed Sitter..."
        controller={model.propertyNameTextController!}
        focusRef={model.propertyNameFocusNode?.ref}
      />
      <SheetInput
        theme={theme}
        label="Price Range"
        hint="150,000"
        numeric
        controller={model.priceRangeTextController!}
        focusRef={model.priceRangeFocusNode?.ref}
      />
      <SheetInput
        theme={theme}
        label="City"
        hint="Blantyre, Lilongwe, Mzuzu, Zomba.."
        controller={model.cityTextController!}
        focusRef={model.cityFocusNode?.ref}
      />
      <SheetInput
        theme={theme}
        label="Area"
        hint="Machinjiri, Ndirande, Chiromoni..."
        controller={model.areaTextController!}
        focusRef={model.areaFocusNode?.ref}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: `1px solid ${theme.alternate}`,
          borderRadius: 12,
          padding: '4px 4px 4px 16px',
          minHeight: 52,
        }}
      >
        <span style={{ ...theme.bodyLarge }} aria-label="Date">
          {dateTimeFormat('d/M/y', model.datePicked, localizations.languageCode)}
        </span>
        <ZeltaIconButton
          ariaLabel="Choose a date"
          buttonSize={44}
          borderRadius={22}
          icon={<CalendarMonthOutlined style={{ fontSize: 24, color: theme.primaryText }} />}
          onPressed={pickDate}
        />
      </div>
      <ZTButtonWidget
        text="Search"
        onPressed={search}
        options={{ height: 48, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, elevation: 2, borderRadius: 12 }}
      />
    </div>
  );
}

interface SheetInputProps {
  theme: ZeltaTheme;
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * A callback ref: React hands it the input element on mounting and null on unmounting, which is
   * how a focus node learns of its element.
   */
  focusRef?: (el: HTMLElement | null) => void;
  /**
   * Asks for a digit keyboard on touch devices and checks nothing: the field stays of type text,
   * so "150,000" keeps its comma.
   */
  numeric?: boolean;
}

/**
 * A controlled input whose value is held by the controller. A keystroke sets controller.text, the
 * controller tells its subscribers, and the new snapshot comes back as `value`; without that
 * notice React would put the old text back.
 */
function SheetInput({ theme, label, hint, controller, focusRef, numeric = false }: SheetInputProps) {
  const id = useId();
  // Both functions are passed bare, so they must work without being called as methods of the
  // controller. The third argument is the snapshot for server rendering, here the same one.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Focus changes only colours and the outline. The second pixel of the focused border is an inset
  // shadow, so the box keeps its size and nothing shifts.
  const [focused, setFocused] = useState(false);
  return (
    <div
      style={{
        position: 'relative',
        border: `1px solid ${focused ? theme.primary : theme.alternate}`,
        boxShadow: focused ? `inset 0 0 0 1px ${theme.primary}` : undefined,
        borderRadius: 12,
        background: theme.secondaryBackground,
      }}
    >
      <label htmlFor={id} style={{ ...theme.labelSmall, position: 'absolute', left: 16, top: 6, color: focused ? theme.primary : theme.secondaryText }}>
        {label}
      </label>
      <input
        id={id}
        ref={focusRef}
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        value={text}
        placeholder={hint}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={plainInputStyle(theme, '24px 16px 8px')}
      />
    </div>
  );
}
