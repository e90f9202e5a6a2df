// The create-listing form: four photo slots, the listing's type, rooms, utilities, land space,
// price, place and description, the published switch and POST.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UserProfile } from '../../../backend/schema/public_profiles_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { CreateProperty1Model, PHOTO_SLOTS, type PhotoSlot, type TextField } from './CreateProperty1Model';
import { FormTextField } from './parts/FormTextField';
import {
  Cell,
  DESCRIPTION_HINT,
  FormScreen,
  ListingForm,
  PhotoSlots,
  PlaceDropDowns,
  PublishedSwitch,
  Section,
  SendButton,
  TypeDropDowns,
  UnitDropDown,
  useFormLists,
  useStreets,
  useTownships,
  useFirstMessageInView,
  UtilityDropDowns,
} from './parts/listing_form';

/**
 * Both are optional and are handed on to the model's post unchanged. They play no part in what the
 * form shows, so the screen works the same when it is opened with neither.
 */
export interface CreateProperty1WidgetProps {
  propertyRef?: PropertiesRecord;
  userProfile?: UserProfile;
}

export function CreateProperty1Widget({ propertyRef, userProfile }: CreateProperty1WidgetProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const model = useModel(CreateProperty1Model);
  // The initialiser is used as a step that runs during the first render. The text controllers have
  // to exist before the fields below read them, and an effect would run too late for that.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'createProperty_1' });
    model.setUpTextFields();
    return true;
  });
  // The model is changed in place, so React cannot see a change by itself. A new version number
  // from the model is what brings a new render, and the values read below are then current.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => model.setCountsToZero(), [model]);
  useFirstMessageInView(model);

  const { types, units, districts } = useFormLists();
  const district = model.districtValue;
  const township = model.townshipValue;
  // Each level is looked up by the value chosen above it, so a change of district or township asks
  // for another list on the next render.
  const townships = useTownships(district);
  const streets = useStreets(township);

  // First values, taken on the first build that has what they need.
  model.electricityValue ??= 'YES';
  model.waterValue ??= 'YES';
  model.gasValue ??= 'YES';
  // The assignment acts on null and undefined alone. A switch the user has turned off holds false
  // and keeps it through later renders.
  model.switchListTileValue ??= true;
  model.isForValueController ??= new FormFieldController<string>(null);
  // Made after the defaults above, since a controller takes its first value when it is created.
  // With the order turned round, the drop-downs would start without "YES".
  model.electricityValueController ??= new FormFieldController(model.electricityValue);
  model.waterValueController ??= new FormFieldController(model.waterValue);
  model.gasValueController ??= new FormFieldController(model.gasValue);
  // The list-backed controllers wait for their lists and start at null, which means nothing
  // chosen. Once made they are kept, so a list that is delivered again does not reset a choice.
  if (types.loaded) model.propertyNameValueController ??= new FormFieldController<string>(null);
  if (districts.loaded) model.districtValueController ??= new FormFieldController<string>(null);
  if (townships.loaded) model.townshipValueController ??= new FormFieldController<string>(null);
  if (streets.loaded) model.streetValueController ??= new FormFieldController<string>(null);
  // Units differ from the other lists in having a preselected entry. ["Acres", "Hectares"] gives
  // "Acres", a first entry without a name gives "N/A", and an empty list leaves the value
  // undefined and the controller at null. It runs once, because the controller then exists.
  if (units.loaded && !model.spaceSizeValueController) {
    const first = units.value?.[0];
    if (model.spaceSizeValue === undefined && first !== undefined) model.spaceSizeValue = first === '' ? 'N/A' : first;
    model.spaceSizeValueController = new FormFieldController(model.spaceSizeValue ?? null);
  }
  // The names are kept together with the parent they were loaded for. While a new district's list
  // is still loading, the old pair stays in place, but its parent no longer equals the chosen
  // district, so the two can be told apart.
  if (townships.loaded && district) model.townshipOptions = { parent: district, names: townships.value ?? [] };
  if (streets.loaded && township) model.streetOptions = { parent: township, names: streets.value ?? [] };

  const post = () => model.post({ nav, theme, propertyRef, userProfile });
  // The slot's tap gets no promise back, so a rejection has to be caught here or it would go
  // unhandled.
  const upload = (slot: PhotoSlot) => {
    model.uploadPhoto(slot, theme).catch(reportActionError);
  };

  // Builds the model's property names from the field's name: "pri" leads to priTextController,
  // priFocusNode and errors.pri. Renaming one of them in the model means renaming the others with
  // it.
  const field = (f: TextField) => ({
    controller: model[`${f}TextController`]!,
    focusNode: model[`${f}FocusNode`],
    error: model.errors[f],
  });
  const spinner = (label: string) => (
    <div style={{ flex: 1, height: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={22} aria-label={`Loading ${label}`} />
    </div>
  );
  // One bundle for the drop-down groups, so that they share the same cell layout and the same
  // placeholder while a list loads.
  const kit = { model, theme, wrap: (control: ReactNode) => <Cell>{control}</Cell>, spinner };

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
      <ListingForm formRef={model.formKey}>
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '0 0 4px' }}>
          All fields marked with a <span style={{ color: theme.error }}> * </span>are required.
        </p>

        <PhotoSlots theme={theme} coverError={model.errors.cover} urlOf={(slot) => model[PHOTO_SLOTS[slot].value]} onTap={upload} />

        <Section required title="PROPERTY NAME" theme={theme}>
          <TypeDropDowns kit={kit} types={types} />
        </Section>

        <Section required title="ROOMS" theme={theme}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <FormTextField {...field('bedrooms')} label="Bed rooms" numeric maxLength={2} />
            <FormTextField {...field('bathrooms')} label="Bath Rooms" numeric maxLength={2} />
            <FormTextField {...field('toilets')} label="Toilets" numeric maxLength={2} />
          </div>
        </Section>

        <Section required title="UTILITIES" theme={theme}>
          <UtilityDropDowns kit={kit} electricityLabel="Eletricity" />
        </Section>

        <Section required title="LAND SPACE" theme={theme}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <Cell>
              <FormTextField {...field('length')} label="400" numeric />
            </Cell>
            <UnitDropDown kit={kit} units={units} />
          </div>
        </Section>

        <Section required title="PRICE" theme={theme}>
          <FormTextField {...field('pri')} hint="150,000" ariaLabel="Price" numeric />
        </Section>

        <Section required title="PROPERTY ADDRESS" theme={theme}>
          <PlaceDropDowns kit={kit} districts={districts} townships={townships} streets={streets} />
        </Section>

        <Section required title="DESCRIPTION" theme={theme}>
          <FormTextField {...field('propertyDescription')} hint={DESCRIPTION_HINT} ariaLabel="Description" maxLines={4} />
        </Section>

        <PublishedSwitch model={model} theme={theme} />
        <SendButton text="POST" theme={theme} onPressed={post} />
      </ListingForm>
    </FormScreen>
  );
}
