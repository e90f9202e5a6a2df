// The create-listing form: four photo slots, the listing's type, rooms, utilities, land space,
// price, place and description, the published switch and POST.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { map, type Observable } from 'rxjs';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import {
  queryCategoriesRecord,
  queryDistrictRecord,
  queryNeighbourhoodRecord,
  queryTownshipRecord,
} from '../../../backend/backend';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useNav } from '../../../zelta/nav/nav';
import { valueOrDefault } from '../../../zelta/values';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { useStream } from '../../components/listing_feed/use_stream';
import { CreateProperty1Model, PHOTO_SLOTS, type PhotoSlot, type TextField } from './CreateProperty1Model';
import { FormTextField } from './parts/FormTextField';
import coverPlaceholder from './parts/add_cover_photo.svg';
import photoPlaceholder from './parts/add_photo.svg';

export interface CreateProperty1WidgetProps {
  propertyRef?: PropertiesRecord;
  userProfile?: UsersRecord;
}

const YES_NO = ['YES', 'NO'] as const;
const SALE_OR_RENT = ['FOR SALE', 'FOR RENT'] as const;

/** The names of a live list, in the order delivered. */
function useNames<T>(open: () => Observable<T[]> | undefined, name: (r: T) => string, deps: readonly unknown[]) {
  return useStream(() => open()?.pipe(map((rs) => rs.map(name))), deps);
}

export function CreateProperty1Widget({ propertyRef, userProfile }: CreateProperty1WidgetProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const model = useModel(CreateProperty1Model);
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'createProperty_1' });
    model.setUpTextFields();
    return true;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => model.setCountsToZero(), [model]);

  const types = useNames(() => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('categoryName') }), (r) => r.categoryName, []);
  const units = useNames(() => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('landSpace') }), (r) => r.landSpace, []);
  const districts = useNames(() => queryDistrictRecord({ queryBuilder: (q) => q.orderBy('districtName') }), (r) => r.districtName, []);
  const district = model.districtValue;
  const township = model.townshipValue;
  const townships = useNames(
    () =>
      district
        ? queryTownshipRecord({ queryBuilder: (q) => q.where('districtName', '==', district).orderBy('townshipName') })
        : undefined,
    (r) => r.townshipName,
    [district],
  );
  const streets = useNames(
    () =>
      township
        ? queryNeighbourhoodRecord({ queryBuilder: (q) => q.where('townshipName', '==', township).orderBy('streetName') })
        : undefined,
    (r) => r.streetName,
    [township],
  );

  // First values, taken on the first build that has what they need.
  model.electricityValue ??= 'YES';
  model.waterValue ??= 'YES';
  model.gasValue ??= 'YES';
  model.switchListTileValue ??= true;
  model.isForValueController ??= new FormFieldController<string>(null);
  model.electricityValueController ??= new FormFieldController(model.electricityValue);
  model.waterValueController ??= new FormFieldController(model.waterValue);
  model.gasValueController ??= new FormFieldController(model.gasValue);
  if (types.loaded) model.propertyNameValueController ??= new FormFieldController<string>(null);
  if (districts.loaded) model.districtValueController ??= new FormFieldController<string>(null);
  if (townships.loaded) model.townshipValueController ??= new FormFieldController<string>(null);
  if (streets.loaded) model.streetValueController ??= new FormFieldController<string>(null);
  if (units.loaded && !model.spaceSizeValueController) {
    const first = units.value?.[0];
    if (model.spaceSizeValue === undefined && first !== undefined) model.spaceSizeValue = first === '' ? 'N/A' : first;
    model.spaceSizeValueController = new FormFieldController(model.spaceSizeValue ?? null);
  }
  if (townships.loaded && district) model.townshipOptions = { parent: district, names: townships.value ?? [] };
  if (streets.loaded && township) model.streetOptions = { parent: township, names: streets.value ?? [] };

  const post = () => model.post({ nav, theme, propertyRef, userProfile });
  const upload = (slot: PhotoSlot) => {
    model.uploadPhoto(slot, theme).catch(reportActionError);
  };

  const field = (f: TextField) => ({
    controller: model[`${f}TextController`]!,
    focusNode: model[`${f}FocusNode`],
    error: model.errors[f],
  });
  const dropDownText = { ...theme.bodyMedium, color: theme.primaryText };
  const dropDown = {
    width: '100%',
    textStyle: dropDownText,
    hintText: '',
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderRadius: 10,
    margin: { start: 12, end: 8 },
    searchHintTextStyle: { ...theme.bodySmall, color: theme.secondaryText },
    searchTextStyle: dropDownText,
    labelTextStyle: { ...theme.labelSmall },
  };
  const spinner = (label: string) => (
    <div style={{ flex: 1, height: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={22} aria-label={`Loading ${label}`} />
    </div>
  );

  return (
    <div
      style={{ minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText }}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        if (!(e.target as HTMLElement).closest('input, textarea, button, [role="combobox"], [role="listbox"]')) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: theme.secondaryBackground,
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        }}
      >
        <ZeltaIconButton
          ariaLabel="Back"
          buttonSize={48}
          borderRadius={24}
          icon={<ArrowBackIosRounded style={{ fontSize: 24, color: theme.primaryText }} />}
          onPressed={() => {
            logFirebaseEvent('CREATE_PROPERTY_1_arrow_back_ios_rounded');
            logFirebaseEvent('IconButton_navigate_back');
            nav.safePop();
          }}
        />
        <h1 style={{ ...theme.headlineSmall, margin: 0, textAlign: 'center' }}>Create Property</h1>
      </header>
      <form
        ref={model.formKey}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ padding: `12px 16px ${NAV_BAR_HEIGHT + 32}px`, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '0 0 4px' }}>
          All fields marked with a <span style={{ color: theme.error }}> * </span>are required.
        </p>

        <PhotoSlotButton
          label="Cover photo"
          url={valueOrDefault(model.mainImageUrl, '')}
          placeholder={coverPlaceholder}
          width="100%"
          height={180}
          theme={theme}
          onTap={() => upload('cover')}
        />
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
          {(['second', 'third', 'fourth'] as const).map((slot, i) => (
            <PhotoSlotButton
              key={slot}
              label={`Photo ${i + 2}`}
              url={model[PHOTO_SLOTS[slot].value]}
              placeholder={photoPlaceholder}
              width={140}
              height={130}
              theme={theme}
              onTap={() => upload(slot)}
            />
          ))}
        </div>

        <Section title="PROPERTY NAME" theme={theme}>
          <div style={{ display: 'flex', gap: 10 }}>
            {types.loaded && model.propertyNameValueController ? (
              <Cell>
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.propertyNameValueController}
                  options={types.value ?? []}
                  hintText="House,Office..."
                  ariaLabel="Property type"
                  onChanged={(v) => {
                    model.propertyNameValue = v ?? undefined;
                    model.notify();
                  }}
                />
              </Cell>
            ) : (
              spinner('property types')
            )}
            <Cell>
              <ZeltaDropDown
                {...dropDown}
                controller={model.isForValueController}
                options={SALE_OR_RENT}
                hintText="For RENT or..."
                ariaLabel="For sale or rent"
                onChanged={(v) => {
                  model.isForValue = v ?? undefined;
                  model.notify();
                }}
              />
            </Cell>
          </div>
        </Section>

        <Section title="ROOMS" theme={theme}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <FormTextField {...field('bedrooms')} label="Bed rooms" numeric maxLength={2} />
            <FormTextField {...field('bathrooms')} label="Bath Rooms" numeric maxLength={2} />
            <FormTextField {...field('toilets')} label="Toilets" numeric maxLength={2} />
          </div>
        </Section>

        <Section title="UTILITIES" theme={theme}>
          <div style={{ display: 'flex', gap: 10 }}>
            {(
              [
                ['electricity', 'Electricity', 'Eletricity'],
                ['water', 'Water', 'Water'],
                ['gas', 'Gas', 'Gas'],
              ] as const
            ).map(([key, hint, label]) => (
              <Cell key={key}>
                <ZeltaDropDown
                  {...dropDown}
                  controller={model[`${key}ValueController`]!}
                  options={YES_NO}
                  hintText={hint}
                  labelText={label}
                  onChanged={(v) => {
                    model[`${key}Value`] = v ?? undefined;
                    model.notify();
                  }}
                />
              </Cell>
            ))}
          </div>
        </Section>

        <Section title="LAND SPACE" theme={theme}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <Cell>
              <FormTextField {...field('length')} label="400" numeric maxLength={3} />
            </Cell>
            {units.loaded && model.spaceSizeValueController ? (
              <Cell>
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.spaceSizeValueController}
                  options={units.value ?? []}
                  hintText="Metres"
                  ariaLabel="Land space unit"
                  onChanged={(v) => {
                    model.spaceSizeValue = v ?? undefined;
                    model.notify();
                  }}
                />
              </Cell>
            ) : (
              spinner('units')
            )}
          </div>
        </Section>

        <Section title="PRICE" theme={theme}>
          <FormTextField {...field('pri')} hint="150,000" ariaLabel="Price" numeric />
        </Section>

        <Section title="PROPERTY ADDRESS" theme={theme}>
          <div style={{ display: 'flex', gap: 8 }}>
            {districts.loaded && model.districtValueController ? (
              <Cell>
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.districtValueController}
                  options={districts.value ?? []}
                  hintText="District"
                  isSearchable
                  searchHintText="Search for District..."
                  onChanged={(v) => model.chooseDistrict(v ?? undefined)}
                />
              </Cell>
            ) : (
              spinner('districts')
            )}
            {district ? (
              townships.loaded && model.townshipValueController ? (
                <Cell>
                  <ZeltaDropDown
                    {...dropDown}
                    controller={model.townshipValueController}
                    options={townships.value ?? []}
                    hintText="Township"
                    isSearchable
                    searchHintText="Search for Township..."
                    onChanged={(v) => model.chooseTownship(v ?? undefined)}
                  />
                </Cell>
              ) : (
                spinner('townships')
              )
            ) : null}
            {township ? (
              streets.loaded && model.streetValueController ? (
                <Cell>
                  <ZeltaDropDown
                    {...dropDown}
                    controller={model.streetValueController}
                    options={streets.value ?? []}
                    hintText="Street"
                    isSearchable
                    searchHintText="Search for Street..."
                    onChanged={(v) => model.chooseStreet(v ?? undefined)}
                  />
                </Cell>
              ) : (
                spinner('streets')
              )
            ) : null}
          </div>
        </Section>

        <Section title="DESCRIPTION" theme={theme}>
          <FormTextField
            {...field('propertyDescription')}
            hint="Still on the Market House for sale Nkolokosa 2bedrooms self-contain, kitchen big yard asking price 35million neg."
            ariaLabel="Description"
            maxLines={4}
          />
        </Section>

        <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', cursor: 'pointer' }}>
          <span style={{ flex: 1 }}>
            <span style={{ ...theme.titleMedium, color: theme.primaryText, display: 'block' }}>Published</span>
            <span style={{ ...theme.bodySmall, color: theme.secondaryText, display: 'block', marginTop: 2 }}>
              Turn this on/off to showcase or hide your listings.
            </span>
          </span>
          <Switch
            checked={model.switchListTileValue}
            onChange={(e) => {
              model.switchListTileValue = e.target.checked;
              model.notify();
            }}
            slotProps={{ input: { 'aria-label': 'Published' } }}
          />
        </label>

        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ZTButtonWidget
            text="POST"
            onPressed={post}
            options={{
              width: 120,
              height: 40,
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
              elevation: 2,
              borderRadius: 8,
            }}
          />
        </div>
      </form>
    </div>
  );
}

/** An equal share of a row of controls, which may shrink below its content's width. */
function Cell({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0 }}>{children}</div>;
}

function Section({ title, theme, children }: { title: string; theme: ZeltaTheme; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <h2 style={{ ...theme.labelMedium, color: theme.primaryText, fontWeight: 600, margin: 0, letterSpacing: 0.4 }}>
        {title}
        <span style={{ color: theme.error }}> *</span>
      </h2>
      {children}
    </section>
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
