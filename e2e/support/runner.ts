// Steps of the browser tests inside the checklist runner: the step shown, answering it as a
// person would, and a picture made at test time for the camera and the photo library.
import { expect, type Locator, type Page } from '@playwright/test';

import { bandedPng } from '../../devserver/store/seed/picture';

/** A small PNG, drawn when the test runs so no binary lives in the repository. */
export function testPicture(name = 'prep-area.png'): {
  name: string;
  mimeType: string;
  buffer: Buffer;
} {
  return { name, mimeType: 'image/png', buffer: bandedPng(120, 80, '#0F766E', '#F0FDFA') };
}

/** The runner's screen once its run has drawn (not the loading or error view). */
export async function expectRunner(page: Page): Promise<Locator> {
  const runner = page.getByTestId('task_view');
  await expect(runner).toBeVisible();
  return runner;
}

/** The one step card the runner shows in step mode. */
export function currentStep(page: Page): Locator {
  return page.getByTestId('task_view.scroll').getByTestId(/^task_view\.step\.\d+$/);
}

/** Answers a photo or signature step through the file chooser its button opens. */
export async function attachPicture(
  page: Page,
  button: Locator,
  picture = testPicture(),
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(picture);
}

/** The app's own alert dialog (title and message), and a press on one of its buttons. */
export function appAlert(page: Page): Locator {
  return page.getByTestId('alert');
}

/** Waits for the alert titled so, presses one of its buttons and waits for it to go. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = appAlert(page).filter({ hasText: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Waits until a sliding or fading element has come to rest, for a screenshot. */
export async function expectSettled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await target.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const box = element.getBoundingClientRect();
        return opacity < 0.99
          ? ''
          : [box.x, box.y, box.width, box.height].map(Math.round).join(',');
      });
      const still = now !== '' && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Switches the runner to the list of every step, so each step's card is on screen. */
export async function showAllSteps(page: Page): Promise<void> {
  await page.getByTestId('task_view.actions.mode.tab.all').click();
  await expect(page.getByTestId('task_view.pills')).toHaveCount(0);
}
