// The dashboard's role sections and the person's own activity against the stand-in: each
// profile sees its own sections, a My Work tile opens the inbox on its filter, a manager's
// escalation row opens its run, and an operator's activity lists and filters their own work.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { expectDrawerScreen, resetSeed, signIn, type Account } from './support/app';

// The tests compare figures read through the API with those on the page, so both have to come from
// the same state of the seed.
resetSeed('test');

/**
 * The state decides how the count is drawn: an exact 4 shows as "4", while a capped 99 shows as
 * "99+".
 */
type Count = { state: string; count: number };
type MyWork = Record<'todo' | 'available' | 'overdue' | 'attention', Count>;

/**
 * The order of the keys matters, because openFirstMyWorkTile tries them from the top. The keys
 * also end the test ids of the inbox's filter tabs, so renaming one breaks that check.
 */
const TILE_LABELS: Record<keyof MyWork, string> = {
  todo: 'To Do',
  available: 'Unclaimed',
  overdue: 'Overdue',
  attention: 'Needs Attention',
};

/**
 * Turns a label into the form used in test ids. A run of other characters collapses into one
 * underscore, then a leading and a trailing one are cut: "Compliance KPIs (30d)" becomes
 * "compliance_kpis_30d_" and then "compliance_kpis_30d".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/** A KPI tile by label (and grid scope where the labels recur), which shows this figure. */
function tile(page: Page, label: string, value: number | string, scope?: string) {
  // Scope and label are slugged apart so the dot between them survives: "Team SLA summary" with
  // "Open runs" gives "team_sla_summary.open_runs".
  const id = scope ? `${slug(scope)}.${slug(label)}` : slug(label);
  // The pattern is anchored at both ends, so 5 does not match 15 or 50. Dots and pluses are
  // escaped, since an unescaped plus in "99+" would be read as a quantifier. A wrong figure gives
  // an empty locator, so a visibility check keeps retrying until the right one is drawn.
  return page
    .getByTestId(`dashboard.kpi.${id}.value`)
    .filter({ hasText: new RegExp(`^${String(value).replace(/[.+]/g, '\\$&')}$`) });
}

/**
 * The key is slugged too, so a dash in an id becomes an underscore in the test id.
 */
function row(page: Page, section: string, key: string | number) {
  return page.getByTestId(`dashboard.list.${slug(section)}.${slug(String(key))}`);
}

/** The first My Work tile the person's counts show; exact zeros are left out. */
async function openFirstMyWorkTile(page: Page, token: string) {
  // The token must belong to the person signed in on the page, or the counts will not match the
  // tiles.
  const work = await apiCall<MyWork>(token, 'GET', '/dashboard/my-work');
  const id = (Object.keys(TILE_LABELS) as (keyof MyWork)[]).find(
    (key) => !(work[key].state === 'exact' && work[key].count === 0),
  );
  expect(id, 'the seed gives this person some work').toBeDefined();
  const shown = work[id!].state === 'capped' ? `${work[id!].count}+` : String(work[id!].count);
  await tile(page, TILE_LABELS[id!], shown).click();
  await expect(page.getByTestId('task_inbox')).toBeVisible();
  // The inbox tab goes by the key instead: the tile labelled Needs Attention must select the tab
  // ending in "attention".
  await expect(page.getByTestId(`task_inbox.filters.tab.${id}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * The callers go straight on to click and check blocks, so this returns once the loading marker is
 * gone.
 */
async function signInToDashboard(page: Page, account: Account) {
  await signIn(page, account);
  await expectDrawerScreen(page, 'Dashboard');
  await expect(page.getByTestId('dashboard.loading')).toHaveCount(0);
}

test('the owner sees the workspace overview in place of the health blocks', async ({ page }) => {
  const token = await apiSignIn('owner');
  // The expected figures are read with the same account and range as the page uses, so a change to
  // the seed needs no edit here.
  const owner = await apiCall<{
    workspaceOverview: { runsToday: number; activeUsers: number; storageUsedMb: number };
  }>(token, 'GET', '/dashboard/owner?range=today');
  await signInToDashboard(page, 'owner');
  const overview = owner.workspaceOverview;
  await expect(tile(page, 'Runs today', overview.runsToday, 'Workspace overview')).toBeVisible();
  await expect(
    tile(page, 'Active users', overview.activeUsers, 'Workspace overview'),
  ).toBeVisible();
  // The unit is part of the tile's text, so the whole string has to match: 12.5 is looked for as
  // "12.5 MB", with its dot escaped by the tile helper.
  await expect(
    tile(page, 'Storage', `${overview.storageUsedMb} MB`, 'Workspace overview'),
  ).toBeVisible();
  await expect(page.getByText('Organization health')).toBeVisible();
  // This comes after the owner's own block is visible, because a missing text would also pass on a
  // page that has not drawn yet.
  await expect(page.getByText('High-level health')).toHaveCount(0);
  await lookInBothThemes(page, 'dashboard-owner');
  // Kept for last, as the tile leaves the dashboard for the inbox.
  await openFirstMyWorkTile(page, token);
});

test('the admin sees schedule health, the gaps and actions the codes allow', async ({ page }) => {
  const token = await apiSignIn('admin');
  const admin = await apiCall<{
    scheduleHealth: { problemSchedules: { id: number; name: string }[] };
  }>(token, 'GET', '/dashboard/admin');
  await signInToDashboard(page, 'admin');
  await expect(page.getByText('Schedule health')).toBeVisible();
  // The seed must hold at least one problem schedule; with an empty list, reading the id below
  // would throw.
  const [problem] = admin.scheduleHealth.problemSchedules;
  await expect(row(page, 'Schedules needing attention', problem.id)).toContainText(problem.name);
  await expect(page.getByText('Workspace setup gaps')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Users without location access' })).toBeVisible();
  for (const action of ['Procedures', 'Schedules', 'Users', 'Locations']) {
    // Without the exact match, "Users" would also find "Users without location access", and a
    // locator that matches two buttons fails.
    await expect(page.getByRole('button', { name: action, exact: true })).toBeVisible();
  }
  // The admin's layout has an execution tab, so the health blocks show under the sections.
  await expect(page.getByText('High-level health')).toBeVisible();
  await lookInBothThemes(page, 'dashboard-admin');
  await openFirstMyWorkTile(page, token);
});

test('the manager leads the execution tab with the team; an escalation opens its run', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const manager = await apiCall<{
    teamSla: { openRuns: number };
    escalations: { recentEvents: { id: string; runId: number; runTitle: string }[] };
  }>(token, 'GET', '/dashboard/manager?range=today');
  await signInToDashboard(page, 'manager');
  await openFirstMyWorkTile(page, token);

  // The My Work tile left the page on the inbox, so the home tab brings the dashboard back before
  // its Execution tab is opened.
  await page.getByTestId('bottom_nav.tab.home').click();
  await expectDrawerScreen(page, 'Dashboard');
  await page.getByRole('tab', { name: 'Execution' }).click();
  await expect(tile(page, 'Open runs', manager.teamSla.openRuns, 'Team SLA summary')).toBeVisible();
  const events = manager.escalations.recentEvents;
  // More than five events are needed for the next count to mean something: with five or fewer, a
  // list without a limit would look the same.
  expect(events.length).toBeGreaterThan(5);
  const shown = page.getByTestId(/^dashboard\.list\.recent_escalation_events\./);
  await expect(shown).toHaveCount(5);
  await lookInBothThemes(page, 'dashboard-manager-execution');
  // Taking the second event means that a row opening the first event's run by mistake shows up
  // wherever the two runs differ.
  const event = events[1];
  await row(page, 'Recent escalation events', event.id).click();
  const runner = page.getByTestId('task_view');
  const placeholder = page.getByTestId('placeholder.TaskView');
  // The combined locator waits for either screen to appear. The isVisible call below does not
  // wait, so without this line it could answer before the screen had changed.
  await expect(runner.or(placeholder)).toBeVisible();
  if (await runner.isVisible()) {
    await expect(runner.getByRole('heading', { name: event.runTitle })).toBeVisible();
  } else {
    // The placeholder has no run title to compare, so the run is known by its id parameter: run 42
    // reads "id42".
    await expect(page.getByTestId('placeholder.param.id')).toHaveText(`id${event.runId}`);
  }
});

test('the auditor leads the compliance tab with the audit blocks', async ({ page }) => {
  const token = await apiSignIn('auditor');
  const auditor = await apiCall<{ complianceKpis: { overdueRuns: number } }>(
    token,
    'GET',
    '/dashboard/auditor?range=today',
  );
  await signInToDashboard(page, 'auditor');
  await page.getByRole('tab', { name: 'Compliance' }).click();
  // The scope keeps this figure apart from an "Overdue runs" tile outside the compliance block.
  await expect(
    tile(page, 'Overdue runs', auditor.complianceKpis.overdueRuns, 'Compliance KPIs (30d)'),
  ).toBeVisible();
  await expect(page.getByText('Audit readiness')).toBeVisible();
  await expect(page.getByText('Issue summary')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Audit logs' })).toBeVisible();
  await lookInBothThemes(page, 'dashboard-auditor-issues');
  // The My Work tiles are looked for on the Overview tab, so the test goes back there first.
  await page.getByRole('tab', { name: 'Overview' }).click();
  await openFirstMyWorkTile(page, token);
});

/**
 * My activity and the evidence notice have no menu entry of their own (the insights hub links
 * to the first, nothing to the second), so the test asks the drawer's navigation for them, as
 * the hub's link does.
 */
async function openFromDashboard(page: Page, screen: string) {
  // The function runs in the browser and cannot see the test's variables, which is why the
  // screen's name is passed in as an argument.
  await page.evaluate((name) => {
    const root = document.querySelector('[data-testid="screen.Dashboard"]');
    // React DOM hangs its internal node on the element under a key with a random suffix, so the
    // key is found by its prefix. This leans on React internals: if the prefix changes or the
    // element is missing, the search ends in the error below.
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    let fiber = key ? ((root as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    // Climbs from the dashboard's element towards the root and uses the nearest ancestor whose
    // props carry a navigation object with a navigate function.
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation as
        { navigate?: (name: string) => void } | undefined;
      if (navigation?.navigate) {
        navigation.navigate(name);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation above the dashboard');
  }, screen);
  await expectDrawerScreen(page, screen);
}

/**
 * Which time places a run in the feed depends on its status: a completed run uses performed_at,
 * then updated_at, and one in progress uses started_at.
 */
interface FeedRun {
  id: number;
  status: string;
  performed_at?: string | null;
  updated_at?: string | null;
  started_at?: string | null;
  procedure?: { title?: string };
}

test('the operator’s activity lists their own runs and issues newest first and filters', async ({
  page,
}) => {
  const token = await apiSignIn('operator');
  const runs = (
    await apiCall<{ data: FeedRun[] }>(token, 'GET', '/tasks?my_instances=1&per_page=50&page=1')
  ).data;
  const issues = (
    await apiCall<{ data: { id: number; title: string }[] }>(
      token,
      'GET',
      '/issues?my_issues=1&per_page=15',
    )
  ).data;
  // Runs in other statuses are left out of the expected rows, so the exact comparison below fails
  // if the feed shows one.
  const completed = runs.filter((run) => run.status === 'completed');
  const active = runs.filter((run) => run.status === 'in_progress');
  expect(completed.length + active.length).toBeGreaterThan(0);
  expect(issues.length).toBeGreaterThan(0);

  // Tall enough for the whole feed to draw, as the list draws only what is in view.
  await page.setViewportSize({ width: 412, height: 4000 });
  await signInToDashboard(page, 'operator');
  await openFromDashboard(page, 'MyActivity');
  const rows = page.getByTestId(/^my_activity\.row\./);
  // Reading the rows with evaluateAll does not wait for them, so the first has to be visible
  // beforehand.
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid ?? ''));
  // The prefixes keep equal ids apart: run 7 is "run-7" or "run-active-7", and issue 7 is
  // "issue-7".
  const expected = [
    ...completed.map((run) => `my_activity.row.run-${run.id}`),
    ...active.map((run) => `my_activity.row.run-active-${run.id}`),
    ...issues.map((issue) => `my_activity.row.issue-${issue.id}`),
  ];
  // Compares sorted copies, so this checks membership and duplicates but not order. Copying
  // matters because sort works in place, and ids must keep the page's order for the time check.
  expect([...ids].sort()).toEqual([...expected].sort());
  await expect(page.getByTestId('screen.MyActivity').getByTestId('header.count')).toHaveText(
    String(expected.length),
  );

  // Newest first: each row's time, as the server sent it, is no later than the one above.
  const times = new Map<string, string>();
  for (const run of completed) {
    // A run without a time gets an empty string, which parses to NaN and is caught below instead
    // of passing unnoticed.
    times.set(`run-${run.id}`, run.performed_at ?? run.updated_at ?? '');
  }
  for (const run of active) times.set(`run-active-${run.id}`, run.started_at ?? '');
  const issueTimes = await apiCall<{
    data: { id: number; updated_at?: string; created_at?: string }[];
  }>(token, 'GET', '/issues?my_issues=1&per_page=15');
  for (const issue of issueTimes.data) {
    times.set(`issue-${issue.id}`, issue.updated_at ?? issue.created_at ?? '');
  }
  const instants = ids.map((id) => Date.parse(times.get(id.replace('my_activity.row.', ''))!));
  // Has to come before the order check, since comparisons with NaN give sort no usable order.
  expect(instants.every((time) => !Number.isNaN(time))).toBe(true);
  // Rows with the same instant pass in either order, because just the times are compared, not the
  // ids.
  expect([...instants].sort((a, b) => b - a)).toEqual(instants);
  await page.setViewportSize({ width: 1280, height: 720 });
  await lookInBothThemes(page, 'my-activity');

  const issue = issues[0];
  await page.getByTestId('my_activity.header.search_button').click();
  // The spaces and capitals show that the search trims its text and ignores case.
  await page.getByPlaceholder('Search activity…').fill(`  ${issue.title.toUpperCase()} `);
  await expect(page.getByTestId(`my_activity.row.issue-${issue.id}`)).toBeVisible();
  const shownTexts = () =>
    rows.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').toLowerCase()));
  // Polled because rows that do not match may take a moment to leave. An empty list would pass
  // too, so the issue's own row is awaited first.
  await expect
    .poll(async () =>
      (await shownTexts()).every((text) => text.includes(issue.title.toLowerCase())),
    )
    .toBe(true);
  await page.getByPlaceholder('Search activity…').fill('no such activity here');
  await expect(page.getByText('No Matching Activity')).toBeVisible();
  // Closing the search must also drop its text, or the full number of rows would not come back.
  await page.getByTestId('my_activity.header.close_search').click();
  await expect(rows).toHaveCount(expected.length);

  await page.getByTestId(`my_activity.row.issue-${issue.id}`).click();
  await expect(page.getByTestId('issue_detail')).toContainText(issue.title);
});

test('the evidence notice says where evidence is uploaded', async ({ page }) => {
  await signInToDashboard(page, 'operator');
  await openFromDashboard(page, 'EvidenceUpload');
  await expect(
    page.getByText('Evidence upload is available on the web app. Mobile support coming soon.'),
  ).toBeVisible();
  await lookInBothThemes(page, 'evidence-upload');
});
