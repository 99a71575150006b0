// Which tabs the dashboard shows, who may load workspace data, and the exact-code tests that
// decide the role requests. Pure.

import type { MeRecord } from '../api';
import {
  DEFAULT_DASHBOARD_TAB,
  getDefaultDashboardTab,
  resolveTenantMenuProfile,
  type TenantMenuProfile,
} from '../navigation';
import type { DashboardOverview } from './reportBlocks';

export { DEFAULT_DASHBOARD_TAB, getDefaultDashboardTab };

export type DashboardTab = 'overview' | 'execution' | 'issues';

export const DASHBOARD_TABS: readonly DashboardTab[] = ['overview', 'execution', 'issues'];

export const DASHBOARD_DATA_PERMISSIONS: readonly string[] = [
  'assignment.view_all',
  'task.view',
  'task.run',
  'schedule.view',
  'report.view',
  'audit.view',
  'issue.view',
  'issue.view_all',
];

export const MY_WORK_WIDGET_ID = 'my_work_summary';
export const PINNED_FIRST_WIDGETS: readonly string[] = [MY_WORK_WIDGET_ID];

export const EMPTY_DASHBOARD_OVERVIEW: DashboardOverview = Object.freeze({
  overdueSchedules: 0,
  dueToday: 0,
  completionRate: 0,
  openIssues: 0,
  highSeverityIssues: 0,
  overdueScheduleList: [],
  recentExecutions: [],
});

/** "*" counts here: it lets a person load workspace data. */
export function canLoadDashboardData(permissions?: readonly string[] | null): boolean {
  const held = permissions ?? [];
  return held.includes('*') || DASHBOARD_DATA_PERMISSIONS.some((code) => held.includes(code));
}

export const canAccessTenantDashboard = canLoadDashboardData;

export function getTenantProfile(me?: MeRecord | null): TenantMenuProfile {
  return resolveTenantMenuProfile(me?.tenant_user?.role);
}

function isDashboardTab(value: unknown): value is DashboardTab {
  return typeof value === 'string' && (DASHBOARD_TABS as readonly string[]).includes(value);
}

/** The known tabs in the server's order, with "overview" put first when the server left it out. */
export function tabsFromServer(tabs?: readonly unknown[] | null): DashboardTab[] {
  const known = (tabs ?? []).filter(isDashboardTab);
  return known.includes('overview') ? known : ['overview', ...known];
}

export const resolveDashboardTabs = tabsFromServer;

/** The requested tab when the layout offers it, else the default. */
export function pickDashboardTab(requested: unknown, tabs: readonly DashboardTab[]): DashboardTab {
  return isDashboardTab(requested) && tabs.includes(requested)
    ? requested
    : getDefaultDashboardTab();
}

export function dashboardTabLabel(tab: string, profile: TenantMenuProfile): string {
  if (tab === 'issues') return profile === 'auditor' ? 'Compliance' : 'Issues';
  if (tab === 'execution') return 'Execution';
  return 'Overview';
}

const SUBTITLES: Partial<Record<TenantMenuProfile, string>> = {
  manager: 'Team command center',
  admin: 'Workspace health & operations',
  auditor: 'Compliance visibility',
  owner: 'Organization oversight',
};

export function dashboardSubtitle(profile: TenantMenuProfile): string {
  return SUBTITLES[profile] ?? 'Operations at a glance';
}

/**
 * Exact codes only: "*" is an ordinary text here, so the role requests go only to people who
 * hold the named code itself.
 */
export function hasAnyPermission(
  held: readonly string[] | null | undefined,
  required: readonly string[],
): boolean {
  if (required.length === 0) return true;
  const codes = held ?? [];
  return required.some((code) => codes.includes(code));
}

export function pinFirst<T extends { id: unknown }>(
  widgets: readonly T[],
  pinned: readonly string[] = PINNED_FIRST_WIDGETS,
): T[] {
  const first = pinned.flatMap((id) => widgets.filter((widget) => widget.id === id));
  const rest = widgets.filter((widget) => !pinned.includes(widget.id as string));
  return [...first, ...rest];
}
