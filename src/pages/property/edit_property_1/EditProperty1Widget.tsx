// The edit-listing form: the listing's photos, type, rooms, utilities or land space by its stored
// type, price, description, place and published switch, all filled from the stored listing, and
// UPDATE, which writes them back into the same document.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { reportActionError } from '../../../zelta/controls/action_error';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import { useListingStep } from '../create_property_2/parts/StepParts';
import {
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
} from '../create_property_1/parts/listing_form';
import { editSections } from './edit_rules';
import { EditProperty1Model, type PhotoSlot, type TextField } from './EditProperty1Model';

export interface EditProperty1WidgetProps {
  /**
   * Missing while a listing opened by its id is still being fetched; the form shows a loading ring
   * or a notice until it comes.
   */
  propertyRef?: PropertiesRecord;
}

const BLUE = '#007DFF';

export function EditProperty1Widget({ propertyRef }: EditProperty1WidgetProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const model = useModel(EditProperty1Model);
  const safeSetState = useSafeSetState();
  // A state initialiser runs during the first render, before any field is built, and not on later
  // ones. prefill creates the text controllers even without a listing, and the field helper below
  // relies on them being there.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'editProperty_1' });
    model.prefill(propertyRef);
    return true;
  });
  // The model changes in place, which React cannot see; a changed version number is what renders
  // this form again after notify.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => safeSetState(), [safeSetState]);
  useFirstMessageInView(model);
  // A listing fetched by its id after the first build fills the fields when it comes.
  useEffect(() => {
    // prefill answers true just when it filled the fields, so a listing already used in the first
    // build causes no extra render, and text the owner has typed is not replaced.
    if (model.prefill(propertyRef)) model.notify();
  }, [model, propertyRef]);

  const listing = propertyRef;
  // Chooses between the notice, the loading ring and the form. The hooks below still run in each
  // of these cases, as React needs the same hooks in the same order on every render.
  const step = useListingStep(listing);
  // Follows the stored type, not the one picked in the drop-down: a House changed to Land keeps
  // showing rooms here, and validateForm uses the same stored type.
  const sections = editSections(listing?.propertyName ?? '');
  const { types, units, districts } = useFormLists();
  // Each control takes the stored value on its first build with the listing; afterwards the
  // owner's choices stay. A control that is never built leaves its value unset (kept as stored).
  if (listing) {
    // The ??= replaces null and undefined but not false, so a switch the owner has turned off
    // stays off on the next render.
    model.switchListTileValue ??= listing.isLive;
    model.isForValue ??= listing.isFor;
    // The value is set before its controller, because the controller starts from it; the other way
    // round the drop-down would open without the stored choice.
    model.isForValueController ??= new FormFieldController(model.isForValue);
    // Waits for the list, so that the drop-down is not set up with a stored type before its
    // options exist.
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
    // Needs both conditions: a House never takes over spaceSize, so UPDATE has no unit from this
    // form to write for it.
    if (sections.landSpace && units.loaded) {
      model.spaceSizeValue ??= listing.spaceSize;
      model.spaceSizeValueController ??= new FormFieldController(model.spaceSizeValue);
    }
    // First link of a chain. The district decides which townships are loaded and the township
    // which streets, so the three blocks must stay in this order: each reads the value the one
    // before has just set.
    if (districts.loaded) {
      model.districtValue ??= listing.propertyAddress;
      model.districtValueController ??= new FormFieldController(model.districtValue);
    }
  }
  const district = model.districtValue;
  // Called even while no district is known, since a hook may not sit behind a condition; the check
  // below holds back the result.
  const townships = useTownships(district);
  // The stored area is taken when no township value is set yet. Without waiting for the loaded
  // list, the controller would be created before there are options to match it.
  if (listing && district && townships.loaded) {
    model.townshipValue ??= listing.propertyArea;
    model.townshipValueController ??= new FormFieldController(model.townshipValue);
  }
  const township = model.townshipValue;
  const streets = useStreets(township);
  // Same rule one level down: on a first build the stored street appears after the district, the
  // townships and the streets have each loaded in turn.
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
    // The tap does not wait for the upload, so a rejection is caught here; otherwise nobody would
    // handle it.
    model.uploadPhoto(slot, theme).catch(reportActionError);
  };
  // Built anew on each render so that it carries the current message for that field. The
  // controller and focus node come from the model, so typed text and focus outlast the render.
  const field = (f: TextField) => ({ controller: model[`${f}TextController`]!, focusNode: model[`${f}FocusNode`], error: model.errors[f] });
  const spinner = (label: string) => (
    <div style={{ flex: 1, minHeight: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={50} sx={{ color: BLUE }} aria-label={`Loading ${label}`} />
    </div>
  );
  // Shared by the drop-down parts. wrap returns the control unchanged, so this form adds no frame
  // of its own around them.
  const kit = { model, theme, wrap: (control: ReactNode) => control, spinner };

  return (
    <FormScreen title="Edit Property" theme={theme} onBack={back}>
      {step === 'unavailable' ? (
        <NotAvailable text="This listing is not available." />
      ) : step === 'waiting' || !listing ? (
        <div style={{ height: '60dvh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={50} sx={{ color: BLUE }} aria-label="Loading the listing" />
        </div>
      ) : (
        <ListingForm formRef={model.formKey}>
          <PhotoSlots theme={theme} urlOf={(slot) => model.photoOf(slot, listing)} onTap={upload} />

          <Section title="PROPERTY NAME" theme={theme}>
            <TypeDropDowns kit={kit} types={types} />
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
              <UtilityDropDowns kit={kit} electricityLabel="Electricity" />
            </Section>
          )}

          {sections.landSpace && (
            <Section title="LAND SPACE" theme={theme}>
              <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                <FormTextField {...field('length')} label="400" numeric />
                <UnitDropDown kit={kit} units={units} />
              </div>
            </Section>
          )}

          <Section title="PRICE" theme={theme}>
            <FormTextField {...field('pri')} hint="MWK 150000" ariaLabel="Price" numeric />
          </Section>

          <Section title="DESCRIPTION" theme={theme}>
            <FormTextField {...field('propertyDescription')} hint={DESCRIPTION_HINT} ariaLabel="Description" maxLines={4} />
          </Section>

          <Section title="PROPERTY ADDRESS" theme={theme}>
            <PlaceDropDowns kit={kit} districts={districts} townships={townships} streets={streets} />
          </Section>

          <PublishedSwitch model={model} theme={theme} />
          <SendButton text="UPDATE" theme={theme} onPressed={() => model.update(listing, nav, theme)} />
        </ListingForm>
      )}
    </FormScreen>
  );
}
