// What a new user meets on site: a freezer reading with its minus sign, a FAIL that brings up the
// follow-up question at once, and a Submit tapped twice while the server is still answering.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiCall, apiSignIn } from './support/api';
import {
  DEMO_PASSWORD,
  enterWorkspace,
  openApp,
  openDrawer,
  resetSeed,
  signIn,
} from './support/app';
import {
  findInboxRun,
  openRunFromInbox,
  stepBadge,
  stepField,
  stepIdsByLabel,
  storedStepsByLabel,
} from './support/checklistRun';
import { currentStep } from './support/runner';

// Each test writes answers or an issue, so each starts from a fresh seed.
resetSeed('test');
// The expected dates further down are formatted in en-US, so the browser runs in that locale too.
// The narrow, tall viewport gives the layout a phone's width.
test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } });

const PROCEDURE = 'Kitchen closing checklist';
const PLACE = 'Manhattan Kitchen';
/**
 * These texts are matched against the step labels of the seed, and storedValue looks answers up by
 * them, so a label reworded in the seed must be reworded here. The keys name the ids that
 * stepIdsByLabel returns, as in step.reading.
 */
const LABELS = {
  fridges: 'All fridges at 5 °C or below?',
  followUp: 'What was wrong, and what did you do?',
  reading: 'Walk-in fridge temperature (°C)',
} as const;

/**
 * Finds the run and its step ids over the API before the browser signs in, because the inbox card
 * is picked by run id. The id of the follow-up question is read here as well, before any answer
 * has revealed it on the page.
 */
async function openClosingChecklist(page: Page) {
  const token = await apiSignIn('operator');
  const run = await findInboxRun(token, PROCEDURE, PLACE);
  const step = await stepIdsByLabel(run.id, LABELS);
  await signIn(page, 'operator');
  await openRunFromInbox(page, run.id);
  return { runId: run.id, step };
}

/** Goes to a step by its pill, as a person would. */
async function goToStep(page: Page, pill: string, label: string): Promise<Locator> {
  // Without exact, a role name matches as a substring, so "Step 1" would also find "Step 10".
  await page.getByRole('tab', { name: pill, exact: true }).click();
  const step = currentStep(page);
  // Waits until the pill's click has taken effect, so a caller never types into the step that was
  // open before.
  await expect(step).toContainText(label);
  return step;
}

/**
 * Reads the server's copy once, without waiting; callers that follow a save still in progress wrap
 * it in expect.poll. A missing label and a missing value both come back as null, while false or an
 * empty answer is returned as it is.
 */
async function storedValue(runId: number, label: string): Promise<unknown> {
  return (await storedStepsByLabel(runId)).get(label)?.value ?? null;
}

test('a reading typed key by key keeps its sign and decimal mark, and is saved as typed', async ({
  page,
}) => {
  const { runId, step } = await openClosingChecklist(page);
  await goToStep(page, 'Step 3', LABELS.reading);
  const field = stepField(page, step.reading);

  // Each pair is the text typed and the number stored: "4,5" must stay "4,5" in the field yet be
  // saved as 4.5. The const assertion keeps the pairs as tuples, so typed is a string and saved a
  // number.
  for (const [typed, saved] of [
    ['-18', -18],
    ['4,5', 4.5],
    ['.5', 0.5],
  ] as const) {
    // Clears the reading of the round before, or the new keys would join it.
    await field.fill('');
    // Sends one key at a time, so the field passes through half-typed text such as "-" or "4,".
    // Filling it in one go would skip those states, where a sign or decimal mark can get lost.
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(typed);
    // From the second round on this badge may still stand from the reading before, so the poll of
    // the stored value is what proves this round's save.
    await expect(stepBadge(page, step.reading)).toHaveText('Saved');
    await expect.poll(() => storedValue(runId, LABELS.reading)).toEqual({ number: saved });
  }

  // Text that reads as no number says so and leaves the step unanswered, never a changed figure.
  await field.fill('2.5abc');
  await expect(field).toHaveValue('2.5abc');
  await expect(
    currentStep(page).getByText('This is not a number, so the step has no answer yet.'),
  ).toBeVisible();
  // The last round left 0.5 stored, so this shows that the old figure is cleared. A lenient parse
  // such as parseFloat would have stored 2.5 instead.
  await expect.poll(() => storedValue(runId, LABELS.reading)).toEqual({ number: '' });
});

test('FAIL then Save & Next opens the follow-up question it reveals, and the counts grow', async ({
  page,
}) => {
  const { runId, step } = await openClosingChecklist(page);
  await goToStep(page, 'Step 2', LABELS.fridges);
  const header = page.getByTestId('task_view').getByTestId('header');
  // The count before the answer. FAIL adds one step right after this one, so the total goes from
  // 10 to 11 and the follow-up takes position 3.
  await expect(header).toContainText('Step 2 of 10');

  await currentStep(page).getByRole('radio', { name: 'FAIL' }).click();
  await page.getByRole('button', { name: 'Save & Next' }).click();

  await expect(currentStep(page)).toContainText(LABELS.followUp);
  await expect(header).toContainText('Step 3 of 11');
  await expect(page.getByRole('tab', { name: 'Step 11', exact: true })).toBeVisible();
  // Read once without polling: by the time the next step is open, the answer must already be
  // stored.
  expect(await storedValue(runId, LABELS.fridges)).toMatchObject({ answer: false });
  await expect(stepField(page, step.followUp)).toBeVisible();
});

test('Submit tapped twice stays one button in one place, and the refusal is told on the form', async ({
  page,
}) => {
  await signIn(page, 'operator');
  await page.getByTestId('bottom_nav.tab.issues').click();
  await page.getByTestId('issues.header.create_button').click();
  const form = page.getByTestId('issue_form');
  // The location and role pickers draw on these options, so the form is filled only once the
  // loading text is gone.
  await expect(form.getByText('Loading workspace options...')).toBeHidden();
  // One character over the limit of 200, so the request is sent and then refused.
  await form.getByLabel('Issue Title').fill('x'.repeat(201));
  await form.getByLabel('Description & Context').fill('Door left open overnight.');
  await page.getByTestId('issue_form.location').click();
  await page.getByRole('radio', { name: 'Manhattan Kitchen', exact: true }).click();
  await expect(page.getByTestId('issue_form.picker')).toBeHidden();

  // A half-width picker reads its whole placeholder, not "Assign Role…".
  const placeholder = page.getByTestId('issue_form.role').getByText('Assign Role (Optional)');
  // Text that is cut off has a scroll size larger than its box. Width catches an ellipsis, height
  // a clipped second line, with one pixel of slack for rounding.
  expect(
    await placeholder.evaluate(
      (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight + 1,
    ),
  ).toBe(true);

  const submit = page.getByTestId('issue_form.footer.primary');
  const cancel = page.getByTestId('issue_form.footer.cancel');
  // Measured before the first tap, as the place both buttons must keep while Submit is busy.
  const before = { submit: await submit.boundingBox(), cancel: await cancel.boundingBox() };

  // The server takes its time, so the second tap lands while the first is on its way.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolve before the route below can wait on
  // the promise.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before Submit is tapped. Only POST is held; other methods pass straight on,
  // so reading the issue list is not delayed.
  await page.route('**/api/v1/issues', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    return route.fallback();
  });

  await submit.click();
  await expect(page.getByTestId('issue_form.footer.primary.spinner')).toBeVisible();
  // Compared while the request is still held, since the spinner is what could change a button's
  // width and push its neighbour.
  expect(await submit.boundingBox()).toEqual(before.submit);
  expect(await cancel.boundingBox()).toEqual(before.cancel);
  // The second tap of the double tap meets the busy Submit again, never Cancel.
  await page.mouse.click(
    before.submit!.x + before.submit!.width / 2,
    before.submit!.y + before.submit!.height / 2,
  );
  // Let go only after the second tap. That tap went to bare coordinates because a locator click
  // would wait for the button to be enabled.
  release();

  // The reason stands at the title, and the server's sentence on the form.
  await expect(page.getByTestId('issue_form.title.error')).toHaveText(
    'The title may have at most 200 characters.',
  );
  await expect(page.getByTestId('issue_form.banner')).toContainText(
    'The title may have at most 200 characters.',
  );
  await expect(form).toBeVisible();
  // A refusal must not cost the person what they typed; the long title is still there to be
  // shortened.
  await expect(form.getByLabel('Issue Title')).toHaveValue('x'.repeat(201));
});

test('after choosing a display time zone, an issue shows its times in that zone', async ({
  page,
}) => {
  const token = await apiSignIn('operator');
  const [issue] = (
    await apiCall<{ data: { id: number; created_at: string }[] }>(
      token,
      'GET',
      '/issues?per_page=1',
    )
  ).data;
  // Worked out apart from the app, with the zone given outright, so the zone of the machine
  // running the test has no effect. In winter Chicago is six hours behind UTC: 03:05 UTC reads
  // 09:05 PM on the day before.
  const inChicago = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'America/Chicago',
  }).format(new Date(issue.created_at));

  await signIn(page, 'operator');
  await chooseChicago(page);

  await page.getByTestId('bottom_nav.tab.issues').click();
  await page.getByTestId(`issue_row.${issue.id}`).click();
  await expect(page.getByTestId('issue_detail')).toContainText(`Created: ${inChicago}`);
});

test('after choosing a display time zone, the equipment shows its schedule’s next run in it, named', async ({
  page,
}) => {
  const token = await apiSignIn('manager');
  const { data: assets } = await apiCall<{ data: { id: number; name: string }[] }>(
    token,
    'GET',
    '/assets?search=freezer',
  );
  // The search may return other equipment too, so the exact name decides.
  const freezer = assets.find((asset) => asset.name === 'Walk-in freezer');
  if (!freezer) throw new Error('No walk-in freezer in the seed');
  const { data: detail } = await apiCall<{ data: { schedules: { next_run_at: string | null }[] } }>(
    token,
    'GET',
    `/assets/${freezer.id}`,
  );
  // A schedule may have no next run, so the first one that has a time is taken.
  const next = detail.schedules.find((schedule) => schedule.next_run_at)?.next_run_at;
  if (!next) throw new Error('The freezer has no scheduled run');
  // The tail "6:00 AM, CST" becomes "6:00 AM CST": the lookahead drops a comma only when a
  // three-letter zone ends the text, so the comma after the day stays. The last replace turns the
  // narrow no-break space that some Intl data puts before AM into a plain one.
  const shown = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'America/Chicago',
    timeZoneName: 'short',
  })
    .format(new Date(next))
    .replace(/,(?= [A-Z]{3}$)/, '')
    .replace(/\s/g, ' ');

  await signIn(page, 'manager');
  await chooseChicago(page);
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-equipment').click();
  const list = page.getByTestId('screen.Assets');
  await list
    .getByLabel(/search/i)
    .first()
    .click();
  await list.getByPlaceholder('Search equipment…').fill('freezer');
  await list.getByText('Walk-in freezer').click();
  const schedules = page.getByTestId('screen.AssetDetail').getByTestId('asset_detail.schedules');
  await expect(schedules).toContainText(`Next ${shown}`);
});

/** Saves America/Chicago as the signed-in person's display time zone in Preferences. */
async function chooseChicago(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.menu').getByTestId('drawer.item.account-preferences').click();
  const settings = page.getByTestId('settings');
  await settings.getByTestId('settings.timezone.field').click();
  await page.getByPlaceholder('Search timezone…').fill('chicago');
  await page.getByRole('radio', { name: 'America/Chicago' }).click();
  await settings.getByRole('button', { name: 'Save Timezone' }).click();
  // Callers move to another screen straight away, so the save has to be confirmed before this
  // returns.
  await expect(settings.getByText('Display timezone updated.')).toBeVisible();
}

test('a wrong password and then the right one in the sign-in window signs the person in', async ({
  page,
}) => {
  await openApp(page);
  await enterWorkspace(page, 'demo');
  await expect(page.getByTestId('login')).toBeVisible();
  // The wait starts before the click and is awaited after it, or a window that opens quickly would
  // be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login.sign_in').click();
  const popup = await popupOpened;
  await popup.getByLabel('Email').fill('operator@demo.test');
  await popup.getByLabel('Password').fill('not-the-password');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(popup.getByText('Wrong email or password.')).toBeVisible();

  // The refusal leaves the window open with the email still filled in, so only the password is
  // typed again.
  await popup.getByLabel('Password').fill(DEMO_PASSWORD);
  // Listens for the close before clicking, because the window may shut before the click call has
  // returned.
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Sign in' }).click(),
  ]);
  await expect(page.getByTestId('main')).toBeVisible();
});
