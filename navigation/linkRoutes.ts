/*
 * Maps web-style paths to app screens and holds the titles and link lists of the insights hub. A
 * notification path is trimmed, looked up in an exact table and then tried against prefix patterns
 * that pull out a record id; an insights path is looked up exactly as given. Both lookups answer
 * null when nothing fits. Hub links store web paths and not screens, so a link's screen is found
 * by passing its path to the insights lookup. The tables are frozen because lookups hand out their
 * entries without copying.
 */
import { deepFreeze, ownEntry } from './frozen';
import type { NativeRoute, ScreenName } from './routeTypes';

// These tables stand apart from the menu's path table on purpose: a path may lead elsewhere here.

/** Exact notification paths, each to a list or home screen without parameters. */
export const NOTIFICATION_ROUTE_TABLE: { readonly [path: string]: NativeRoute | undefined } =
  deepFreeze({
    '/notifications': { screen: 'Notifications' },
    '/tasks': { screen: 'MyTaskList' },
    '/issues': { screen: 'Issues' },
    '/messages': { screen: 'Messages' },
    '/schedules': { screen: 'Assignments' },
    '/all-tasks': { screen: 'AdminTasks' },
    '/downloads': { screen: 'DownloadsCenter' },
    '/assets': { screen: 'Assets' },
    '/procedures': { screen: 'ProcedureList' },
    '/dashboard': { screen: 'Dashboard' },
  });

/** A record path: the prefix followed by one id segment, which the screen gets as `id`. */
export interface NotificationRoutePattern {
  /**
   * Must end in "/", as each entry below does. With a bare '/tasks' the path '/tasks-old' would
   * fit too and leave "-old", which the id pattern accepts.
   */
  readonly prefix: string;
  readonly screen: ScreenName;
}

/** Tried in this order, after the exact table. */
export const NOTIFICATION_ROUTE_PATTERNS: readonly NotificationRoutePattern[] = deepFreeze<
  NotificationRoutePattern[]
>([
  { prefix: '/issues/', screen: 'IssueDetail' },
  { prefix: '/messages/', screen: 'MessageDetail' },
  { prefix: '/schedules/', screen: 'ScheduleDetail' },
  { prefix: '/tasks/', screen: 'TaskView' },
  { prefix: '/assets/', screen: 'AssetDetail' },
  { prefix: '/procedures/', screen: 'ProcedureView' },
  { prefix: '/downloads/jobs/', screen: 'ExportJobDetail' },
  { prefix: '/users/', screen: 'UserProfile' },
]);

// A link's id later becomes part of request paths, so only plain id characters are accepted;
// this also rules out "/", query strings, fragments and percent escapes.
const LINK_ID = /^[A-Za-z0-9_-]+$/;

/** The screen a tapped notification's link path opens, or nothing. */
export function resolveNotificationNavigation(path?: string | null): NativeRoute | null {
  // Covers non-text values as well as null and undefined, since `trim` would throw on them.
  if (typeof path !== 'string') return null;
  const text = path.trim();
  if (!text.startsWith('/')) return null;
  // A hit is the shared frozen entry itself, so a caller that wants other parameters has to build
  // a new object.
  const exact = ownEntry(NOTIFICATION_ROUTE_TABLE, text);
  if (exact) return exact;
  for (const { prefix, screen } of NOTIFICATION_ROUTE_PATTERNS) {
    if (!text.startsWith(prefix)) continue;
    // For '/downloads/jobs/7' the first six prefixes are skipped, the seventh fits, and the slice
    // leaves "7".
    const id = text.slice(prefix.length);
    // A bad id does not end the loop, but no other prefix can fit the same path, so the result is
    // null: '/tasks/42/steps' leaves "42/steps", and its slash fails the test. Unlike a table hit,
    // the route built here is a new, unfrozen object on each call.
    if (LINK_ID.test(id)) return { screen, params: { id } };
  }
  return null;
}

/** Insights web paths with a screen in the app, keyed by the exact path. */
export const INSIGHTS_NATIVE_ROUTES: { readonly [webPath: string]: NativeRoute | undefined } =
  deepFreeze({
    '/insights/operations/overdue-missed': { screen: 'InsightsOverdueMissed' },
    '/insights/operations/schedule-health': { screen: 'InsightsScheduleHealth' },
    '/insights/operations/backlog': { screen: 'InsightsBacklog' },
    '/insights/operations/miss-patterns': { screen: 'InsightsMissPatterns' },
    '/insights/operations/timing': { screen: 'InsightsMissPatterns' },
    '/insights/operations/upcoming-load': { screen: 'InsightsUpcomingLoad' },
    '/insights/compliance/summary': { screen: 'InsightsComplianceSummary' },
    '/insights/compliance/audit-readiness': { screen: 'InsightsAuditReadiness' },
    '/insights/compliance/failure-points': { screen: 'InsightsFailurePoints' },
    '/insights/compliance/evidence': { screen: 'InsightsEvidence' },
    '/insights/compliance/geo': { screen: 'InsightsGeoCompliance' },
    '/insights/location-health': { screen: 'InsightsLocationHealth' },
    '/insights/performance/location-health': { screen: 'InsightsLocationHealth' },
    '/insights/performance/locations': { screen: 'InsightsLocationPerformance' },
    '/insights/performance/operators': {
      screen: 'InsightsOperatorPerformance',
      params: { mode: 'operators' },
    },
    '/insights/performance/teams': {
      screen: 'InsightsOperatorPerformance',
      params: { mode: 'teams' },
    },
    '/insights/performance/sla-trends': { screen: 'InsightsSlaTrends' },
    '/insights/audit/logs': { screen: 'AuditLogs' },
    '/insights/audit/activity': { screen: 'MyActivity' },
    '/insights/audit/change-history': { screen: 'InsightsChangeHistory' },
  });

/** Exact lookup: no trimming, prefix match or case folding. */
export function resolveInsightsNativeRoute(webPath: string): NativeRoute | null {
  // A miss comes back as undefined and is turned into null, so both resolvers report "nothing" in
  // the same way.
  return ownEntry(INSIGHTS_NATIVE_ROUTES, webPath) ?? null;
}

/**
 * Keys both the titles and the links below, so a section added here does not compile until it has
 * an entry in each.
 */
export type InsightsHubSection = 'operations' | 'compliance' | 'performance' | 'audit';

/**
 * A link need not have a screen: '/insights/audit' is listed below but has no entry in
 * `INSIGHTS_NATIVE_ROUTES`.
 */
export interface InsightsHubLink {
  readonly label: string;
  /**
   * Differs for each link in the lists below, while labels repeat: 'Overview' stands in three
   * sections.
   */
  readonly webPath: string;
  /** Where absent the hub shows the web path instead. */
  readonly description?: string;
}

/**
 * A shallow freeze is enough, because the values are strings.
 */
export const INSIGHTS_HUB_TITLES: Readonly<Record<InsightsHubSection, string>> = Object.freeze({
  operations: 'Operations Insights',
  compliance: 'Compliance Insights',
  performance: 'Performance Insights',
  audit: 'Audit Insights',
});

/**
 * Links and routes are kept separately, so adding a link here does not give it a screen. The
 * reverse holds too: '/insights/performance/teams' and '/insights/location-health' have routes
 * above but no link in these lists.
 */
export const INSIGHTS_HUB_LINKS: Readonly<Record<InsightsHubSection, readonly InsightsHubLink[]>> =
  deepFreeze({
    operations: [
      {
        label: 'Schedule health',
        webPath: '/insights/operations/schedule-health',
        description: 'Schedules that should be producing work and are not',
      },
      { label: 'Backlog', webPath: '/insights/operations/backlog' },
      { label: 'Miss patterns', webPath: '/insights/operations/miss-patterns' },
      { label: 'Timing', webPath: '/insights/operations/timing' },
      { label: 'Upcoming load', webPath: '/insights/operations/upcoming-load' },
      { label: 'Overdue & missed', webPath: '/insights/operations/overdue-missed' },
    ],
    compliance: [
      { label: 'Overview', webPath: '/insights/compliance' },
      { label: 'Compliance summary', webPath: '/insights/compliance/summary' },
      { label: 'Audit readiness', webPath: '/insights/compliance/audit-readiness' },
      {
        label: 'Failure points',
        webPath: '/insights/compliance/failure-points',
        description: 'Step-level defects and checklist evaluation failures',
      },
      { label: 'Evidence', webPath: '/insights/compliance/evidence' },
      { label: 'Geo compliance', webPath: '/insights/compliance/geo' },
    ],
    performance: [
      { label: 'Overview', webPath: '/insights/performance' },
      {
        label: 'Location health',
        webPath: '/insights/performance/location-health',
        description: 'Composite health score per location',
      },
      { label: 'By location', webPath: '/insights/performance/locations' },
      { label: 'By operator', webPath: '/insights/performance/operators' },
      { label: 'SLA trends', webPath: '/insights/performance/sla-trends' },
    ],
    audit: [
      { label: 'Overview', webPath: '/insights/audit' },
      {
        label: 'Audit logs',
        webPath: '/insights/audit/logs',
        description: 'System audit trail and security events',
      },
      { label: 'Activity', webPath: '/insights/audit/activity' },
      { label: 'Change history', webPath: '/insights/audit/change-history' },
    ],
  });

/**
 * One shared array, so repeated calls for an unknown section return the same reference and a
 * comparison by identity sees no change.
 */
const NO_LINKS: readonly InsightsHubLink[] = Object.freeze([]);

/** A section's links in display order; an unknown section has none. */
export function visibleHubLinks(section: InsightsHubSection): readonly InsightsHubLink[] {
  // A known section gets the frozen table array itself; a caller that wants to sort or extend it
  // must copy it first.
  return ownEntry<readonly InsightsHubLink[]>(INSIGHTS_HUB_LINKS, section) ?? NO_LINKS;
}
