// The manager's newest screens as a keyboard-only person meets them on the web build: Tab from
// stop to stop through the dashboard, the insights hub and a report, the schedules
// administration list, the procedures and My Activity, every stop in view, named and on the
// screen on show; Enter or Space on a tab or a row does what a press does.
import { expect, test, type Page } from '@playwright/test';

import { resetSeed, signIn } from './support/app';
import { keyboardWalk, type KeyboardStop } from './support/keyboard';

resetSeed();

test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

// The bars around every drawer screen, which a walk of any screen passes through.
const SHELL = ['bottom_nav'];

function idsOf(stops: KeyboardStop[]): string[] {
  return stops.map((stop) => stop.testId);
}

/** Each of the ids was a stop, in this order (others may come between). */
function expectStopsInOrder(stops: KeyboardStop[], ids: string[]): void {
  const met = idsOf(stops);
  for (const id of ids) expect(met, `a stop on ${id}`).toContain(id);
  const at = ids.map((id) => met.indexOf(id));
  expect(at).toEqual([...at].sort((a, b) => a - b));
}

/** Opens a drawer entry from the keyboard alone: the menu button, then the entry. */
async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByTestId('bottom_nav.menu').press('Enter');
  const panel = page.getByTestId('drawer.menu');
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
  await page.getByTestId(`drawer.item.${item}`).press('Enter');
  // Out of view is not enough: its items leave the tab order only once the slide-out has ended
  // and the panel is hidden, and a walk begun before then reaches them.
  await expect(panel).toBeHidden();
}

test('the dashboard: the period pill, the section tabs and the tiles', async ({ page }) => {
  await signIn(page, 'manager');
  const dashboard = page.getByTestId('screen.Dashboard');
  await expect(dashboard.getByTestId('dashboard.kpi.open_issues')).toBeVisible();
  const stops = await keyboardWalk(page, { within: ['screen.Dashboard', ...SHELL] });
  expectStopsInOrder(stops, [
    'dashboard.period',
    'dashboard.tabs.tab.overview',
    'dashboard.tabs.tab.execution',
    'dashboard.tabs.tab.issues',
    'dashboard.kpi.overdue_runs',
    'dashboard.kpi.open_issues',
    'bottom_nav.menu',
  ]);
  expect(stops.filter((stop) => stop.testId.startsWith('dashboard.tabs.tab.'))).toEqual(
    ['Overview', 'Execution', 'Issues'].map((name) => expect.objectContaining({ name })),
  );

  // The pill opens the period's choices; the walk stays inside them, and Space picks one.
  await page.getByTestId('dashboard.period').press('Enter');
  await expect(page.getByRole('dialog', { name: 'Reporting Period' })).toBeVisible();
  const choices = await keyboardWalk(page, { within: ['dashboard.period.presets'] });
  expect(idsOf(choices)).toContain('dashboard.period.option.last7');
  await page.getByTestId('dashboard.period.option.last7').press(' ');
  await expect(page.getByRole('dialog', { name: 'Reporting Period' })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Reporting period: Last 7 Days. Change' }),
  ).toBeVisible();

  // A section tab from the keyboard, then back, then a tile opens its list.
  const execution = page.getByTestId('dashboard.tabs.tab.execution');
  await execution.press('Enter');
  await expect(execution).toHaveAttribute('aria-selected', 'true');
  await expect(dashboard.getByTestId('dashboard.kpi.team_sla_summary.open_runs')).toBeVisible();
  await page.getByTestId('dashboard.tabs.tab.overview').press(' ');
  await dashboard.getByTestId('dashboard.kpi.open_issues').press('Enter');
  await expect(page.getByTestId('issues').getByRole('heading', { name: 'Issues' })).toBeVisible();
});

test('the insights hub and a report, and back', async ({ page }) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'insights-compliance');
  await expect(page.getByTestId('screen.InsightsHub')).toBeVisible();
  const hub = await keyboardWalk(page, { within: ['screen.InsightsHub', ...SHELL] });
  expectStopsInOrder(hub, [
    'header.back_button',
    'insights_hub.tabs.tab.operations',
    'insights_hub.tabs.tab.compliance',
    'insights_hub.tabs.tab.performance',
    'insights_hub.tabs.tab.audit',
    'insights_hub.link./insights/compliance/summary',
    'insights_hub.link./insights/compliance/geo',
  ]);

  await page.getByTestId('insights_hub.link./insights/compliance/summary').press('Enter');
  const report = page.getByTestId('insights.report').filter({ visible: true });
  await expect(report.getByTestId('header.title')).toHaveText('Compliance Summary');
  await expect(report.getByTestId('insights.report.loading')).toHaveCount(0);
  // Report screens stay mounted behind one another; only the one on show may take focus.
  const stops = await keyboardWalk(page, { within: ['insights.report', ...SHELL] });
  expect(stops).toContainEqual(
    expect.objectContaining({ testId: 'insights.report.body', name: 'Compliance Summary' }),
  );
  expect(stops.map((stop) => stop.name)).toContain('Excel workbook');

  await report.getByTestId('header.back_button').press('Enter');
  await expect(page.getByTestId('insights_hub.title')).toHaveText('Compliance Insights');
});

test('the schedules administration list: status tabs, calendar and a schedule', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'operations-schedules');
  const cards = page.getByTestId(/^assignments\.card\.\d+$/);
  await expect(cards.first()).toBeVisible();
  const stops = await keyboardWalk(page, { within: ['assignments', ...SHELL], presses: 60 });
  expectStopsInOrder(stops, [
    'assignments.header.search_button',
    'assignments.header.filters_button',
    'assignments.tabs.tab.all',
    'assignments.tabs.tab.cancelled',
    'assignments.view_switch',
  ]);
  // Each card, then its own actions.
  const firstCard = stops.findIndex((stop) => /^assignments\.card\.\d+$/.test(stop.testId));
  expect(stops[firstCard + 1].testId).toBe(`${stops[firstCard].testId}.runNow`);

  const paused = page.getByTestId('assignments.tabs.tab.cancelled');
  await paused.press('Enter');
  await expect(paused).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Patio heater check');

  await page.getByTestId('assignments.view_switch').press(' ');
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
  await keyboardWalk(page, { within: ['assignments', ...SHELL], presses: 60 });
  await page.getByRole('button', { name: 'Show list' }).press('Enter');

  await cards.first().press('Enter');
  await expect(page.getByTestId('schedule_detail').getByTestId('header.title')).toHaveText(
    'Patio heater check',
  );
});

test('the procedure list and a procedure with its instructions', async ({ page }) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'operations-procedures');
  const list = page.getByTestId('procedure_list');
  const rows = list.getByTestId(/^procedure_list\.row\.\d+$/);
  await expect(rows.first()).toBeVisible();
  const stops = await keyboardWalk(page, { within: ['procedure_list', ...SHELL] });
  expectStopsInOrder(stops, [
    'procedure_list.header.search_button',
    'procedure_list.tabs.tab.all',
    'procedure_list.tabs.tab.archived',
  ]);
  expect(stops.filter((stop) => /^procedure_list\.row\.\d+$/.test(stop.testId))).toHaveLength(
    await rows.count(),
  );

  const draft = page.getByTestId('procedure_list.tabs.tab.draft');
  await draft.press('Enter');
  await expect(rows).toHaveText([/^Pest control visit/]);
  await page.getByTestId('procedure_list.tabs.tab.all').press(' ');
  await rows.filter({ hasText: 'Staff handbook: allergens' }).press(' ');

  const view = page.getByTestId('procedure_view');
  await expect(view.getByTestId('header.title')).toHaveText('Staff handbook: allergens');
  // The instructions arrive after the procedure: walk once they are drawn.
  const instructions = page.frameLocator('[data-testid="procedure_view.instructions"]');
  await expect(instructions.getByRole('heading', { name: 'Allergens' })).toBeVisible();
  const read = await keyboardWalk(page, { within: ['procedure_view', ...SHELL] });
  expect(read).toContainEqual(
    expect.objectContaining({
      testId: 'procedure_view.instructions',
      name: 'Procedure instructions',
    }),
  );
  await view.getByTestId('header.back_button').press('Enter');
  await expect(list).toBeVisible();
});

test('My Activity, from the Activity link of the hub’s Audit section', async ({ page }) => {
  await signIn(page, 'manager');
  await openFromDrawer(page, 'insights-compliance');
  const audit = page.getByTestId('insights_hub.tabs.tab.audit');
  await audit.press(' ');
  await expect(audit).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('insights_hub.link./insights/audit/activity').press('Enter');

  const activity = page.getByTestId('screen.MyActivity');
  const rows = activity.getByTestId(/^my_activity\.row\./);
  await expect(rows.first()).toBeVisible();
  const stops = await keyboardWalk(page, { within: ['screen.MyActivity', ...SHELL] });
  expectStopsInOrder(stops, ['header.back_button', 'my_activity.header.search_button']);
  expect(stops.filter((stop) => stop.testId.startsWith('my_activity.row.'))).toHaveLength(
    await rows.count(),
  );

  const first = rows.first();
  const title = (await first.innerText()).split('\n')[0];
  await first.press('Enter');
  await expect(page.getByTestId('issue_detail')).toContainText(title);
});
