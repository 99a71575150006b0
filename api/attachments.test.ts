/**
 * @jest-environment node
 */
import {
  isS3PresignedUrl,
  resolveAttachmentViewUrl,
  uploadAttachmentFile,
  uploadFileForChecklistStep,
} from './attachments';
import { configureApiClient, onSessionEnded, setNativeFilePartFactory } from './client';
import { ApiError } from './errors';
import { installFakeFetch, jsonReply, type FakeReply, type RecordedCall } from './fakeFetch';

const API = 'https://demo.kelvora.app';
const photo = { uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 1234 };

let fake: ReturnType<typeof installFakeFetch> | null = null;

// The configured base carries /api/v1, while the storage and transfer addresses expected below do
// not: those are built on the origin alone, and only the JSON calls keep the prefix.
beforeEach(() => {
  configureApiClient({ getApiBase: () => `${API}/api/v1` });
  // With a factory in place the file's bytes come from here. Otherwise the S3 path would fetch the
  // file: address first, and that extra call would shift the positions the tests read from
  // fake.calls.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => new TextEncoder().encode(`bytes of ${file.name}`),
  }));
  // Drops the handler that the 401 test registers, so it cannot carry over into another test.
  onSessionEnded(null);
});
// The optional call covers tests that install no fake, such as the URL tables.
afterEach(() => fake?.restore());

/** Runs the four calls with the given transfer reply and returns what was sent. */
async function upload(
  uploadUrl: string,
  transfer: FakeReply | ((call: RecordedCall) => FakeReply),
  file = photo,
) {
  // Replies are listed in the order the upload makes its calls: reservation, transfer, record,
  // download address. The record's id 77 then has to turn up in the fourth request.
  fake = installFakeFetch(
    jsonReply({ upload_url: uploadUrl, path: 'tenants/demo/reserved.jpg' }),
    transfer,
    jsonReply({ id: 77 }, 201),
    jsonReply({ url: '/storage/tenants/demo/reserved.jpg' }),
  );
  // The step id goes in as the number 5 and is expected on the wire as the string '5'.
  const attachment = await uploadFileForChecklistStep(5, file, 'tok', { source_type: 'camera' });
  const [reserve, sent, record, download] = fake.calls;
  return {
    attachment,
    reserve,
    sent,
    record,
    download,
    recordBody: JSON.parse(String(record.body)),
  };
}

describe('the four-call upload', () => {
  it('sends a raw PUT without the bearer to a presigned S3 address and records the reserved path', async () => {
    const { attachment, reserve, sent, recordBody, download } = await upload(
      'https://bucket.s3.eu-west-1.amazonaws.com/reserved.jpg?X-Amz-Signature=abc',
      { status: 200 },
    );
    expect(reserve.url).toBe(`${API}/api/v1/attachments/upload-url`);
    expect(JSON.parse(String(reserve.body))).toEqual({
      filename: 'p.jpg',
      mime_type: 'image/jpeg',
      size: 1234,
      attachable_type: 'task_step',
      attachable_id: '5',
      source_type: 'camera',
    });
    expect(sent.method).toBe('PUT');
    // An exact match, so an Authorization or Accept header on the PUT would fail here too.
    expect(sent.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(new TextDecoder().decode(sent.body as Uint8Array)).toBe('bytes of p.jpg');
    // The S3 transfer reports an empty path and no size, so the record falls back to the reserved
    // path and the caller's 1234.
    expect(recordBody).toMatchObject({
      name: 'p.jpg',
      path: 'tenants/demo/reserved.jpg',
      size: 1234,
    });
    // The key has to be absent, not null, when the transfer named no thumbnail.
    expect(recordBody).not.toHaveProperty('thumbnail_path');
    expect(download.url).toBe(`${API}/api/v1/attachments/77/download-url`);
    expect(attachment).toEqual({
      attachmentId: '77',
      viewUrl: `${API}/storage/tenants/demo/reserved.jpg`,
    });
  });

  it('posts a multipart "file" part with the bearer to a relative address on the API', async () => {
    // This address has no leading slash: one is added and the API origin put in front, without
    // /api/v1.
    const { sent, recordBody } = await upload('attachments/transfer', (call) => {
      expect(call.body).toBeInstanceOf(FormData);
      return jsonReply({ path: 'stored/p.jpg', thumbnail_path: 'stored/p_t.jpg', size: 900 });
    });
    expect(sent.url).toBe(`${API}/attachments/transfer`);
    expect(sent.method).toBe('POST');
    // No Content-Type is expected in the headers, because fetch writes the multipart one itself,
    // with the boundary that matches the body.
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    const part = (sent.body as FormData).get('file') as File;
    expect(part.name).toBe('p.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('bytes of p.jpg');
    // What the transfer answered wins: the stored path replaces the reserved one and 900 replaces
    // 1234. It named no mime_type, so the file's own type stays.
    expect(recordBody).toMatchObject({
      path: 'stored/p.jpg',
      thumbnail_path: 'stored/p_t.jpg',
      size: 900,
      mime_type: 'image/jpeg',
    });
    expect(recordBody).not.toHaveProperty('original_path');
  });

  it('keeps the bearer from an upload address on another origin', async () => {
    // The query holds "s3." but the host has no such label, so the file goes by multipart POST.
    // The origin is not the API's, so the token is left out.
    const { sent } = await upload(
      'https://uploads.elsewhere.test/put?bucket=s3.fake',
      jsonReply({}),
    );
    expect(sent.method).toBe('POST');
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('records the reserved path and the file facts after a 204 transfer', async () => {
    // A 204 has no body to read facts from, so every field of the record comes from the
    // reservation or the file.
    const { recordBody } = await upload('/attachments/transfer', { status: 204 });
    expect(recordBody).toMatchObject({
      path: 'tenants/demo/reserved.jpg',
      mime_type: 'image/jpeg',
      size: 1234,
    });
  });

  it('announces a file without type or size as octet-stream of size 0', async () => {
    // An empty type counts as missing, and the cast lets the literal leave size out altogether.
    const { reserve, recordBody } = await upload('/t', { status: 204 }, {
      uri: 'file:///x.bin',
      name: 'x.bin',
      type: '',
    } as typeof photo);
    expect(JSON.parse(String(reserve.body))).toMatchObject({
      mime_type: 'application/octet-stream',
      size: 0,
    });
    expect(recordBody).toMatchObject({ mime_type: 'application/octet-stream', size: 0 });
  });
});

describe('uploadAttachmentFile failures', () => {
  // The first reply shows the body's message being used. The second has neither a message in its
  // body nor a status text, which leaves the fixed sentence.
  it.each([
    ['a JSON message', jsonReply({ message: 'File too large' }, 413), 'File too large'],
    [
      'an HTML page with no status text',
      { status: 413, headers: { 'Content-Type': 'text/html' }, body: '<h1>413</h1>' },
      'Upload failed',
    ],
  ])('a 413 with %s fails with %j', async (_name, reply, message) => {
    fake = installFakeFetch(reply);
    await expect(uploadAttachmentFile('/t', photo, 'tok')).rejects.toMatchObject({
      message,
      status: 413,
    });
  });

  it('reports a failed S3 PUT with its status text or a fixed sentence, and no data', async () => {
    // One reply for each of the two uploads below; the second has no status text, which brings out
    // the fixed sentence.
    fake = installFakeFetch({ status: 403, statusText: 'Forbidden' }, { status: 500 });
    const url = 'https://s3.amazonaws.com/b/k';
    await expect(uploadAttachmentFile(url, photo, 't')).rejects.toMatchObject({
      message: 'Forbidden',
      status: 403,
      data: null,
    });
    await expect(uploadAttachmentFile(url, photo, 't')).rejects.toMatchObject({
      message: 'S3 upload failed',
    });
  });

  it('treats a 401 from the transfer as an ordinary failure', async () => {
    // The transfer calls fetch directly, so a 401 there must reject with ApiError without telling
    // the session handler.
    const ended = jest.fn();
    onSessionEnded(ended);
    fake = installFakeFetch(jsonReply({ message: 'no' }, 401));
    await expect(uploadAttachmentFile('/t', photo, 'tok')).rejects.toBeInstanceOf(ApiError);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('isS3PresignedUrl', () => {
  // The true rows match on the host alone, either under amazonaws.com or with a whole "s3" label.
  // The false ones carry the same words in a query or path, have no host at all, or use a scheme
  // other than http and https.
  it.each([
    ['https://bucket.s3.amazonaws.com/k', true],
    ['https://bucket.s3.eu-west-1.amazonaws.com/k', true],
    ['https://s3.amazonaws.com/bucket/k', true],
    ['https://s3.example-storage.test/bucket/k', true],
    ['https://demo.kelvora.app/upload?next=s3.amazonaws.com', false],
    ['https://evil.test/amazonaws/s3.', false],
    ['/attachments/upload', false],
    ['ftp://bucket.s3.amazonaws.com/k', false],
  ])('%s → %s', (url, s3) => {
    expect(isS3PresignedUrl(url)).toBe(s3);
  });
});

describe('resolveAttachmentViewUrl', () => {
  // Blank input gives null, and relative paths go onto the API origin. Absolute addresses move
  // there only when their path is under /storage/ or contains /attachments/; the query survives
  // the move and the fragment does not. The images row matches neither and stays as it was.
  it.each([
    [undefined, null],
    ['   ', null],
    ['/storage/a.jpg', `${API}/storage/a.jpg`],
    ['storage/a.jpg', `${API}/storage/a.jpg`],
    [
      'https://cdn.other.test/api/v1/attachments/9/file?sig=1#top',
      `${API}/api/v1/attachments/9/file?sig=1`,
    ],
    ['HTTP://old.host/storage/x.png', `${API}/storage/x.png`],
    ['https://cdn.other.test/images/x.png', 'https://cdn.other.test/images/x.png'],
  ])('%j → %j', (url, view) => {
    expect(resolveAttachmentViewUrl(url)).toBe(view);
  });

  it('gives an empty viewUrl for a download URL of blanks', async () => {
    // The resolver answers null for blanks, and the upload turns that into an empty string so that
    // viewUrl is always a string.
    fake = installFakeFetch(
      jsonReply({ upload_url: '/t', path: 'p' }),
      { status: 204 },
      jsonReply({ id: 1 }),
      jsonReply({ url: '   ' }),
    );
    expect((await uploadFileForChecklistStep('1', photo, 't')).viewUrl).toBe('');
  });
});
