// What a screen shows while its data has not come. Online, its own spinner. Offline, hosted data
// comes from the device if it was seen before, usually at once; when nothing has come after a
// moment, the device holds none of it, and the screen says it is offline instead of spinning on.
// It fills in by itself once the signal returns. A database on the device never waits for the
// network, so there the spinner stays whatever the signal. A page whose record could not be read
// for the network says it is offline at once, however the device sees its signal.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import CloudOff from '@mui/icons-material/CloudOff';
import { isOffline, onConnectionChange } from '../platform/connection';
import { platform } from '../platform/platform';
import { usePageOffline } from './nav/record_status';
import { useZeltaTheme } from './zelta_theme';

export const kOfflineTitle = 'You are offline';
export const kOfflineText = 'This will show when you are back online.';
/** Long enough for the device's copy to answer, short enough not to look stuck. */
export const OFFLINE_GRACE_MS = 1500;

export function useOffline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOffline, () => false);
}

/** `children` (the screen's spinner) while it waits, or the offline note once waiting offline is all there is. */
export function WaitingOrOffline({ children }: { children: ReactNode }) {
  const failed = usePageOffline();
  const offline = useOffline() && platform().db.needsNetwork === true;
  const [late, setLate] = useState(false);
  useEffect(() => {
    setLate(false);
    if (!offline) return;
    const timer = setTimeout(() => setLate(true), OFFLINE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [offline]);
  return failed || (offline && late) ? <OfflineNote /> : children;
}

export function OfflineNote() {
  const theme = useZeltaTheme();
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 12, textAlign: 'center', color: theme.secondaryText }}
    >
      <CloudOff aria-hidden style={{ fontSize: 32 }} />
      <div style={{ ...theme.bodyMedium, color: theme.primaryText, fontWeight: 600 }}>{kOfflineTitle}</div>
      <div style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{kOfflineText}</div>
    </div>
  );
}
