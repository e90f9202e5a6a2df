// The edit-listing form: the listing's photos, type, rooms, utilities or land space by its stored
// type, price, description, place and published switch, all filled from the stored listing, and
// UPDATE, which writes them back into the same document.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { map, type Observable } from 'rxjs';
import {
  queryCategoriesRecord,
  queryDistrictRecord,
  queryNeighbourhoodRecord,
  queryTownshipRecord,
} from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { useStream } from '../../components/listing_feed/use_stream';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import coverPlaceholder from '../create_property_1/parts/add_cover_photo.svg';
import photoPlaceholder from '../create_property_1/parts/add_photo.svg';
import { editSections } from './edit_rules';
import { EditProperty1Model, type PhotoSlot, type TextField } from './EditProperty1Model';

export interface EditProperty1WidgetProps {
  propertyRef?: PropertiesRecord;
}

const YES_NO = ['YES', 'NO'] as const;
const SALE_OR_RENT = ['FOR SALE', 'FOR RENT'] as const;
const BLUE = '#007DFF';

function useNames<T>(open: () => Observable<T[]> | undefined, name: (r: T) => string, deps: readonly unknown[]) {
  return useStream(() => open()?.pipe(map((rs) => rs.map(name))), deps);
}

export function EditProperty1Widget({ propertyRef }: EditProperty1WidgetProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const model = useModel(EditProperty1Model);
  const safeSetState = useSafeSetState();
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'editProperty_1' });
    model.prefill(propertyRef);
    return true;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => safeSetState(), [safeSetState]);
  // A listing fetched by its id after the first build fills the fields when it comes.
  useEffect(() => {
    if (propertyRef && !model.prefilled) {
      model.prefill(propertyRef);
      model.notify();
    }
  }, [model, propertyRef]);

  const listing = propertyRef;
  const sections = editSections(listing?.propertyName ?? '');
  const types = useNames(() => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('categoryName') }), (r) => r.categoryName, []);
  const units = useNames(() => queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('landSpace') }), (r) => r.landSpace, []);
  const districts = useNames(() => queryDistrictRecord({ queryBuilder: (q) => q.orderBy('districtName') }), (r) => r.districtName, []);
  // Each control takes the stored value on its first build with the listing; afterwards the
  // owner's choices stay. A control that is never built leaves its value unset (kept as stored).
  if (listing) {
    model.switchListTileValue ??= listing.isLive;
    model.isForValue ??= listing.isFor;
    model.isForValueController ??= new FormFieldController(model.isForValue);
    if (types.loaded) {
      model.propertyNameValue ??= listing.propertyName;
      model.propertyNameValueController ??= new FormFieldController(model.propertyNameValue);
    }
    if (sections.utilities) {
      model.electricityValue ??= listing.electricity;
      model.waterValue ??= listing.water;
      model.gasValue ??= listing.gas;
      model.electricityValueController ??= new FormFieldController(model.electricityValue);
      model.waterValueController ??= new FormFieldController(model.waterValue);
      model.gasValueController ??= new FormFieldController(model.gasValue);
    }
    if (sections.landSpace && units.loaded) {
      model.spaceSizeValue ??= listing.spaceSize;
      model.spaceSizeValueController ??= new FormFieldController(model.spaceSizeValue);
    }
    if (districts.loaded) {
      model.districtValue ??= listing.propertyAddress;
      model.districtValueController ??= new FormFieldController(model.districtValue);
    }
  }
  const district = model.districtValue;
  const townships = useNames(
    () => (district ? queryTownshipRecord({ queryBuilder: (q) => q.where('districtName', '==', district).orderBy('townshipName') }) : undefined),
    (r) => r.townshipName,
    [district],
  );
  if (listing && district && townships.loaded) {
    model.townshipValue ??= listing.propertyArea;
    model.townshipValueController ??= new FormFieldController(model.townshipValue);
  }
  const township = model.townshipValue;
  const streets = useNames(
    () => (township ? queryNeighbourhoodRecord({ queryBuilder: (q) => q.where('townshipName', '==', township).orderBy('streetName') }) : undefined),
    (r) => r.streetName,
    [township],
  );
  if (listing && township && streets.loaded) {
    model.streetValue ??= listing.propertyNeighborhood;
    model.streetValueController ??= new FormFieldController(model.streetValue);
  }

  const back = () => {
    logFirebaseEvent('EDIT_PROPERTY_1_arrow_back_ios_rounded_I');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };
  const upload = (slot: PhotoSlot) => {
    model.uploadPhoto(slot, theme).catch(reportActionError);
  };
  const field = (f: TextField) => ({ controller: model[`${f}TextController`]!, focusNode: model[`${f}FocusNode`] });
  const dropDownText = { ...theme.bodyMedium, color: theme.primaryText };
  const dropDown = {
    textStyle: dropDownText,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderRadius: 10,
    margin: { start: 12, end: 8 },
    searchHintTextStyle: { ...theme.bodySmall, color: theme.secondaryText },
    searchTextStyle: dropDownText,
    labelTextStyle: { ...theme.labelSmall },
  };
  const spinner = (label: string) => (
    <div style={{ flex: 1, minHeight: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={50} sx={{ color: BLUE }} aria-label={`Loading ${label}`} />
    </div>
  );
  const choose = (key: 'propertyName' | 'isFor' | 'electricity' | 'water' | 'gas' | 'spaceSize') => (v: string | null) => {
    model[`${key}Value`] = v ?? undefined;
    model.notify();
  };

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
          onPressed={back}
        />
        <h1 style={{ ...theme.headlineSmall, margin: 0, textAlign: 'center' }}>Edit Property</h1>
      </header>
      {!listing ? (
        <div style={{ height: '60dvh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={50} sx={{ color: BLUE }} aria-label="Loading the listing" />
        </div>
      ) : (
        <form
          ref={model.formKey}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ padding: `12px 16px ${NAV_BAR_HEIGHT + 32}px`, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <PhotoSlotButton label="Cover photo" url={model.photoOf('cover', listing)} placeholder={coverPlaceholder} width="100%" height={180} theme={theme} onTap={() => upload('cover')} />
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
            {(['second', 'third', 'fourth'] as const).map((slot, i) => (
              <PhotoSlotButton
                key={slot}
                label={`Photo ${i + 2}`}
                url={model.photoOf(slot, listing)}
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
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.propertyNameValueController}
                  options={types.value ?? []}
                  hintText="House,Office..."
                  ariaLabel="Property type"
                  onChanged={choose('propertyName')}
                />
              ) : (
                spinner('property types')
              )}
              <ZeltaDropDown
                {...dropDown}
                controller={model.isForValueController!}
                options={SALE_OR_RENT}
                hintText="For RENT or..."
                ariaLabel="For sale or rent"
                onChanged={choose('isFor')}
              />
            </div>
          </Section>

          {sections.rooms && (
            <Section title="ROOMS" theme={theme}>
              <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                <FormTextField {...field('bedrooms')} label="Bed rooms" numeric />
                <FormTextField {...field('bathrooms')} label="Bath Rooms" numeric />
                <FormTextField {...field('toilets')} label="Toilets" numeric />
              </div>
            </Section>
          )}

          {sections.utilities && (
            <Section title="UTILITIES" theme={theme}>
              <div style={{ display: 'flex', gap: 10 }}>
                {(
                  [
                    ['electricity', 'Electricity'],
                    ['water', 'Water'],
                    ['gas', 'Gas'],
                  ] as const
                ).map(([key, hint]) => (
                  <ZeltaDropDown
                    key={key}
                    {...dropDown}
                    controller={model[`${key}ValueController`]!}
                    options={YES_NO}
                    hintText={hint}
                    labelText={hint}
                    onChanged={choose(key)}
                  />
                ))}
              </div>
            </Section>
          )}

          {sections.landSpace && (
            <Section title="LAND SPACE" theme={theme}>
              <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                <FormTextField {...field('length')} label="400" numeric />
                {units.loaded && model.spaceSizeValueController ? (
                  <ZeltaDropDown
                    {...dropDown}
                    controller={model.spaceSizeValueController}
                    options={units.value ?? []}
                    hintText="Metres"
                    ariaLabel="Land space unit"
                    onChanged={choose('spaceSize')}
                  />
                ) : (
                  spinner('units')
                )}
              </div>
            </Section>
          )}

          <Section title="PRICE" theme={theme}>
            <FormTextField {...field('pri')} hint="MWK 150000" ariaLabel="Price" numeric />
          </Section>

          <Section title="DESCRIPTION" theme={theme}>
            <FormTextField
              {...field('propertyDescription')}
              hint="Still on the Market House for sale Nkolokosa 2bedrooms self-contain, kitchen big yard asking price 35million neg."
              ariaLabel="Description"
              maxLines={4}
            />
          </Section>

          <Section title="PROPERTY ADDRESS" theme={theme}>
            <div style={{ display: 'flex', gap: 8 }}>
              {districts.loaded && model.districtValueController ? (
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.districtValueController}
                  options={districts.value ?? []}
                  hintText="District"
                  isSearchable
                  searchHintText="Search for District..."
                  onChanged={(v) => model.chooseDistrict(v ?? '')}
                />
              ) : (
                spinner('districts')
              )}
              {district ? (
                townships.loaded && model.townshipValueController ? (
                  <ZeltaDropDown
                    {...dropDown}
                    controller={model.townshipValueController}
                    options={townships.value ?? []}
                    hintText="Township"
                    isSearchable
                    searchHintText="Search for Township..."
                    onChanged={(v) => model.chooseTownship(v ?? '')}
                  />
                ) : (
                  spinner('townships')
                )
              ) : null}
              {township ? (
                streets.loaded && model.streetValueController ? (
                  <ZeltaDropDown
                    {...dropDown}
                    controller={model.streetValueController}
                    options={streets.value ?? []}
                    hintText="Street"
                    isSearchable
                    searchHintText="Search for Street..."
                    onChanged={(v) => {
                      model.streetValue = v ?? '';
                      model.notify();
                    }}
                  />
                ) : (
                  spinner('streets')
                )
              ) : null}
            </div>
          </Section>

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

          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ZTButtonWidget
              text="UPDATE"
              onPressed={() => model.update(listing, nav, theme)}
              options={{ width: 120, height: 40, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, elevation: 2, borderRadius: 8 }}
            />
          </div>
        </form>
      )}
    </div>
  );
}

function Section({ title, theme, children }: { title: string; theme: ZeltaTheme; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <h2 style={{ ...theme.labelMedium, color: theme.primaryText, fontWeight: 600, margin: 0, letterSpacing: 0.4 }}>{title}</h2>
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
      <img src={filled ? url : placeholder} alt="" loading="lazy" decoding="async" style={{ width: '100%', height: '100%', objectFit: filled ? 'cover' : 'contain', display: 'block' }} />
    </button>
  );
}
