// The splash logo that stands in for every screen until the first sign-in state has arrived and
// the splash time has passed. It is the same image index.html paints before any script runs.
export const SPLASH_IMAGE = '/assets/images/Domaro_Logo1.png';

export function Splash() {
  return (
    <div
      data-testid="splash"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <img src={SPLASH_IMAGE} alt="Domaro" width={200} height={200} style={{ width: 200, height: 200, objectFit: 'contain' }} />
    </div>
  );
}
