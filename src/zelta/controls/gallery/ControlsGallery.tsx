// Development page of local builds: every shared control, once in the light and once in the dark
// theme, wired to working actions so each can be tried by hand and by the journeys.
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { FormFieldController, TextEditingController } from '../../form_field_controller';
import { useNav } from '../../nav/nav';
import { clearSnackBars, hideCurrentSnackBar, showSnackBar } from '../../snack_bar';
import { useZeltaTheme, ZeltaThemeProvider, type Brightness } from '../../zelta_theme';
import { changeText, dateTimeFormat, formatPrice, FormatType, formatNumber, maybeHandleOverflow, ratingSummaryList, shareAppLink } from '../../zelta_util';
import { AutocompleteOptionsList } from '../AutocompleteOptionsList';
import { ZeltaChoiceChips } from '../ZeltaChoiceChips';
import { ZeltaCountController } from '../ZeltaCountController';
import { emptyCreditCard, ZeltaCreditCardForm, type CreditCardFormHandle } from '../ZeltaCreditCardForm';
import { showDatePicker } from '../ZeltaDatePicker';
import { ZeltaDropDown } from '../ZeltaDropDown';
import { heroProps, ZeltaExpandedImageView } from '../ZeltaExpandedImageView';
import { ZeltaIconButton } from '../ZeltaIconButton';
import { ZeltaWebView } from '../ZeltaWebView';
import { ZTButtonWidget } from '../ZTButtonWidget';
import { SAMPLE_PHOTO } from './sample_photo';

/**
 * These lists feed the cards below: the districts fill both drop-downs, the types become chips,
 * and the places are filtered by the suggestion field.
 */
const DISTRICTS = ['Blantyre', 'Lilongwe', 'Mzuzu', 'Zomba', 'Mangochi', 'Kasungu', 'Salima', 'Karonga'];
const TYPES = ['House', 'Hostel', 'Bed Sitter', 'Land', 'Office', 'Shop'];
const PLACES = ['Area 47', 'Area 3', 'Square Mall', 'Chinsapo', 'Kanengo', 'Lilongwe Old Town'];

/**
 * Stands in for real work. Returning this promise from a press handler keeps the button's action
 * running for that many milliseconds, long enough to see its busy behaviour or try a second tap.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The path is drawn in a 24 by 24 box and scaled to `size`, so 18 gives the same shape at three
 * quarters. It is hidden from screen readers, so a control showing only an icon must bring its own
 * label.
 */
function Icon({ d, color, size = 24 }: { d: string; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 view box used by Icon; a path drawn for another box would come out
 * cropped or at the wrong scale.
 */
const ICONS = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  back: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
  down: 'M7 10l5 5 5-5z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.1-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
};

/**
 * The title serves as both the heading and the section's accessible name. Each card is drawn once
 * per theme, so a title is found twice on the page and a lookup has to start from one theme's
 * container. Colours come from the nearest theme provider, so a card must be rendered inside one.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const t = useZeltaTheme();
  return (
    <section
      aria-label={title}
      style={{
        background: t.secondaryBackground,
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <h3 style={{ ...t.titleMedium, color: t.primaryText, margin: 0 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The caller's style is spread last and so wins over the defaults. Wrapping keeps wide groups of
 * buttons usable on a narrow screen.
 */
function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', ...style }}>{children}</div>;
}

/**
 * Shows the button states side by side: a press that runs for 1.5 seconds, a button with an icon
 * and text, one with no handler and therefore disabled colours, one whose text has font size 0 so
 * that only its icon shows, and a label too long for its 240 pixel width. The icon buttons below
 * differ in shape, fill and border.
 */
function Buttons() {
  const t = useZeltaTheme();
  // White text for the filled buttons. The long label spreads this style and then sets its own
  // font size, so the order of the spread matters there.
  const label = { ...t.titleSmall, color: '#FFFFFF' };
  return (
    <Card title="Buttons">
      <ZTButtonWidget
        text="Save Changes"
        onPressed={() => wait(1500)}
        options={{ height: 48, width: undefined, color: t.primary, textStyle: label, elevation: 2, borderRadius: 12, padding: '0 24px' }}
      />
      <Row>
        <ZTButtonWidget
          text="Share"
          icon={<Icon d={ICONS.share} color={t.primaryText} size={18} />}
          onPressed={(() => shareAppLink()) as () => Promise<void>}
          options={{
            height: 40,
            color: t.secondaryBackground,
            textStyle: { ...t.bodyMedium, color: t.primaryText },
            borderSide: { color: t.alternate, width: 2 },
            borderRadius: 20,
            padding: '0 16px',
            iconPadding: '0 6px 0 0',
          }}
        />
        <ZTButtonWidget
          text="Next"
          options={{
            height: 40,
            width: 110,
            color: t.primary,
            textStyle: label,
            disabledColor: t.alternate,
            disabledTextColor: t.secondaryText,
          }}
        />
        <ZTButtonWidget
          text="Share"
          icon={<Icon d={ICONS.share} color={t.primaryText} />}
          onPressed={() => wait(500)}
          options={{ height: 44, width: 44, color: 'transparent', textStyle: { fontSize: 0 }, borderSide: { color: t.alternate, width: 1 }, borderRadius: 12 }}
        />
      </Row>
      <ZTButtonWidget
        text="A label far too long for its button shrinks and then ends with an ellipsis"
        onPressed={() => wait(300)}
        options={{ height: 40, width: 240, color: t.success, textStyle: { ...label, fontSize: 16 } }}
      />
      <Row>
        <ZeltaIconButton
          ariaLabel="Back"
          icon={<Icon d={ICONS.back} color={t.primaryText} />}
          onPressed={() => wait(800)}
          buttonSize={44}
          borderRadius={22}
          fillColor={t.primaryBackground}
        />
        <ZeltaIconButton
          ariaLabel="Favourite"
          icon={<Icon d={ICONS.heart} color={t.error} />}
          onPressed={() => wait(800)}
          buttonSize={44}
          borderRadius={12}
          borderColor={t.alternate}
          borderWidth={1}
        />
        <ZeltaIconButton
          ariaLabel="Add"
          icon={<Icon d={ICONS.add} color="#FFFFFF" />}
          onPressed={() => wait(800)}
          buttonSize={44}
          borderRadius={22}
          fillColor={t.primary}
        />
      </Row>
    </Card>
  );
}

/**
 * Compares a drop-down that starts empty and shows its hint with a searchable one that starts with
 * a value. Each has its own controller, so choosing in one leaves the other as it was.
 */
function DropDowns() {
  const t = useZeltaTheme();
  // Created once per mounted card. A controller built on every render would start again from null
  // and lose the choice.
  const plain = useMemo(() => new FormFieldController<string>(null), []);
  // The starting value is one of the entries in DISTRICTS, so the field opens with an option that
  // the list really contains.
  const searchable = useMemo(() => new FormFieldController<string>('Lilongwe'), []);
  // Settings shared by both drop-downs. They are spread first, so a prop written after them on
  // either one takes precedence.
  const common = {
    options: DISTRICTS,
    textStyle: { ...t.bodyMedium },
    icon: <Icon d={ICONS.down} color={t.secondaryText} />,
    fillColor: t.secondaryBackground,
    borderColor: t.alternate,
    borderRadius: 8,
    margin: { start: 16, top: 4, end: 12, bottom: 4 },
  };
  return (
    <Card title="Drop-downs">
      <ZeltaDropDown {...common} controller={plain} hintText="Select district" labelText="District" labelTextStyle={{ ...t.labelMedium }} />
      <ZeltaDropDown
        {...common}
        controller={searchable}
        hintText="Select district"
        isSearchable
        searchHintText="Search for a district..."
        searchHintTextStyle={{ ...t.labelMedium }}
        searchTextStyle={{ ...t.bodyMedium }}
      />
    </Card>
  );
}

/**
 * The chips keep their selection in a form field controller, while the counter is driven by plain
 * React state: it gets the number as a prop and hands the new one back through setCount.
 */
function ChipsAndCounter() {
  const t = useZeltaTheme();
  // The value is an array even though it starts with a single entry, and "House" matches one of
  // the labels built from TYPES. Memoising keeps the selection when a counter tap renders this
  // card again.
  const chips = useMemo(() => new FormFieldController<string[]>(['House']), []);
  // Starts at 1, and the counter below is given 8 as its maximum.
  const [count, setCount] = useState(1);
  // The counter passes the flag to each icon builder. True gives the theme's primary colour and
  // false the paler line colour, so both signs follow one rule.
  const sign = (d: string, on: boolean) => <Icon d={d} color={on ? t.primary : t.alternate} />;
  return (
    <Card title="Chips and counter">
      <ZeltaChoiceChips
        ariaLabel="Property type"
        options={TYPES.map((label) => ({ label }))}
        controller={chips}
        initialized
        chipSpacing={8}
        rowSpacing={8}
        selectedChipStyle={{ backgroundColor: t.primary, textStyle: { ...t.bodyMedium, color: '#FFFFFF' }, elevation: 2 }}
        unselectedChipStyle={{
          backgroundColor: t.secondaryBackground,
          textStyle: { ...t.bodyMedium, color: t.secondaryText },
          borderColor: t.alternate,
          borderWidth: 1,
        }}
      />
      <div style={{ width: 180, height: 50, borderRadius: 25, border: `1px solid ${t.alternate}`, background: t.secondaryBackground }}>
        <ZeltaCountController
          count={count}
          maximum={8}
          updateCount={setCount}
          decrementIconBuilder={(on) => sign(ICONS.remove, on)}
          incrementIconBuilder={(on) => sign(ICONS.add, on)}
          countBuilder={(n) => <span style={{ ...t.titleLarge }}>{n}</span>}
          decrementLabel="Fewer nights"
          incrementLabel="More nights"
        />
      </div>
    </Card>
  );
}

/**
 * The form and its button are siblings, so the button reaches the form's checks through the ref
 * handle, not through shared state.
 */
function CardForm() {
  const t = useZeltaTheme();
  // One model for the life of the card; building it during each render would hand the form a fresh
  // empty card every time.
  const model = useMemo(() => emptyCreditCard(), []);
  // Filled by the form through its `formKey` prop and null until then, which is why the press
  // handler uses optional chaining.
  const form = useRef<CreditCardFormHandle>(null);
  return (
    <Card title="Card form">
      <ZeltaCreditCardForm
        formKey={form}
        creditCardModel={model}
        textStyle={{ ...t.bodyMedium }}
        inputDecoration={{ fillColor: t.primaryBackground, borderColor: t.alternate, focusedBorderColor: t.primary, errorColor: t.error, borderRadius: 8 }}
      />
      <ZTButtonWidget
        text="Check card"
        onPressed={() => {
          // The snack bar appears only when the check passes. A failed check, or a handle that is
          // still null, shows none.
          if (form.current?.validate()) showSnackBar({ content: 'Card accepted', backgroundColor: t.success, textColor: t.primaryText });
        }}
        options={{ height: 44, color: t.primary, textStyle: { ...t.titleSmall, color: '#FFFFFF' }, borderRadius: 8 }}
      />
    </Card>
  );
}

/**
 * The typed text is held twice: in React state, which drives the input and the filter, and in the
 * controller, which the option list receives. Every change must write both, or the list would work
 * from other text than the field shows.
 */
function Suggestions() {
  const t = useZeltaTheme();
  const field = useRef<HTMLDivElement>(null);
  // "are" makes the list appear at once: ignoring case it is found in "Area 47", "Area 3" and
  // "Square Mall", but in none of the other places.
  const text = useMemo(() => new TextEditingController('are'), []);
  const [value, setValue] = useState(text.text);
  // An index into the filtered options, not into PLACES, so it has a meaning only together with
  // the current text.
  const [highlighted, setHighlighted] = useState(0);
  // The check for empty text is needed because every string includes the empty string: without it,
  // clearing the field would list all the places.
  const options = PLACES.filter((p) => value !== '' && p.toLowerCase().includes(value.toLowerCase()));
  return (
    <Card title="Option list">
      <div ref={field} style={{ display: 'flex', alignItems: 'center', border: `1px solid ${t.alternate}`, borderRadius: 8, padding: '0 12px', height: 48 }}>
        <input
          aria-label="District, City, Area..."
          placeholder="District, City, Area..."
          value={value}
          onChange={(e) => {
            // The controller is written before the state change that triggers the render, so the
            // option list already finds the new text there.
            text.text = e.target.value;
            setValue(e.target.value);
            // New text gives a new list, possibly a shorter one, so the highlight goes back to the
            // first entry instead of pointing past the end.
            setHighlighted(0);
          }}
          onKeyDown={(e) => {
            // Stops at the last option instead of wrapping round: with three options the index
            // goes 0, 1, 2 and then stays at 2.
            if (e.key === 'ArrowDown') setHighlighted((i) => Math.min(options.length - 1, i + 1));
            // Stops at 0 in the same way, so the highlight never moves above the first option.
            if (e.key === 'ArrowUp') setHighlighted((i) => Math.max(0, i - 1));
          }}
          style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', ...t.bodyMedium }}
        />
        <Icon d={ICONS.search} color={t.secondaryText} />
      </div>
      {options.length > 0 && (
        <AutocompleteOptionsList
          textFieldRef={field}
          textController={text}
          options={options}
          highlightedIndex={highlighted}
          onSelected={(o) => {
            // Choosing also writes both copies. The filter then runs on the full name, so after
            // "Area 3" is picked the list holds just that one entry.
            text.text = o;
            setValue(o);
          }}
          textStyle={{ ...t.bodyMedium }}
          textHighlightStyle={{ fontWeight: 700, color: t.primary }}
          optionBackgroundColor={t.primaryBackground}
          optionHighlightColor={t.secondaryBackground}
        />
      )}
    </Card>
  );
}

/**
 * Opens the picture in a full view pushed onto the navigation stack. The thumbnail and the full
 * view are given the same tag, which is what pairs them.
 */
function Photo({ brightness }: { brightness: Brightness }) {
  const nav = useNav();
  // Both themes show the same picture, so the fragment after "#" makes each address, and with it
  // each tag, distinct on the page. A fragment does not change which image is loaded.
  const photo = `${SAMPLE_PHOTO}#${brightness}`;
  return (
    <Card title="Photo view">
      <button
        type="button"
        aria-label="Open photo"
        onClick={() => void nav.pushView(() => <ZeltaExpandedImageView image={photo} tag={photo} />)}
        style={{ all: 'unset', cursor: 'pointer', width: 160, height: 110, borderRadius: 12, overflow: 'hidden' }}
      >
        <img {...heroProps(photo)} src={photo} alt="House in Area 47" width={160} height={110} style={{ objectFit: 'cover', display: 'block' }} />
      </button>
    </Card>
  );
}

/**
 * Keeps the last chosen date in state and shows it beside the button.
 */
function DatePicker() {
  const t = useZeltaTheme();
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  return (
    <Card title="Date picker">
      <Row>
        <ZTButtonWidget
          text="Pick a date"
          onPressed={async () => {
            // Read at each press, not at render, so a page left open overnight still starts the
            // range at the current day. The same value serves as the first allowed day and, before
            // any choice, as the initial one.
            const today = new Date();
            // The handler waits for the picker, so the button's action counts as running until the
            // dialog is done. Months count from zero in the Date constructor, so the range ends on
            // 1 January 2050.
            const d = await showDatePicker({
              initialDate: picked ?? today,
              firstDate: today,
              lastDate: new Date(2050, 0, 1),
              theme: {
                buttonColor: t.primaryText,
                headerTextStyle: { ...t.headlineLarge, fontWeight: 600, fontSize: 32 },
                backgroundColor: t.secondaryBackground,
                foregroundColor: t.primaryText,
              },
            });
            // If no date comes back, the earlier choice stays in place.
            if (d) setPicked(d);
          }}
          options={{ height: 40, color: t.primary, textStyle: { ...t.bodyMedium, color: '#FFFFFF' }, borderRadius: 8, padding: '0 16px' }}
        />
        <span style={{ ...t.bodyMedium }}>{picked ? dateTimeFormat('d/M/y', picked, 'en') : 'No date yet'}</span>
      </Row>
    </Card>
  );
}

/**
 * Shows both outcomes of the address check: the https page gets a frame, while the http one gets
 * the message and a button to open it in the browser. Of the first view's 180 pixels, the line
 * under the page takes at least 36, which leaves the frame 144 at most.
 */
function WebViews() {
  const t = useZeltaTheme();
  return (
    <Card title="Web view">
      <div style={{ borderRadius: 8, overflow: 'hidden', border: `1px solid ${t.alternate}` }}>
        <ZeltaWebView content="https://site.domaro.example/privacy" height={180} title="Privacy Policy" textColor={t.secondaryText} />
      </div>
      <div style={{ borderRadius: 8, overflow: 'hidden', border: `1px solid ${t.alternate}` }}>
        <ZeltaWebView content="http://site.domaro.example/terms" height={100} title="Terms" textColor={t.secondaryText} />
      </div>
    </Card>
  );
}

/**
 * The bars are shown by imported functions, not by this card, so the buttons of both themes act on
 * the same ones.
 */
function SnackBars() {
  const t = useZeltaTheme();
  // Common look of the five buttons; each adds its own colour, so none is set here. With a height
  // of 36, the radius of 18 gives fully rounded ends.
  const small = { height: 36, textStyle: { ...t.bodySmall, color: '#FFFFFF' }, borderRadius: 18, padding: '0 14px' };
  return (
    <Card title="Snack bars">
      <Row>
        <ZTButtonWidget
          text="Saved"
          onPressed={() => showSnackBar({ content: 'Saved', backgroundColor: t.success, textColor: t.primaryText })}
          options={{ ...small, color: t.success }}
        />
        <ZTButtonWidget
          text="Deleted"
          onPressed={() => showSnackBar({ content: 'Property has been Deleted', backgroundColor: t.error, textColor: t.primaryText })}
          options={{ ...small, color: t.error }}
        />
        <ZTButtonWidget
          text="Queue three"
          onPressed={() => {
            // All three calls are made within one tap, without waiting for each other, so there
            // are several bars for the hide and clear buttons to be tried on.
            for (const n of ['First', 'Second', 'Third']) showSnackBar({ content: `${n} of three`, duration: 1500 });
          }}
          options={{ ...small, color: t.primary }}
        />
        <ZTButtonWidget text="Hide current" onPressed={hideCurrentSnackBar} options={{ ...small, color: t.secondaryText }} />
        <ZTButtonWidget text="Clear all" onPressed={clearSnackBars} options={{ ...small, color: t.secondaryText }} />
      </Row>
    </Card>
  );
}

/**
 * Runs the formatting helpers on sample input and lists each result beside a label. The values are
 * worked out during render, so relative times do not advance while the page stays still.
 */
function Formatting() {
  const t = useZeltaTheme();
  // Read once so that every row counts from the same instant: five minutes back is 300,000 ms
  // before it, three days back 259,200,000 ms.
  const now = Date.now();
  // Pairs of label and result. The label is also the React key of its row, so no two rows may
  // share one.
  const lines: Array<[string, string]> = [
    ['Greeting', changeText()],
    ['5 minutes back', dateTimeFormat('relative', new Date(now - 5 * 60_000), 'en')],
    ['3 days back', dateTimeFormat('relative', new Date(now - 3 * 86_400_000), 'en')],
    ['MMMEd', dateTimeFormat('MMMEd', new Date(now), 'en')],
    ['d/M/y', dateTimeFormat('d/M/y', new Date(now), 'en')],
    ['Price', formatPrice(1250000)],
    ['Compact', formatNumber(1200, { formatType: FormatType.compact })],
    ['Rating', ratingSummaryList([{ rating: 4 }, { rating: 5 }])],
    ['Shortened', maybeHandleOverflow('A spacious family house near the lake', 10)],
  ];
  return (
    <Card title="Formatting">
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px', ...t.bodySmall }}>
        {lines.map(([k, v]) => (
          <div key={k} style={{ display: 'contents' }}>
            <dt style={{ color: t.secondaryText }}>{k}</dt>
            <dd style={{ margin: 0 }}>{v}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}

/**
 * Only sets up the theme. The body has to be a component of its own because the theme hook reads
 * the nearest provider above it; called here, it would miss the one this component renders.
 */
function ThemeSection({ brightness }: { brightness: Brightness }) {
  return (
    <ZeltaThemeProvider brightness={brightness}>
      <SectionBody brightness={brightness} />
    </ZeltaThemeProvider>
  );
}

/**
 * Lays out all the cards on the theme's background. The test id, "gallery-light" or
 * "gallery-dark", tells apart two sections whose controls carry the same labels.
 */
function SectionBody({ brightness }: { brightness: Brightness }) {
  const t = useZeltaTheme();
  const title = brightness === 'dark' ? 'Dark theme' : 'Light theme';
  return (
    <div
      data-testid={`gallery-${brightness}`}
      style={{ ...t.bodyMedium, background: t.primaryBackground, color: t.primaryText, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <h2 style={{ ...t.headlineSmall, margin: 0 }}>{title}</h2>
      <Buttons />
      <DropDowns />
      <ChipsAndCounter />
      <CardForm />
      <Suggestions />
      <Photo brightness={brightness} />
      <DatePicker />
      <WebViews />
      <SnackBars />
      <Formatting />
    </div>
  );
}

/**
 * Both themes are mounted together. Each section has its own component state and controllers, so a
 * choice made in the light half does not show up in the dark one.
 */
export function ControlsGallery() {
  return (
    <main style={{ minHeight: '100%' }}>
      <ThemeSection brightness="light" />
      <ThemeSection brightness="dark" />
    </main>
  );
}
