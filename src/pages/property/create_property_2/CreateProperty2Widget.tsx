// Create step 2: eleven amenity switches; NEXT stores them in the listing's amenities document
// and opens the last step.
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import EvStationRounded from '@mui/icons-material/EvStationRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import Nightlife from '@mui/icons-material/Nightlife';
import PetsRounded from '@mui/icons-material/PetsRounded';
import PoolRounded from '@mui/icons-material/PoolRounded';
import PowerOutlined from '@mui/icons-material/PowerOutlined';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { useEffect, useState, type ComponentType } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { AmenititiesRecord, AmenititiesRecordData } from '../../../backend/schema/amenitities_record';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordUnavailable } from '../../../zelta/nav/record_status';
import { useModel, wrapWithModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { saved } from '../parts/saved';
import { AmenitityIndicatorWidget } from '../../components/amenitity_indicator/AmenitityIndicatorWidget';
import { recordParams } from '../../components/listing_feed/record_params';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { CreateProperty2Model, type Row } from './CreateProperty2Model';
import { StepAppBar, StepBar, SwitchRow, useListingStep } from './parts/StepParts';
import { NotAvailable } from '../../components/trip_parts/TripParts';

/**
 * Either record may be undefined while it loads; useListingStep then reports "waiting", or
 * "unavailable" if it will not come.
 */
export interface CreateProperty2WidgetProps {
  propertyRef?: PropertiesRecord;
  propertyAmenities?: AmenititiesRecord;
}

/** The eleven rows, top to bottom: label, icon, the builder's name and the stored key. */
export const AMENITY_ROWS: ReadonlyArray<{
  /**
   * Ties the entry to the model's numbered fields, so each number may appear only once. Row 1 is
   * also the one whose indicator hides.
   */
  row: Row;
  /**
   * Shown beside the switch and used as its accessible name, by which the tests find it.
   */
  label: string;
  Icon: ComponentType<{ style?: object }>;
  /**
   * Name given to createAmenititiesRecordData when writing, such as "ac".
   */
  key: keyof AmenititiesRecordData;
  /**
   * Name of the field in the document when reading, such as "AC". It differs from `key` in most
   * rows, by capitals, so the two cannot be swapped.
   */
  stored: string;
}> = [
  { row: 1, label: 'Pool', Icon: PoolRounded, key: 'pool', stored: 'Pool' },
  { row: 2, label: 'EV Car Charging', Icon: EvStationRounded, key: 'evCharger', stored: 'evCharger' },
  { row: 3, label: 'Extra Outlets', Icon: PowerOutlined, key: 'extraOutlets', stored: 'extraOutlets' },
  { row: 4, label: 'Air Conditioning (AC)', Icon: AcUnitRounded, key: 'ac', stored: 'AC' },
  { row: 5, label: 'Heating', Icon: WbSunnyRounded, key: 'heater', stored: 'Heater' },
  { row: 6, label: 'Washer', Icon: LocalLaundryServiceOutlined, key: 'washer', stored: 'Washer' },
  { row: 7, label: 'Dryer', Icon: LocalLaundryServiceOutlined, key: 'dryer', stored: 'Dryer' },
  { row: 8, label: 'Pet Friendly', Icon: PetsRounded, key: 'dogFriendly', stored: 'DogFriendly' },
  { row: 9, label: 'Workout Facility', Icon: FitnessCenterRounded, key: 'workout', stored: 'Workout' },
  { row: 10, label: 'Hip', Icon: TheaterComedy, key: 'hip', stored: 'Hip' },
  { row: 11, label: 'Night Life', Icon: Nightlife, key: 'nightLife', stored: 'NightLife' },
];

/**
 * Each render first brings the model up to date with the amenities record, then works out the
 * step's state, then draws the rows from the model. The switch values live in the model and not in
 * React state, so a change appears only after safeSetState asks for another render.
 */
export function CreateProperty2Widget({ propertyRef, propertyAmenities }: CreateProperty2WidgetProps) {
  const model = useModel(CreateProperty2Model);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // A state initialiser runs when the component mounts and not on later renders, so turning
  // switches does not log the view again.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'createProperty_2' });
    return true;
  });
  // Asks for one more render after mounting; the effect repeats only if safeSetState itself
  // changes.
  useEffect(() => safeSetState(), [safeSetState]);

  // The switches start from the stored amenities, also when the document arrives after the first
  // build, but a switch the owner turned meanwhile stays as they left it; one with nothing stored
  // counts as off.
  model.prefill(propertyAmenities, AMENITY_ROWS);
  // Turns each undefined value into an explicit false. It uses setSwitch and not turn, so a row
  // defaulted to off here is not marked as the owner's and a document arriving later can still
  // turn it on.
  for (const { row } of AMENITY_ROWS) model.setSwitch(row, model.switchValue(row));
  // The switches show while the listing and its amenities are on their way; NEXT waits for both.
  const step = useListingStep(propertyRef, {
    unavailable: useRecordUnavailable('propertyAmenities', propertyAmenities),
    record: propertyAmenities,
  });

  // Order matters: the guard comes before the write, and navigation comes only after the write has
  // succeeded. The first two events are logged ahead of the guard, so they count presses and not
  // completed writes.
  const next = async () => {
    logFirebaseEvent('CREATE_PROPERTY_2_PAGE_NEXT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Opened from a link anyone can type: a listing's amenities are its owner's to set.
    if (!propertyAmenities || !propertyRef || !isSignedInUsersListing(propertyRef)) return;
    // Writes all eleven switches, not just the changed ones: with Pool and AC on, two fields are
    // true and nine are false. When the update is refused, saved gives a falsy result and the
    // owner stays here with the switches as they were.
    if (!(await saved(platform().db.update(propertyAmenities.reference, model.amenitiesData(AMENITY_ROWS)), theme))) return;
    logFirebaseEvent('Button_navigate_to');
    // Passes the listing on as a route parameter, giving for example
    // /createProperty3?propertyRef=p1. The push keeps this step underneath, and its result is not
    // awaited.
    void nav.pushNamed('createProperty_3', recordParams({ propertyRef }));
  };

  // Leaves without writing, so switches turned since the last NEXT are not stored.
  const back = () => {
    logFirebaseEvent('CREATE_PROPERTY_2_arrow_back_ios_rounded');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The app bar stays in every state, so there is a way back even when the listing is unavailable.
  // While waiting, the rows can already be used but NEXT has no handler.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <StepAppBar title="Create Property" centred={false} arrowColor="#95A1AC" onBack={back} />
      {step === 'unavailable' ? (
        <NotAvailable text="This listing is not available." />
      ) : (
        <>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 24px' }}>
            <h2 style={{ ...theme.titleMedium, color: theme.secondaryText, margin: '0 0 12px', letterSpacing: 0.5 }}>CHOOSE YOUR AMENITIES</h2>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {AMENITY_ROWS.map(({ row, label, Icon }) => (
                <div key={row} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                  {/* The pool's indicator shows only while its switch is off. */}
                  {(row !== 1 || !model.switchValue(1)) &&
                    wrapWithModel(
                      model.indicatorModel(row),
                      <AmenitityIndicatorWidget
                        icon={<Icon style={{ fontSize: 24, color: theme.secondaryText }} />}
                        background={theme.secondaryBackground}
                        borderColor={theme.secondaryText}
                      />,
                      safeSetState,
                    )}
                  <SwitchRow
                    title={label}
                    checked={model.switchValue(row)}
                    onChange={(on) => {
                      // Goes through turn so that a record arriving later does not overwrite this
                      // choice.
                      model.turn(row, on);
                      // The model's fields are plain properties, so without this the switch would
                      // keep its old position and the pool indicator would not react.
                      safeSetState();
                    }}
                    activeColor="#007DFF"
                    trackColor="#392BBA"
                    tileColor={theme.secondaryBackground}
                  />
                </div>
              ))}
            </div>
          </main>
          <StepBar step="2/3">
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
