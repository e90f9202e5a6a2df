// Create step 3: the headings of the stay terms and PUBLISH, which makes the listing live and
// goes to the Profile tab.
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
import { StepAppBar, StepBar, useListingStep } from '../create_property_2/parts/StepParts';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { saved } from '../parts/saved';
import { CreateProperty3Model } from './CreateProperty3Model';

/**
 * Undefined while the listing loads, or when there is none to load.
 */
export interface CreateProperty3WidgetProps {
  propertyRef?: PropertiesRecord;
}

/**
 * Shows fixed headings and one action. The listing is needed only for PUBLISH, so the page can be
 * drawn before it arrives.
 */
export function CreateProperty3Widget({ propertyRef }: CreateProperty3WidgetProps) {
  useModel(CreateProperty3Model);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Logged from a state initialiser so that later renders do not repeat it.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'createProperty_3' });
    return true;
  });
  // One extra render after mounting, as in the step before.
  useEffect(() => safeSetState(), [safeSetState]);
  // The step shows while the listing is on its way; PUBLISH waits for it.
  const step = useListingStep(propertyRef);

  // The ownership check comes before the write and navigation after it, so a refused write leaves
  // the owner on this page. Its events are logged before the check and therefore also appear for a
  // press that writes nothing.
  const publish = async () => {
    logFirebaseEvent('CREATE_PROPERTY_3_PUBLISH_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Opened from a link anyone can type: only the listing's owner may publish it.
    if (!propertyRef || !isSignedInUsersListing(propertyRef)) return;
    // Only these three fields are passed, and the rest of the listing keeps its values. A missing
    // price becomes 0, while 85000 is written back unchanged; `??` replaces just null and
    // undefined.
    const write = platform().db.update(propertyRef.reference, createPropertiesRecordData({ isLive: true, isDraft: false, price: propertyRef.price ?? 0 }));
    // Waits for the outcome; saved is given the theme for its failure message, and a falsy result
    // ends the publish here.
    if (!(await saved(write, theme))) return;
    logFirebaseEvent('Button_navigate_to');
    // Uses goNamed and not a push, so the finished create steps cannot be reached by going back.
    // The extra entry asks for an animated fade lasting 250 milliseconds.
    nav.goNamed('profile', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 250) } });
  };

  // Returns without changing the listing, so a draft stays a draft.
  const back = () => {
    logFirebaseEvent('CREATE_PROPERTY_3_arrow_back_ios_rounded');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // Shared by all the headings below; `as const` keeps the literal types of the added values.
  const heading = { ...theme.titleMedium, color: theme.primaryText, margin: '20px 0 0' } as const;
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <StepAppBar title="Create Property" centred={false} arrowColor="#95A1AC" onBack={back} />
      {step === 'unavailable' ? (
        <NotAvailable text="This listing is not available." />
      ) : (
        <>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 20px 24px' }}>
            <h2 style={heading}>PRICE PER NIGHT</h2>
            <h2 style={heading}>MINIMUM NIGHT STAY</h2>
            <div style={{ height: 32, display: 'flex', alignItems: 'center' }}>
              <hr style={{ flex: 1, border: 0, borderTop: `2px solid ${theme.secondaryText}`, margin: 0 }} />
            </div>
            <h2 style={heading}>TAX RATE</h2>
            <h2 style={heading}>CLEANING FEE</h2>
            <h2 style={heading}>Additional Notes</h2>
          </main>
          <StepBar step="3/3">
            <ZTButtonWidget
              text="PUBLISH"
              onPressed={step === 'ready' ? publish : undefined}
              options={{ width: 180, height: 50, color: '#02CA79', textStyle: { ...theme.headlineSmall, color: '#FFFFFF' }, borderRadius: 25, elevation: 2 }}
            />
          </StepBar>
        </>
      )}
    </div>
  );
}
