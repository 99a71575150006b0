import { useFocusEffect, useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { systemBack } from '../platform';

import type { DrawerRouteName } from './drawerRoutes';
import { useLateMoves } from './lateMoves';
import {
  focusedMainDrawerRoute,
  mainDrawerRouteOf,
  navigateMainDrawer,
  openMainDrawer,
  toggleMainDrawer,
  type MainDrawerRoute,
  type NavigationHandle,
  type NavStateLike,
  type ScreenParams,
} from './navigationOps';

function useHandle(): NavigationHandle {
  return useNavigation() as unknown as NavigationHandle;
}

export function useNavigateMainDrawer(): (screen: DrawerRouteName, params?: ScreenParams) => void {
  const handle = useHandle();
  return useCallback(
    (screen: DrawerRouteName, params?: ScreenParams) => navigateMainDrawer(handle, screen, params),
    [handle],
  );
}

export function useOpenMainDrawer(): () => void {
  const handle = useHandle();
  return useCallback(() => openMainDrawer(handle), [handle]);
}

export function useToggleMainDrawer(): () => void {
  const handle = useHandle();
  return useCallback(() => toggleMainDrawer(handle), [handle]);
}

/** Sign-in for a screen that found no stored token, through the late-move helper. */
export function useNavigateToLogin(): () => void {
  return useLateMoves(useHandle()).toLogin;
}

/** The focused drawer screen, seen from the navigator that holds the calling view. */
export function useMainDrawerRoute(): MainDrawerRoute {
  // Routes are immutable, so selecting the route itself re-renders only when it changes.
  const route = useNavigationState((state) =>
    focusedMainDrawerRoute(state as unknown as NavStateLike),
  );
  return useMemo(() => mainDrawerRouteOf(route), [route]);
}

/**
 * Hands the device's own Back to `onBack` while the caller's screen is in front; it answers
 * true when it took the press. Drawer screens stay mounted behind the one in front, so a
 * screen that is not in front never hears it.
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(useCallback(() => systemBack.subscribe(() => latest.current()), []));
}
