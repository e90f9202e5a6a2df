// What the page shows when start-up fails: a build setting that is missing is named (a newcomer's
// usual first fault), code that could not be fetched points at the connection, anything else at
// the browser's storage.
import { MissingSettingError } from './platform/buildSettings';

/** A dynamic import whose file did not arrive, as each browser words it. */
const LOAD_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/;

function message(e: unknown): string {
  if (e instanceof MissingSettingError) return `Domaro could not start: ${e.message}`;
  if (e instanceof Error && LOAD_FAILED.test(e.message)) return 'Domaro could not load. Check your connection, then reload.';
  return 'Domaro could not start on this device. Check that storage is allowed for this site, then reload.';
}

export function showStartFailure(e: unknown): void {
  console.log(`Start-up failed: ${String(e)}`);
  const root = document.getElementById('root')!;
  root.textContent = '';
  const p = document.createElement('p');
  p.style.cssText = 'font: 16px system-ui, sans-serif; padding: 24px; text-align: center; position: relative; z-index: 3000;';
  p.textContent = message(e);
  root.appendChild(p);
  document.getElementById('splash')?.remove();
}
