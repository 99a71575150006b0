// Position steps in the checklist runner: the browser's geolocation stands in for the device's
// fix. A captured position is stored by the server and shown again after a reload; a refused
// permission gives the runner's message and costs none of the other answers.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiCall, apiSignIn } from './support/api';
import { resetSeed, signIn, snapshot } from './support/app';
import {
  findInboxRun,
  openRunFromInbox,
  reloadRun,
  saveBanner,
  showAllSteps,
  stepBadge,
  stepField,
  stepIdsByLabel,
  storedStepsByLabel,
} from './support/checklistRun';

// Captures change the run, so every test starts from a fresh seed.
resetSeed('test');
test.use({ viewport: { width: 412, height: 2400 } });

const DELIVERY_GPS = 'Where was the delivery taken in?';
const DELIVERY_CHILLED = 'Chilled goods at 5 °C or below?';
const DELIVERY_SUPPLIER = 'Supplier';

// The seeded Manhattan Kitchen (the Cold Store shares its coordinates).
const MANHATTAN = { latitude: 40.7527, longitude: -73.9967, accuracy: 8.4 };

/** The summary box of a position step: its lines, in order. */
function positionSummary(page: Page, stepId: number): Locator {
  return page.getByTestId(`task_view.step.${stepId}.input.gps`);
}

async function summaryLines(page: Page, stepId: number): Promise<string[]> {
  return (await positionSummary(page, stepId).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The step's stored answer, polled until the server holds something matching. */
async function expectStoredValue(
  runId: number,
  label: string,
  expected: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(async () => (await storedStepsByLabel(runId)).get(label)?.value ?? null)
    .toMatchObject(expected);
}

// The position the seed holds for the delivery, taken at the London café.
const SHOWN_FROM_LONDON = ['Location captured', 'Lat: 51.505500, Lng: -0.086500', 'Accuracy: 12m'];

const SHOWN_AT_MANHATTAN = [
  'Location captured',
  'Lat: 40.752700, Lng: -73.996700',
  // Rounded to whole metres; no address line, as the web build finds none.
  'Accuracy: 8m',
];

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: MANHATTAN });

  const cases = [
    {
      name: 'a fresh capture on an unanswered step',
      procedure: 'Freezer inspection',
      location: 'Cold Store',
      label: 'Where was the inspection done?',
      before: ['No GPS location captured yet.'],
      button: 'Capture Location',
    },
    {
      name: 'a refresh replacing a position taken elsewhere',
      procedure: 'Delivery check',
      location: 'Manhattan Kitchen',
      label: DELIVERY_GPS,
      before: SHOWN_FROM_LONDON,
      button: 'Refresh Location',
    },
  ];

  for (const scenario of cases) {
    test(`${scenario.name} is stored by the server and shown after a reload`, async ({ page }) => {
      const token = await apiSignIn('operator');
      const run = await findInboxRun(token, scenario.procedure, scenario.location);
      const { gps } = await stepIdsByLabel(run.id, { gps: scenario.label });
      const othersBefore = new Map(
        [...(await storedStepsByLabel(run.id))]
          .filter(([label]) => label !== scenario.label)
          .map(([label, step]) => [label, step.value]),
      );

      await signIn(page, 'operator');
      await openRunFromInbox(page, run.id);
      await showAllSteps(page);
      const card = page.getByTestId(`task_view.step.${gps}`);
      await expect.poll(() => summaryLines(page, gps)).toEqual(scenario.before);

      await card.getByRole('button', { name: scenario.button }).click();

      await expect.poll(() => summaryLines(page, gps)).toEqual(SHOWN_AT_MANHATTAN);
      await expect(card.getByRole('button', { name: 'Refresh Location' })).toBeEnabled();
      await expect(card.getByRole('button', { name: 'Clear' })).toBeVisible();
      await expect(stepBadge(page, gps)).toHaveText('Saved');
      await expect(page.getByTestId('task_view.error')).toHaveCount(0);

      // The whole fix is stored; a position without an address keeps no address key at all.
      await expectStoredValue(run.id, scenario.label, {
        latitude: MANHATTAN.latitude,
        longitude: MANHATTAN.longitude,
        accuracy: MANHATTAN.accuracy,
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/),
      });
      const stored = await storedStepsByLabel(run.id);
      const value = stored.get(scenario.label)!.value!;
      expect(value.address ?? null).toBeNull();
      expect(Math.abs(Date.now() - Date.parse(String(value.timestamp)))).toBeLessThan(10 * 60_000);
      // Nothing else of the run was touched.
      for (const [label, before] of othersBefore) {
        expect(stored.get(label)?.value ?? null, label).toEqual(before);
      }
      await card.scrollIntoViewIfNeeded();
      await snapshot(page, `position-${scenario.button.split(' ')[0].toLowerCase()}`);

      await reloadRun(page, run.id);
      await showAllSteps(page);
      await expect.poll(() => summaryLines(page, gps)).toEqual(SHOWN_AT_MANHATTAN);
      await expect(stepBadge(page, gps)).toHaveText('Saved');
    });
  }

  test('a refresh that finds no address keeps no address of the earlier fix', async ({ page }) => {
    // The new fix is merged over the old answer, so it must clear the earlier address itself.
    const token = await apiSignIn('operator');
    const run = await findInboxRun(token, 'Delivery check', 'Manhattan Kitchen');
    const { gps } = await stepIdsByLabel(run.id, { gps: DELIVERY_GPS });
    // An earlier fix taken where an address was found (on a device, not in a browser).
    const seeded = (await storedStepsByLabel(run.id)).get(DELIVERY_GPS)!.value!;
    await apiCall(token, 'PUT', `/tasks/${run.id}/steps/${gps}`, {
      value: { ...seeded, address: 'London Bridge, London' },
    });

    await signIn(page, 'operator');
    await openRunFromInbox(page, run.id);
    await showAllSteps(page);
    await expect
      .poll(() => summaryLines(page, gps))
      .toEqual([...SHOWN_FROM_LONDON, 'London Bridge, London']);

    await page
      .getByTestId(`task_view.step.${gps}`)
      .getByRole('button', { name: 'Refresh Location' })
      .click();
    await expectStoredValue(run.id, DELIVERY_GPS, { latitude: MANHATTAN.latitude });
    await expect(stepBadge(page, gps)).toHaveText('Saved');

    const stored = (await storedStepsByLabel(run.id)).get(DELIVERY_GPS)!.value!;
    expect(stored.address ?? null).toBeNull();
    await expect.poll(() => summaryLines(page, gps)).toEqual(SHOWN_AT_MANHATTAN);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the runner says why and keeps the stored position and the other answers', async ({
    page,
  }) => {
    const token = await apiSignIn('operator');
    const run = await findInboxRun(token, 'Delivery check', 'Manhattan Kitchen');
    const steps = await stepIdsByLabel(run.id, {
      gps: DELIVERY_GPS,
      chilled: DELIVERY_CHILLED,
      supplier: DELIVERY_SUPPLIER,
    });
    const seededPosition = (await storedStepsByLabel(run.id)).get(DELIVERY_GPS)!.value;

    await signIn(page, 'operator');
    await openRunFromInbox(page, run.id);
    await showAllSteps(page);
    const card = page.getByTestId(`task_view.step.${steps.gps}`);

    // An answer typed just before the capture, possibly still waiting for its autosave.
    await stepField(page, steps.supplier).fill('Hudson Valley Produce');
    await card.getByRole('button', { name: 'Refresh Location' }).click();

    // The message shows over the run, which stays on screen with every answer as it was.
    const failure = page.getByTestId('task_view.action_error');
    await expect(failure.getByRole('alert')).toHaveText(
      'Location permission is required to capture GPS.',
    );
    await expect(page.getByTestId('task_view')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Refresh Location' })).toBeEnabled();
    await expect.poll(() => summaryLines(page, steps.gps)).toEqual(SHOWN_FROM_LONDON);
    await expect(stepField(page, steps.supplier)).toHaveValue('Hudson Valley Produce');
    await expect(
      page.getByTestId(`task_view.step.${steps.chilled}.input.decision.pass`),
    ).toHaveAttribute('aria-checked', 'true');
    await snapshot(page, 'position-refused');

    // The typed answer still reaches the server, and the message can be put away.
    await expectStoredValue(run.id, DELIVERY_SUPPLIER, { text: 'Hudson Valley Produce' });
    await expect(stepBadge(page, steps.supplier)).toHaveText('Saved');
    await expect(saveBanner(page)).toHaveCount(0);
    await failure.getByRole('button', { name: 'Dismiss' }).click();
    await expect(failure).toHaveCount(0);

    // The server holds the seeded position unchanged beside both other answers.
    const stored = await storedStepsByLabel(run.id);
    expect(stored.get(DELIVERY_GPS)?.value).toEqual(seededPosition);
    expect(stored.get(DELIVERY_CHILLED)?.value).toMatchObject({ answer: true });
    expect(stored.get(DELIVERY_SUPPLIER)?.value).toMatchObject({ text: 'Hudson Valley Produce' });

    // And all three are shown again once the app has started anew.
    await reloadRun(page, run.id);
    await showAllSteps(page);
    await expect(stepField(page, steps.supplier)).toHaveValue('Hudson Valley Produce');
    await expect.poll(() => summaryLines(page, steps.gps)).toEqual(SHOWN_FROM_LONDON);
  });
});
