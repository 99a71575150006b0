// Evidence in the checklist runner: a picture picked through the browser's file chooser goes
// through the four-call upload, the stand-in keeps the file, and the step shows it again after
// the app has been reloaded.
import { expect, test, type Locator } from '@playwright/test';

import { apiCall, apiSignIn } from './support/api';
import { API_ORIGIN, resetSeed, signIn, snapshot, workspaceHeaders } from './support/app';
import {
  findInboxRun,
  openRunFromInbox,
  reloadRun,
  showAllSteps,
  stepBadge,
  stepIdsByLabel,
  storedStepsByLabel,
} from './support/checklistRun';
import { attachPicture, testPicture } from './support/runner';

// Uploads change the run, so every test starts from a fresh seed.
resetSeed('test');
test.use({ viewport: { width: 412, height: 2400 } });

const PHOTO_STEP = 'Photo of the clean prep area';

/** The file the stand-in serves for an attachment, read as the app reads it. */
async function storedFile(
  token: string,
  attachmentId: unknown,
): Promise<{ type: string | null; bytes: Buffer }> {
  const { url } = await apiCall<{ url: string }>(
    token,
    'GET',
    `/attachments/${String(attachmentId)}/download-url`,
  );
  const reply = await fetch(new URL(url, API_ORIGIN), { headers: workspaceHeaders() });
  expect(reply.ok).toBe(true);
  return {
    type: reply.headers.get('content-type'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

/** The preview's picture has been fetched and decoded by the browser. */
async function expectPictureShown(preview: Locator): Promise<void> {
  await expect(preview.getByTestId(/\.image$/)).toBeVisible();
  await expect
    .poll(() =>
      preview
        .locator('img')
        .first()
        .evaluate(
          (node) => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth,
        ),
    )
    .toBeGreaterThan(0);
}

test('a photo picked for a photo step is stored by the server and shown after a reload', async ({
  page,
}) => {
  const token = await apiSignIn('operator');
  const run = await findInboxRun(token, 'Kitchen closing checklist', 'Manhattan Kitchen');
  const { photo } = await stepIdsByLabel(run.id, { photo: PHOTO_STEP });

  await signIn(page, 'operator');
  await openRunFromInbox(page, run.id);
  await showAllSteps(page);
  const card = page.getByTestId(`task_view.step.${photo}`);
  await expect(card).toContainText('No photo uploaded yet.');

  await attachPicture(
    page,
    card.getByRole('button', { name: 'Choose from Gallery' }),
    testPicture('prep-area.png'),
  );

  const preview = page.getByTestId(`task_view.step.${photo}.preview`);
  await expectPictureShown(preview);
  await expect(stepBadge(page, photo)).toHaveText('Saved');

  // The step's answer names the stored file, and the stand-in serves the picture.
  await expect
    .poll(async () => (await storedStepsByLabel(run.id)).get(PHOTO_STEP)?.value ?? null)
    .toMatchObject({ attachment_id: expect.anything(), file_name: expect.any(String) });
  const value = (await storedStepsByLabel(run.id)).get(PHOTO_STEP)!.value!;
  const file = await storedFile(token, value.attachment_id);
  expect(file.type).toMatch(/^image\/(png|jpeg)$/);
  expect(file.bytes.length).toBeGreaterThan(100);
  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'evidence-photo-step');

  // The camera's picture replaces the first one (the web camera is a file chooser too).
  await attachPicture(
    page,
    card.getByRole('button', { name: 'Retake Photo' }),
    testPicture('retaken.png'),
  );
  await expect
    .poll(
      async () => (await storedStepsByLabel(run.id)).get(PHOTO_STEP)?.value?.attachment_id ?? null,
    )
    .not.toEqual(value.attachment_id);
  await expect(stepBadge(page, photo)).toHaveText('Saved');
  // The runner has taken the server's answer in: the preview shows the retaken picture.
  const retaken = (await storedStepsByLabel(run.id)).get(PHOTO_STEP)!.value!;
  await expect(preview.locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(`/attachments/${String(retaken.attachment_id)}/`),
  );

  await reloadRun(page, run.id);
  await showAllSteps(page);
  await expectPictureShown(page.getByTestId(`task_view.step.${photo}.preview`));
  await expect(stepBadge(page, photo)).toHaveText('Saved');
  const shown = await page
    .getByTestId(`task_view.step.${photo}.preview`)
    .locator('img')
    .first()
    .getAttribute('src');
  const latest = (await storedStepsByLabel(run.id)).get(PHOTO_STEP)!.value!;
  expect(shown).toContain(`/attachments/${String(latest.attachment_id)}/`);
});

test('a video and a file picked for their steps are stored and shown after a reload', async ({
  page,
}) => {
  const token = await apiSignIn('operator');
  const run = await findInboxRun(token, 'Freezer inspection', 'Cold Store');
  const steps = await stepIdsByLabel(run.id, {
    video: 'Short video of the compressor running',
    file: 'Service report',
  });
  // Made up on the spot: the stand-in checks the type and the size, not the contents.
  const video = {
    name: 'compressor.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypmp42', 'latin1'),
      Buffer.alloc(12, 1),
    ]),
  };
  const report = {
    name: 'service-report.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Compressor serviced; seals replaced.\n'),
  };

  await signIn(page, 'operator');
  await openRunFromInbox(page, run.id);
  await showAllSteps(page);

  const videoCard = page.getByTestId(`task_view.step.${steps.video}`);
  await expect(videoCard).toContainText('No video uploaded yet.');
  await attachPicture(page, videoCard.getByRole('button', { name: 'Choose from Gallery' }), video);
  await expect(page.getByTestId(`task_view.step.${steps.video}.preview.card`)).toContainText(
    'Video uploaded',
  );

  const fileCard = page.getByTestId(`task_view.step.${steps.file}`);
  await expect(fileCard).toContainText('No file uploaded yet.');
  await attachPicture(page, fileCard.getByRole('button', { name: 'Choose File' }), report);
  await expect(page.getByTestId(`task_view.step.${steps.file}.preview.card`)).toContainText(
    'service-report.txt',
  );
  await expect(stepBadge(page, steps.video)).toHaveText('Saved');
  await expect(stepBadge(page, steps.file)).toHaveText('Saved');

  // The server holds both answers, and the very bytes that were picked.
  for (const [key, picked] of [
    ['video', video],
    ['file', report],
  ] as const) {
    const label = key === 'video' ? 'Short video of the compressor running' : 'Service report';
    await expect
      .poll(async () => (await storedStepsByLabel(run.id)).get(label)?.value ?? null)
      .toMatchObject({ attachment_id: expect.anything(), file_name: picked.name });
    const value = (await storedStepsByLabel(run.id)).get(label)!.value!;
    const stored = await storedFile(token, value.attachment_id);
    expect(stored.type).toBe(picked.mimeType);
    expect(stored.bytes.equals(picked.buffer)).toBe(true);
  }

  await reloadRun(page, run.id);
  await showAllSteps(page);
  await expect(page.getByTestId(`task_view.step.${steps.video}.preview.card`)).toContainText(
    'Video uploaded',
  );
  await expect(page.getByTestId(`task_view.step.${steps.file}.preview.card`)).toContainText(
    'service-report.txt',
  );
});
