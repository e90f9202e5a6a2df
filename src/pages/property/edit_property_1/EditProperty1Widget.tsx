// The edit-listing form: the listing's photos, type, rooms, utilities or land space by its stored
// type, price, description, place and published switch, all filled from the stored listing, and
// UPDATE, which writes them back into the same document.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import {
  dropDownStyle,
  FormScreen,
  PhotoSlots,
  PlaceDropDowns,
  PublishedSwitch,
  SALE_OR_RENT,
  Section,
  SendButton,
  useFormLists,
  useStreets,
  useTownships,
  YES_NO,
} from '../create_property_1/parts/listing_form';
import { editSections } from './edit_rules';
import { EditProperty1Model, type PhotoSlot, type TextField } from './EditProperty1Model';

export interface EditProperty1WidgetProps {
  propertyRef?: PropertiesRecord;
}

const BLUE = '#007DFF';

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
  const { types, units, districts } = useFormLists();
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
  const townships = useTownships(district);
  if (listing && district && townships.loaded) {
    model.townshipValue ??= listing.propertyArea;
    model.townshipValueController ??= new FormFieldController(model.townshipValue);
  }
  const township = model.townshipValue;
  const streets = useStreets(township);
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
  const dropDown = dropDownStyle(theme);
  const spinner = (label: string) => (
    <div style={{ flex: 1, minHeight: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={50} sx={{ color: BLUE }} aria-label={`Loading ${label}`} />
    </div>
  );

  return (
    <FormScreen title="Edit Property" theme={theme} onBack={back}>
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
          <PhotoSlots theme={theme} urlOf={(slot) => model.photoOf(slot, listing)} onTap={upload} />

          <Section title="PROPERTY NAME" theme={theme}>
            <div style={{ display: 'flex', gap: 10 }}>
              {types.loaded && model.propertyNameValueController ? (
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.propertyNameValueController}
                  options={types.value ?? []}
                  hintText="House,Office..."
                  ariaLabel="Property type"
                  onChanged={model.choose('propertyName')}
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
                onChanged={model.choose('isFor')}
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
                    onChanged={model.choose(key)}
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
                    onChanged={model.choose('spaceSize')}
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
            <PlaceDropDowns
              model={model}
              theme={theme}
              districts={districts}
              townships={townships}
              streets={streets}
              wrap={(control) => control}
              spinner={spinner}
            />
          </Section>

          <PublishedSwitch model={model} theme={theme} />
          <SendButton text="UPDATE" theme={theme} onPressed={() => model.update(listing, nav, theme)} />
        </form>
      )}
    </FormScreen>
  );
}
