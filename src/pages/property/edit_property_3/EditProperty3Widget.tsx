// Edit step 3: a nightly price, a minimum stay, a tax rate, a cleaning fee, notes and the live
// switch. "Save Changes" stores the nightly price as the listing's price and the switch as its
// published state; the other inputs are not stored anywhere.
import Add from '@mui/icons-material/Add';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Remove from '@mui/icons-material/Remove';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { ZeltaCountController } from '../../../zelta/controls/ZeltaCountController';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { FormTextField } from '../create_property_1/parts/FormTextField';
import { StepAppBar, StepBar, SwitchRow } from '../create_property_2/parts/StepParts';
import { readGroupedWholeNumber } from '../edit_property_1/edit_rules';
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
    model.setUpTextFields();
    return true;
  });
  useEffect(() => safeSetState(), [safeSetState]);

  model.countControllerValue ??= 1;
  if (propertyRef) model.switchListTileValue ??= propertyRef.isLive;

  const save = async () => {
    logFirebaseEvent('EDIT_PROPERTY_3_SAVE_CHANGES_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    if (!propertyRef) throw new Error('No listing to save');
    // Opened from a link anyone can type: only the listing's owner may change it.
    if (!isSignedInUsersListing(propertyRef)) return;
    await platform().db.update(
      propertyRef.reference,
      createPropertiesRecordData({
        isLive: model.switchListTileValue,
        price: readGroupedWholeNumber(model.nightlyPriceTextController?.text ?? ''),
      }),
    );
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('myProperties', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 250) } });
  };

  const back = () => {
    logFirebaseEvent('EDIT_PROPERTY_3_arrow_back_ios_rounded_I');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  const heading = { ...theme.titleMedium, color: theme.primaryText, margin: '16px 0 8px' } as const;
  const dollar = (field: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <AttachMoney style={{ fontSize: 22, color: theme.secondaryText }} aria-hidden />
      {field}
    </div>
  );
  const step = (enabled: boolean, icon: ReactNode) => <span style={{ display: 'inline-flex', fontSize: 32, color: enabled ? theme.primaryText : theme.secondaryText }}>{icon}</span>;

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <StepAppBar title="Edit Property" centred arrowColor={theme.primaryText} onBack={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' }}>
        <h2 style={heading}>PRICE PER NIGHT</h2>
        {dollar(<FormTextField controller={model.nightlyPriceTextController!} focusNode={model.nightlyPriceFocusNode} hint="$ Price" ariaLabel="Price per night" numeric />)}
        <h2 style={heading}>MINIMUM NIGHT STAY</h2>
        <div
          style={{
            width: 200,
            height: 50,
            boxSizing: 'border-box',
            borderRadius: 25,
            border: `2px solid ${theme.secondaryText}`,
            background: theme.secondaryBackground,
          }}
        >
          <ZeltaCountController
            count={model.countControllerValue}
            updateCount={(n) => {
              model.countControllerValue = n;
              safeSetState();
            }}
            decrementIconBuilder={(on) => step(on, <Remove fontSize="inherit" />)}
            incrementIconBuilder={(on) => step(on, <Add fontSize="inherit" />)}
            countBuilder={(n) => <span style={{ ...theme.headlineMedium, color: theme.primaryText }}>{n}</span>}
            decrementLabel="Fewer nights"
            incrementLabel="More nights"
          />
        </div>
        <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
          <hr style={{ flex: 1, border: 0, borderTop: `2px solid ${theme.secondaryText}`, margin: 0 }} />
        </div>
        <h2 style={heading}>TAX RATE</h2>
        <FormTextField controller={model.taxRateTextController!} focusNode={model.taxRateFocusNode} hint="% Rate" ariaLabel="Tax rate" numeric />
        <h2 style={heading}>CLEANING FEE</h2>
        {dollar(<FormTextField controller={model.cleaningFeeTextController!} focusNode={model.cleaningFeeFocusNode} hint="$ Price" ariaLabel="Cleaning fee" numeric />)}
        <h2 style={heading}>Additional Notes</h2>
        <FormTextField controller={model.notesTextController!} focusNode={model.notesFocusNode} hint="Additional notes..." ariaLabel="Additional notes" maxLines={4} />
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
          onPressed={save}
          options={{ width: 200, height: 50, color: '#007DFF', textStyle: { ...theme.headlineSmall, color: '#FFFFFF' }, borderRadius: 25, elevation: 2 }}
        />
      </StepBar>
    </div>
  );
}
