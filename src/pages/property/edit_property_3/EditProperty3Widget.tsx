// Edit step 3: the listing's price, in kwacha, and the live switch; "Save Changes" stores what
// the owner changed of them. Bookings take their amount from the listing's price alone, so the
// step asks for no other stay terms: nothing would read them.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import { StepAppBar, StepBar, SwitchRow, useListingStep } from '../create_property_2/parts/StepParts';
import { kPriceCurrency } from '../../../zelta/zelta_util';
import { readWholeNumber } from '../create_property_1/create_rules';
import { saved } from '../parts/saved';
import { changedFields } from '../edit_property_1/edit_rules';
import { EditProperty3Model } from './EditProperty3Model';

export interface EditProperty3WidgetProps {
  propertyRef?: PropertiesRecord;
}

export function EditProperty3Widget({ propertyRef }: EditProperty3WidgetProps) {
  const model = useModel(EditProperty3Model);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'editProperty_3' });
    model.setUpTextFields(propertyRef);
    return true;
  });
  useEffect(() => safeSetState(), [safeSetState]);
  // A listing fetched by its id after the first build fills the price when it comes.
  useEffect(() => {
    model.setUpTextFields(propertyRef);
    safeSetState();
  }, [model, propertyRef, safeSetState]);

  if (propertyRef) model.switchListTileValue ??= propertyRef.isLive;
  // The form shows while the listing is on its way; "Save Changes" waits for it.
  const step = useListingStep(propertyRef);

  const save = async () => {
    logFirebaseEvent('EDIT_PROPERTY_3_SAVE_CHANGES_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Opened from a link anyone can type: only the listing's owner may change it.
    if (!propertyRef || !isSignedInUsersListing(propertyRef)) return;
    if (!model.validate()) {
      safeSetState();
      return;
    }
    // The listing's price changes only when the owner changed it here.
    const changed = changedFields(propertyRef, {
      isLive: model.switchListTileValue,
      price: readWholeNumber(model.priceTextController?.text ?? ''),
    });
    if (Object.keys(changed).length > 0 && !(await saved(platform().db.update(propertyRef.reference, createPropertiesRecordData(changed)), theme))) return;
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('myProperties', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 250) } });
  };

  const back = () => {
    logFirebaseEvent('EDIT_PROPERTY_3_arrow_back_ios_rounded_I');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  const heading = { ...theme.titleMedium, color: theme.primaryText, margin: '16px 0 8px' } as const;

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <StepAppBar title="Edit Property" centred arrowColor={theme.primaryText} onBack={back} />
      {step === 'unavailable' ? (
        <NotAvailable text="This listing is not available." />
      ) : (
        <>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' }}>
            <h2 style={heading}>PRICE</h2>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <span style={{ ...theme.titleSmall, color: theme.warning, fontWeight: 700, lineHeight: '48px' }} aria-hidden>
                {kPriceCurrency}
              </span>
              <FormTextField
                controller={model.priceTextController!}
                focusNode={model.priceFocusNode}
                hint="150,000"
                ariaLabel="Price"
                numeric
                error={model.priceError}
              />
            </div>
            <div style={{ display: 'flex', marginTop: 16 }}>
              {model.switchListTileValue === undefined ? (
                // The switch starts from the listing's stored flag; it waits for the listing.
                <div style={{ flex: 1, display: 'grid', placeItems: 'center', height: 64 }}>
                  <CircularProgress size={32} sx={{ color: '#007DFF' }} aria-label="Loading the listing" />
                </div>
              ) : (
                <SwitchRow
                  title="Listing is Live"
                  subtitle="Turn this on for guests to start booking your listing."
                  checked={model.switchListTileValue}
                  onChange={(on) => {
                    model.switchListTileValue = on;
                    safeSetState();
                  }}
                  activeColor="#007DFF"
                  trackColor="#2CA697"
                />
              )}
            </div>
          </main>
          <StepBar step="3/3">
            <ZTButtonWidget
              text="Save Changes"
              onPressed={step === 'ready' ? save : undefined}
              options={{ width: 200, height: 50, color: '#007DFF', textStyle: { ...theme.headlineSmall, color: '#FFFFFF' }, borderRadius: 25, elevation: 2 }}
            />
          </StepBar>
        </>
      )}
    </div>
  );
}
