// What screens navigate with: routes by name, pop, sheets and the full-screen view.
//
// `useNav()` inside a component and `nav()` elsewhere give the same object. Going to a route
// replaces the whole stack; pushing puts the route's page on top and keeps the pages under it
// mounted. Bottom sheets and directly pushed views are entries of the same stack, so `pop`,
// `safePop` and the Back button close the top one first.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { AppStateNotifier } from './app_state_notifier';
import { useStackEntry } from './nav_host';
import { locationText, type NavStack, type SheetOptions, type StackEntry } from './nav_stack';
import { routeByName } from './routes';

export type { SheetOptions, StackEntry } from './nav_stack';

export interface NavigateOptions {
  /** Texts under the parameters' names; absent values are left out. */
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** Objects under the parameters' names (records), and "__transition_info__"; kept in memory only. */
  extra?: Readonly<Record<string, unknown>>;
}

export interface AuthNavigateOptions extends NavigateOptions {
  ignoreRedirect?: boolean;
}

/** Whether the calling screen is still shown: a flag or a function answering it. */
export type Mounted = boolean | (() => boolean);

/** A copy of the parameter map without the entries that have no text. */
export function withoutNulls(params: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The location of a named route with its query. Throws for a name no route has. */
export function namedLocation(name: string, queryParameters?: NavigateOptions['queryParameters']): string {
  const route = routeByName(name);
  if (!route) throw new Error(`No route named ${name}`);
  const query = new URLSearchParams(withoutNulls(queryParameters ?? {})).toString();
  return query ? `${route.path}?${query}` : route.path;
}

export class Nav {
  constructor(
    readonly stack: NavStack,
    readonly notifier: AppStateNotifier = AppStateNotifier.instance,
  ) {}

  /** Path and query of the top route page. */
  get location(): string {
    return locationText(this.stack.topPage);
  }

  get entries(): readonly StackEntry[] {
    return this.stack.stack;
  }

  /** Puts the named route's page on top; resolves with the value it is popped with. */
  pushNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.stack.push<T>(namedLocation(name, options.queryParameters), options.extra && { ...options.extra });
  }

  /** Replaces the whole stack with the named route. */
  goNamed(name: string, options: NavigateOptions = {}): void {
    this.stack.go(namedLocation(name, options.queryParameters), options.extra && { ...options.extra });
  }

  push<T = unknown>(location: string, extra?: Record<string, unknown>): Promise<T | undefined> {
    return this.stack.push<T>(location, extra);
  }

  go(location: string, extra?: Record<string, unknown>): void {
    this.stack.go(location, extra);
  }

  canPop(): boolean {
    return this.stack.canPop;
  }

  /** Removes the top page, sheet or view. Fails when nothing lies underneath. */
  pop(result?: unknown): void {
    if (!this.stack.canPop) throw new Error('There is nothing to pop');
    this.stack.pop(result);
  }

  /** Pops when something lies underneath, else goes to "/". */
  safePop(): void {
    if (this.stack.canPop) this.stack.pop();
    else this.stack.go('/');
  }

  /** True when a sign-in redirect is pending (unless told to ignore it). */
  shouldRedirect(ignoreRedirect = false): boolean {
    return !ignoreRedirect && this.notifier.getRedirectLocation() !== undefined;
  }

  goNamedAuth(name: string, mounted: Mounted, options: AuthNavigateOptions = {}): void {
    if (!isMounted(mounted) || this.shouldRedirect(options.ignoreRedirect ?? false)) return;
    this.goNamed(name, options);
  }

  pushNamedAuth<T = unknown>(name: string, mounted: Mounted, options: NavigateOptions = {}): Promise<T | undefined> {
    if (!isMounted(mounted) || this.shouldRedirect(false)) return Promise.resolve(undefined);
    return this.pushNamed<T>(name, options);
  }

  /**
   * Before a sign-in or sign-out: with no redirect pending, the coming change of user does not
   * re-check the current route (the action navigates by itself); with one pending, the change
   * takes the user there.
   */
  prepareAuthEvent(): void {
    prepareAuthEvent(this.notifier);
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /** Opens a bottom sheet over the current entry; resolves with what it is closed with. */
  showBottomSheet<T = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.stack.pushSheet<T>(render, options);
  }

  /** Pushes a view that has no route (the full-screen photo view). */
  pushView<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.stack.pushView<T>(render);
  }
}

function isMounted(mounted: Mounted): boolean {
  return typeof mounted === 'function' ? mounted() : mounted;
}

let current: Nav | undefined;

/** The app's navigation, for code outside components (models, services). */
export function nav(): Nav {
  if (!current) throw new Error('Navigation is not ready: the app frame has not started.');
  return current;
}

/** Installs the navigation that `nav()` gives; the app frame and the test frame call it. */
export function setNav(next: Nav | undefined): void {
  current = next;
}

const NavContext = createContext<Nav | undefined>(undefined);

export function NavProvider({ nav: value, children }: { nav: Nav; children?: ReactNode }) {
  return createElement(NavContext.Provider, { value }, children);
}

export function useNav(): Nav {
  const value = useContext(NavContext);
  return value ?? nav();
}

/**
 * Closes the calling sheet, view or page with `result`, and nothing else. A write may end after
 * the user closed it or opened another page over it: it must not then close whatever is on top.
 * `orElse` runs instead when the entry is the stack's first (opened by a link).
 */
export function useCloseEntry(): (result?: unknown, orElse?: () => void) => void {
  const nav = useNav();
  const id = useStackEntry()?.entry.id;
  return (result, orElse) => {
    if (id !== undefined) nav.stack.close(id, result, orElse);
  };
}

// Shortcuts for callers that hold no `Nav`.
export const pushNamed = <T = unknown>(name: string, options?: NavigateOptions) => nav().pushNamed<T>(name, options);
export const goNamed = (name: string, options?: NavigateOptions) => nav().goNamed(name, options);
export const pop = (result?: unknown) => nav().pop(result);
export const safePop = () => nav().safePop();
export const canPop = () => nav().canPop();
export const pushNamedAuth = <T = unknown>(name: string, mounted: Mounted, options?: NavigateOptions) => nav().pushNamedAuth<T>(name, mounted, options);
export const goNamedAuth = (name: string, mounted: Mounted, options?: AuthNavigateOptions) => nav().goNamedAuth(name, mounted, options);
// These two touch only the sign-in state, so the sign-in services can call them before any screen.
export function prepareAuthEvent(notifier: AppStateNotifier = AppStateNotifier.instance): void {
  if (notifier.getRedirectLocation() === undefined) notifier.refreshOnAuthChange = false;
}
export const clearRedirectLocation = () => AppStateNotifier.instance.clearRedirectLocation();
export const showBottomSheet = <T = unknown>(render: () => ReactNode, options?: SheetOptions) => nav().showBottomSheet<T>(render, options);
export const pushView = <T = unknown>(render: () => ReactNode) => nav().pushView<T>(render);
