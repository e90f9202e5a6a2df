// Android's back button does what the app's own back does: the top sheet or photo view closes
// first, then the top page pops; a page opened with nothing under it (from a link or a push
// message) goes to the tab frame, and from a tab's own root the app is left.
import { platform } from '../../platform/platform';
import { parseLocation } from './nav_stack';
import type { Nav } from './nav';
import { routeByPath } from './routes';

function atTabRoot(location: string): boolean {
  const { pathname, search } = parseLocation(location);
  const frame = routeByPath(pathname)?.frame.kind;
  return frame === 'root' || (frame === 'tab' && search === '');
}

export function androidBack(nav: Nav, exitApp: () => void): void {
  if (nav.canPop()) nav.pop();
  else if (atTabRoot(nav.location)) exitApp();
  else nav.go('/');
}

/** Routes the platform's back button through `androidBack` for the life of the app. */
export function installBackButton(nav: Nav): () => void {
  const button = platform().backButton;
  return button.listen(() => androidBack(nav, () => void button.exitApp()));
}
