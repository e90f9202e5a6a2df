// Edit step 2: the listing's price, description and published state; NEXT stores them in the
// listing and goes to the owner's listings.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { defer, filter, map } from 'rxjs';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { AmenititiesRecord } from '../../../backend/schema/amenitities_record';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { useStream } from '../../components/listing_feed/use_stream';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import { StepAppBar, StepBar, SwitchRow, useListingStep } from '../create_property_2/parts/StepParts';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { readWholeNumber } from '../create_property_1/create_rules';
import { saved } from '../parts/saved';
import { changedFields } from '../edit_property_1/edit_rules';
import { EditProperty2Model } from './EditProperty2Model';

export interface EditProperty2WidgetProps {
  /**
   * The listing itself, not just its reference. It may be absent at first and come with a later
   * rendering; until then NEXT can't save.
   */
  propertyRef?: PropertiesRecord;
  /**
   * Serves only to name the document to wait for; the form shows and stores none of its values.
   */
  propertyAmenities?: AmenititiesRecord;
}

/**
 * Keeps the form's state in a model that outlives single renderings and draws from it. Plain
 * writes to the model don't redraw anything, so each change to it here is followed by
 * safeSetState. Three views are possible, tested in this order: the listing is unavailable, the
 * amenities are still awaited, or the form is shown.
 */
export function EditProperty2Widget({ propertyRef, propertyAmenities }: EditProperty2WidgetProps) {
  const model = useModel(EditProperty2Model);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // A state initializer runs during the first rendering, before the JSX below is built. The
  // controllers have to exist by then because the fields read them with a non-null assertion; an
  // effect would create them too late.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'editProperty_2' });
    model.setUpTextFields(propertyRef);
    return true;
  });
  useEffect(() => safeSetState(), [safeSetState]);
  // A listing fetched by its id after the first build fills the fields when it comes.
  useEffect(() => {
    // This runs after the first rendering as well, which does no harm: existing controllers and
    // focus nodes are kept. The redraw is needed because the switch reads its value straight from
    // the model.
    model.setUpTextFields(propertyRef);
    safeSetState();
  }, [model, propertyRef, safeSetState]);

  // The form waits for the amenities document; without one given there is nothing to wait for.
  const amenitiesPath = propertyAmenities?.reference.path;
  // A document that does not exist yet keeps the spinner until it comes into being.
  const amenities = useStream(
    () =>
      propertyAmenities
        ? defer(() => platform().db.watchDoc(propertyAmenities.reference)).pipe(
            filter((s) => s.data !== undefined),
            map((s) => AmenititiesRecord.fromSnapshot(s)),
          )
        : undefined,
    [amenitiesPath],
  );
  // Snapshots without data are filtered out above, so loaded can't come from a document that is
  // still missing.
  const ready = !propertyAmenities || amenities.loaded;
  // The form shows while the listing is on its way; NEXT waits for it.
  const step = useListingStep(propertyRef);

  // The order matters: ownership, then validation, then comparison, then the write, and navigation
  // last. Each of the early returns leaves the owner on this step with the entered values intact.
  const next = async () => {
    logFirebaseEvent('EDIT_PROPERTY_2_PAGE_NEXT_BTN_ON_TAP');
    // Logged before the checks, so it also appears when the input is refused or when nothing has
    // changed and no write follows.
    logFirebaseEvent('Button_backend_call');
    // Opened from a link anyone can type: only the listing's owner may change it.
    if (!propertyRef || !isSignedInUsersListing(propertyRef)) return;
    // The check stores its messages in the model, so without a redraw the owner would see no
    // reason for NEXT doing nothing.
    if (!model.validate()) {
      safeSetState();
      return;
    }
    // Reading the price is left until validation has passed, so the text is known to be a whole
    // number within the limit. With 150000 stored, '175,000' becomes 175000 and is kept, while an
    // untouched '150,000' equals the stored value and drops out. A switch value that is still
    // undefined counts as no change.
    const changed = changedFields(propertyRef, {
      price: readWholeNumber(model.priTextController?.text ?? ''),
      propertyDescription: model.propertyDescriptionTextController?.text ?? '',
      isLive: model.switchListTileValue,
    });
    // With no differences the write is skipped and navigation still follows. When the write fails,
    // saved gives a false result and the function stops here, so the step stays open for another
    // try.
    if (Object.keys(changed).length > 0 && !(await saved(platform().db.update(propertyRef.reference, createPropertiesRecordData(changed)), theme))) return;
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('myProperties');
  };

  // Leaves without validating or writing, so edits not yet stored by NEXT are dropped.
  const back = () => {
    logFirebaseEvent('EDIT_PROPERTY_2_arrow_back_ios_rounded_I');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  const label = { ...theme.labelMedium, color: theme.primaryText, fontWeight: 600, margin: '16px 0 8px', letterSpacing: 0.4 } as const;
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <StepAppBar title="Edit Property" centred arrowColor={theme.primaryText} onBack={back} />
      {step === 'unavailable' ? (
        <NotAvailable text="This listing is not available." />
      ) : !ready ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={50} sx={{ color: '#007DFF' }} aria-label="Loading" />
        </div>
      ) : (
        <>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
            <form ref={model.formKey1} noValidate onSubmit={(e) => e.preventDefault()}>
              <h2 style={label}>PRICE</h2>
              <FormTextField
                controller={model.priTextController!}
                focusNode={model.priFocusNode}
                hint="MWK 150000"
                ariaLabel="Price"
                numeric
                error={model.errors.pri}
              />
            </form>
            <form ref={model.formKey2} noValidate onSubmit={(e) => e.preventDefault()}>
              <h2 style={label}>DESCRIPTION</h2>
              <FormTextField
                controller={model.propertyDescriptionTextController!}
                focusNode={model.propertyDescriptionFocusNode}
                hint="Still on the Market House for sale Nkolokosa 2bedrooms self-contain, kitchen big yard asking price 35million neg."
                ariaLabel="Description"
                maxLines={4}
                error={model.errors.propertyDescription}
              />
            </form>
            <div style={{ display: 'flex', marginTop: 16 }}>
              <SwitchRow
                title="Published"
                subtitle="Turn this on to showcase your listings."
                checked={model.switchListTileValue ?? false}
                onChange={(on) => {
                  // Once set, this value survives a listing that arrives later, because the model
                  // fills the switch with ??=. That holds for false too, since only null or
                  // undefined would be replaced.
                  model.switchListTileValue = on;
                  safeSetState();
                }}
                activeColor="#007DFF"
              />
            </div>
          </main>
          <StepBar step="2/2">
            <ZTButtonWidget
              text="NEXT"
              onPressed={step === 'ready' ? next : undefined}
              options={{ width: 120, height: 50, color: '#007DFF', textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, borderRadius: 25, elevation: 2 }}
            />
          </StepBar>
        </>
      )}
    </div>
  );
}
