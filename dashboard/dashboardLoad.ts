// The requests behind one dashboard tab: which go out, in which wave, and where each answer is
// kept. The caller supplies `put`, which is where stale answers are dropped.

import {
  getDashboardAdmin,
  getDashboardAuditor,
  getDashboardExecution,
  getDashboardIssues,
  getDashboardManager,
  getDashboardMyWork,
  getDashboardOverview,
  getDashboardOwner,
} from '../api';
import {
  EMPTY_DASHBOARD_OVERVIEW,
  MY_WORK_WIDGET_ID,
  canLoadDashboardData,
  hasAnyPermission,
  type DashboardTab,
} from './dashboardModel';
import type { PeriodQuery } from './period';
import { listOf } from './reportBlocks';
import type {
  DashboardAdmin,
  DashboardAuditor,
  DashboardExecution,
  DashboardIssues,
  DashboardManager,
  DashboardOverview,
  DashboardOwner,
  DashboardWidgetLists,
  MyWorkSummary,
} from './reportBlocks';

export interface DashboardSlots {
  overview: DashboardOverview | null;
  execution: DashboardExecution | null;
  issues: DashboardIssues | null;
  manager: DashboardManager | null;
  auditor: DashboardAuditor | null;
  admin: DashboardAdmin | null;
  owner: DashboardOwner | null;
  myWork: MyWorkSummary | null;
}

export type DashboardSlot = keyof DashboardSlots;

export const EMPTY_SLOTS: DashboardSlots = Object.freeze({
  overview: null,
  execution: null,
  issues: null,
  manager: null,
  auditor: null,
  admin: null,
  owner: null,
  myWork: null,
});

export const EMPTY_WIDGET_LISTS: DashboardWidgetLists = Object.freeze({
  overview: [],
  execution: [],
  issues: [],
});

export interface TabLoadContext {
  token: string;
  permissions: readonly string[];
  eligible: DashboardWidgetLists;
  /** Read as each request goes out, so a request always carries the period of its moment. */
  period: () => PeriodQuery;
  put: <S extends DashboardSlot>(slot: S, value: DashboardSlots[S]) => void;
}

// The api hands the bodies on as served; these are their shapes.
const api = {
  overview: (token: string, query: PeriodQuery) =>
    getDashboardOverview(token, query) as Promise<unknown> as Promise<DashboardOverview>,
  execution: (token: string, query: PeriodQuery) =>
    getDashboardExecution(token, query) as Promise<unknown> as Promise<DashboardExecution>,
  issues: (token: string, query: PeriodQuery) =>
    getDashboardIssues(token, query) as Promise<unknown> as Promise<DashboardIssues>,
  manager: (token: string, query: PeriodQuery) =>
    getDashboardManager(token, query) as Promise<unknown> as Promise<DashboardManager>,
  auditor: (token: string, query: PeriodQuery) =>
    getDashboardAuditor(token, query) as Promise<unknown> as Promise<DashboardAuditor>,
  owner: (token: string, query: PeriodQuery) =>
    getDashboardOwner(token, query) as Promise<unknown> as Promise<DashboardOwner>,
  admin: (token: string) => getDashboardAdmin(token) as Promise<unknown> as Promise<DashboardAdmin>,
  myWork: (token: string) =>
    getDashboardMyWork(token) as Promise<unknown> as Promise<MyWorkSummary>,
};

async function withRole<S extends DashboardSlot>(
  context: TabLoadContext,
  slot: S,
  wanted: boolean,
  request: () => Promise<DashboardSlots[S]>,
): Promise<void> {
  if (!wanted) {
    context.put(slot, null as DashboardSlots[S]);
    return;
  }
  context.put(slot, await request());
}

async function loadOverviewTab(context: TabLoadContext): Promise<void> {
  const { token, permissions, eligible, period, put } = context;
  // A layout may leave any of its widget lists out.
  const widgets = listOf(eligible?.overview);
  const dataAllowed = canLoadDashboardData(permissions);

  // My work is the person's own; its failure only leaves the section out.
  let myWork: Promise<void> = Promise.resolve();
  if (widgets.includes(MY_WORK_WIDGET_ID)) {
    myWork = api.myWork(token).then(
      (answer) => put('myWork', answer),
      () => put('myWork', null),
    );
  } else {
    put('myWork', null);
  }

  if (dataAllowed) {
    const [overview, execution] = await Promise.all([
      api.overview(token, period()),
      api.execution(token, period()),
    ]);
    put('overview', overview);
    put('execution', execution);
  } else {
    put('overview', EMPTY_DASHBOARD_OVERVIEW);
    put('execution', null);
  }

  // The second wave waits for the first so the headline figures come before the sections.
  await Promise.all([
    myWork,
    withRole(context, 'admin', widgets.includes('admin_schedule_health'), () => api.admin(token)),
    withRole(context, 'owner', widgets.includes('owner_workspace_overview'), () =>
      api.owner(token, period()),
    ),
    withRole(
      context,
      'issues',
      dataAllowed && hasAnyPermission(permissions, ['issue.view', 'issue.view_all']),
      () => api.issues(token, period()),
    ),
  ]);
}

/** Loads one tab's answers; a failure of any request but my work rejects. */
export async function loadDashboardTab(tab: DashboardTab, context: TabLoadContext): Promise<void> {
  const { token, permissions, period, put } = context;
  if (tab === 'execution') {
    const [execution, manager] = await Promise.all([
      api.execution(token, period()),
      hasAnyPermission(permissions, ['assignment.view_all'])
        ? api.manager(token, period())
        : Promise.resolve(null),
    ]);
    put('execution', execution);
    put('manager', manager);
    return;
  }
  if (tab === 'issues') {
    const [issues, auditor] = await Promise.all([
      api.issues(token, period()),
      hasAnyPermission(permissions, ['audit.view'])
        ? api.auditor(token, period())
        : Promise.resolve(null),
    ]);
    put('issues', issues);
    put('auditor', auditor);
    return;
  }
  await loadOverviewTab(context);
}
