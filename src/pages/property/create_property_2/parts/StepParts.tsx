// Pieces the later listing steps share: the flat app bar with its back arrow, the fixed bottom
// bar with the step count and the step's button, and a switch row.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { ZeltaIconButton } from '../../../../zelta/controls/ZeltaIconButton';
import { useZeltaTheme } from '../../../../zelta/zelta_theme';

export function StepAppBar({ title, centred, arrowColor, onBack }: { title: string; centred: boolean; arrowColor: string; onBack: () => void }) {
  const theme = useZeltaTheme();
  return (
    <header
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: centred ? '56px 1fr 56px' : '56px 1fr',
        alignItems: 'center',
        height: 56,
        padding: '0 4px',
        background: theme.secondaryBackground,
      }}
    >
      <ZeltaIconButton
        ariaLabel="Back"
        buttonSize={46}
        borderRadius={23}
        icon={<ArrowBackIosRounded style={{ fontSize: 25, color: arrowColor }} />}
        onPressed={onBack}
      />
      <h1 style={{ ...theme.headlineSmall, margin: 0, textAlign: centred ? 'center' : 'start', paddingLeft: centred ? 0 : 4 }}>{title}</h1>
    </header>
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
    <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 12, padding: '8px 4px 8px 12px', borderRadius: 8, background: tileColor, cursor: 'pointer', minWidth: 0 }}>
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
