// Operations that act on a level of the navigation tree other than the caller's own: the root
// stack (Welcome, Login, Main) or the drawer inside Main. Each finds its level from the handle
// it is given; any part of a handle may be missing and is then skipped.
import { DrawerActions } from '@react-navigation/native';

import type { DrawerRouteName } from './drawerRoutes';
import { rootNavigationRef } from './navigationRef';

export type ScreenParams = Readonly<Record<string, unknown>>;

export interface NavRouteLike {
  name: string;
  key?: string;
  params?: object;
  state?: NavStateLike;
}

export interface NavStateLike {
  key?: string;
  type?: string;
  index?: number;
  routeNames?: readonly string[];
  routes?: readonly NavRouteLike[];
  history?: readonly unknown[];
  default?: string;
}

export interface NavActionLike {
  type: string;
  payload?: object;
  target?: string;
}

/** What a screen or view gets from the navigator that holds it. */
export interface NavigationHandle {
  getState?: () => NavStateLike | undefined;
  getParent?: () => NavigationHandle | undefined;
  navigate?: (name: string, params?: object) => void;
  reset?: (state: object) => void;
  openDrawer?: () => void;
  dispatch?: (action: NavActionLike) => void;
}

const ROOT_ROUTES = ['Main', 'Login', 'Welcome'];

function routeNamesOf(handle: NavigationHandle): readonly string[] {
  return handle.getState?.()?.routeNames ?? [];
}

function parentOf(handle: NavigationHandle): NavigationHandle | undefined {
  return typeof handle.getParent === 'function' ? handle.getParent() : undefined;
}

function focusedRoute(state: NavStateLike | undefined): NavRouteLike | undefined {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? 0] ?? routes[0];
}

/** The root stack's handle: the first one up the chain that knows Main, Login or Welcome. */
export function findRootNavigation(handle: NavigationHandle): NavigationHandle | undefined {
  for (let at: NavigationHandle | undefined = handle; at; at = parentOf(at)) {
    if (routeNamesOf(at).some((name) => ROOT_ROUTES.includes(name))) return at;
  }
  return undefined;
}

/** Replaces the whole root with Main on one drawer screen; the drawer's history is dropped. */
export function resetToMainDrawer(
  handle: NavigationHandle,
  screen: DrawerRouteName,
  params?: ScreenParams,
): void {
  const root = findRootNavigation(handle);
  if (root && typeof root.reset === 'function') {
    root.reset({
      index: 0,
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: screen, params }] } }],
    });
    return;
  }
  handle.navigate?.(screen, params);
}

/** The root route a signed-out person starts again from. */
export type SignInRoute = { name: 'Login'; params: { tenant: string } } | { name: 'Welcome' };

/** Login for the stored workspace, or Welcome when none is stored. */
export function signInRouteFor(workspace: string | null): SignInRoute {
  return workspace ? { name: 'Login', params: { tenant: workspace } } : { name: 'Welcome' };
}

/**
 * Replaces the whole root with Login alone, without a workspace: Login then takes the one
 * stored now, or gives way to Welcome when none is stored.
 */
export function resetToLogin(handle: NavigationHandle): void {
  const root = findRootNavigation(handle);
  if (root && typeof root.reset === 'function') {
    root.reset({ index: 0, routes: [{ name: 'Login' }] });
    return;
  }
  handle.navigate?.('Login');
}

/** Shows a drawer screen and keeps the drawer's history, so Back returns to the screen before. */
export function navigateMainDrawer(
  handle: NavigationHandle,
  screen: DrawerRouteName,
  params?: ScreenParams,
): void {
  const state = handle.getState?.();
  const names = state?.routeNames ?? [];
  const isDrawer =
    state?.type === 'drawer' ||
    (names.length > 0 && names.includes('Dashboard') && !names.includes('Main'));
  if (isDrawer) {
    handle.navigate?.(screen, params);
    return;
  }
  const root = findRootNavigation(handle);
  if (root && routeNamesOf(root).includes('Main')) {
    root.navigate?.('Main', { screen, params });
    return;
  }
  handle.navigate?.(screen, params);
}

function drawerStatusOf(drawer: NavStateLike): string {
  const history = drawer.history ?? [];
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const entry = history[i] as { type?: unknown; status?: unknown } | null;
    if (entry && entry.type === 'drawer') return String(entry.status);
  }
  return drawer.default ?? 'closed';
}

function drawerCommand(handle: NavigationHandle, mode: 'open' | 'toggle'): void {
  if (mode === 'open' && typeof handle.openDrawer === 'function') {
    handle.openDrawer();
    return;
  }
  for (let at: NavigationHandle | undefined = handle; at; at = parentOf(at)) {
    const state = at.getState?.();
    let drawer: NavStateLike | undefined = state;
    if (state?.type !== 'drawer') {
      const focused = focusedRoute(state);
      drawer = focused?.name === 'Main' ? focused.state : undefined;
    }
    if (drawer?.key) {
      const open = mode === 'open' || drawerStatusOf(drawer) !== 'open';
      const action = open ? DrawerActions.openDrawer() : DrawerActions.closeDrawer();
      at.dispatch?.({ ...action, target: drawer.key });
      return;
    }
  }
  const action = mode === 'open' ? DrawerActions.openDrawer() : DrawerActions.toggleDrawer();
  if (rootNavigationRef.isReady()) rootNavigationRef.dispatch(action);
  else handle.dispatch?.(action);
}

export function openMainDrawer(handle: NavigationHandle): void {
  drawerCommand(handle, 'open');
}

export function toggleMainDrawer(handle: NavigationHandle): void {
  drawerCommand(handle, 'toggle');
}

export interface MainDrawerRoute {
  /** The focused drawer screen; the root route's own name outside Main or before the drawer has a state. */
  screen: string | null;
  params: ScreenParams;
}

const NO_PARAMS: ScreenParams = Object.freeze({});

/** The route the focused screen comes from, given the state of the navigator holding the view. */
export function focusedMainDrawerRoute(state: NavStateLike | undefined): NavRouteLike | null {
  const focused = focusedRoute(state);
  if (!focused) return null;
  if (focused.name !== 'Main' || !focused.state?.routes?.length) return focused;
  return focusedRoute(focused.state) ?? focused;
}

export function mainDrawerRouteOf(route: NavRouteLike | null): MainDrawerRoute {
  if (!route) return { screen: null, params: NO_PARAMS };
  return { screen: route.name, params: (route.params as ScreenParams | undefined) ?? NO_PARAMS };
}
