// What the page shows when start-up fails: a build setting that is missing is named (a newcomer's
// usual first fault), anything else points at the browser's storage.
import { MissingSettingError } from './platform/buildSettings';

export function showStartFailure(e: unknown): void {
  console.log(`Start-up failed: ${String(e)}`);
  const root = document.getElementById('root')!;
  root.textContent = '';
  const p = document.createElement('p');
  p.style.cssText = 'font: 16px system-ui, sans-serif; padding: 24px; text-align: center; position: relative; z-index: 3000;';
  p.textContent =
    e instanceof MissingSettingError
      ? `Domaro could not start: ${e.message}`
      : 'Domaro could not start on this device. Check that storage is allowed for this site, then reload.';
  root.appendChild(p);
  document.getElementById('splash')?.remove();
}
