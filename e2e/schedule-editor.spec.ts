// The schedule editor against the stand-in: a weekly schedule made from every tab, found in My
// schedules, edited without losing what the edit did not touch, and a yearly schedule whose
// rule survives an edit of its name.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { openDrawer, resetSeed, signIn } from './support/app';

resetSeed('test');

/**
 * Only the id and name are typed; every other member is unknown and must be cast where it is read.
 * The underscore keeps the built-in Record usable in the same file.
 */
type Record_ = Record<string, unknown> & { id: number; name: string };

/**
 * Finds the id by exact name in the first 100 schedules, then reads the single record, so
 * comparisons always use the full form of the same endpoint. A missing name throws here instead of
 * failing later on undefined. With duplicates the first one wins, so a test that cares about
 * duplicates must count them itself.
 */
async function scheduleNamed(name: string): Promise<Record_> {
  const token = await apiSignIn('manager');
  const page = await apiCall<{ data: Record_[] }>(token, 'GET', '/schedules?per_page=100');
  const found = page.data.find((schedule) => schedule.name === name);
  if (!found) throw new Error(`No schedule "${name}"`);
  return apiCall<Record_>(token, 'GET', `/schedules/${found.id}`);
}

/** The record without what the server makes anew on every save. */
function kept(record: Record_) {
  // Only the id of each target is dropped. The other target members and the order of the targets
  // still count in the comparison, and the record passed in is left unchanged.
  const targets = (record.targets as Record<string, unknown>[]).map(({ id: _id, ...rest }) => rest);
  return { ...record, targets };
}

/** After the window became "1 hr after", every other member reads as it did before. */
function expectOnlyWindowChanged(before: Record_, after: Record_): void {
  // The window is stored twice, at the top level and inside the late submission policy, and both
  // must read 60. The expected record is the old one with those two changed, so a member lost or
  // altered by the save fails the comparison. The next run time is copied from the new record,
  // which leaves it out of the check.
  expect(after.grace_period_minutes).toBe(60);
  const late = { ...(before.late_submission_policy as object), grace_period_minutes: 60 };
  expect(kept(after)).toEqual(
    kept({
      ...before,
      grace_period_minutes: 60,
      late_submission_policy: late,
      next_run_at: after.next_run_at,
    }),
  );
}

/**
 * A string name matches part of the accessible name, so "Assignments" still finds the tab when a
 * count of fields to fix has been added to it.
 */
function tab(page: Page, label: string) {
  return page
    .getByRole('tablist', { name: 'Schedule editor sections' })
    .getByRole('tab', { name: label });
}

async function openMySchedules(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.workspace-my-schedules').click();
  await expect(page.getByTestId('my_schedules')).toBeVisible();
}

/**
 * Returns only when the update button is enabled, so callers can change fields straight away. The
 * name is used to search, but the card is picked by id, so another schedule with a similar name
 * cannot be opened by mistake.
 */
async function editFromMySchedules(
  page: Page,
  id: number,
  name: string,
  cardShows?: RegExp,
): Promise<void> {
  await openMySchedules(page);
  const field = page.getByLabel('Search schedules…');
  // isVisible answers at once without waiting, so the search button is pressed only if the field
  // is not already open.
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill(name);
  const card = page.getByTestId(`my_schedules.card.${id}.frame`);
  await expect(card).toBeVisible();
  if (cardShows) await expect(card).toContainText(cardShows);
  await card.getByRole('button', { name: 'View Details' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit Schedule')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Schedule' })).toBeEnabled();
}

test('the manager creates a weekly schedule, finds it, and edits its window', async ({ page }) => {
  await signIn(page, 'manager');
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-schedules').click();
  await page.getByRole('button', { name: 'New Schedule' }).click();
  await expect(page.getByTestId('schedule_form')).toBeVisible();
  // With nothing chosen yet the form cannot be sent; the tabs below supply what is missing.
  await expect(page.getByRole('button', { name: 'Create Schedule' })).toBeDisabled();

  await page.getByRole('button', { name: 'Procedure: Select procedure…' }).click();
  await page.getByRole('radio', { name: 'Fire safety walk' }).click();
  await page.getByRole('button', { name: 'Weekly', exact: true }).click();
  for (const day of ['Mon', 'Wed', 'Fri']) {
    await page.getByRole('button', { name: day, exact: true }).click();
  }
  await page.getByLabel('Due Time').fill('10:00');
  // The procedure, the days and the time are no longer listed, so they were accepted; the two
  // items left are both filled in on the Assignments tab.
  await expect(page.getByText('Still needed: a location, who does it.')).toBeVisible();
  await lookInBothThemes(page, 'schedule-editor-essentials');

  await tab(page, 'Assignments').click();
  await page.getByRole('checkbox', { name: 'Manhattan Kitchen' }).click();
  await page.getByRole('checkbox', { name: 'London Bridge Café' }).click();
  // The checkbox and the time field share the place's name, so the role tells them apart. This
  // gives London its own due time, while Manhattan keeps the schedule's 10:00.
  await page.getByRole('textbox', { name: 'London Bridge Café' }).fill('07:30');
  await page.getByRole('checkbox', { name: 'Everyone at location (claim)' }).click();
  await lookInBothThemes(page, 'schedule-editor-assignments');

  await tab(page, 'Execution rules').click();
  await page.getByRole('button', { name: 'Require reason' }).click();

  await tab(page, 'Alerts').click();
  await page.getByRole('checkbox', { name: 'Reminder before due' }).click();
  await page.getByRole('button', { name: 'Needs review' }).click();
  await lookInBothThemes(page, 'schedule-editor-alerts');

  await tab(page, 'Review').click();
  // No lead time was entered, so 30 minutes is the value the checkbox brings; the saved record is
  // checked for the same number below.
  await expect(page.getByText('Reminder 30 min before due')).toBeVisible();
  await expect(page.getByText('Late submissions: Require reason')).toBeVisible();
  await expect(page.getByText('UPCOMING RUNS')).toBeVisible();
  await expect(page.getByText(/^Times in /)).toBeVisible();
  // Each line must be a day followed by 10:00 and nothing else, such as "Today 10:00" or a day
  // number with a month. London's own 07:30 does not match, so the five lines counted are at the
  // schedule's main time.
  await expect(page.getByText(/^(Today|Tomorrow|\d{1,2} \S+) 10:00$/)).toHaveCount(5);
  await lookInBothThemes(page, 'schedule-editor-review');

  // No name was typed, so this is the one the form builds: the procedure, the first place, "+1"
  // for the second place, then the days and time.
  const name = 'Fire safety walk at Manhattan Kitchen +1 (Mon, Wed, Fri 10:00)';
  await expect(page.getByText(name)).toBeVisible();
  const create = page.getByRole('button', { name: 'Create Schedule' });
  // Two quick clicks must still make one schedule; the count by name below would be 2 if both had
  // been sent.
  await create.dblclick();
  await expect(page.getByTestId('schedule_detail')).toBeVisible();

  const created = await scheduleNamed(name);
  const token = await apiSignIn('manager');
  const all = await apiCall<{ data: Record_[] }>(token, 'GET', '/schedules?per_page=100');
  expect(all.data.filter((row) => row.name === name)).toHaveLength(1);
  // Only the members listed are compared, inside the policies too, so further members in the
  // record do not matter here.
  expect(created).toMatchObject({
    rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
    local_time: '10:00',
    status: 'active',
    late_submission_policy: { mode: 'requires_reason', require_comment: true },
    review_policy: { enabled: true },
    notification_policy: { notify_before_minutes: [30] },
    assignment_policy: { everyone_at_target: true, assignment_mode: 'claim' },
  });
  // The order follows the order in which the places were ticked: null for Manhattan, which has no
  // time of its own, and 07:30 for London.
  expect(
    (created.targets as { override_due_time: string | null }[]).map((t) => t.override_due_time),
  ).toEqual([null, '07:30']);
  expect(created.next_run_at).toEqual(expect.any(String));

  // The detail has no tab bar: back through the form to the list that opened it.
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Back may land on the form or directly on the list, so the second press is made only when the
  // form is showing.
  if (await page.getByTestId('schedule_form').isVisible()) {
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  await expect(page.getByTestId('assignments')).toBeVisible();
  // Its card tells when it runs next at its two places.
  await editFromMySchedules(page, created.id, name, /2 loc · Start/);
  await tab(page, 'Execution rules').click();
  await page.getByRole('button', { name: '1 hr after' }).click();
  await page.getByRole('button', { name: 'Update Schedule' }).click();
  await expect(page.getByTestId('schedule_detail')).toBeVisible();

  // The record read before the edit is the baseline, so it must be fetched before the editor is
  // opened.
  expectOnlyWindowChanged(created, await scheduleNamed(name));
});

test('an edit of the window keeps every other member of a schedule the editor wrote', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const lists = await apiCall<{ data: { id: number; title: string }[] }>(
    token,
    'GET',
    '/procedures?per_page=100',
  );
  // This endpoint answers with a bare array, while the procedures above come wrapped in a data
  // member.
  const places = await apiCall<{ id: number; name: string }[]>(token, 'GET', '/manage/locations');
  const placeId = (name: string) => String(places.find((place) => place.name === name)?.id);
  // The members hold values that an editor could easily drop or reset, such as two reminder times,
  // an opening window of 15 minutes and one place with its own due time. Posting them through the
  // API means the edit below starts from a known record and not from what the form happens to
  // send.
  const body = {
    procedure_id: String(lists.data.find((row) => row.title === 'Fire safety walk')?.id),
    name: 'Editor round trip',
    status: 'active',
    assignment_policy: { assignment_mode: 'claim', everyone_at_target: true },
    grace_period_minutes: null,
    late_submission_policy: {
      mode: 'requires_reason',
      grace_period_minutes: null,
      require_comment: true,
    },
    execution_window: { opens_before_minutes: 15, closes_after_due_minutes: null },
    notification_policy: {
      notify_before_minutes: [30, 10],
      notify_on_overdue: true,
      notify_supervisor_on_failure: false,
      score_notification: { enabled: false, minimum_percent: 80, notify_role_names: ['Manager'] },
      submission_notify_role_names: [],
    },
    escalation_policy: { enabled: false, tiers: [] },
    review_policy: { enabled: true, reviewer_role_names: ['Manager'] },
    edit_after_submit_policy: { allow_creator_edit: false, allow_within_minutes: null },
    geo_policy: {
      enabled: false,
      enforcement: 'disabled',
      validation_points: ['start', 'submit'],
      required_accuracy_meters: 100,
      capture_metadata: true,
      fallback_behavior: 'allow',
    },
    scan_policy: { enforcement: 'disabled', validation_points: ['start'] },
    location_assignments: [
      { location_id: placeId('Manhattan Kitchen') },
      { location_id: placeId('London Bridge Café'), override_due_time: '07:30' },
    ],
    rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
    local_time: '10:00',
    meta: { schedule: { first_occurrence_date: '2026-03-02', first_occurrence_time: '10:00' } },
  };
  const { id } = await apiCall<Record_>(token, 'POST', '/schedules', body);
  // Read back with the same call as after the edit, so both sides of the comparison have the same
  // shape; only the id is taken from the answer to the POST.
  const created = await scheduleNamed('Editor round trip');

  await signIn(page, 'manager');
  await editFromMySchedules(page, id, 'Editor round trip');
  await tab(page, 'Review').click();
  await expect(page.getByText('UPCOMING RUNS')).toBeVisible();
  await expect(page.getByText(/^(Today|Tomorrow|\d{1,2} \S+) 10:00$/)).toHaveCount(5);
  await lookInBothThemes(page, 'schedule-editor-review');
  await tab(page, 'Execution rules').click();
  await page.getByRole('button', { name: '1 hr after' }).click();
  await lookInBothThemes(page, 'schedule-editor-execution');
  await page.getByRole('button', { name: 'Update Schedule' }).click();
  await expect(page.getByTestId('schedule_detail')).toBeVisible();

  expectOnlyWindowChanged(created, await scheduleNamed('Editor round trip'));
});

test('a save refused for a field on another tab counts the reason on that tab', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-schedules').click();
  await page.getByRole('button', { name: 'New Schedule' }).click();
  await page.getByRole('button', { name: 'Procedure: Select procedure…' }).click();
  await page.getByRole('radio', { name: 'Fire safety walk' }).click();
  await page.getByRole('button', { name: 'Weekly', exact: true }).click();
  await page.getByRole('button', { name: 'Tue', exact: true }).click();
  await page.getByLabel('Due Time').fill('09:00');
  await tab(page, 'Assignments').click();
  await page.getByRole('checkbox', { name: 'Manhattan Kitchen' }).click();
  await page.getByRole('checkbox', { name: 'Everyone at location (claim)' }).click();
  // Leaves the Assignments tab before saving, so the refusal concerns a field that is not on
  // screen and has to be announced on its tab.
  await tab(page, 'Essentials').click();

  // Meanwhile an administrator closes the place, which the open editor cannot know.
  const admin = await apiSignIn('admin');
  const places = await apiCall<{ id: number; name: string; country: string; timezone: string }[]>(
    admin,
    'GET',
    '/manage/locations',
  );
  const kitchen = places.find((place) => place.name === 'Manhattan Kitchen')!;
  // The place's name, country and time zone are sent back as they were read, so the only change is
  // that it is no longer active.
  await apiCall(admin, 'PUT', `/manage/locations/${kitchen.id}`, {
    name: kitchen.name,
    country: kitchen.country,
    timezone: kitchen.timezone,
    is_active: false,
  });
  const manager = await apiSignIn('manager');
  // Counted just before the save, so the comparison at the end shows whether the refused request
  // still left a schedule behind.
  const before = await apiCall<{ data: Record_[] }>(manager, 'GET', '/schedules?per_page=100');

  // The wait starts before the click, because a quick answer could otherwise arrive before anyone
  // listens. The pattern ends at "/schedules", so requests for a single schedule or with a query
  // do not match, and the method leaves out reads of the list.
  const refused = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && /\/schedules$/.test(reply.url()),
  );
  await page.getByRole('button', { name: 'Create Schedule' }).click();
  expect((await refused).status()).toBe(422);
  const flagged = tab(page, 'Assignments, 1 field to fix');
  await expect(flagged).toBeVisible();
  await expect(flagged).toContainText('1');
  await expect(page.getByTestId('schedule_form')).toBeVisible();
  await lookInBothThemes(page, 'schedule-editor-tab-reason');

  // The tab with the count is also the way to the reason: opening it shows the message on the
  // location field itself.
  await flagged.click();
  await expect(page.getByTestId('schedule_form.targetLocationIds.reason')).toHaveText(
    'This location is inactive.',
  );
  const after = await apiCall<{ data: Record_[] }>(manager, 'GET', '/schedules?per_page=100');
  expect(after.data).toHaveLength(before.data.length);
});

test('an edit of a yearly schedule’s name keeps its rule', async ({ page }) => {
  const yearly = await scheduleNamed('Yearly fire certificate');
  await signIn(page, 'manager');
  await editFromMySchedules(page, yearly.id, yearly.name);
  await expect(page.getByText(/repeats in a way this editor shows only in part/)).toBeVisible();
  // Only the name is touched. The notice above says the form cannot show the whole rule, so a rule
  // rebuilt from the visible fields could lose its month or day.
  await page.getByLabel('Schedule Name').fill('Yearly fire certificate (Manhattan)');
  await page.getByRole('button', { name: 'Update Schedule' }).click();
  await expect(page.getByTestId('schedule_detail')).toBeVisible();

  // Finding the record under the new name proves the rename was saved, and the rule must still
  // mean 15 March of each year, character for character.
  const edited = await scheduleNamed('Yearly fire certificate (Manhattan)');
  expect(edited.rrule).toBe('FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15');
  expect(edited.status).toBe(yearly.status);
});
