// The create-listing form: four photo slots, the listing's type, rooms, utilities, land space,
// price, place and description, the published switch and POST.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { CreateProperty1Model, PHOTO_SLOTS, type PhotoSlot, type TextField } from './CreateProperty1Model';
import { FormTextField } from './parts/FormTextField';
import {
  Cell,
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
} from './parts/listing_form';

export interface CreateProperty1WidgetProps {
  propertyRef?: PropertiesRecord;
  userProfile?: UsersRecord;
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

  const { types, units, districts } = useFormLists();
  const district = model.districtValue;
  const township = model.townshipValue;
  const townships = useTownships(district);
  const streets = useStreets(township);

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
  const dropDown = dropDownStyle(theme);
  const spinner = (label: string) => (
    <div style={{ flex: 1, height: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={22} aria-label={`Loading ${label}`} />
    </div>
  );

  return (
    <FormScreen
      title="Create Property"
      theme={theme}
      onBack={() => {
        logFirebaseEvent('CREATE_PROPERTY_1_arrow_back_ios_rounded');
        logFirebaseEvent('IconButton_navigate_back');
        nav.safePop();
      }}
    >
      <form
        ref={model.formKey}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ padding: `12px 16px ${NAV_BAR_HEIGHT + 32}px`, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '0 0 4px' }}>
          All fields marked with a <span style={{ color: theme.error }}> * </span>are required.
        </p>

        <PhotoSlots
          theme={theme}
          urlOf={(slot) => model[PHOTO_SLOTS[slot].value]}
          onTap={upload}
        />

        <Section required title="PROPERTY NAME" theme={theme}>
          <div style={{ display: 'flex', gap: 10 }}>
            {types.loaded && model.propertyNameValueController ? (
              <Cell>
                <ZeltaDropDown
                  {...dropDown}
                  controller={model.propertyNameValueController}
                  options={types.value ?? []}
                  hintText="House,Office..."
                  ariaLabel="Property type"
                  onChanged={model.choose('propertyName')}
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
                onChanged={model.choose('isFor')}
              />
            </Cell>
          </div>
        </Section>

        <Section required title="ROOMS" theme={theme}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <FormTextField {...field('bedrooms')} label="Bed rooms" numeric maxLength={2} />
            <FormTextField {...field('bathrooms')} label="Bath Rooms" numeric maxLength={2} />
            <FormTextField {...field('toilets')} label="Toilets" numeric maxLength={2} />
          </div>
        </Section>

        <Section required title="UTILITIES" theme={theme}>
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
                  onChanged={model.choose(key)}
                />
              </Cell>
            ))}
          </div>
        </Section>

        <Section required title="LAND SPACE" theme={theme}>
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
                  onChanged={model.choose('spaceSize')}
                />
              </Cell>
            ) : (
              spinner('units')
            )}
          </div>
        </Section>

        <Section required title="PRICE" theme={theme}>
          <FormTextField {...field('pri')} hint="150,000" ariaLabel="Price" numeric />
        </Section>

        <Section required title="PROPERTY ADDRESS" theme={theme}>
          <PlaceDropDowns
            model={model}
            theme={theme}
            districts={districts}
            townships={townships}
            streets={streets}
            wrap={(control) => <Cell>{control}</Cell>}
            spinner={spinner}
          />
        </Section>

        <Section required title="DESCRIPTION" theme={theme}>
          <FormTextField
            {...field('propertyDescription')}
            hint="Still on the Market House for sale Nkolokosa 2bedrooms self-contain, kitchen big yard asking price 35million neg."
            ariaLabel="Description"
            maxLines={4}
          />
        </Section>

        <PublishedSwitch model={model} theme={theme} />
        <SendButton text="POST" theme={theme} onPressed={post} />
      </form>
    </FormScreen>
  );
}
