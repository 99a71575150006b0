/** @jest-environment node */
import {
  createAttachmentRecord,
  getAttachmentDownloadUrl,
  getAttachmentUploadUrl,
  getTask,
  listTasks,
  logoutWorkspace,
  resolveAttachmentViewUrl,
  setNativeFilePartFactory,
  updateTaskStep,
  uploadAttachmentFile,
  uploadFileForChecklistStep,
  type TaskRun,
  type Uploadable,
} from '../../api';
import { bandedPng } from '../store/seed/picture';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

let contract: ContractServer;
let omar: string;
let priya: string;
const picture = bandedPng(24, 16, '#0F766E', '#FFFFFF');
/**
 * Stands in for the device's storage: localFile puts bytes in under a uri, and the part factory
 * set in beforeAll takes them out when the app uploads.
 */
const files = new Map<string, Uint8Array>();

/**
 * The size is taken from the real bytes, so what the app declares agrees with what it sends.
 */
function localFile(name: string, type: string, bytes: Uint8Array): Uploadable {
  files.set(`file:///${name}`, bytes);
  return { uri: `file:///${name}`, name, type, size: bytes.length };
}

beforeAll(async () => {
  contract = await startContractServer();
  omar = await signIn(contract, 'operator@demo.test');
  priya = await signIn(contract, 'priya@demo.test');
  // The app reads a picked file from its uri; here the bytes come from memory.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    // A uri that localFile never registered reads as an empty file instead of failing.
    bytes: async () => files.get(file.uri) ?? new Uint8Array(),
  }));
});
afterAll(async () => {
  // The factory is set for the whole api module, so it is cleared again once these tests are done.
  setNativeFilePartFactory(null);
  await contract.stop();
});

/**
 * Reads the list afresh for each test, since saving an answer changes the run. The filters pick a
 * run that is already started and still on time, and a seed without one fails with a clear message
 * instead of an undefined run.
 */
async function startedClosingRun(): Promise<TaskRun> {
  const page = await listTasks(omar, { my_instances: true, view: 'todo', per_page: 100 });
  const run = page.data.find(
    (candidate) =>
      candidate.status === 'in_progress' &&
      (candidate.template as { title: string }).title === 'Kitchen closing checklist' &&
      candidate.timeliness_status === 'on_time',
  );
  if (!run) throw new Error('No started closing run in the seed');
  return run;
}

/**
 * The assertion hides a missing label from the compiler: a renamed step gives undefined here and
 * fails where the caller reads its id.
 */
function stepOf(run: TaskRun, label: string) {
  return run.stepInstances.find((step) => step.label === label)!;
}

describe('the four-call upload', () => {
  it('stores a photo for a step, serves it back at its view address and lets the answer use it', async () => {
    const run = await startedClosingRun();
    const photoStep = stepOf(run, 'Photo of the clean prep area');
    const uploaded = await uploadFileForChecklistStep(
      photoStep.id,
      localFile('prep.png', 'image/png', picture),
      omar,
      { source_type: 'camera', captured_at: new Date().toISOString() },
    );
    expect(uploaded.attachmentId).toMatch(/^\d+$/);
    expect(uploaded.viewUrl).toContain(`/api/v1/attachments/${uploaded.attachmentId}/file?`);

    // A plain fetch sends no bearer, so the address alone has to open the file, as it must for an
    // image view.
    const served = await fetch(uploaded.viewUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(picture));

    // Everything but the signature is left as it was, so the 404 can only come from the signature
    // check.
    const tampered = await fetch(uploaded.viewUrl.replace(/signature=[^&]+/, 'signature=forged'));
    expect(tampered.status).toBe(404);

    // The step is answered with the id from the upload, and this one save is enough to complete
    // it.
    const saved = await updateTaskStep(
      run.id,
      photoStep.id,
      {
        value: {
          attachment_id: uploaded.attachmentId,
          file_name: 'prep.png',
          photo_url: uploaded.viewUrl,
        },
      },
      omar,
    );
    expect(saved.status).toBe('completed');
    // The run is read again because view addresses are made at reading time. The check looks for a
    // signed query, not for the address that was saved.
    const again = await getTaskValue(run.id, photoStep.id);
    expect(resolveAttachmentViewUrl(String(again.photo_url))).toContain('/file?expires=');
  });

  it('refuses a file type or size the upload policy does not allow, with field errors', async () => {
    const run = await startedClosingRun();
    const step = stepOf(run, 'Photo of the clean prep area');
    // The shared fields are valid, so each request below breaks one rule only: first the type with
    // a small size, then the size with an allowed type.
    const base = { attachable_type: 'task_step', attachable_id: step.id, filename: 'x' } as const;
    const wrongType = await refusal(
      getAttachmentUploadUrl(omar, { ...base, mime_type: 'text/html', size: 10 }),
    );
    expect(wrongType.status).toBe(422);
    expect(wrongType.data).toMatchObject({ errors: { mime_type: [expect.any(String)] } });
    // 11 * 1024 * 1024 is 11,534,336 bytes, one megabyte over the limit the message names.
    const tooBig = await refusal(
      getAttachmentUploadUrl(omar, { ...base, mime_type: 'image/png', size: 11 * 1024 * 1024 }),
    );
    expect(tooBig.data).toMatchObject({ errors: { size: ['The file is larger than 10 MB.'] } });
  });

  it("keeps one person's upload address and files from another", async () => {
    const run = await startedClosingRun();
    const step = stepOf(run, 'Photo of the clean prep area');
    // This only reserves an upload address. No bytes are sent yet, which the last part of the test
    // relies on.
    const reserved = await getAttachmentUploadUrl(omar, {
      filename: 'prep.png',
      mime_type: 'image/png',
      size: picture.length,
      attachable_type: 'task_step',
      attachable_id: String(step.id),
    });
    const file = localFile('other.png', 'image/png', picture);
    // The address was reserved by Omar, so Priya's valid sign-in gets 403, while no sign-in at all
    // gets 401. Neither attempt may leave a file behind.
    expect((await refusal(uploadAttachmentFile(reserved.upload_url, file, priya))).status).toBe(
      403,
    );
    expect((await refusal(uploadAttachmentFile(reserved.upload_url, file, ''))).status).toBe(401);

    // Omar himself now asks for a record of the reserved path. It is refused on the path because
    // no file has arrived there, which also shows that the two refused uploads stored nothing.
    const unsent = await refusal(
      createAttachmentRecord(omar, {
        name: 'prep.png',
        path: reserved.path,
        mime_type: 'image/png',
        size: picture.length,
        attachable_type: 'task_step',
        attachable_id: String(step.id),
      }),
    );
    expect(unsent.data).toMatchObject({ errors: { path: [expect.any(String)] } });
    expect((await refusal(getAttachmentDownloadUrl('424242', omar))).status).toBe(404);
  });

  it('refuses an answer that points at a file of another step', async () => {
    const run = await startedClosingRun();
    const photo = stepOf(run, 'Photo of the clean prep area');
    const signature = stepOf(run, 'Closing manager signature');
    // The upload ties the file to the photo step, so the same person in the same run still cannot
    // use it to answer the signature step.
    const uploaded = await uploadFileForChecklistStep(
      photo.id,
      localFile('p.png', 'image/png', picture),
      omar,
    );
    const refused = await refusal(
      updateTaskStep(
        run.id,
        signature.id,
        { value: { attachment_id: uploaded.attachmentId } },
        omar,
      ),
    );
    // The error key is one flat string containing a dot, not an errors object nested under value.
    expect(refused.data).toMatchObject({ errors: { 'value.attachment_id': [expect.any(String)] } });
  });
});

describe('view addresses', () => {
  it('are kept out of caches and end with the sign-in that asked for them', async () => {
    const run = await startedClosingRun();
    const step = stepOf(run, 'Photo of the clean prep area');
    // Two sign-ins of the same person give two separate grants, so the test can end one and watch
    // the other.
    const own = await signIn(contract, 'operator@demo.test');
    const other = await signIn(contract, 'operator@demo.test');
    const uploaded = await uploadFileForChecklistStep(
      step.id,
      localFile('kept.png', 'image/png', picture),
      own,
    );
    // Both addresses show the same file and differ in the sign-in they name. The result must be
    // absolute, since new URL and fetch are given it without a base.
    const otherUrl = resolveAttachmentViewUrl(
      (await getAttachmentDownloadUrl(uploaded.attachmentId, other)).url,
    )!;

    const served = await fetch(uploaded.viewUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private, no-store');

    // The sign-in an address names is part of what is signed.
    const otherGrant = new URL(otherUrl).searchParams.get('grant')!;
    // The borrowed grant is live, but the signature was made over the first one. The signed text
    // no longer matches, so the address fails although each part is genuine.
    const swapped = uploaded.viewUrl.replace(/grant=[^&]+/, `grant=${otherGrant}`);
    expect((await fetch(swapped)).status).toBe(404);

    // The first address worked just before, so its 404 now comes from the sign-out. The second
    // still answers 200, which shows that the file remains and only the one sign-in ended.
    await logoutWorkspace(own);
    expect((await fetch(uploaded.viewUrl)).status).toBe(404);
    expect((await fetch(otherUrl)).status).toBe(200);
  });
});

/**
 * Reads the stored answer back from the server instead of relying on the reply to the save. A
 * missing step or an empty value becomes an empty object, so callers can read a field directly.
 */
async function getTaskValue(runId: string, stepId: string): Promise<Record<string, unknown>> {
  const run = await getTask(runId, omar);
  return (run.stepInstances.find((step) => step.id === stepId)?.value ?? {}) as Record<
    string,
    unknown
  >;
}
