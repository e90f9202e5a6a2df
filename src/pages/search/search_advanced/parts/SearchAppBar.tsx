// The app bar of the search screens: the back button and the "Search" title.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { ZeltaAppBar } from '../../../../zelta/controls/ZeltaAppBar';
import { textStyleOverride, type ZeltaTheme } from '../../../../zelta/zelta_theme';

interface SearchAppBarProps {
  theme: ZeltaTheme;
  onBack: () => void;
  /** Stays at the top of a scrolling screen; otherwise a fixed row of a column. */
  sticky?: boolean;
}

export function SearchAppBar({ theme, onBack, sticky }: SearchAppBarProps) {
  return (
    <ZeltaAppBar
      title="Search"
      titleStyle={textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' })}
      backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
      onBack={onBack}
      leadingWidth={56}
      background={theme.secondaryBackground}
      shadow="0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.12)"
      sticky={sticky}
    />
  );
}
