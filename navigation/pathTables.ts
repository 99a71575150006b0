/*
 * Turns a menu entry into the place it leads to and tells whether that place is the one on show.
 * An entry's path is looked up in one table for the screen and in a second, under the same key,
 * for default parameters; the entry's id can add more on top. The merged parameters go to the
 * caller as a new record, so the shared tables are not handed out. The active check runs the same
 * resolution before it compares screen and parameters, so the two can't disagree about an entry's
 * target.
 */
import { deepFreeze, ownEntry } from './frozen';
import type { MenuItem } from './menuTree';
import type { NavParams, ScreenName, WebOnlyParams } from './routeTypes';

/** Stands in the path table for the logout entry, which signs out instead of opening a screen. */
export const LOGOUT_MARKER = '__logout__';

/**
 * The marker shares the value type with real screens, so code reading the table must rule it out
 * first, as screenForPath does.
 */
type PathTarget = ScreenName | typeof LOGOUT_MARKER;

// Keys are exact texts: no trimming, case folding or trailing-slash folding.
export const PATH_TO_SCREEN: { readonly [path: string]: PathTarget | undefined } = Object.freeze({
  '/': 'Dashboard',
  '/tasks': 'MyTaskList',
  '/tasks#history': 'MyTaskList',
  '/my-schedules': 'MySchedules',
  '/issues': 'Issues',
  '/notifications': 'Notifications',
  '/messages': 'Messages',
  '/scan': 'ScanCamera',
  '/assets': 'Assets',
  '/inventory': 'Inventory',
  '/licences': 'Licences',
  '/training': 'MyTraining',
  '/training/manage': 'WebOnlyScreen',
  '/settings/equipment': 'WebOnlyScreen',
  '/settings': 'Settings',
  '/profile': 'Profile',
  '/dashboard': 'Dashboard',
  '/procedures': 'ProcedureList',
  '/all-tasks': 'AdminTasks',
  '/schedules': 'Assignments',
  '/manage/categories': 'ManageCategories',
  '/manage/tags': 'ManageTags',
  '/manage/locations': 'ManageLocations',
  '/users': 'Users',
  '/roles': 'Roles',
  '/audit-logs': 'AuditLogs',
  '/settings/branding': 'WebOnlyScreen',
  '/settings/notifications': 'SettingsNotificationSettings',
  '/settings/security': 'SettingsSecurity',
  '/settings/upload': 'WebOnlyScreen',
  '/settings/health-score': 'WebOnlyScreen',
  '/settings/preferences': 'Settings',
  '/settings/my-notifications': 'SettingsPersonalNotifications',
  '/settings/organization-preferences': 'SettingsTenantPreferences',
  '/settings/tenant-preferences': 'SettingsTenantPreferences',
  '/settings/import-packs': 'WebOnlyScreen',
  '/settings/pack-builder': 'WebOnlyScreen',
  '/procedures/new': 'ProcedureForm',
  '/schedules/new': 'ScheduleForm',
  '/insights/operations': 'InsightsHub',
  '/insights/compliance': 'InsightsHub',
  '/insights/performance': 'InsightsHub',
  '/insights/audit': 'InsightsHub',
  '/downloads': 'DownloadsCenter',
  '/downloads/scheduled': 'DownloadsCenter',
  '/downloads/shared': 'DownloadsCenter',
  '/insights/compliance/summary': 'InsightsComplianceSummary',
  '/insights/operations/overdue-missed': 'InsightsOverdueMissed',
  '/insights/operations/schedule-health': 'InsightsScheduleHealth',
  '/insights/operations/backlog': 'InsightsBacklog',
  '/insights/operations/miss-patterns': 'InsightsMissPatterns',
  '/insights/operations/upcoming-load': 'InsightsUpcomingLoad',
  '/insights/compliance/audit-readiness': 'InsightsAuditReadiness',
  '/insights/compliance/failure-points': 'InsightsFailurePoints',
  '/insights/compliance/evidence': 'InsightsEvidence',
  '/insights/compliance/geo': 'InsightsGeoCompliance',
  '/insights/location-health': 'InsightsLocationHealth',
  '/insights/performance/location-health': 'InsightsLocationHealth',
  '/insights/performance/locations': 'InsightsLocationPerformance',
  '/insights/performance/operators': 'InsightsOperatorPerformance',
  '/insights/performance/teams': 'InsightsOperatorPerformance',
  '/insights/performance/sla-trends': 'InsightsSlaTrends',
  '/insights/audit/activity': 'AuditLogs',
  '/insights/audit/change-history': 'InsightsChangeHistory',
  '/insights/audit/logs': 'AuditLogs',
  '/logout': LOGOUT_MARKER,
});

/**
 * webPath has to equal the key the record is stored under; nothing here checks that.
 */
function webPage(webPath: string, title: string, description: string): WebOnlyParams {
  return { title, webPath, description };
}

/**
 * Records count only for paths that also have a row in PATH_TO_SCREEN, because the screen is
 * looked up first. Where several paths share a screen, the record can separate them: /downloads
 * and /downloads/shared both open DownloadsCenter, with tab jobs or shared. An empty record, as
 * for /procedures/new, resolves like none at all.
 */
export const PATH_TO_SCREEN_PARAMS: { readonly [path: string]: NavParams | undefined } = deepFreeze(
  {
    '/tasks#history': { tab: 'history' },
    '/settings/branding': webPage(
      '/settings/branding',
      'Branding',
      'Upload tenant logos and colors in the web app.',
    ),
    '/settings/upload': webPage(
      '/settings/upload',
      'Upload & Storage',
      'File limits and storage rules are managed in the web app.',
    ),
    '/settings/health-score': webPage(
      '/settings/health-score',
      'Health Score',
      'Health score settings are managed in the web app.',
    ),
    '/settings/equipment': webPage(
      '/settings/equipment',
      'Equipment & Maintenance',
      'Equipment types and maintenance settings are managed in the web app.',
    ),
    '/settings/import-packs': webPage(
      '/settings/import-packs',
      'Import procedure packs',
      'Import industry packs from the web admin.',
    ),
    '/settings/pack-builder': webPage(
      '/settings/pack-builder',
      'Pack builder',
      'Build and export industry packs on the web.',
    ),
    '/procedures/new': {},
    '/insights/operations': { section: 'operations' },
    '/insights/compliance': { section: 'compliance' },
    '/insights/performance': { section: 'performance' },
    '/insights/audit': { section: 'audit' },
    '/downloads': { tab: 'jobs' },
    '/downloads/scheduled': { tab: 'scheduled' },
    '/downloads/shared': { tab: 'shared' },
    '/insights/performance/operators': { mode: 'operators' },
    '/insights/performance/teams': { mode: 'teams' },
  },
);

/** Per-entry parameters laid over a path's defaults; no entry needs any yet. */
export const MENU_ITEM_ID_PARAMS: { readonly [id: string]: NavParams | undefined } = Object.freeze(
  {},
);

export type MobileNavigation =
  | { readonly type: 'logout' }
  | { readonly type: 'screen'; readonly screen: ScreenName; readonly params?: NavParams };

/** The screen a path names, or nothing for an unknown path or the logout marker. */
export function screenForPath(path: string): ScreenName | null {
  // Only the table's own keys should count, so a path such as constructor finds nothing.
  const target = ownEntry(PATH_TO_SCREEN, path);
  return target === undefined || target === LOGOUT_MARKER ? null : target;
}

/** Lays records over one another, later keys winning; no keys at all gives nothing. */
export function mergeParams(...layers: (NavParams | undefined)[]): NavParams | undefined {
  const merged: Record<string, unknown> = {};
  for (const layer of layers) if (layer) Object.assign(merged, layer);
  // A key whose value is undefined still counts here, and such a value in a later layer overwrites
  // an earlier one.
  return Object.keys(merged).length > 0 ? merged : undefined;
}

/**
 * Logout is tested before the path, since that entry may have no path and is then known by its id
 * alone. Null means there is nothing to open: no path, an empty one or one without a row. For
 * /downloads the screen is DownloadsCenter and the merged params are { tab: 'jobs' }.
 */
export function resolveMobileNavigation(item: MenuItem): MobileNavigation | null {
  if (item.id === 'account-logout' || item.path === '/logout') return { type: 'logout' };
  if (!item.path) return null;
  const screen = screenForPath(item.path);
  if (!screen) return null;
  const params = mergeParams(
    ownEntry(PATH_TO_SCREEN_PARAMS, item.path),
    ownEntry(MENU_ITEM_ID_PARAMS, item.id),
  );
  // Without parameters the key is left out rather than set to undefined, so an in check on the
  // result is reliable.
  return params ? { type: 'screen', screen, params } : { type: 'screen', screen };
}

/** Whether every expected key is present with a strictly equal value; extra keys do not count. */
export function navParamsMatch(expected?: NavParams | null, actual?: NavParams | null): boolean {
  if (!expected) return true;
  // An empty expected record matches anything. The own-key test keeps { gone: undefined } from
  // matching {}, where both reads give undefined. Values are compared with ===, so nested objects
  // match only when they are the same object.
  return Object.keys(expected).every(
    (key) =>
      !!actual &&
      Object.prototype.hasOwnProperty.call(actual, key) &&
      actual[key] === expected[key],
  );
}

/**
 * Example: /tasks#history resolves to MyTaskList with tab history; with MyTaskList on show and {}
 * as params, the screens agree but tab is missing, so the result is false.
 */
export function menuNavigationIsActive(
  item: MenuItem,
  screen: string | null | undefined,
  params?: NavParams | null,
): boolean {
  const resolved = resolveMobileNavigation(item);
  // Logout and unresolved entries are never active, and a null or undefined screen equals no
  // resolved name.
  if (!resolved || resolved.type !== 'screen' || resolved.screen !== screen) return false;
  return navParamsMatch(resolved.params, params);
}
