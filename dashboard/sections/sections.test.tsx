/*
 * Renders the whole dashboard against a test server and checks what the role sections, workload
 * tiles and lists show and open. A test first sets its replies with answerDashboard and only then
 * calls renderDashboard, so they are in place before the screen asks for them. It then waits for a
 * figure, a text or the end of loading before looking things up directly. Presses are checked
 * through findOpened by screen name and params. The constants below are shared, so a test that
 * needs a change spreads them into a new object.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { choosePersonZone } from '../../auth/personZoneTesting';
import {
  answerDashboard,
  dashboardServerPerTest,
  executionOf,
  findKpi,
  findOpened,
  kpi,
  kpiValue,
  listRow,
  meWith,
  overviewOf,
  renderDashboard,
} from '../screens/dashboardTesting';

// Jest lifts these mocks above the imports, so a factory cannot rely on an imported name; it loads
// the fake through requireActual when the module is first needed.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The person's display zone, chosen per test; the device's (TZ) is UTC.
jest.mock('../../auth', () =>
  jest
    .requireActual<typeof import('../../auth/personZoneTesting')>('../../auth/personZoneTesting')
    .authWithChosenZone(),
);

const server = dashboardServerPerTest();
// The chosen zone outlives a test, so it is cleared here; otherwise the Asia/Kolkata case would
// shift the times that later tests compare with SHOWN.
afterEach(() => choosePersonZone(null));

/**
 * One instant for the row times. With no person zone chosen it is shown in the device's UTC, so
 * 09:00Z reads as SHOWN; the zone tests expect other texts for the same instant.
 */
const AT = '2025-03-05T09:00:00Z';
const SHOWN = 'Mar 5, 9:00 AM';
/**
 * A count known precisely. The my-work reply also uses capped, shown with a plus sign, and
 * unknown, which shows no number.
 */
const exact = (count: number) => ({ state: 'exact', count });

/**
 * The schedule figures run from 1 to 5 without repeats, so a tile that read the wrong field would
 * fail. The problem schedule pairs a code that has a label with mystery_code, which has none.
 */
const ADMIN = {
  scheduleHealth: {
    staleGeneration: 1,
    missedExecutionEvents: 2,
    inactiveSchedules: 3,
    upcomingSchedules: 4,
    unassignedSchedules: 5,
    problemSchedules: [
      { id: 41, name: 'Night close', status: 'active', issues: ['no_targets', 'mystery_code'] },
    ],
  },
  workspaceSetup: {
    locationsWithoutHierarchy: 2,
    incompleteTemplates: 3,
    usersWithoutAssignments: 0,
  },
  issueMonitoring: {
    openIssues: 6,
    escalatedIssues: 1,
    highSeverityIssues: 2,
    unassignedIssues: 3,
  },
  notificationHealth: { failedEmail: 0, failedPush: 1, pendingDelivery: 2, escalationBacklog: 3 },
};

/**
 * Two fractions test different rules: completionRate 84.6 must round to 85%, while storageUsedMb
 * 12.5 must keep its decimal as 12.5 MB.
 */
const OWNER = {
  workspaceOverview: {
    activeUsers: 9,
    activeSchedules: 4,
    runsToday: 7,
    locationsCount: 3,
    storageUsedMb: 12.5,
  },
  complianceSnapshot: {
    completionRate: 84.6,
    overdueRate: 10,
    missedRate: 5,
    overdueRuns: 2,
    slaTrend: [{ label: 'Mar 5', completed: 3, due: 5 }],
  },
  tenantHealth: {
    notificationFailures: 1,
    failedEmail: 0,
    failedPush: 1,
    pendingDelivery: 0,
    escalationBacklog: 4,
  },
};

/**
 * Eight events are more than the list shows. Event ids start at 100 and run ids at 500, so a row
 * that opened its event id instead of its run would be noticed.
 */
const events = Array.from({ length: 8 }, (_, i) => ({
  id: 100 + i,
  runId: 500 + i,
  runTitle: `Missed fridge check ${i}`,
  occurredAt: AT,
}));

/**
 * The workload row has no userId, so it is found by name. The queue entry has no dueAt, so its
 * text ends after the reason; the zone test adds one.
 */
const MANAGER = {
  teamSla: { openRuns: 11, overdueRuns: 2, missedRuns: 1, inProgress: 3, completionRate: 75 },
  attentionQueue: [
    {
      id: 61,
      title: 'Freezer log',
      location: 'Kitchen',
      assignee: 'Omar',
      status: 'overdue',
      reasons: ['failed'],
    },
  ],
  teamWorkload: [{ name: 'Omar', pending: 2, inProgress: 1, overdue: 0, completedToday: 3 }],
  escalations: {
    missedChecklists: 1,
    lateSubmissions: 2,
    pendingOverrides: 3,
    complianceRisks: 4,
    recentEvents: events,
  },
  criticalIssues: [
    { id: 71, title: 'Gas smell', severity: 'critical', status: 'open', createdAt: AT },
  ],
};

/**
 * An on-time rate of 80.5 sits on the half and must round up to 81%. The high-risk row has no id
 * and is keyed by its location. recentFindings is empty to show that a list without rows loses its
 * heading too.
 */
const AUDITOR = {
  complianceKpis: { completionRate: 90, onTimeRate: 80.5, missedRuns: 1, overdueRuns: 2 },
  complianceTrend: [{ label: 'Mar 5', due: 4, completed: 3, overdue: 1 }],
  auditReadiness: {
    missingEvidenceRuns: 1,
    missingSignatureRuns: 2,
    unresolvedCriticalIssues: 3,
    lateSubmissions: 4,
  },
  repeatFailures: [
    {
      templateTitle: 'Fridge temps',
      location: 'Kitchen',
      occurrences: 3,
      latestAt: AT,
      latestRunId: 81,
    },
  ],
  highRiskLocations: [{ location: 'Dock', riskScore: 40, overdue: 2, failed: 1 }],
  recentFindings: [],
};

// Covers both branches of MyWorkSection, the grid and the caught-up card.
describe('my work', () => {
  // The tiles cover the different count states: exact 3 shows 3, capped 50 shows 50+, and unknown
  // shows View even though its count is 0. The exact zero for overdue removes its tile.
  it('shows the counted tiles and opens the task list on the tile filter', async () => {
    answerDashboard(server, {
      replies: {
        'my-work': () => ({
          body: {
            todo: exact(3),
            available: { state: 'capped', count: 50 },
            overdue: exact(0),
            attention: { state: 'unknown', count: 0 },
          },
        }),
      },
    });
    await renderDashboard();
    expect(await findKpi('To Do', 3)).toBeTruthy();
    expect(kpiValue('Unclaimed')).toBe('50+');
    expect(kpiValue('Needs Attention')).toBe('View');
    expect(kpiValue('Overdue')).toBeNull();
    // The tile labelled Unclaimed has the id available, and it is the id that travels as the
    // filter.
    fireEvent.press(kpi('Unclaimed', '50+'));
    expect(await findOpened('MyTaskList', { filter: 'available' })).toBeTruthy();
  });

  // The card replaces the grid, so To Do must be gone rather than shown as 0.
  it('says all is caught up when every count is an exact zero', async () => {
    const zero = exact(0);
    answerDashboard(server, {
      replies: {
        'my-work': () => ({
          body: { todo: zero, available: zero, overdue: zero, attention: zero },
        }),
      },
    });
    await renderDashboard();
    expect(await screen.findByText("You're all caught up.")).toBeTruthy();
    expect(kpiValue('To Do')).toBeNull();
  });
});

describe('the admin section', () => {
  // task.view is added to whatever is passed, so a test names only the codes it is about. The
  // layout and the admin reply stay the same, which leaves the permissions as the one difference
  // between these tests.
  function answerAdmin(permissions: string[]) {
    answerDashboard(server, {
      me: meWith('admin', ['task.view', ...permissions]),
      layout: {
        tabs: ['overview', 'execution'],
        eligible: { overview: ['admin_schedule_health'], execution: [], issues: [] },
      },
      replies: { admin: () => ({ body: ADMIN }) },
    });
  }

  // ADMIN reports 2 locations without hierarchy, yet that gap stays hidden because procedure.view
  // is not its code; the last test of this group shows it with location.manage. The 3 incomplete
  // templates and the Procedures action do appear.
  it('lists only the gaps and actions the exact codes allow, and opens schedules by id', async () => {
    answerAdmin(['procedure.view']);
    await renderDashboard();
    expect(await findKpi('Stale generation', 1, 'Schedule health')).toBeTruthy();
    expect(kpi('Unassigned', 5, 'Schedule health')).toBeTruthy();
    expect(screen.getByText('Workspace setup gaps')).toBeTruthy();
    expect(screen.getByText('Incomplete procedures')).toBeTruthy();
    expect(screen.queryByText('Flat location hierarchy')).toBeNull();
    expect(screen.getByText('Procedures')).toBeTruthy();
    // A string query matches the full text, so the heading Schedules needing attention does not
    // count here.
    expect(screen.queryByText('Schedules')).toBeNull();
    // The status and the known code turn into words, while mystery_code passes through unchanged,
    // so a code without a label stays visible.
    const row = listRow('Schedules needing attention', 41);
    expect(within(row).getByText('Active · No targets, mystery_code')).toBeTruthy();
    fireEvent.press(row);
    expect(await findOpened('ScheduleDetail', { id: 41 })).toBeTruthy();
  });

  // The star is taken literally and does not stand for other codes. Both parts filtered by
  // permission vanish, while the tiles, which do not depend on permissions, stay.
  it('shows no gaps or quick actions to "*" alone', async () => {
    answerAdmin(['*']);
    await renderDashboard();
    expect(await findKpi('Stale generation', 1, 'Schedule health')).toBeTruthy();
    expect(screen.queryByText('Workspace setup gaps')).toBeNull();
    expect(screen.queryByText('Quick actions')).toBeNull();
    // An admin answer takes the place of the quiet-window line.
    expect(screen.queryByText('No overdue runs or recent completions in this window.')).toBeNull();
  });

  // The press comes after findByText, which waits for the admin reply to be drawn.
  it('opens a setup gap on its screen', async () => {
    answerAdmin(['location.manage']);
    await renderDashboard();
    fireEvent.press(await screen.findByText('Flat location hierarchy'));
    expect(await findOpened('ManageLocations')).toBeTruthy();
  });
});

describe('the owner section', () => {
  // The overview reply carries an overdue run and a recent completion so that their absence means
  // something: neither list may show once the owner's section takes the place of those blocks.
  it('shows the owner blocks in place of the health blocks, named for the period', async () => {
    answerDashboard(server, {
      me: meWith('owner', ['*']),
      layout: {
        tabs: ['overview', 'execution'],
        eligible: {
          overview: ['owner_workspace_overview'],
          execution: ['overview_recent_executions'],
        },
      },
      replies: {
        owner: () => ({ body: OWNER }),
        overview: () => ({
          body: {
            ...overviewOf(1),
            overdueScheduleList: [{ id: 1, title: 'Late run', dueAt: AT, overdueHours: 3 }],
            recentExecutions: [{ id: 2, title: 'Done run', location: 'Bar', completedAt: AT }],
          },
        }),
      },
    });
    await renderDashboard();
    expect(await findKpi('Runs today', 7, 'Workspace overview')).toBeTruthy();
    expect(kpi('Storage', '12.5 MB', 'Workspace overview')).toBeTruthy();
    expect(kpi('Completion', '85%', 'Compliance snapshot (30d)')).toBeTruthy();
    // The period comes in two forms: its phrase completes Runs today, and its label fills the
    // brackets here.
    expect(screen.getByText('SLA trend (Today)')).toBeTruthy();
    expect(screen.queryByText('High-level health')).toBeNull();
    // The full text must match, so the owner's own tile Open overdue runs does not trip this
    // check.
    expect(screen.queryByText('Overdue runs')).toBeNull();
    expect(screen.queryByText('Recent completions')).toBeNull();
    fireEvent.press(kpi('Active users', 9, 'Workspace overview'));
    expect(await findOpened('Users')).toBeTruthy();
  });
});

describe('the overview health blocks and lists', () => {
  // Seven rows with ids 10 to 16 exceed the cap, and 16 is the one left out. Only the first has
  // hours: 26.5 rounds to 27h, while null drops that part of the text instead of showing 0h.
  it('caps the overdue list, rounds its hours, adds the breakdown and opens runs', async () => {
    const overdue = Array.from({ length: 7 }, (_, i) => ({
      id: 10 + i,
      title: `Late ${i}`,
      dueAt: AT,
      overdueHours: i === 0 ? 26.5 : null,
    }));
    answerDashboard(server, {
      layout: {
        tabs: ['overview', 'execution'],
        eligible: { overview: [], execution: ['overview_recent_executions'], issues: [] },
      },
      replies: {
        overview: () => ({
          body: {
            ...overviewOf(1),
            overdueScheduleList: overdue,
            recentExecutions: [{ id: 30, title: 'Done run', location: 'Bar', completedAt: AT }],
          },
        }),
      },
    });
    await renderDashboard();
    // The tile shows 1 although the list holds 7 rows, so the figure does not come from the length
    // of the list.
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    expect(
      within(listRow('Overdue runs', 10)).getByText(`Due ${SHOWN} · 27h overdue`),
    ).toBeTruthy();
    expect(within(listRow('Overdue runs', 11)).getByText(`Due ${SHOWN}`)).toBeTruthy();
    expect(screen.queryByTestId('dashboard.list.overdue_runs.16')).toBeNull();
    expect(within(listRow('Recent completions', 30)).getByText(`Bar · ${SHOWN}`)).toBeTruthy();
    // Low 4 and other 9 from the issues answer.
    expect(kpi('Low / other', 13)).toBeTruthy();
    fireEvent.press(listRow('Overdue runs', 12));
    expect(await findOpened('TaskView', { id: 12 })).toBeTruthy();
  });

  // With the default answers neither list has a row, and the layout includes the execution tab.
  it('says the window is quiet only when there is an execution tab and nothing to list', async () => {
    answerDashboard(server);
    await renderDashboard();
    expect(
      await screen.findByText('No overdue runs or recent completions in this window.'),
    ).toBeTruthy();
  });

  // Waits for the loading view to go before counting children, since an early look could catch a
  // screen that is still loading. Without an execution tab not even the quiet-window line is
  // drawn, hence zero children.
  it('is empty without an execution tab or any section', async () => {
    answerDashboard(server, {
      layout: { tabs: ['overview'], eligible: { overview: [], execution: [], issues: [] } },
    });
    await renderDashboard();
    await waitFor(() => expect(screen.queryByTestId('dashboard.loading')).toBeNull());
    expect(screen.getByTestId('dashboard.overview').children).toHaveLength(0);
  });
});

describe('row times in the person’s display zone', () => {
  // On March 5 Chicago is six hours behind UTC, so 09:00 becomes 3:00 AM; Kolkata is five and a
  // half ahead, giving 2:30 PM. Both differ from the device's zone, so a row that ignored the
  // chosen zone would fail.
  it.each([
    ['America/Chicago', 'Mar 5, 3:00 AM'],
    ['Asia/Kolkata', 'Mar 5, 2:30 PM'],
  ])('%s: the overview lists and the manager’s rows', async (zone, shown) => {
    // Chosen before rendering, since the components read the zone as they render.
    choosePersonZone(zone);
    answerDashboard(server, {
      layout: {
        tabs: ['overview', 'execution'],
        eligible: { overview: [], execution: ['overview_recent_executions'], issues: [] },
      },
      replies: {
        // Copies MANAGER and its queue entry to add dueAt, which leaves the shared constant
        // unchanged for the other tests.
        manager: () => ({
          body: { ...MANAGER, attentionQueue: [{ ...MANAGER.attentionQueue[0], dueAt: AT }] },
        }),
        overview: () => ({
          body: {
            ...overviewOf(1),
            overdueScheduleList: [{ id: 10, title: 'Late', dueAt: AT, overdueHours: null }],
            recentExecutions: [{ id: 30, title: 'Done run', location: 'Bar', completedAt: AT }],
          },
        }),
      },
    });
    await renderDashboard();
    expect(await screen.findByText(`Due ${shown}`)).toBeTruthy();
    expect(within(listRow('Recent completions', 30)).getByText(`Bar · ${shown}`)).toBeTruthy();
    // Renders a second time on the other tab; screen then refers to the latest render, so the
    // checks below read the execution tab.
    await renderDashboard({ tab: 'execution' });
    expect(
      await screen.findByText(`Kitchen · Omar · Overdue · Failed inspection · Due ${shown}`),
    ).toBeTruthy();
    expect(within(listRow('Recent escalation events', 100)).getByText(shown)).toBeTruthy();
    expect(
      within(listRow('Critical issues', 71)).getByText(`Critical · Open · ${shown}`),
    ).toBeTruthy();
  });
});

describe('the manager section', () => {
  it('leads the execution tab with the team blocks; escalation rows open their run', async () => {
    answerDashboard(server, {
      replies: {
        manager: () => ({ body: MANAGER }),
        // The second location has compliancePercent null, which must drop the compliance text
        // rather than read as 0%. The first has 75 and keeps it.
        execution: () => ({
          body: {
            ...executionOf(1),
            locationRows: [
              {
                id: 5,
                location: 'Kitchen',
                dueToday: 4,
                completed: 3,
                overdue: 1,
                compliancePercent: 75,
              },
              {
                id: 6,
                location: 'Bar',
                dueToday: 1,
                completed: 0,
                overdue: 0,
                compliancePercent: null,
              },
            ],
            overdueByLocation: [{ id: 5, location: 'Kitchen', overdue: 2 }],
          },
        }),
      },
    });
    await renderDashboard({ tab: 'execution' });
    expect(await findKpi('Open runs', 11, 'Team SLA summary')).toBeTruthy();
    expect(kpi('Completion rate', '75%', 'Team SLA summary')).toBeTruthy();
    expect(
      within(listRow('Needs attention', 61)).getByText(
        'Kitchen · Omar · Overdue · Failed inspection',
      ),
    ).toBeTruthy();
    // The row is looked up by name because that is the key rowKey gives without a userId.
    expect(
      within(listRow('Team workload', 'Omar')).getByText(
        'Pending 2 · Active 1 · Overdue 0 · Done today 3',
      ),
    ).toBeTruthy();
    // Eight events were sent, and the cap of the escalation list leaves five.
    expect(screen.getAllByText(/^Missed fridge check/)).toHaveLength(5);
    expect(
      within(listRow('Critical issues', 71)).getByText(`Critical · Open · ${SHOWN}`),
    ).toBeTruthy();
    expect(
      within(listRow('Location compliance', 5)).getByText(
        'Due today 4 · Done 3 · Overdue 1 · 75% compliance',
      ),
    ).toBeTruthy();
    expect(
      within(listRow('Location compliance', 6)).getByText('Due today 1 · Done 0 · Overdue 0'),
    ).toBeTruthy();
    expect(within(listRow('Overdue by location', 5)).getByText('2 overdue')).toBeTruthy();
    // The async act lets updates started by the press settle before the opened screen is looked
    // up. Row 102 belongs to run 502, which is the id expected below.
    await act(async () => {
      fireEvent.press(listRow('Recent escalation events', 102));
    });
    expect(await findOpened('TaskView', { id: 502 })).toBeTruthy();
  });
});

describe('the auditor section', () => {
  it('leads the issues tab with compliance and readiness, and its links open', async () => {
    answerDashboard(server, {
      me: meWith('auditor', ['task.view', 'audit.view', 'issue.view']),
      layout: { tabs: ['overview', 'issues'] },
      replies: {
        auditor: () => ({ body: AUDITOR }),
        // Issue rows in this reply carry created_at, while the manager's critical issues carry
        // createdAt; both must end in the same form of text, with severity, status and time.
        issues: () => ({
          body: {
            openBySeverity: { critical: 1, high: 0, medium: 0, low: 2, other: 3 },
            slaBreachCount: 0,
            assignedIssuesCount: 0,
            agingBuckets: { zeroToTwoDays: 1, threeToSevenDays: 0, overSevenDays: 0 },
            openIssuesList: [
              { id: 91, title: 'Broken seal', severity: 'high', status: 'open', created_at: AT },
            ],
          },
        }),
      },
    });
    await renderDashboard({ tab: 'issues' });
    expect(await findKpi('On-time rate', '81%', 'Compliance KPIs (30d)')).toBeTruthy();
    expect(screen.getByText('Compliance trend (Today)')).toBeTruthy();
    expect(screen.getByText('Issue summary')).toBeTruthy();
    // The issues tab shows low alone; other is not added.
    expect(kpi('Low', 2)).toBeTruthy();
    // The row is found by title and location joined with a hyphen, the key that auditorIssuesParts
    // builds.
    expect(
      within(listRow('Repeat failures', 'Fridge temps-Kitchen')).getByText(
        `Kitchen · 3 occurrences · Latest ${SHOWN}`,
      ),
    ).toBeTruthy();
    expect(
      within(listRow('High-risk locations', 'Dock')).getByText('Risk 40 · Overdue 2 · Failed 1'),
    ).toBeTruthy();
    expect(within(listRow('Open issues', 91)).getByText(`High · Open · ${SHOWN}`)).toBeTruthy();
    expect(screen.queryByText('Recent findings')).toBeNull();
    fireEvent.press(screen.getByText('Audit logs'));
    expect(await findOpened('AuditLogs')).toBeTruthy();
  });
});

// An answer may lack fields, blocks or lists. These tests hold the rule that a gap in the data
// costs a dash in its place, not the whole dashboard.
describe('short answers', () => {
  // Only one field of one block is sent. Upcoming must read as a dash, which is distinct from a
  // real 0, and the blocks left out entirely must not make the load fail.
  it('shows dashes for the figures a section answer leaves out', async () => {
    answerDashboard(server, {
      layout: {
        tabs: ['overview', 'execution'],
        eligible: { overview: ['admin_schedule_health'] },
      },
      replies: { admin: () => ({ body: { scheduleHealth: { staleGeneration: 2 } } }) },
    });
    await renderDashboard();
    expect(await findKpi('Stale generation', 2, 'Schedule health')).toBeTruthy();
    expect(kpi('Upcoming', '-', 'Schedule health')).toBeTruthy();
    expect(screen.queryByText('Could Not Load Dashboard')).toBeNull();
  });

  // Each row gives the case name, the answers, the render params and the tile to look for.
  // Undefined params leave the tab to the default, and a tile without a second item is looked up
  // without a group title. In the owner case workspaceOverview is absent, yet its tiles are still
  // drawn.
  it.each([
    [
      "the owner's section with empty blocks",
      {
        me: meWith('owner', ['*']),
        layout: { tabs: ['overview'], eligible: { overview: ['owner_workspace_overview'] } },
        replies: { owner: () => ({ body: { complianceSnapshot: {}, tenantHealth: {} } }) },
      },
      undefined,
      ['Active users', 'Workspace overview'],
    ],
    [
      'the execution tab without a run status',
      {
        replies: {
          execution: () => ({ body: { locationRows: [], overdueByLocation: [] } }),
          manager: () => ({ body: {} }),
        },
      },
      { tab: 'execution' },
      ['Completed'],
    ],
    [
      'the issues tab with one count',
      { replies: { issues: () => ({ body: { slaBreachCount: 1 } }) } },
      { tab: 'issues' },
      ['Critical'],
    ],
  ] as const)('reads %s as dashes', async (_case, answers, params, [label, scope]) => {
    // The table is readonly through as const, so the cast brings the answers back to the parameter
    // type of answerDashboard.
    answerDashboard(server, answers as Parameters<typeof answerDashboard>[1]);
    await renderDashboard(params);
    expect(await findKpi(label, '-', scope)).toBeTruthy();
    expect(screen.queryByText('Could Not Load Dashboard')).toBeNull();
  });

  // eligible is present but empty, so the list for a tab is undefined rather than an empty array,
  // and reading it must not throw.
  it('loads a layout that leaves its widget lists out', async () => {
    answerDashboard(server, { layout: { tabs: ['overview', 'execution'], eligible: {} } });
    await renderDashboard();
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    expect(screen.queryByText('Could Not Load Dashboard')).toBeNull();
  });

  it('says a count a row leaves out as a dash', async () => {
    answerDashboard(server, {
      replies: {
        // The rows hold little more than an id and a name. Missing counts become dashes, but a
        // missing percentage is left out with its label, as with the null one in the manager test.
        execution: () => ({
          body: {
            ...executionOf(1),
            locationRows: [{ id: 5, location: 'Bar' }],
            overdueByLocation: [{ id: 6, location: 'Yard' }],
          },
        }),
        manager: () => ({ body: {} }),
      },
    });
    await renderDashboard({ tab: 'execution' });
    // waitFor retries listRow until the row exists; findByText then waits for the text inside that
    // row only.
    expect(
      await within(await waitFor(() => listRow('Location compliance', 5))).findByText(
        'Due today - · Done - · Overdue -',
      ),
    ).toBeTruthy();
    expect(within(listRow('Overdue by location', 6)).getByText('- overdue')).toBeTruthy();
  });
});
