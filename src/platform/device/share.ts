// The share sheet: Capacitor's on Android, the Web Share API in a browser that has one, and
// otherwise the clipboard, so a tap on "share" always hands the text somewhere.
import type { ShareOutcome, ShareSheet } from '../share';
import { isNative } from '../native';

function isDismissal(e: unknown): boolean {
  // Both the browser and the Android plugin report a closed sheet as an error.
  const name = (e as { name?: string } | null)?.name;
  const message = e instanceof Error ? e.message : String(e);
  return name === 'AbortError' || /cancel|abort|dismiss/i.test(message);
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // some browsers refuse outside a secure context; fall through to the selection copy
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export function createShareSheet(): ShareSheet {
  return {
    async share(text): Promise<ShareOutcome> {
      if (isNative()) {
        const { Share } = await import('@capacitor/share');
        try {
          await Share.share({ text });
          return 'shared';
        } catch (e) {
          if (isDismissal(e)) return 'dismissed';
          throw e;
        }
      }
      // The origin rectangle only matters to tablet share popovers; browsers place their own.
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare({ text }))) {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (e) {
          if (isDismissal(e)) return 'dismissed';
          // NotAllowedError and friends: the browser has a sheet but will not open it now
        }
      }
      return (await copyToClipboard(text)) ? 'copied' : 'unavailable';
    },
  };
}

export default createShareSheet;
