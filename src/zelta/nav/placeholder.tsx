// What a route shows while its screen is not built yet.
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useZeltaTheme } from '../zelta_theme';

export function PlaceholderPage({ routeName }: { routeName: string }) {
  const theme = useZeltaTheme();
  // Keyed on the name alone: a redraw for a theme change logs nothing more, and a page kept
  // mounted under a push logs no second view on return; a changed name does log again.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: routeName });
  }, [routeName]);
  // Border-box counts the padding inside the full minimum height, so this short page adds no
  // scrolling of its own.
  return (
    <main
      data-testid="placeholder"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        paddingBottom: 96,
        background: theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <h1 style={{ ...theme.headlineSmall, margin: 0 }}>{routeName}</h1>
      <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: 0 }}>This screen is coming soon.</p>
    </main>
  );
}
