// The splash logo that covers every screen until the first sign-in state has arrived and the
// splash time has passed. It is the same image index.html paints before any script runs.
import { useZeltaTheme } from '../zelta_theme';

export const SPLASH_IMAGE = '/assets/images/Domaro_Logo1.png';

/** `cover`: drawn over a screen being built beneath it, in the page's own background colour. */
export function Splash({ cover = false }: { cover?: boolean }) {
  const theme = useZeltaTheme();
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cover ? theme.primaryBackground : 'transparent',
        zIndex: cover ? 2000 : undefined,
      }}
    >
      <img src={SPLASH_IMAGE} alt="Domaro" width={200} height={200} style={{ width: 200, height: 200, objectFit: 'contain' }} />
    </div>
  );
}
