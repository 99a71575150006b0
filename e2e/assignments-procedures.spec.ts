// The schedules administration list and the procedures against the stand-in, as the manager:
// the calendar of a weekly schedule, filters on the server, two schedules paused at once, a
// deleted one restored; then the procedures: searched, read (a link leaves the app, a script in
// the instructions never runs), a task started from one, and one created and renamed.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSession, apiSignIn } from './support/api';
import { openDrawer, resetSeed, signIn } from './support/app';
import { answerAlert, expectRunner } from './support/runner';

resetSeed('test');
// The calendar test works out its days with UTC methods. A browser in another zone could place the
// same run on the day before or after, under a different test id.
test.use({ timezoneId: 'UTC' });

/**
 * `deleted_at` is null while a schedule is live. A paused one is stored with the status
 * "cancelled", as the checks after the bulk pause show.
 */
interface Listed {
  id: number;
  name: string;
  status: string;
  next_run_at: string | null;
  deleted_at: string | null;
}

/**
 * Reads as the owner, with deleted schedules included, so that one can be looked up before and
 * after it is restored. A schedule beyond the first 100 would not be found.
 */
async function schedules(): Promise<Listed[]> {
  const token = await apiSignIn('owner');
  const page = await apiCall<{ data: Listed[] }>(
    token,
    'GET',
    '/schedules?include_deleted=1&per_page=100',
  );
  return page.data;
}

/**
 * Fetches the list again on every call, so its answer is current after a change made on the
 * screen. A name that is missing stops the test with that name in the message, before an undefined
 * id can reach a locator.
 */
async function scheduleNamed(name: string): Promise<Listed> {
  const found = (await schedules()).find((schedule) => schedule.name === name);
  if (!found) throw new Error(`No schedule "${name}"`);
  return found;
}

/**
 * The seeded manager manages schedules but may not delete them or edit procedures; the owner
 * gives them the admin role as well, as a workspace would for its lead manager.
 */
async function grantLeadManager(): Promise<void> {
  const owner = await apiSignIn('owner');
  // A session is opened here, not just a token fetched, because the assignment needs the manager's
  // user id.
  const manager = await apiSession('manager');
  const roles = await apiCall<{ id: number; key?: string; name: string }[]>(owner, 'GET', '/roles');
  const admin = roles.find((role) => role.name === 'Admin');
  if (!admin) throw new Error('No Admin role');
  await apiCall(owner, 'POST', '/role-assignments', { user_id: manager.userId, role_id: admin.id });
}

async function openSchedules(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-schedules').click();
  await expect(page.getByTestId('assignments')).toBeVisible();
  // The pattern ends after the digits, so it matches a card and not its `.frame`. One visible card
  // means the list has loaded.
  await expect(page.getByTestId(/^assignments\.card\.\d+$/).first()).toBeVisible();
}

/**
 * The frame encloses the card's buttons, such as Restore, and is what the tests look into. Presses
 * that open or select go to the same id without `.frame`.
 */
function card(page: Page, id: number) {
  return page.getByTestId(`assignments.card.${id}.frame`);
}

function statusTab(page: Page, label: string) {
  return page.getByRole('tablist', { name: 'Schedule Status' }).getByRole('tab', { name: label });
}

/** A held press, as react-native-web reads a long press. */
async function longPress(page: Page, id: number): Promise<void> {
  // The mouse is placed first because `mouse.down` acts wherever the pointer is. The 900 ms must
  // outlast the long-press delay; let go sooner, it would be an ordinary press.
  await page.getByTestId(`assignments.card.${id}`).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Opens the panel, lets the caller choose, then applies. The button is found by how its name
 * begins, since a count joins it once filters are set, as in "Filters, 2 active".
 */
async function applyFilters(page: Page, choose: (panel: Page) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: /^Filters/ }).click();
  await expect(page.getByText('Schedule filters')).toBeVisible();
  await choose(page);
  await page.getByTestId('assignments.filters.apply').click();
  await expect(page.getByText('Schedule filters')).toBeHidden();
}

/**
 * Counts calendar months and ignores the day. From December 2030 to January 2031 it gives 12 + 0 -
 * 11 = 1, and from 31 January to 1 February also 1, the number of presses on Next month.
 */
function monthsBetween(from: Date, to: Date): number {
  return (to.getUTCFullYear() - from.getUTCFullYear()) * 12 + to.getUTCMonth() - from.getUTCMonth();
}

test('the manager reads schedules by calendar and filter, pauses two and restores one', async ({
  page,
}) => {
  // The role is granted before the manager signs in, so that the page starts out with the wider
  // rights.
  await grantLeadManager();
  await signIn(page, 'manager');
  await openSchedules(page);
  await expect(page.getByRole('heading', { name: 'Weekly' })).toBeVisible();
  await lookInBothThemes(page, 'assignments-list');

  // The weekly stock count falls on Mondays from its next run on.
  const weekly = await scheduleNamed('Weekly stock count');
  const next = new Date(String(weekly.next_run_at));
  // Sunday is 0 and Monday 1. From Wednesday the 5th this takes five steps to Monday the 10th; a
  // Monday stays where it is. `setUTCDate` carries over the end of a month.
  while (next.getUTCDay() !== 1) next.setUTCDate(next.getUTCDate() + 1);
  const day = next.toISOString().slice(0, 10);
  await page.getByRole('button', { name: 'Show calendar' }).click();
  // Assumes the calendar opens on the current month. When the Monday lies in that month, the loop
  // does not run at all.
  for (let step = monthsBetween(new Date(), next); step > 0; step -= 1) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  // Asks that the mark exist in the page, not that it be visible, since a small decorative element
  // may count as hidden.
  await expect(page.getByTestId(`assignments.calendar.mark.${day}`)).toBeAttached();
  const monday = page.getByTestId(`assignments.calendar.day.${day}`);
  // For Monday 5 May 2031 with three schedules the name reads "5, 2031-05-05, 3 schedules".
  // `[1-9]` at the start of the count refuses a day with none.
  await expect(monday).toHaveAccessibleName(
    new RegExp(`^${next.getUTCDate()}, ${day}, [1-9]\\d* schedules$`),
  );
  await monday.click();
  await expect(card(page, weekly.id)).toBeVisible();
  await lookInBothThemes(page, 'assignments-calendar');
  await page.getByRole('button', { name: 'Show list' }).click();

  // Status on the server, then a procedure.
  const patio = await scheduleNamed('Patio heater check');
  await statusTab(page, 'Paused').click();
  await expect(card(page, patio.id)).toBeVisible();
  // Counting frames takes each card once. The single result holds because the seed has one paused
  // schedule, and because this runs before two more are paused below.
  await expect(page.getByTestId(/^assignments\.card\.\d+\.frame$/)).toHaveCount(1);
  await statusTab(page, 'All').click();
  const fire = await scheduleNamed('Fire safety walk');
  await applyFilters(page, async () => {
    await page.getByRole('radio', { name: 'Fire safety walk' }).click();
  });
  await expect(card(page, fire.id)).toBeVisible();
  // The weekly count was on show before the filter. Its absence proves that the list was narrowed,
  // not merely that the fire walk is in it.
  await expect(card(page, weekly.id)).toBeHidden();
  await lookInBothThemes(page, 'assignments-filtered');
  // The reset has to be applied like any other choice. Without it the two schedules needed next
  // would stay filtered out.
  await applyFilters(page, async () => {
    await page.getByTestId('assignments.filters.reset').click();
  });

  // Two selected, both paused with one press.
  const nightly = await scheduleNamed('Nightly kitchen close');
  await expect(card(page, nightly.id)).toBeVisible();
  await longPress(page, nightly.id);
  await expect(page.getByText('1 selected')).toBeVisible();
  // Once the long press has begun a selection, an ordinary press on another card adds it.
  await page.getByTestId(`assignments.card.${weekly.id}`).click();
  await expect(page.getByText('2 selected')).toBeVisible();
  await lookInBothThemes(page, 'assignments-selection');
  // A double click sends two presses in a row. The bar must still close, with both schedules
  // paused.
  await page.getByTestId('assignments.bulk.pause').dblclick();
  await expect(page.getByTestId('assignments.bulk')).toBeHidden();
  expect((await scheduleNamed('Nightly kitchen close')).status).toBe('cancelled');
  expect((await scheduleNamed('Weekly stock count')).status).toBe('cancelled');

  // A deleted schedule, shown and restored.
  const old = await scheduleNamed('Old opening checklist');
  // Checks the starting point: had the seed held this schedule as live, the restore below would
  // prove nothing.
  expect(old.deleted_at).not.toBeNull();
  await applyFilters(page, async () => {
    await page.getByRole('checkbox', { name: 'Show deleted schedules' }).click();
  });
  await expect(card(page, old.id)).toBeVisible();
  await expect(card(page, old.id).getByRole('button', { name: 'Run Now' })).toHaveCount(0);
  await card(page, old.id).getByRole('button', { name: 'Restore' }).click();
  await expect(
    page.getByText('"Old opening checklist" comes back and can create tasks again.'),
  ).toBeVisible();
  // Both the card and the question now have a Restore button. `last()` takes the later one in the
  // page, which belongs to the question.
  await page.getByRole('button', { name: 'Restore', exact: true }).last().click();
  await expect(page.getByText('Restore schedule?')).toBeHidden();
  await expect
    .poll(async () => (await scheduleNamed('Old opening checklist')).deleted_at)
    .toBeNull();
});

// The browser's date input closes when it loses focus, which a loaded headless browser can do
// before the day is typed: then the field is opened again.
async function pickDay(page: Page, field: 'date_from' | 'date_to', day: string): Promise<void> {
  const opener = page.getByTestId(`assignments.filters.${field}`);
  const input = page.getByTestId(`assignments.filters.${field}.picker`);
  // The block is repeated until it passes, which does no harm since filling in the same day twice
  // changes nothing. The short limit on `fill` makes a closed input lead to a new try instead of
  // using up the test's time.
  await expect(async () => {
    if (!(await input.isVisible())) await opener.click();
    await input.fill(day, { timeout: 2_000 });
  }).toPass();
  await expect(opener).toContainText(day);
}

test('the manager sets a date range and the list asks the server for it', async ({ page }) => {
  await signIn(page, 'manager');
  await openSchedules(page);
  // Listening begins before the filters are touched and ends after they are applied. A request
  // carrying just one of the two dates does not match, so both must arrive together.
  const asked = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname.endsWith('/schedules') &&
      url.searchParams.get('date_from') === '2031-05-01' &&
      url.searchParams.get('date_to') === '2031-05-31'
    );
  });
  await applyFilters(page, async () => {
    await pickDay(page, 'date_from', '2031-05-01');
    await pickDay(page, 'date_to', '2031-05-31');
  });
  await asked;
  // Each end of the range counts as a filter of its own, hence two.
  await expect(page.getByRole('button', { name: 'Filters, 2 active' })).toBeVisible();
});

async function openProcedures(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-procedures').click();
  await expect(page.getByTestId('procedure_list')).toBeVisible();
}

async function searchProcedures(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Search procedures and guides…');
  // The second call in the test may find the field still open, where the Search button need not be
  // pressed. `fill` replaces the earlier text either way.
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill(text);
}

test('the manager reads, starts, creates and renames procedures', async ({ page }) => {
  await grantLeadManager();
  await signIn(page, 'manager');
  await openProcedures(page);
  // The landing dashboard stays mounted behind and may name the same checklists.
  const procedures = page.getByTestId('procedure_list.list');
  await expect(procedures.getByText('Kitchen closing checklist')).toBeVisible();
  await lookInBothThemes(page, 'procedure-list');

  // Searching by the category lists its procedures.
  await searchProcedures(page, 'food safety');
  await expect(procedures.getByText('Staff handbook: allergens')).toBeVisible();
  await expect(procedures.getByText('Freezer inspection')).toBeHidden();
  await procedures.getByText('Staff handbook: allergens').click();
  await expect(page.getByTestId('procedure_view')).toBeVisible();

  // The instructions are framed apart: their script does not run, their link leaves the app.
  const frame = page.frameLocator('[data-testid="procedure_view.instructions"]');
  // The heading comes first because it shows that the frame has loaded. Only then does the absence
  // of the script's mark mean anything.
  await expect(frame.getByRole('heading', { name: 'Allergens' })).toBeVisible();
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', 'yes');
  // The mark is looked for in two places, on the body inside the frame and in the title of the
  // app's own page, so a script reaching outwards would be noticed too.
  expect(await page.title()).not.toBe('script ran');
  // The answer is set on the context, not the page, because the link opens a new page. The test
  // then needs no network for it.
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>handbook</p>' }),
    );
  // The wait and the click start together, so the popup cannot open before it is listened for.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    frame.getByRole('link', { name: 'staff handbook' }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://example.org/kelvora-handbook');
  await popup.close();
  await expect(page.getByTestId('procedure_view')).toBeVisible();
  await expect(
    page.getByText('I confirm that I have read this version of the Procedure.'),
  ).toBeVisible();
  await lookInBothThemes(page, 'procedure-view');
  await page.getByRole('button', { name: 'Read and acknowledge' }).click();
  await answerAlert(page, 'Success', 'OK');
  // The button changes its name and locks after the alert is answered, so the same version cannot
  // be acknowledged twice from here.
  await expect(page.getByRole('button', { name: 'Acknowledged' })).toBeDisabled();

  // A checklist starts a task of its own.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await searchProcedures(page, 'Kitchen closing');
  await procedures.getByText('Kitchen closing checklist').click();
  await expect(page.getByRole('button', { name: 'Start a Task' })).toBeEnabled();
  await page.getByRole('button', { name: 'Start a Task' }).click();
  await expectRunner(page);
  // Two steps back: from the runner to the procedure it was started from, then to the list, where
  // the next part begins.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('procedure_view')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('procedure_list')).toBeVisible();

  // A new procedure with its instructions, then renamed.
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: 'New procedure' }).first().click();
  await expect(page.getByTestId('procedure_form')).toBeVisible();
  const create = page.getByRole('button', { name: 'Create procedure' });
  // The form opens with an empty title, and Create must stay disabled until one is typed.
  await expect(create).toBeDisabled();
  await page.getByLabel('Title').fill('Glass washer clean');
  await page.getByLabel('Description (optional)').fill('Daily rinse and descale');
  await page.getByRole('button', { name: 'Select category (optional)…' }).click();
  await page
    .getByTestId(/^procedure_form\.category_picker\.option\./)
    .filter({ hasText: 'Maintenance' })
    .click();
  // The picker's button takes the name of the chosen category, which confirms the choice before
  // the form is sent.
  await expect(page.getByRole('button', { name: 'Maintenance ▼' })).toBeVisible();
  await page
    .getByLabel('Instructions (HTML)')
    .fill('<h2>Clean</h2><ol><li>Drain the tank</li></ol>');
  await lookInBothThemes(page, 'procedure-form');
  // Pressed twice in quick succession on purpose: the count on the server below must still be one.
  await create.dblclick();
  await expect(page.getByTestId('procedure_view')).toBeVisible();
  const view = page.frameLocator('[data-testid="procedure_view.instructions"]');
  await expect(view.getByText('Drain the tank')).toBeVisible();

  const owner = await apiSignIn('owner');
  const list = await apiCall<{ data: { id: number; title: string }[] }>(
    owner,
    'GET',
    '/procedures?per_page=100',
  );
  // `filter` keeps every match where `find` would stop at the first, so a duplicate left by the
  // double click would show up as a length of two.
  const made = list.data.filter((row) => row.title === 'Glass washer clean');
  expect(made).toHaveLength(1);

  await page.getByRole('button', { name: 'Edit procedure' }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  // The old title in the field shows that the stored values have arrived; typing sooner could be
  // overwritten by them.
  await expect(page.getByLabel('Title')).toHaveValue('Glass washer clean');
  await page.getByLabel('Title').fill('Glass washer deep clean');
  await page.getByLabel('Description (optional)').fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Glass washer deep clean').first()).toBeVisible();
  const saved = await apiCall<{
    title: string;
    description: string | null;
    current_version: { instructions: string };
  }>(owner, 'GET', `/procedures/${made[0].id}`);
  // The emptied description is expected as null, not as an empty text.
  expect(saved).toMatchObject({ title: 'Glass washer deep clean', description: null });
  // The edit did not touch the instructions, so the current version must still carry the text
  // given at creation.
  expect(saved.current_version.instructions).toContain('Drain the tank');
});
