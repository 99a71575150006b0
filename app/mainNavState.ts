// The root navigation state the app starts from when someone is signed in. Plain data.
import type { NativeRoute } from '../navigation';

/** The longest the splash waits for the fonts. */
export const SPLASH_FALLBACK_MS = 4000;

export type RootRouteName = 'Welcome' | 'Login' | 'Main';

export interface MainNavState {
  index: 0;
  routes: [
    {
      name: 'Main';
      state: { index: 0; routes: [{ name: NativeRoute['screen']; params?: object }] };
    },
  ];
}

/** One root route, Main, whose drawer holds only the landing screen, focused. */
export function buildMainNavState(landing: NativeRoute): MainNavState {
  const screen: { name: NativeRoute['screen']; params?: object } = { name: landing.screen };
  if (landing.params !== undefined) screen.params = { ...landing.params };
  return { index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [screen] } }] };
}
