/*
 * Swaps the focused drawer screen by rewriting the drawer's state and dispatching it as one reset.
 * Earlier history entries of both the old and the new screen are taken out, and the new one is put
 * last. The lists are built as copies, so the navigator's own state object is left unchanged.
 */
import { CommonActions } from '@react-navigation/native';

import type { DrawerRouteName } from './drawerRoutes';
import { navigateMainDrawer, type NavigationHandle, type ScreenParams } from './navigationOps';

interface DrawerRoute {
  key: string;
  name: string;
  params?: object;
}

interface DrawerState {
  key?: string;
  type?: string;
  index?: number;
  routes: DrawerRoute[];
  history?: { type: string; key?: string }[];
}

/**
 * Shows another drawer screen in place of the current one: the current screen leaves the
 * drawer's history, so Back skips it. Outside a drawer it falls back to a plain navigation.
 */
export function replaceDrawerScreen(
  navigation: NavigationHandle,
  screen: DrawerRouteName,
  params?: ScreenParams,
): void {
  const state = navigation.getState?.() as DrawerState | undefined;
  const target = state?.routes.find((route) => route.name === screen);
  if (!state || state.type !== 'drawer' || !target || typeof navigation.dispatch !== 'function') {
    navigateMainDrawer(navigation, screen, params);
    return;
  }
  const leaving = state.routes[state.index ?? 0]?.key;
  // Old parameters are replaced, not merged; without params they are cleared.
  const routes = state.routes.map((route) =>
    route.key === target.key ? { ...route, params: params ? { ...params } : undefined } : route,
  );
  // Dropping the target's old entry avoids a duplicate: with history Users, Roles, Issues, going
  // from Issues to Users leaves Roles, Users, so Back reaches Roles. Entries of other types stay.
  const history = (state.history ?? []).filter(
    (entry) => entry.type !== 'route' || (entry.key !== leaving && entry.key !== target.key),
  );
  history.push({ type: 'route', key: target.key });
  // The target key aims the reset at this drawer, not at another navigator.
  navigation.dispatch({
    ...CommonActions.reset({
      ...state,
      routes,
      index: routes.findIndex((route) => route.key === target.key),
      history,
    } as unknown as Parameters<typeof CommonActions.reset>[0]),
    target: state.key,
  });
}
