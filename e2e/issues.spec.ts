// Following issues: the operator's own list with its counts, search and filters, one issue
// commented on and moved on; the manager verifying one fix and sending another back.
import { expect, test, type Page, type Request } from '@playwright/test';

import { apiCall, apiSignIn } from './support/api';
import { lookInBothThemes } from './support/accessibility';
import { resetSeed, signIn } from './support/app';

// Comments and decisions change the seed, so every test starts from a fresh one.
resetSeed('test');

test.use({ locale: 'en-US', viewport: { width: 412, height: 1600 } });

/**
 * `meta` differs by event type, for example `comment` for a comment and `old` and `new` for a
 * status change, so its values stay untyped.
 */
interface IssueRow {
  id: number;
  title: string;
  status: string;
  events?: { event_type: string; meta: Record<string, unknown> }[];
}

/**
 * Sent as one comma-separated parameter. The search check further down compares the app's request
 * with this exact string, so the order of the statuses matters as well.
 */
const ACTIVE = 'open,in_progress,waiting,reopened';
/**
 * Each entry holds the tab's name in its test id, the statuses it covers and an optional severity.
 * Tabs overlap: an open critical issue counts under `active`, `open` and `critical`.
 */
const TABS: [value: string, status: string, severity?: string][] = [
  ['active', ACTIVE],
  ['open', 'open'],
  ['in_progress', 'in_progress'],
  ['resolved', 'resolved'],
  ['critical', ACTIVE, 'critical'],
];

/**
 * Asks with the same `collapse=pattern` as the tab counts, so the id returned belongs to a row
 * that remains after repeats are grouped. Throws when no row has exactly this title.
 */
async function issueTitled(token: string, title: string): Promise<IssueRow> {
  const page = await apiCall<{ data: IssueRow[] }>(
    token,
    'GET',
    `/issues?search=${encodeURIComponent(title)}&collapse=pattern&per_page=100`,
  );
  const found = page.data.find((row) => row.title === title);
  if (!found) throw new Error(`No issue titled ${title}`);
  return found;
}

/** The list pages the screen asks for, leaving out its per-tab counts. */
function watchListRequests(page: Page): Request[] {
  // The array is returned at once and keeps growing as the page sends requests, so callers read it
  // later. Requests sent before this call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The page size of 20 tells a list page from the count requests, and matching the end of the
    // path leaves out the requests for a single issue.
    if (url.pathname.endsWith('/api/v1/issues') && url.searchParams.get('per_page') === '20') {
      seen.push(request);
    }
  });
  return seen;
}

function issueCard(page: Page, id: number) {
  return page.getByTestId(`issue_row.${id}`);
}

test('the operator searches and filters their issues, then comments on one and moves it on', async ({
  page,
}) => {
  const token = await apiSignIn('operator');
  // Expected count per tab, keyed by the tab's name. The counts are taken from the API before the
  // browser does anything, and the test changes no issue until they have been compared.
  const expected: Record<string, number> = {};
  for (const [value, status, severity] of TABS) {
    // Only `total` is used, so one row per page is enough.
    const query = new URLSearchParams({ my_issues: '1', status, per_page: '1' });
    if (severity) query.set('severity', severity);
    query.set('collapse', 'pattern');
    query.set('pagination', 'cursor');
    const answer = await apiCall<{ total: number }>(token, 'GET', `/issues?${query}`);
    expected[value] = answer.total;
  }
  // The two issues play opposite parts: the first stays in the list under the High filter and the
  // second drops out.
  const seal = await issueTitled(token, 'Freezer door seal torn');
  const extinguisher = await issueTitled(token, 'Fire extinguisher missing by the pass');
  // Must come before signing in, so that the first list request is recorded too.
  const requests = watchListRequests(page);

  await signIn(page, 'operator');
  await page.getByTestId('bottom_nav.tab.issues').click();
  const screen = page.getByTestId('issues');
  await expect(screen.getByRole('heading', { name: 'My Issues' })).toBeVisible();
  for (const [value] of TABS) {
    await expect(page.getByTestId(`issues.tabs.tab.${value}.count`)).toHaveText(
      String(expected[value]),
    );
  }
  // Seeing this card now gives its later absence a meaning: it was loaded, and the filter removed
  // it.
  await expect(issueCard(page, extinguisher.id)).toBeVisible();
  await lookInBothThemes(page, 'issues-list');

  // The button's name grows with the number of active filters, so only its beginning is matched.
  await screen.getByRole('button', { name: /^Filters/ }).click();
  const filters = page.getByTestId('issue_filters');
  await expect(filters.getByRole('heading', { name: 'Issue Filters' })).toBeVisible();
  await filters.getByRole('button', { name: 'High', exact: true }).click();
  await lookInBothThemes(page, 'issue-filters');
  await filters.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(issueCard(page, extinguisher.id)).toHaveCount(0);

  // One choice was made in the sheet, yet the button reports 2, so a filter already in force is
  // counted as well.
  await expect(screen.getByRole('button', { name: 'Filters, 2 active' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'My Issues' })).toBeVisible();
  await expect(issueCard(page, seal.id)).toBeVisible();

  // A place's name finds its issues; the filters and the scope stay.
  await screen.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search issues…').fill('Cold Store');
  // The request may follow the typing with a delay, so the latest one is read again until it
  // matches. Before any request the result is an empty object, which simply fails that round. Only
  // the listed parameters are compared; paging ones may be there too.
  await expect
    .poll(() => {
      const last = requests[requests.length - 1];
      return last ? Object.fromEntries(new URL(last.url()).searchParams) : {};
    })
    .toMatchObject({ my_issues: '1', severity: 'high', search: 'Cold Store', status: ACTIVE });

  await issueCard(page, seal.id).click();
  const detail = page.getByTestId('issue_detail');
  await expect(detail.getByRole('heading', { name: 'Freezer door seal torn' })).toBeVisible();
  await expect(detail.getByText('Repeat · ', { exact: false })).toBeVisible();
  // The surrounding spaces are deliberate. Text locators ignore them, so the check on screen
  // cannot show that they were trimmed; the stored event compared at the end, which has none,
  // does.
  await detail
    .getByLabel('Comment', { exact: true })
    .fill('  New seal fitted, door closes tight.  ');
  await detail.getByRole('button', { name: 'Post Comment' }).click();
  await expect(detail.getByText('New seal fitted, door closes tight.')).toBeVisible();
  await expect(detail.getByLabel('Comment', { exact: true })).toHaveValue('');

  // Choosing a status only selects it; the change happens on saving. Afterwards the button is
  // disabled again, as the selection equals the stored status.
  await detail.getByRole('button', { name: 'In Progress', exact: true }).click();
  await detail.getByRole('button', { name: 'Save Status' }).click();
  await expect(detail.getByText('Status changed: Open → In Progress')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Save Status' })).toBeDisabled();
  await lookInBothThemes(page, 'issue-detail');

  const stored = await apiCall<IssueRow>(token, 'GET', `/issues/${seal.id}`);
  expect(stored.status).toBe('in_progress');
  // The issue may hold other events in any order; both of these must be among them with exactly
  // this `meta`.
  expect(stored.events?.map((event) => [event.event_type, event.meta])).toEqual(
    expect.arrayContaining([
      ['comment_added', { comment: 'New seal fitted, door closes tight.' }],
      ['status_changed', { old: 'open', new: 'in_progress' }],
    ]),
  );
});

test('the manager verifies one resolved issue and rejects another with a reason', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const tile = await issueTitled(token, 'Cracked tile by the dish station');
  const thermometer = await issueTitled(token, 'Freezer thermometer reads high');

  await signIn(page, 'manager');
  await page.getByTestId('bottom_nav.tab.issues').click();
  const screen = page.getByTestId('issues');
  // The exact match matters, since the operator's heading 'My Issues' contains the same word.
  await expect(screen.getByRole('heading', { name: 'Issues', exact: true })).toBeVisible();
  // Both issues await a decision under this tab, so it has to be chosen before their cards can be
  // found.
  await page.getByTestId('issues.tabs.tab.resolved').click();
  await expect(issueCard(page, tile.id)).toBeVisible();
  await expect(issueCard(page, thermometer.id)).toBeVisible();

  await issueCard(page, tile.id).click();
  const detail = page.getByTestId('issue_detail');
  await expect(
    detail.getByRole('heading', { name: 'Cracked tile by the dish station' }),
  ).toBeVisible();
  await expect(detail.getByText('Resolved by Omar Operator', { exact: false })).toBeVisible();
  await detail.getByLabel('What you checked').fill('Tile firm underfoot');
  await detail.getByRole('button', { name: 'Verify & Close' }).click();
  // The note must appear within the same element as the verifier's name, not just somewhere on the
  // screen.
  await expect(detail.getByText('Verified by Maya Manager', { exact: false })).toContainText(
    'Tile firm underfoot',
  );
  await expect(detail.getByRole('button', { name: 'Verify & Close' })).toHaveCount(0);

  // No tab is chosen again after going back: the list is expected to still be on Resolved, where
  // the second card is.
  await detail.getByRole('button', { name: 'Back' }).click();
  await issueCard(page, thermometer.id).click();
  await expect(
    detail.getByRole('heading', { name: 'Freezer thermometer reads high' }),
  ).toBeVisible();
  // The locator is kept because the same button is checked while disabled, before a reason is
  // given, and clicked once the reason enables it.
  const reject = detail.getByRole('button', { name: 'Reject' });
  await expect(reject).toBeDisabled();
  await expect(detail.getByText('Give a reason to reject.')).toBeVisible();
  await detail.getByLabel('Reason for rejecting').fill('Still reads -12 °C at noon');
  await lookInBothThemes(page, 'issue-detail-resolved');
  await reject.click();
  // A rejected fix goes back to In Progress rather than Open, so the issue can be resolved again.
  await expect(detail.getByText('Status changed: Resolved → In Progress')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Resolve Issue' })).toBeVisible();

  // A loose type is used because `verification_note` is not part of the row type above.
  const verified = await apiCall<Record<string, unknown>>(token, 'GET', `/issues/${tile.id}`);
  expect(verified).toMatchObject({ status: 'closed', verification_note: 'Tile firm underfoot' });
  const rejected = await apiCall<IssueRow>(token, 'GET', `/issues/${thermometer.id}`);
  expect(rejected.status).toBe('in_progress');
  // The reason is kept in the event's `meta`, so the history explains why the issue came back.
  expect(rejected.events?.map((event) => [event.event_type, event.meta])).toContainEqual([
    'verification_rejected',
    { reason: 'Still reads -12 °C at noon' },
  ]);
});
