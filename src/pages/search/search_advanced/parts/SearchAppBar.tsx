// The app bar of the search screens: the back button and the "Search" title.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import type { CSSProperties } from 'react';
import { ZeltaIconButton } from '../../../../zelta/controls/ZeltaIconButton';
import { textStyleOverride, type ZeltaTheme } from '../../../../zelta/zelta_theme';

interface SearchAppBarProps {
  theme: ZeltaTheme;
  onBack: () => void;
  /** How the bar sits in its screen (sticky, or a fixed row of a column). */
  placement: CSSProperties;
}

export function SearchAppBar({ theme, onBack, placement }: SearchAppBarProps) {
  return (
    <header
      style={{
        ...placement,
        zIndex: 2,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        height: 56,
        padding: '0 4px',
        background: theme.secondaryBackground,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.12)',
      }}
    >
      <ZeltaIconButton
        ariaLabel="Back"
        buttonSize={48}
        borderRadius={24}
        icon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onPressed={onBack}
      />
      <h1 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' }), margin: 0, textAlign: 'center' }}>Search</h1>
    </header>
  );
}
