// Pieces the listing steps share: where a step stands with its listing, the flat app bar with its
// back arrow, the fixed bottom bar with the step count and the step's button, and a switch row.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import type { PropertiesRecord } from '../../../../backend/schema/properties_record';
import { ZeltaAppBar } from '../../../../zelta/controls/ZeltaAppBar';
import { useRecordUnavailable } from '../../../../zelta/nav/record_status';
import { useZeltaTheme } from '../../../../zelta/zelta_theme';
import { isSignedInUsersListing } from '../../../components/listing_feed/session';

export type StepState = 'unavailable' | 'waiting' | 'ready';

/**
 * Where a listing step stands: "unavailable" when it will never have its listing (none named,
 * none readable) or the listing is not the signed-in user's to change, "waiting" while it (or
 * `other`, a second record the step needs) is on its way, else "ready".
 */
export function useListingStep(listing: PropertiesRecord | undefined, other?: { unavailable: boolean; record: unknown }): StepState {
  const unavailable = useRecordUnavailable('propertyRef', listing);
  if (unavailable || other?.unavailable) return 'unavailable';
  if (!listing || (other && !other.record)) return 'waiting';
  return isSignedInUsersListing(listing) ? 'ready' : 'unavailable';
}

export function StepAppBar({ title, centred, arrowColor, onBack }: { title: string; centred: boolean; arrowColor: string; onBack: () => void }) {
  const theme = useZeltaTheme();
  return (
    <ZeltaAppBar
      title={title}
      titleStyle={theme.headlineSmall}
      backIcon={<ArrowBackIosRounded style={{ fontSize: 25, color: arrowColor }} />}
      onBack={onBack}
      backButtonSize={46}
      leadingWidth={56}
      centerTitle={centred}
      titleSpacing={4}
      background={theme.secondaryBackground}
    />
  );
}

export function StepBar({ step, children }: { step: string; children: ReactNode }) {
  const theme = useZeltaTheme();
  return (
    <footer
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '12px 20px calc(16px + env(safe-area-inset-bottom, 0px))',
        background: theme.secondaryBackground,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <div>
        <div style={{ ...theme.labelMedium, color: theme.secondaryText }}>STEP</div>
        <div style={{ ...theme.headlineSmall, color: theme.primaryText }}>{step}</div>
      </div>
      {children}
    </footer>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The thumb's colour when on; the track takes `trackColor`, or the thumb's colour faded. */
  activeColor: string;
  trackColor?: string;
  tileColor?: string;
}

export function SwitchRow({ title, subtitle, checked, onChange, activeColor, trackColor, tileColor }: SwitchRowProps) {
  const theme = useZeltaTheme();
  return (
    <label
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 4px 8px 12px',
        borderRadius: 8,
        background: tileColor,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...theme.titleMedium, color: theme.primaryText, display: 'block' }}>{title}</span>
        {subtitle && <span style={{ ...theme.bodySmall, color: theme.secondaryText, display: 'block', marginTop: 2 }}>{subtitle}</span>}
      </span>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: activeColor },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: trackColor ?? activeColor, opacity: trackColor ? 1 : 0.5 },
        }}
      />
    </label>
  );
}
