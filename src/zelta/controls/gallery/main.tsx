// Entry of the controls gallery (dev-pages/controls.html, local builds only): the local platform,
// a navigation stack of its own for the photo view, and the snack-bar host.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/readex-pro/500.css';
import '@fontsource/readex-pro/600.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadPlatform } from '../../../platform/platform';
import { AppStateNotifier } from '../../nav/app_state_notifier';
import { Nav, NavProvider, setNav } from '../../nav/nav';
import { NavHost } from '../../nav/nav_host';
import { browserHistory, NavStack } from '../../nav/nav_stack';
import { SnackBarHost } from '../../snack_bar';
import { ControlsGallery } from './ControlsGallery';

async function start(): Promise<void> {
  await loadPlatform();
  const stack = new NavStack(browserHistory());
  const nav = new Nav(stack, AppStateNotifier.instance);
  setNav(nav);
  const first = stack.stack[0]!.id;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavProvider nav={nav}>
        <NavHost stack={stack} renderPage={(entry) => (entry.id === first ? <ControlsGallery /> : null)} />
        <SnackBarHost />
      </NavProvider>
    </StrictMode>,
  );
}

void start();
