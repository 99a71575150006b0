import type { MeRecord } from '../api';
import type { NativeRoute } from './routeTypes';

/** The tab the dashboard opens on when it is given none. */
export const DEFAULT_DASHBOARD_TAB = 'overview';

/** Every person starts on the same tab; the argument is accepted for callers that pass a record. */
export function getDefaultDashboardTab(_me?: unknown): typeof DEFAULT_DASHBOARD_TAB {
  return DEFAULT_DASHBOARD_TAB;
}

/** Every person lands on the dashboard's default tab; the record is not consulted. */
export function resolveDefaultLandingFromMe(me: MeRecord): NativeRoute {
  return { screen: 'Dashboard', params: { tab: getDefaultDashboardTab(me) } };
}
