// Test support for the report screens: the shared fake workspace server with a stored token and
// a person who may read and export reports, and the screens mounted in a real drawer (Back
// follows the history) beside probes for the screens they open. A test file that reads the
// stored token mocks '../../platform' with the fake platform, as the export tests do.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  FakeWorkspaceServer,
  OPERATOR_ME,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { configureRunDevice } from '../../tasks';
import { AppAlertHost } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';
import { TEST_TOKEN_KEY, renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { kpiGridTestId } from '../reportRules';

export const TOKEN_KEY = TEST_TOKEN_KEY;

export const REPORT_READER_ME = {
  ...OPERATOR_ME,
  permissions: ['report.view', 'report.export', 'task.view_all', 'issue.view_all'],
};

/** May export only their own work. */
export const OPERATOR_EXPORTER_ME = {
  ...OPERATOR_ME,
  permissions: ['report.view', 'report.export.own'],
};

export type ReportReplies = Record<string, (request: SeenRequest) => Reply | Promise<Reply>>;

const answering = new WeakMap<FakeWorkspaceServer, { replies: ReportReplies }>();

/**
 * Answers report requests by path ("/insights/..."), leaving the rest to the session. A later
 * call replaces the earlier replies.
 */
export function answerReports(server: FakeWorkspaceServer, replies: ReportReplies): void {
  const held = answering.get(server);
  if (held) {
    held.replies = replies;
    return;
  }
  const fresh = { replies };
  answering.set(server, fresh);
  server.route((request) => fresh.replies[request.pathname]?.(request));
}

export function insightServerPerTest(): FakeWorkspaceServer {
  const server: FakeWorkspaceServer = serverPerTest({
    make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
    before: () => {
      resetAlertQueue();
      clearPermissionsCache();
      server.state.me = REPORT_READER_ME;
      configureRunDevice({ timeZone: 'UTC', locale: 'en-US' });
    },
    after: () => {
      answering.delete(server);
      configureRunDevice();
    },
  });
  return server;
}

/** Screens a report may open; each shows a probe naming itself and its parameters. */
export const OPENED_SCREENS = [
  'AdminTasks',
  'TaskView',
  'Issues',
  'IssueDetail',
  'ScheduleDetail',
  'ExportJobDetail',
  'WebOnlyScreen',
  'MyActivity',
  'AuditLogs',
] as const;

/**
 * Mounts `screens` (by route name) in one drawer, opening on `first`; the other insights
 * routes and the screens reports open show probes. `go` navigates as the drawer menu does.
 */
export function renderInsightScreens(
  first: string,
  screens: Record<string, ComponentType<any>>,
  params?: Record<string, unknown>,
) {
  return renderInDrawer({
    screens,
    probes: [...INSIGHT_ROUTES, ...OPENED_SCREENS],
    initial: first,
    params,
    overlay: <AppAlertHost />,
  });
}

const INSIGHT_ROUTES = [
  'InsightsHub',
  'InsightsComplianceSummary',
  'InsightsAuditReadiness',
  'InsightsOverdueMissed',
  'InsightsScheduleHealth',
  'InsightsBacklog',
  'InsightsMissPatterns',
  'InsightsUpcomingLoad',
  'InsightsLocationPerformance',
  'InsightsOperatorPerformance',
  'InsightsSlaTrends',
  'InsightsChangeHistory',
  'InsightsEvidence',
  'InsightsGeoCompliance',
  'InsightsFailurePoints',
  'InsightsLocationHealth',
];

/** The figure a KPI tile shows, or null when no tile has this label. */
export function kpiValue(label: string): string | null {
  const figure = screen.queryByTestId(`${kpiGridTestId(label)}.value`);
  return figure ? String(figure.props.children) : null;
}

export function findKpi(label: string, value: number | string) {
  return waitFor(() => expect(kpiValue(label)).toBe(String(value)));
}

export function pressKpi(label: string) {
  fireEvent.press(screen.getByTestId(kpiGridTestId(label)));
}

/** Pulls the report body down, as a person refreshing does. */
export async function pull(testID = 'insights.report.body') {
  const body = screen.getByTestId(testID);
  await act(async () => {
    body.props.refreshControl.props.onRefresh();
  });
}
