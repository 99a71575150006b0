/** @jest-environment node */
import {
  getDashboardAdmin,
  getDashboardAuditor,
  getDashboardEligibility,
  getDashboardExecution,
  getDashboardIssues,
  getDashboardManager,
  getDashboardMyWork,
  getDashboardOverview,
  getDashboardOwner,
  listIssues,
  listTasks,
} from '../../api';
import { seedWorkspaces } from '../store/seed';
import type { Workspace } from '../store/types';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';
import { DashboardFigures, periodWindow } from './dashboardFigures';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected.
 * Read it, and the tokens, only inside tests and hooks.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};
const PROFILES = ['owner', 'admin', 'manager', 'auditor', 'operator'] as const;

beforeAll(async () => {
  // The server has to be running before the loop below, because signIn takes it as an argument.
  // The tokens are then shared by the tests that go over HTTP.
  contract = await startContractServer();
  for (const profile of PROFILES) tokens[profile] = await signIn(contract, `${profile}@demo.test`);
});
afterAll(() => contract.stop());

/**
 * The token stays a parameter so the same request can be repeated for each profile and for a token
 * that is not valid.
 */
type Call = (token: string) => Promise<unknown>;
const today = { range: 'today' };
/**
 * The order counts: the access test collects names in this order and compares with toEqual, so the
 * lists in EXPECTED must keep it too.
 */
const CALLS: [string, Call][] = [
  ['overview', (t) => getDashboardOverview(t, today)],
  ['execution', (t) => getDashboardExecution(t, today)],
  ['issues', (t) => getDashboardIssues(t, today)],
  ['manager', (t) => getDashboardManager(t, today)],
  ['auditor', (t) => getDashboardAuditor(t, today)],
  ['owner', (t) => getDashboardOwner(t, today)],
  ['admin', (t) => getDashboardAdmin(t)],
  ['my-work', (t) => getDashboardMyWork(t)],
];

/**
 * Takes a promise that is already under way. On failure the same promise goes on to refusal, so
 * the status is read from the first request and no second one is sent.
 */
async function statusOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch {
    return (await refusal(call)).status;
  }
}

describe('who gets which body', () => {
  // The gaps are the point of the table. An owner gets no admin body and an admin no owner body,
  // since those two routes compare the role itself.
  const EXPECTED: Record<(typeof PROFILES)[number], string[]> = {
    owner: ['overview', 'execution', 'issues', 'manager', 'auditor', 'owner', 'my-work'],
    admin: ['overview', 'execution', 'issues', 'manager', 'auditor', 'admin', 'my-work'],
    manager: ['overview', 'execution', 'issues', 'manager', 'my-work'],
    auditor: ['overview', 'execution', 'issues', 'auditor', 'my-work'],
    operator: ['overview', 'execution', 'issues', 'my-work'],
  };
  it.each(PROFILES)('%s', async (profile) => {
    const allowed: string[] = [];
    for (const [name, call] of CALLS) {
      const status = await statusOf(call(tokens[profile]));
      // Without this check a 422 or a 500 would look the same as a refused permission, and the
      // name would just be left out of the list.
      expect([200, 403]).toContain(status);
      if (status === 200) allowed.push(name);
    }
    expect(allowed).toEqual(EXPECTED[profile]);
  });

  it('refuses every body without a valid token', async () => {
    // A bad token must give 401 and not 403, even on the bodies that need a permission or a role,
    // so identity is settled before access.
    for (const [, call] of CALLS) expect((await refusal(call('not-a-token'))).status).toBe(401);
    expect((await refusal(getDashboardEligibility('not-a-token'))).status).toBe(401);
  });

  it('gives each role its tabs and widgets', async () => {
    expect((await getDashboardEligibility(tokens.auditor)).tabs).toEqual(['overview', 'issues']);
    // The operator may load the execution and issues bodies, as the table above shows, yet gets
    // one tab. The layout and the access rules are separate and can differ.
    expect((await getDashboardEligibility(tokens.operator)).tabs).toEqual(['overview']);
    const owner = await getDashboardEligibility(tokens.owner);
    // Checks for one widget instead of the whole list, so other widgets can be added to the layout
    // without breaking this test.
    expect(owner.eligible.overview).toContain('owner_workspace_overview');
    const admin = await getDashboardEligibility(tokens.admin);
    expect(admin.eligible.overview).toContain('admin_schedule_health');
  });
});

describe('periods', () => {
  // Each row holds a name, the period sent and the field that must carry the error. The first
  // custom range has 365 days in 2023 plus 1 and 2 January, which makes 367, one over the limit.
  it.each([
    ['an unknown range', { range: 'quarter' }, 'range'],
    ['a custom range of 367 days', { range: 'custom', from: '2023-01-01', to: '2024-01-02' }, 'to'],
    [
      'a custom range ending before it starts',
      { range: 'custom', from: '2024-02-02', to: '2024-02-01' },
      'to',
    ],
    [
      'a custom day that does not exist',
      { range: 'custom', from: '2023-02-29', to: '2023-03-01' },
      'from',
    ],
  ])('refuses %s with 422', async (_name, period, field) => {
    // The manager holds the permissions for this body, so a refusal here comes from the period and
    // not from access.
    const error = await refusal(getDashboardOverview(tokens.manager, period));
    expect(error.status).toBe(422);
    expect((error.data as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  it('takes every preset and a 366-day custom range', async () => {
    // The custom preset is missing because it needs two dates; the request below covers it.
    for (const range of ['today', 'yesterday', 'last7', 'last30', 'month']) {
      await expect(getDashboardExecution(tokens.manager, { range })).resolves.toHaveProperty(
        'status',
      );
    }
    // 2024 is a leap year, so these dates span exactly the 366 days allowed. Cut by week that
    // gives 52 full weeks, or 364 days, and a last bucket of 2 days.
    const long = (await getDashboardExecution(tokens.manager, {
      range: 'custom',
      from: '2024-01-01',
      to: '2024-12-31',
    })) as { completionTrend: unknown[] };
    // 366 days drawn by week.
    expect(long.completionTrend).toHaveLength(53);
  });
});

describe('figures follow the seed', () => {
  // One fixed instant goes to the seed, the windows and the figures, so the results do not depend
  // on the day the tests run.
  const NOW = Date.parse('2026-05-14T10:02:00Z');
  let demo: Workspace;
  beforeAll(() => {
    demo = seedWorkspaces(NOW).find((ws) => ws.slug === 'demo')!;
  });
  // A function, because demo has no value until beforeAll has run.
  const manager = () => demo.members.find((m) => m.email === 'manager@demo.test')!;
  const window = (range: string) => periodWindow(new URLSearchParams({ range }), NOW);

  it('counts the runs due in the period, so a longer period holds at least as many', () => {
    const figures = new DashboardFigures(demo, manager(), NOW);
    const start = Date.parse('2026-05-14T00:00:00Z');
    // Counts from the raw runs with its own day bounds, without periodWindow. It looks at all runs
    // of the workspace, so the match below also needs the manager to see each run due today.
    const dueToday = demo.runs.filter((run) => {
      const due = Date.parse(run.due_at);
      return due >= start && due < start + 86_400_000;
    }).length;
    // Keeps the comparison from passing as zero equals zero.
    expect(dueToday).toBeGreaterThan(0);
    expect(figures.overview(window('today')).dueToday).toBe(dueToday);
    expect(figures.overview(window('last7')).dueToday).toBeGreaterThanOrEqual(dueToday);
    // Would fail if the figures ignored the window they are given.
    expect(figures.overview(window('last7')).dueToday).not.toBe(
      figures.overview(window('yesterday')).dueToday,
    );
  });

  it('keeps present-state figures the same for every period', () => {
    const figures = new DashboardFigures(demo, manager(), NOW);
    const a = figures.overview(window('today'));
    const b = figures.overview(window('last30'));
    // These three depend on the current time and status, not on the window, so today and last30
    // must agree.
    expect([a.overdueSchedules, a.openIssues, a.highSeverityIssues]).toEqual([
      b.overdueSchedules,
      b.openIssues,
      b.highSeverityIssues,
    ]);
    const open = demo.issues.filter((i) => !['resolved', 'closed', 'rejected'].includes(i.status));
    expect(a.openIssues).toBe(open.length);
  });
});

describe('figures that sit side by side', () => {
  interface Manager {
    teamSla: { overdueRuns: number; missedRuns: number; inProgress: number };
    attentionQueue: { status: string; reasons: string[] }[];
    escalations: {
      missedChecklists: number;
      complianceRisks: number;
      recentEvents: unknown[];
    };
  }
  interface Execution {
    status: { inProgress: number; missed: number };
  }

  it.each(['today', 'last7', 'last30'])(
    'agree with each other and with the lists over %s',
    async (range) => {
      const period = { range };
      // The two bodies come from separate requests, and each request builds its own figures. They
      // agree because both apply the same rules to the runs due in the period.
      const manager = (await getDashboardManager(tokens.manager, period)) as unknown as Manager;
      const execution = (await getDashboardExecution(
        tokens.manager,
        period,
      )) as unknown as Execution;
      expect(manager.teamSla.inProgress).toBe(execution.status.inProgress);
      expect(manager.teamSla.missedRuns).toBe(execution.status.missed);

      const { escalations } = manager;
      // An escalated run is either missed or, if not, a compliance risk, so the two tiles must add
      // up to the number of events.
      expect(escalations.missedChecklists + escalations.complianceRisks).toBe(
        escalations.recentEvents.length,
      );
      for (const row of manager.attentionQueue) expect(row.reasons).not.toContain(row.status);

      const overview = (await getDashboardOverview(tokens.manager, period)) as {
        openIssues: number;
        overdueSchedules: number;
      };
      // These statuses stand for what the dashboard counts as open, which is anything but
      // resolved, closed or rejected. The page must hold all of them, since the length of one page
      // is compared.
      const issues = await listIssues(tokens.manager, {
        status: ['open', 'in_progress', 'waiting', 'reopened'],
        per_page: 100,
      });
      expect(overview.openIssues).toBe(issues.data.length);
      const overdue = await listTasks(tokens.manager, {
        view: 'overdue',
        per_page: 100,
        pagination: 'cursor',
      });
      // Overdue runs are counted whatever the period, so this holds for all three ranges.
      expect(manager.teamSla.overdueRuns).toBe(overview.overdueSchedules);
      expect(overview.overdueSchedules).toBe(overdue.data.length);
    },
  );
});

describe('section rows', () => {
  const NOW = Date.parse('2026-05-14T10:02:00Z');
  let demo: Workspace;
  beforeAll(() => {
    demo = seedWorkspaces(NOW).find((ws) => ws.slug === 'demo')!;
  });
  const member = (email: string) => demo.members.find((m) => m.email === email)!;
  const todayWindow = () => periodWindow(new URLSearchParams({ range: 'today' }), NOW);

  it('escalates the overdue and missed runs a manager sees, newest first, each naming its run', () => {
    const figures = new DashboardFigures(demo, member('manager@demo.test'), NOW);
    const events = figures.manager(todayWindow()).escalations.recentEvents;
    expect(events.length).toBeGreaterThan(5);
    const times = events.map((event) => Date.parse(event.occurredAt));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const event of events) {
      expect(figures.runs.some((run) => run.id === event.runId)).toBe(true);
    }
  });

  it('lists the live schedules with a problem, by code', () => {
    const admin = new DashboardFigures(demo, member('admin@demo.test'), NOW).admin();
    const rows = admin.scheduleHealth.problemSchedules;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const schedule = demo.schedules.find((s) => s.id === row.id)!;
      expect(['active', 'paused']).toContain(schedule.status);
      expect(row.issues.length).toBeGreaterThan(0);
    }
    // Relies on the seed holding a live schedule with no assignees that is not meant for everyone
    // at its target.
    expect(rows.flatMap((row) => row.issues)).toContain('no_assignees');
  });

  it('counts the compliance KPIs over the last 30 days, whatever the period', () => {
    const auditor = new DashboardFigures(demo, member('auditor@demo.test'), NOW);
    const month = auditor.auditor(periodWindow(new URLSearchParams({ range: 'last30' }), NOW));
    const today = auditor.auditor(todayWindow());
    expect(today.complianceKpis).toEqual(month.complianceKpis);
    // Equal figures would prove little if they were all zero.
    expect(month.complianceKpis.missedRuns).toBeGreaterThan(0);
  });

  it('groups failures of one procedure at one place once they repeat', () => {
    const failed = demo.runs.find((run) => run.status === 'failed')!;
    // Copies the workspace and its run list instead of pushing, so the other tests in this block
    // still see the seed as it was. The copied run differs from the failed one by its id alone.
    const copy = { ...demo, runs: [...demo.runs, { ...failed, id: 99_999 }] };
    const auditor = member('auditor@demo.test');
    expect(new DashboardFigures(demo, auditor, NOW).auditor(todayWindow()).repeatFailures).toEqual(
      [],
    );
    const [row] = new DashboardFigures(copy, auditor, NOW).auditor(todayWindow()).repeatFailures;
    expect(row).toMatchObject({ occurrences: 2 });
    // Both failures have the same time, so the test accepts either id as the latest.
    expect([failed.id, 99_999]).toContain(row.latestRunId);
  });

  it('serves the rows to the roles that may read them', async () => {
    const manager = (await getDashboardManager(tokens.manager, today)) as {
      escalations: { recentEvents: unknown[] };
    };
    expect(manager.escalations.recentEvents.length).toBeGreaterThan(0);
    const admin = (await getDashboardAdmin(tokens.admin)) as {
      scheduleHealth: { problemSchedules: unknown[] };
    };
    expect(admin.scheduleHealth.problemSchedules.length).toBeGreaterThan(0);
    expect((await refusal(getDashboardAdmin(tokens.manager))).status).toBe(403);
  });
});
