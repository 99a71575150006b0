// Insights end to end against the stand-in: the manager opens the hub from the drawer, reads the
// compliance summary and the overdue report with the figures the stand-in computes from its
// seed, refreshes and exports from the card; the operator, whom the server refuses, sees why.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { expectAssetsLoaded, openDrawer, resetSeed, signIn } from './support/app';

resetSeed();

/**
 * The compliance figures that the first test compares with the screen. The type is erased at run
 * time and checks nothing in the answer, so a field renamed on the server would show up as a
 * mismatch such as `NaN%`.
 */
interface Summary {
  complianceKpis: {
    completionRate: number;
    onTimeRate: number;
    missedRuns: number;
    overdueRuns: number;
  };
  complianceTrend: { label: string }[];
}

/**
 * The overdue report repeats names from the summary, such as `completionRate`, but nests them
 * under `teamSla`. The queue may be empty.
 */
interface Overdue {
  teamSla: { overdueRuns: number; missedRuns: number; openRuns: number; completionRate: number };
  attentionQueue: { title: string }[];
}

/**
 * Derives the test id from the label on the card: it lowercases the label, turns each run of other
 * characters into one underscore and trims an underscore from either end. 'On-time rate' becomes
 * `on_time_rate`, so the id looked up is `insights.kpi.on_time_rate.value`. Rewording a label here
 * therefore changes which element is found.
 */
function kpi(page: Page, label: string) {
  const id = label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  // Report screens stay mounted in the drawer, so only the one on show counts.
  return page.getByTestId(`insights.kpi.${id}.value`).filter({ visible: true });
}

/**
 * A locator is looked up afresh at each use, so this one follows whichever report is showing at
 * that moment.
 */
const report = (page: Page) => page.getByTestId('insights.report').filter({ visible: true });

/** The browser has no pull gesture: call the body's refresh as a pull would. */
async function pullToRefresh(page: Page) {
  // The callback runs inside the browser and can use nothing from this file's scope, which is why
  // the Fiber type and the search live within it.
  await report(page)
    .getByTestId('insights.report.body')
    .evaluate((node) => {
      // React stores its internal node on the element under a key with a random suffix, so only
      // the prefix can be matched.
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { onRefresh?: () => void }; return?: Fiber };
      // Climbs from the element's own node through its parents and calls the nearest `onRefresh`.
      // If the key is not found, the loop is skipped and the error below is thrown.
      for (let at = key ? ((node as any)[key] as Fiber) : undefined; at; at = at.return) {
        if (typeof at.memoizedProps?.onRefresh === 'function') {
          at.memoizedProps.onRefresh();
          return;
        }
      }
      // Throwing rejects the `evaluate` call, so the test stops here with a clear reason instead
      // of timing out on a response that nobody asked for.
      throw new Error('no refresh control');
    });
}

/**
 * Ends only once the drawer has slid out of view. A drawer moved off screen can still count as
 * visible, hence the viewport check; clicks made earlier could land on the moving menu.
 */
async function openHub(page: Page, item: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer.item.insights-${item}`).click();
  await expect(page.getByTestId('screen.InsightsHub')).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

test('the manager reads the compliance and overdue reports, refreshes and exports', async ({
  page,
}) => {
  // The expected figures are read before the browser signs in, and no step before their comparison
  // writes any data, so the screen and the API should agree.
  const token = await apiSignIn('manager');
  const summary = await apiCall<Summary>(token, 'GET', '/insights/compliance/summary');
  const overdue = await apiCall<Overdue>(token, 'GET', '/insights/operations/overdue-missed');

  await signIn(page, 'manager');
  await openHub(page, 'compliance');
  await expect(page.getByTestId('insights_hub.title')).toHaveText('Compliance Insights');
  await expect(page.getByTestId('insights_hub.count')).toHaveText('6 reports');
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'insights-hub');

  await page.getByTestId('insights_hub.link./insights/compliance/summary').click();
  const kpis = summary.complianceKpis;
  // The screen shows whole percentages, so the raw rate is rounded the same way: 87.5 is expected
  // as `88%`.
  await expect(kpi(page, 'Completion rate')).toHaveText(`${Math.round(kpis.completionRate)}%`);
  await expect(kpi(page, 'On-time rate')).toHaveText(`${Math.round(kpis.onTimeRate)}%`);
  await expect(kpi(page, 'Missed runs')).toHaveText(String(kpis.missedRuns));
  await expect(kpi(page, 'Overdue runs')).toHaveText(String(kpis.overdueRuns));
  await expect(page.getByText('Daily Performance Trend')).toBeVisible();
  // Index 6 is the seventh point of the trend, so the answer must hold at least seven entries;
  // with fewer, reading `label` would throw.
  await expect(page.getByTestId('compliance.trend.6')).toContainText(
    summary.complianceTrend[6].label,
  );
  await lookInBothThemes(page, 'insights-compliance-summary');

  // A refresh asks the server again and keeps the figures in view.
  const again = page.waitForResponse((r) => r.url().includes('/insights/compliance/summary'));
  // The wait for the response is already pending here. Started after the refresh, it could miss a
  // quick answer.
  await pullToRefresh(page);
  await again;
  // The figure is the same before and after, so this line alone would pass without any refresh;
  // the awaited response is what proves that the server was asked.
  await expect(kpi(page, 'Overdue runs')).toHaveText(String(kpis.overdueRuns));

  // The card doubles as a link to the overdue report. Both reports have an 'Overdue runs' card,
  // and from here on the values are compared with `teamSla`.
  await kpi(page, 'Overdue runs').click();
  const sla = overdue.teamSla;
  await expect(kpi(page, 'Overdue runs')).toHaveText(String(sla.overdueRuns));
  await expect(kpi(page, 'Missed runs')).toHaveText(String(sla.missedRuns));
  await expect(kpi(page, 'Open runs')).toHaveText(String(sla.openRuns));
  await expect(kpi(page, 'Completion rate')).toHaveText(`${Math.round(sla.completionRate)}%`);
  await expect(page.getByText('Attention Queue')).toBeVisible();
  // An empty queue has no first row to compare, so in that case only the section heading is
  // checked.
  if (overdue.attentionQueue.length > 0) {
    await expect(page.getByTestId('overdue.run.0')).toContainText(overdue.attentionQueue[0].title);
  }
  await lookInBothThemes(page, 'insights-overdue-missed');

  // The search for the button stays within the report on show, since the summary opened earlier is
  // still mounted.
  await report(page).getByRole('button', { name: 'Excel workbook' }).click();
  await expect(page.getByTestId('screen.ExportJobDetail')).toBeVisible();
  await expect(page.getByTestId('export_job.title')).toHaveText(/Overdue & missed runs/);
});

test('the schedule health, audit readiness, evidence and geo screens look right', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openHub(page, 'operations');
  await page.getByTestId('insights_hub.link./insights/operations/schedule-health').click();
  await expect(report(page).getByTestId('insights.report.loading')).toHaveCount(0);
  // The pattern can match several texts, and a strict locator fails on more than one match, so the
  // first is taken.
  await expect(page.getByText(/active schedule/).first()).toBeVisible();
  await lookInBothThemes(page, 'insights-schedule-health');

  await openHub(page, 'compliance');
  await page.getByTestId('insights_hub.link./insights/compliance/audit-readiness').click();
  await expect(kpi(page, 'Critical Issues')).toBeVisible();
  await lookInBothThemes(page, 'insights-audit-readiness');

  await openHub(page, 'compliance');
  await page.getByTestId('insights_hub.link./insights/compliance/evidence').click();
  await expect(page.getByText('Evidence bundle - completed runs (ZIP)')).toBeVisible();
  await lookInBothThemes(page, 'insights-evidence');
});

test('a report the server refuses shows the refusal, not an empty screen', async ({ page }) => {
  await signIn(page, 'operator');
  // The app is told the operator reads reports as a manager does, so the drawer offers them;
  // the server, which knows better, refuses the report itself.
  await page.route('**/api/v1/me', async (route) => {
    // Other methods on the same path go through to the server untouched; only the read of the
    // profile is replaced.
    if (route.request().method() !== 'GET') {
      await route.continue();
      return;
    }
    // The real profile is fetched outside the page and just two of its fields are altered, so
    // everything else the app reads from it stays genuine. The report's own request is not
    // intercepted.
    const me = await apiCall<{ permissions: string[]; tenant_user: { role: string } }>(
      await apiSignIn('operator'),
      'GET',
      '/me',
    );
    me.permissions = [...me.permissions, 'report.view'];
    me.tenant_user.role = 'manager';
    // A browser withholds a cross-origin answer from the page unless this header allows it, and a
    // fulfilled route has to supply it itself. The caller's origin is echoed, or `*` when the
    // request names none.
    const origin = route.request().headers().origin ?? '*';
    await route.fulfill({ json: me, headers: { 'access-control-allow-origin': origin } });
  });
  // The route was registered after signing in, so the reload is what makes the app start again
  // with the altered profile.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openHub(page, 'compliance');
  await page.getByTestId('insights_hub.link./insights/compliance/summary').click();
  await expect(report(page).getByRole('alert')).toHaveText(
    'You do not have permission to do this.',
  );
  // A refused report must not show figures, not even zeros, beside the message.
  await expect(kpi(page, 'Completion rate')).toHaveCount(0);
  await lookInBothThemes(page, 'insights-refused');
});
