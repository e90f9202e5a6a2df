// The material controls' theme, made from the app's tokens. Loaded beside the shell (during the
// splash) rather than in it, so the first screen's bundle does not carry the styling engine.
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { APP_FONT, themeForBrightness, type Brightness } from './zelta_theme';

const themes = new Map<Brightness, Theme>();

export function muiThemeFor(brightness: Brightness): Theme {
  let t = themes.get(brightness);
  if (!t) {
    const z = themeForBrightness(brightness);
    t = createTheme({
      palette: {
        mode: brightness,
        primary: { main: z.primary },
        secondary: { main: z.secondary },
        error: { main: z.error },
        warning: { main: z.warning },
        success: { main: z.success },
        background: { default: z.primaryBackground, paper: z.secondaryBackground },
        text: { primary: z.primaryText, secondary: z.secondaryText },
        divider: z.alternate,
      },
      typography: { fontFamily: APP_FONT },
    });
    themes.set(brightness, t);
  }
  return t;
}

export function MuiThemeBridge({ brightness, children }: { brightness: Brightness; children?: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(brightness)}>{children}</ThemeProvider>;
}
