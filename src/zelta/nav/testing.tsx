// A frame for rendering one screen in a unit test: a working navigation stack on an in-memory
// history, the theme and the snack-bar host. Routes the screen navigates to show a small stand-in
// naming the route, so a test can see where a tap led:
//
//   const { nav, user } = renderScreen(<AboutWidget />, { route: 'About' });
//   await user.click(screen.getByRole('button', { name: 'Privacy' }));
//   expect(nav.location).toBe('/policy');
//   expect(screen.getByTestId('route').textContent).toBe('policy');
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { clearSnackBars, SnackBarHost } from '../snack_bar';
import { MuiThemeBridge } from '../mui_theme';
import { setMuiThemeBridge, ZeltaThemeProvider, type Brightness } from '../zelta_theme';
import { AppStateNotifier } from './app_state_notifier';
import { namedLocation, Nav, NavProvider, setNav, type NavigateOptions } from './nav';
import { NavHost } from './nav_host';
import { memoryHistory, NavStack, type StackEntry } from './nav_stack';
import { routeByPath } from './routes';

export interface RenderScreenOptions extends NavigateOptions {
  /** Route name the screen stands at (default "_initialize", path "/"). */
  route?: string;
  brightness?: Brightness;
  /** Draws pages pushed over the screen; by default a stand-in naming the route. */
  renderPushed?: (entry: StackEntry) => ReactNode;
}

export interface RenderScreenResult extends RenderResult {
  nav: Nav;
  stack: NavStack;
  user: ReturnType<typeof userEvent.setup>;
  /** The system Back (browser or Android button): a move of history the app did not start. */
  back: () => Promise<void>;
  /** The system Forward. */
  forward: () => Promise<void>;
}

/** Where a pushed or gone-to page stands, for assertions. */
export function RouteStandIn({ entry }: { entry: StackEntry }) {
  const route = routeByPath(entry.pathname);
  return (
    <div data-testid="route" data-location={`${entry.pathname}${entry.search}`}>
      {route?.name ?? entry.pathname}
    </div>
  );
}

export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}): RenderScreenResult {
  const start = namedLocation(options.route ?? '_initialize', options.queryParameters);
  const history = memoryHistory(start);
  const stack = new NavStack(history, options.extra && { ...options.extra });
  const nav = new Nav(stack, AppStateNotifier.instance);
  setNav(nav);
  setMuiThemeBridge(MuiThemeBridge);
  clearSnackBars();
  const firstId = stack.stack[0]!.id;
  const renderPushed = options.renderPushed ?? ((entry: StackEntry) => <RouteStandIn entry={entry} />);
  const result = render(
    <ZeltaThemeProvider brightness={options.brightness ?? 'light'}>
      <NavProvider nav={nav}>
        <NavHost stack={stack} renderPage={(entry) => (entry.id === firstId ? ui : renderPushed(entry))} />
        <SnackBarHost />
      </NavProvider>
    </ZeltaThemeProvider>,
  );
  const move = (delta: number) => async () => {
    await stack.settled();
    history.go(delta);
    await stack.settled();
  };
  return { ...result, nav, stack, user: userEvent.setup(), back: move(-1), forward: move(1) };
}
