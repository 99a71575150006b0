// Test support for the dashboard: the shared fake workspace server answering the dashboard's
// requests from small fixtures, and the screen mounted in a real drawer beside the routes it opens.
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { kpiTestId, listRowTestId } from '../components/blocks';
import { Dashboard } from './Dashboard';

export const TOKEN_KEY = TEST_TOKEN_KEY;

export const MANAGER_PERMISSIONS = [
  'task.view',
  'task.view_all',
  'assignment.view_all',
  'issue.view',
  'issue.view_all',
  'report.view',
];

export function meWith(role: string, permissions: string[]) {
  return {
    permissions,
    tenant_user: { id: 3, role, status: 'active', permissions },
    tenant: { name: 'North Kitchen' },
    global_user: { name: 'Mina Manager', email: 'manager@demo.test' },
  };
}

export const FULL_LAYOUT = {
  tabs: ['overview', 'execution', 'issues'],
  eligible: { overview: ['my_work_summary'], execution: [], issues: [] },
};

/** An overview whose figures all carry one number, so a test sees which answer is shown. */
export function overviewOf(n: number) {
  return {
    overdueSchedules: n,
    dueToday: n + 1,
    completionRate: 50,
    openIssues: n + 2,
    highSeverityIssues: n + 3,
  };
}

export function executionOf(n: number) {
  return {
    status: { completed: n, inProgress: n + 1, missed: n + 2, upcoming: n + 3 },
    completionTrend: [{ label: 'May 1', completed: n, due: n + 1 }],
    locationRows: [],
    overdueByLocation: [],
  };
}

export const ISSUES = {
  openBySeverity: { critical: 1, high: 2, medium: 3, low: 4, other: 9 },
  slaBreachCount: 5,
  assignedIssuesCount: 6,
  agingBuckets: { zeroToTwoDays: 7, threeToSevenDays: 8, overSevenDays: 9 },
  openIssuesList: [],
};

const MY_WORK = {
  todo: { state: 'exact', count: 1 },
  available: { state: 'exact', count: 0 },
  overdue: { state: 'exact', count: 0 },
  attention: { state: 'unknown', count: 0 },
};

/** Figures that follow the range asked: today 1, last7 7, anything else 3. */
export function figureFor(request: SeenRequest): number {
  return { today: 1, last7: 7 }[request.query.range] ?? 3;
}

export interface DashboardAnswers {
  me?: unknown;
  /** Answers GET /me in place of `me`, for a test that holds it. */
  meReply?: (request: SeenRequest) => Reply | Promise<Reply>;
  layout?: unknown;
  /** Answers by path below /dashboard/, taking the place of the defaults. */
  replies?: Record<string, (request: SeenRequest) => Reply | Promise<Reply>>;
}

export function answerDashboard(server: FakeWorkspaceServer, answers: DashboardAnswers = {}) {
  const defaults: Record<string, (request: SeenRequest) => Reply | Promise<Reply>> = {
    layout: () => ({ body: answers.layout ?? FULL_LAYOUT }),
    overview: (r) => ({ body: overviewOf(figureFor(r)) }),
    execution: (r) => ({ body: executionOf(figureFor(r)) }),
    issues: () => ({ body: ISSUES }),
    'my-work': () => ({ body: MY_WORK }),
    manager: () => ({ status: 500, body: { message: 'not in these tests' } }),
    auditor: () => ({ status: 500, body: { message: 'not in these tests' } }),
    admin: () => ({ status: 500, body: { message: 'not in these tests' } }),
    owner: () => ({ status: 500, body: { message: 'not in these tests' } }),
  };
  const replies = { ...defaults, ...answers.replies };
  server.answer((request) => {
    if (request.pathname === '/me') {
      if (answers.meReply) return answers.meReply(request);
      return { body: answers.me ?? meWith('manager', MANAGER_PERMISSIONS) };
    }
    const match = /^\/dashboard\/(.+)$/.exec(request.pathname);
    return match && replies[match[1]] ? replies[match[1]](request) : undefined;
  });
}

export function dashboardServerPerTest(): FakeWorkspaceServer {
  return serverPerTest({ make: () => new FakeWorkspaceServer({ sessionAnswers: true }) });
}

const OPENED = [
  'AdminTasks',
  'Assignments',
  'AuditLogs',
  'Issues',
  'IssueDetail',
  'ManageLocations',
  'MyTaskList',
  'Notifications',
  'ProcedureList',
  'ScheduleDetail',
  'TaskView',
  'Users',
];

export function renderDashboard(params?: Record<string, unknown>) {
  return renderDashboardScreen('Dashboard', Dashboard, params);
}

/** A screen of the drawer, beside probes for the routes it opens, each showing its params. */
export function renderDashboardScreen(
  name: string,
  component: ComponentType<any>,
  params?: Record<string, unknown>,
) {
  return renderInDrawer({ screens: { [name]: component }, probes: OPENED, params });
}

/** The dashboard requests sent, as "METHOD /path?query", without the session's own. */
export function dashboardRequests(server: FakeWorkspaceServer): string[] {
  return server.sent().filter((line) => / \/(me|dashboard\/)/.test(line));
}

/** The figure a KPI tile shows, or null when no tile has this label (in this grid scope). */
export function kpiValue(label: string, scope?: string): string | null {
  const figure = screen.queryByTestId(`${kpiTestId(label, scope)}.value`);
  return figure ? String(figure.props.children) : null;
}

/** The KPI tile with this label, which must show this figure. */
export function kpi(label: string, value: number | string, scope?: string) {
  expect(kpiValue(label, scope)).toBe(String(value));
  return screen.getByTestId(kpiTestId(label, scope));
}

export function findKpi(label: string, value: number | string, scope?: string) {
  return waitFor(() => kpi(label, value, scope));
}

/** The row of a list section, found by the section's title and the row's key. */
export function listRow(section: string, key: string | number) {
  return screen.getByTestId(listRowTestId(section, String(key)));
}

/** The route a press opened, as the probe shows it. */
export function findOpened(name: string, params: Record<string, unknown> = {}) {
  return screen.findByText(`${name} ${JSON.stringify(params)}`);
}
