/*
 * Defines the bottom bar's two fixed tab sets and turns a pressed tab into a screen to open. A
 * profile picks one of the sets, and the chosen tab's path is then looked up in the path tables
 * for a screen and its default parameters. The tab's own parameters are laid over those defaults.
 * Both sets are frozen, because callers receive the shared arrays themselves and not copies.
 */
import { deepFreeze, ownEntry } from './frozen';
import { PATH_TO_SCREEN_PARAMS, mergeParams, screenForPath } from './pathTables';
import type { MenuIconKey, NativeRoute, NavParams, TenantMenuProfile } from './routeTypes';

export interface BottomNavTab {
  /** The tab "notifications" carries the unread count. */
  readonly id: string;
  /** Accessibility label, and the icon fallback when the key gives none. */
  readonly label: string;
  readonly shortLabel: string;
  /**
   * The key for both the screen and the default parameters. It is matched whole, so a fragment
   * counts: `/tasks#history` and `/tasks` are separate entries.
   */
  readonly path: string;
  readonly icon: MenuIconKey;
  /** Laid over the path's default parameters. */
  readonly params?: NavParams;
}

export const OPERATOR_BOTTOM_TABS: readonly BottomNavTab[] = deepFreeze<BottomNavTab[]>([
  { id: 'home', label: 'Dashboard', shortLabel: 'Home', path: '/dashboard', icon: 'dashboard' },
  { id: 'tasks', label: 'My Tasks', shortLabel: 'Tasks', path: '/tasks', icon: 'check-square' },
  {
    id: 'issues',
    label: 'Issues',
    shortLabel: 'Issues',
    path: '/issues',
    icon: 'alert-circle',
    params: { myIssuesOnly: true },
  },
  { id: 'history', label: 'History', shortLabel: 'History', path: '/tasks#history', icon: 'clock' },
  {
    id: 'notifications',
    label: 'Notifications',
    shortLabel: 'Alerts',
    path: '/notifications',
    icon: 'bell',
  },
]);

export const DEFAULT_BOTTOM_TABS: readonly BottomNavTab[] = deepFreeze<BottomNavTab[]>([
  { id: 'home', label: 'Dashboard', shortLabel: 'Home', path: '/dashboard', icon: 'dashboard' },
  { id: 'tasks', label: 'Tasks', shortLabel: 'Tasks', path: '/tasks', icon: 'check-square' },
  {
    id: 'issues',
    label: 'Issues',
    shortLabel: 'Issues',
    path: '/issues',
    icon: 'alert-circle',
    params: { myIssuesOnly: false },
  },
  {
    id: 'notifications',
    label: 'Notifications',
    shortLabel: 'Alerts',
    path: '/notifications',
    icon: 'bell',
  },
]);

/** The tabs follow the menu profile alone, never the permissions. */
export function getBottomNavTabs(profile?: TenantMenuProfile | null): readonly BottomNavTab[] {
  // Anything but `operator`, including null and undefined, gets the default set, so a profile that
  // is not known yet still has tabs.
  return profile === 'operator' ? OPERATOR_BOTTOM_TABS : DEFAULT_BOTTOM_TABS;
}

/**
 * Null means the path has no screen, and the caller must handle that before navigating.
 */
export function bottomNavTabToMobileScreen(tab: BottomNavTab): NativeRoute | null {
  const screen = screenForPath(tab.path);
  if (!screen) return null;
  // The order of the arguments matters: defaults first, the tab's own values second. For the
  // operator's history tab the path alone supplies `{ tab: 'history' }`.
  const params = mergeParams(ownEntry(PATH_TO_SCREEN_PARAMS, tab.path), tab.params);
  // The `params` key is left out entirely when there is nothing to pass, instead of being present
  // as undefined.
  return params ? { screen, params } : { screen };
}
