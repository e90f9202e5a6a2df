// The parts the create and edit forms of a listing show alike: the screen with its app bar, the
// titled sections, the photo slots, the place cascade, the published switch and the send button.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Switch from '@mui/material/Switch';
import { Fragment, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { map, type Observable } from 'rxjs';
import { queryCategoriesRecord, queryDistrictRecord, queryNeighbourhoodRecord, queryTownshipRecord } from '../../../../backend/backend';
import { ZTButtonWidget } from '../../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../../zelta/controls/ZeltaDropDown';
import { NAV_BAR_HEIGHT } from '../../../../zelta/nav/nav_bar_page';
import type { ZeltaTheme } from '../../../../zelta/zelta_theme';
import { useStream } from '../../../components/listing_feed/use_stream';
import coverPlaceholder from './add_cover_photo.svg';
import photoPlaceholder from './add_photo.svg';
import type { FormControl, ListingFormModel, PhotoSlot } from './listing_form_model';
import { focusOnEmptyTap } from '../../../../zelta/page_focus';
import { ZeltaAppBar } from '../../../../zelta/controls/ZeltaAppBar';

export const YES_NO = ['YES', 'NO'] as const;
export const SALE_OR_RENT = ['FOR SALE', 'FOR RENT'] as const;

/** The names of a live list, in the order delivered. */
function useNames<T>(open: () => Observable<T[]> | undefined, name: (r: T) => string, deps: readonly unknown[]) {
  return useStream(() => open()?.pipe(map((rs) => rs.map(name))), deps);
}

/** The listing types, the land-space units and the districts, each in its stored order. */
export function useFormLists() {
  const types = useNames(
    () => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('categoryName') }),
    (r) => r.categoryName,
    [],
  );
  const units = useNames(
    () => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('landSpace') }),
    (r) => r.landSpace,
    [],
  );
  const districts = useNames(
    () => queryDistrictRecord({ queryBuilder: (q) => q.orderBy('districtName') }),
    (r) => r.districtName,
    [],
  );
  return { types, units, districts };
}

/** The townships of a chosen district; nothing is asked before one is chosen. */
export function useTownships(district: string | undefined) {
  return useNames(
    () => (district ? queryTownshipRecord({ queryBuilder: (q) => q.where('districtName', '==', district).orderBy('townshipName') }) : undefined),
    (r) => r.townshipName,
    [district],
  );
}

/** The streets of a chosen township; nothing is asked before one is chosen. */
export function useStreets(township: string | undefined) {
  return useNames(
    () => (township ? queryNeighbourhoodRecord({ queryBuilder: (q) => q.where('townshipName', '==', township).orderBy('streetName') }) : undefined),
    (r) => r.streetName,
    [township],
  );
}

export type NameList = ReturnType<typeof useTownships>;

/** The drop-downs' shared look. */
export function dropDownStyle(theme: ZeltaTheme) {
  const text = { ...theme.bodyMedium, color: theme.primaryText };
  return {
    textStyle: text,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderRadius: 10,
    margin: { start: 12, end: 8 },
    searchHintTextStyle: { ...theme.bodySmall, color: theme.secondaryText },
    searchTextStyle: text,
    labelTextStyle: { ...theme.labelSmall },
  };
}

interface FormScreenProps {
  title: string;
  theme: ZeltaTheme;
  onBack: () => void;
  children: ReactNode;
}

/** The whole screen: the app bar with its back button and title over the form. */
export function FormScreen({ title, theme, onBack, children }: FormScreenProps) {
  return (
    <div style={{ minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText }} onPointerDown={focusOnEmptyTap()}>
      <ZeltaAppBar
        title={title}
        titleStyle={theme.headlineSmall}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 24, color: theme.primaryText }} />}
        onBack={onBack}
        leadingWidth={56}
        background={theme.secondaryBackground}
        shadow="0 1px 3px rgba(0,0,0,0.12)"
        sticky
      />
      {children}
    </div>
  );
}

/** The form under the app bar, clear of the tab bar at its end; it never submits by itself. */
export function ListingForm({ formRef, children }: { formRef: RefObject<HTMLFormElement | null>; children: ReactNode }) {
  return (
    <form
      ref={formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ padding: `12px 16px ${NAV_BAR_HEIGHT + 32}px`, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {children}
    </form>
  );
}

interface SectionProps {
  title: string;
  theme: ZeltaTheme;
  /** Marks the title with a red asterisk. */
  required?: boolean;
  children: ReactNode;
}

export function Section({ title, theme, required = false, children }: SectionProps) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <h2 style={{ ...theme.labelMedium, color: theme.primaryText, fontWeight: 600, margin: 0, letterSpacing: 0.4 }}>
        {title}
        {required && <span style={{ color: theme.error }}> *</span>}
      </h2>
      {children}
    </section>
  );
}

/** An equal share of a row of controls, which may shrink below its content's width. */
export function Cell({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0 }}>{children}</div>;
}

/** A control with the message of its last check under it, in the text fields' style. */
export function Checked({ error, theme, children }: { error: string | undefined; theme: ZeltaTheme; children: ReactNode }) {
  return (
    <div data-missing={error ? 'true' : undefined} style={{ minWidth: 0 }}>
      {children}
      {error && <div style={{ ...theme.bodySmall, color: theme.error, margin: '4px 4px 0' }}>{error}</div>}
    </div>
  );
}

/**
 * After a failed check, scrolls the form so that its first message shows: on a phone the missing
 * control is often far above or below the send button.
 */
export function useFirstMessageInView(model: ListingFormModel): void {
  const failures = model.failedChecks;
  useLayoutEffect(() => {
    if (failures === 0) return;
    const first = model.formKey.current?.querySelector('[aria-invalid="true"], [data-missing="true"]');
    first?.scrollIntoView?.({ block: 'center' });
  }, [model, failures]);
}

interface PhotoSlotsProps {
  theme: ZeltaTheme;
  /** The message under the cover slot. */
  coverError?: string;
  urlOf: (slot: PhotoSlot) => string;
  onTap: (slot: PhotoSlot) => void;
}

/** The wide cover slot over a scrolling row of the three other photos. */
export function PhotoSlots({ theme, coverError, urlOf, onTap }: PhotoSlotsProps) {
  return (
    <>
      <Checked error={coverError} theme={theme}>
        <PhotoSlotButton
          label="Cover photo"
          url={urlOf('cover')}
          placeholder={coverPlaceholder}
          width="100%"
          height={180}
          theme={theme}
          onTap={() => onTap('cover')}
        />
      </Checked>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
        {(['second', 'third', 'fourth'] as const).map((slot, i) => (
          <PhotoSlotButton
            key={slot}
            label={`Photo ${i + 2}`}
            url={urlOf(slot)}
            placeholder={photoPlaceholder}
            width={140}
            height={130}
            theme={theme}
            onTap={() => onTap(slot)}
          />
        ))}
      </div>
    </>
  );
}

interface PhotoSlotButtonProps {
  label: string;
  url: string;
  placeholder: string;
  width: number | string;
  height: number;
  theme: ZeltaTheme;
  onTap: () => void;
}

function PhotoSlotButton({ label, url, placeholder, width, height, theme, onTap }: PhotoSlotButtonProps) {
  const filled = url !== '';
  return (
    <button
      type="button"
      aria-label={filled ? `${label}: change` : `${label}: add`}
      onClick={onTap}
      style={{
        flex: 'none',
        width,
        height,
        padding: 0,
        border: `1px ${filled ? 'solid' : 'dashed'} ${theme.alternate}`,
        borderRadius: 12,
        overflow: 'hidden',
        background: theme.alternate,
        cursor: 'pointer',
      }}
    >
      <img
        src={filled ? url : placeholder}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: filled ? 'cover' : 'contain', display: 'block' }}
      />
    </button>
  );
}

/** What every drop-down row of a form needs: its model, the theme, how a control is held and the spinner shown while a list loads. */
export interface FormKit {
  model: ListingFormModel;
  theme: ZeltaTheme;
  /** Holds each drop-down; the create form gives each an equal share of the row. */
  wrap: (control: ReactNode) => ReactNode;
  spinner: (label: string) => ReactNode;
}

/** A drop-down with its message, held as the form holds its drop-downs. */
function held(kit: FormKit, control: FormControl, dropDown: ReactNode): ReactNode {
  return kit.wrap(
    <Checked error={kit.model.errors[control]} theme={kit.theme}>
      {dropDown}
    </Checked>,
  );
}

/** The listing's type (once the types have come) beside sale or rent. */
export function TypeDropDowns({ kit, types }: { kit: FormKit; types: NameList }) {
  const { model, theme, spinner } = kit;
  const dropDown = dropDownStyle(theme);
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {types.loaded && model.propertyNameValueController
        ? held(
            kit,
            'propertyName',
            <ZeltaDropDown
              {...dropDown}
              controller={model.propertyNameValueController}
              options={types.value ?? []}
              hintText="House,Office..."
              ariaLabel="Property type"
              onChanged={model.choose('propertyName')}
            />,
          )
        : spinner('property types')}
      {held(
        kit,
        'isFor',
        <ZeltaDropDown
          {...dropDown}
          controller={model.isForValueController!}
          options={SALE_OR_RENT}
          hintText="For RENT or..."
          ariaLabel="For sale or rent"
          onChanged={model.choose('isFor')}
        />,
      )}
    </div>
  );
}

/** Electricity, water and gas, each YES or NO. */
export function UtilityDropDowns({ kit, electricityLabel }: { kit: FormKit; electricityLabel: string }) {
  const { model, theme } = kit;
  const dropDown = dropDownStyle(theme);
  const utilities = [
    ['electricity', 'Electricity', electricityLabel],
    ['water', 'Water', 'Water'],
    ['gas', 'Gas', 'Gas'],
  ] as const;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {utilities.map(([key, hint, label]) => (
        <Fragment key={key}>
          {held(
            kit,
            key,
            <ZeltaDropDown
              {...dropDown}
              controller={model[`${key}ValueController`]!}
              options={YES_NO}
              hintText={hint}
              labelText={label}
              onChanged={model.choose(key)}
            />,
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** The land-space unit, once the units have come. */
export function UnitDropDown({ kit, units }: { kit: FormKit; units: NameList }) {
  const { model, theme, spinner } = kit;
  return units.loaded && model.spaceSizeValueController
    ? held(
        kit,
        'spaceSize',
        <ZeltaDropDown
          {...dropDownStyle(theme)}
          controller={model.spaceSizeValueController}
          options={units.value ?? []}
          hintText="Metres"
          ariaLabel="Land space unit"
          onChanged={model.choose('spaceSize')}
        />,
      )
    : spinner('units');
}

export const DESCRIPTION_HINT = 'Still on the Market House for sale Nkolokosa 2bedrooms self-contain, kitchen big yard asking price 35million neg.';

interface PlaceDropDownsProps {
  kit: FormKit;
  districts: NameList;
  townships: NameList;
  streets: NameList;
}

/** District, then its townships once one is chosen, then that township's streets. */
export function PlaceDropDowns({ kit, districts, townships, streets }: PlaceDropDownsProps) {
  const { model, theme, spinner } = kit;
  const dropDown = dropDownStyle(theme);
  const empty = model.clearedPlace;
  // Each level shows once the one above is chosen, a spinner until its list has come.
  const levels = [
    {
      name: 'District',
      key: 'district',
      lists: 'districts',
      shown: true,
      list: districts,
      controller: model.districtValueController,
      choose: (v?: string) => model.chooseDistrict(v),
    },
    {
      name: 'Township',
      key: 'township',
      lists: 'townships',
      shown: !!model.districtValue,
      list: townships,
      controller: model.townshipValueController,
      choose: (v?: string) => model.chooseTownship(v),
    },
    {
      name: 'Street',
      key: 'street',
      lists: 'streets',
      shown: !!model.townshipValue,
      list: streets,
      controller: model.streetValueController,
      choose: (v?: string) => model.chooseStreet(v),
    },
  ] as const;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {levels.map(({ name, key, lists, shown, list, controller, choose }) =>
        shown ? (
          <Fragment key={name}>
            {list.loaded && controller
              ? held(
                  kit,
                  key,
                  <ZeltaDropDown
                    {...dropDown}
                    controller={controller}
                    options={list.value ?? []}
                    hintText={name}
                    isSearchable
                    searchHintText={`Search for ${name}...`}
                    onChanged={(v) => choose(v ?? empty)}
                  />,
                )
              : spinner(lists)}
          </Fragment>
        ) : null,
      )}
    </div>
  );
}

interface PublishedSwitchProps {
  model: ListingFormModel;
  theme: ZeltaTheme;
}

export function PublishedSwitch({ model, theme }: PublishedSwitchProps) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', cursor: 'pointer' }}>
      <span style={{ flex: 1 }}>
        <span style={{ ...theme.titleMedium, color: theme.primaryText, display: 'block' }}>Published</span>
        <span style={{ ...theme.bodySmall, color: theme.secondaryText, display: 'block', marginTop: 2 }}>
          Turn this on/off to showcase or hide your listings.
        </span>
      </span>
      <Switch
        checked={model.switchListTileValue ?? false}
        onChange={(e) => {
          model.switchListTileValue = e.target.checked;
          model.notify();
        }}
        slotProps={{ input: { 'aria-label': 'Published' } }}
      />
    </label>
  );
}

interface SendButtonProps {
  text: string;
  theme: ZeltaTheme;
  onPressed: () => unknown;
}

/** The form's last row: its one button at the end. */
export function SendButton({ text, theme, onPressed }: SendButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ZTButtonWidget
        text={text}
        onPressed={onPressed}
        options={{ width: 120, height: 40, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, elevation: 2, borderRadius: 8 }}
      />
    </div>
  );
}
