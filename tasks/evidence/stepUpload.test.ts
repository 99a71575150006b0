/**
 * @jest-environment node
 */
import { configureApiClient, onSessionEnded, setNativeFilePartFactory } from '../../api';
import { installFakeFetch, jsonReply } from '../../api/fakeFetch';
import { UPLOAD_SIZE_UNKNOWN } from '../rules';
import { uploadChecklistStepAsset } from './stepUpload';

// The picture is made larger than the policy's longest edge, so preparation has to resize it. The
// fixed cache address lets a test tell the resized file from the picked one.
jest.mock('../../platform/imageManipulator', () => ({
  imageManipulator: {
    getImageSize: jest.fn(async () => ({ width: 4000, height: 3000 })),
    resizeToJpeg: jest.fn(async () => ({ uri: 'file:///cache/resized.jpg' })),
  },
}));
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: { readFileBytes: jest.fn(), fileSize: jest.fn() },
}));

/**
 * These are the same mock objects the upload code receives, so an answer set on them here is what
 * it gets.
 */
const { imageManipulator } = jest.requireMock('../../platform/imageManipulator');
const { fileSystem } = jest.requireMock('../../platform/fileSystem');

const API = 'https://demo.kelvora.app';
const MB = 1048576;
/**
 * The PDF tests run against the 20 MB document limit and the picture test against the 10 MB image
 * limit.
 */
const policy = {
  allowed_mime_types: ['image/jpeg', 'image/heic', 'application/pdf'],
  upload_limits: {
    max_image_mb: 10,
    max_video_mb: 100,
    max_audio_mb: 20,
    max_document_mb: 20,
    max_attachments_default: 5,
  },
  image_optimization: { enabled: true, resize_longest_edge_px: 2048, jpeg_quality: 85 },
};

let fake: ReturnType<typeof installFakeFetch> | null = null;

beforeEach(() => {
  configureApiClient({ getApiBase: () => `${API}/api/v1` });
  // The bytes of a file are a text naming its address, so a request body shows which file was
  // really sent.
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => new TextEncoder().encode(`bytes of ${file.uri}`),
  }));
  onSessionEnded(null);
  // This forgets recorded calls but keeps answers set with mockResolvedValue, so a test that
  // depends on the file system sets its own.
  jest.clearAllMocks();
});
afterEach(() => {
  fake?.restore();
  fake = null;
});

describe('the step upload', () => {
  // No policy is passed in, so reading it comes first: five requests in all, the policy and then
  // the four of the upload itself. The fake replies stand in the order the requests are made.
  it('checks, prepares and sends a camera photo in four calls, the bearer never going to S3', async () => {
    fake = installFakeFetch(
      jsonReply({ upload_policy: policy }),
      jsonReply({
        upload_url: 'https://bucket.s3.amazonaws.com/t/x.jpg?X-Amz-Signature=s',
        path: 't/x.jpg',
      }),
      { status: 200 },
      jsonReply({ id: 77 }, 201),
      jsonReply({ url: '/storage/t/x.jpg' }),
    );
    // A HEIC photo is checked as HEIC and sent as JPEG.
    const photo = {
      uri: 'file:///dcim/IMG_0001.HEIC',
      name: 'IMG_0001.HEIC',
      type: 'image/heic',
      size: 3 * MB,
    };
    const result = await uploadChecklistStepAsset('42', photo, 'tok', 'camera');

    const [policyCall, reserve, transfer, record, download] = fake.calls;
    expect(fake.calls.map((call) => `${call.method} ${call.url.replace(API, '')}`)).toEqual([
      'GET /api/v1/upload-policy',
      'POST /api/v1/attachments/upload-url',
      'PUT https://bucket.s3.amazonaws.com/t/x.jpg?X-Amz-Signature=s',
      'POST /api/v1/attachments',
      'GET /api/v1/attachments/77/download-url',
    ]);
    // The bearer belongs on the API calls only. The PUT goes to another host, at an address that
    // carries its own signature. Header names ignore case, so they are lowered before the check;
    // otherwise a differently cased name would slip past it.
    for (const call of [policyCall, reserve, record, download]) {
      expect(call.headers.Authorization).toBe('Bearer tok');
    }
    expect(Object.keys(transfer.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    // The longest edge goes from 4000 to 2048, so the height becomes 3000 * 2048 / 4000 = 1536.
    // The policy's quality of 85 arrives as 0.85.
    expect(imageManipulator.resizeToJpeg).toHaveBeenCalledWith('file:///dcim/IMG_0001.HEIC', {
      resize: { width: 2048, height: 1536 },
      quality: 0.85,
    });
    expect(new TextDecoder().decode(transfer.body as Uint8Array)).toBe(
      'bytes of file:///cache/resized.jpg',
    );
    const reserveBody = JSON.parse(String(reserve.body));
    expect(reserveBody).toMatchObject({
      filename: 'IMG_0001.jpg',
      mime_type: 'image/jpeg',
      attachable_type: 'task_step',
      attachable_id: '42',
      source_type: 'camera',
      device_metadata: { platform: 'mobile' },
    });
    expect(reserveBody).not.toHaveProperty('gps_latitude');
    // Only a full UTC ISO text survives this round trip unchanged, so the form is checked without
    // fixing the clock.
    expect(new Date(reserveBody.captured_at).toISOString()).toBe(reserveBody.captured_at);
    // The numeric id 77 comes back as text, the relative address is completed with the API's host,
    // and the name is that of the prepared JPEG, not of the picked HEIC.
    expect(result).toEqual({
      attachmentId: '77',
      viewUrl: `${API}/storage/t/x.jpg`,
      fileName: 'IMG_0001.jpg',
    });
  });

  it('refuses a 15 MB photo under a 10 MB limit before resizing or sending anything', async () => {
    fake = installFakeFetch();
    const photo = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 15 * MB };
    await expect(uploadChecklistStepAsset('1', photo, 'tok', 'gallery', policy)).rejects.toThrow(
      'File exceeds the workspace maximum upload size of 10 MB.',
    );
    // The limit applies to the file as picked. Were the resize to come first, a 15 MB photo could
    // shrink below 10 MB and pass.
    expect(imageManipulator.resizeToJpeg).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(0);
  });

  it('asks the file system for a size the picker did not report, without reading the file', async () => {
    fake = installFakeFetch();
    fileSystem.fileSize.mockResolvedValue(21 * MB);
    const doc = { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' };
    await expect(uploadChecklistStepAsset('1', doc, 'tok', 'file_upload', policy)).rejects.toThrow(
      'File exceeds the workspace maximum upload size of 20 MB.',
    );
    expect(fileSystem.fileSize).toHaveBeenCalledWith('file:///cache/report.pdf');
    expect(fileSystem.readFileBytes).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(0);
  });

  // An answer of null and a thrown error take different paths through the measuring code, but both
  // must end in reading the bytes.
  it.each([
    ['cannot tell the size', () => fileSystem.fileSize.mockResolvedValue(null)],
    ['fails', () => fileSystem.fileSize.mockRejectedValue(new Error('no such file'))],
  ])('reads the bytes when the file system %s, and applies the limit', async (_case, arrange) => {
    fake = installFakeFetch();
    arrange();
    fileSystem.readFileBytes.mockResolvedValue(new ArrayBuffer(21 * MB));
    const doc = { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' };
    await expect(uploadChecklistStepAsset('1', doc, 'tok', 'file_upload', policy)).rejects.toThrow(
      'File exceeds the workspace maximum upload size of 20 MB.',
    );
    expect(fileSystem.readFileBytes).toHaveBeenCalledWith('file:///cache/report.pdf');
    expect(fake.calls).toHaveLength(0);
  });

  // The read error itself is not what the person sees: the size stays unknown, and the check turns
  // that into its own refusal.
  it('refuses a file whose size can be neither reported nor read', async () => {
    fake = installFakeFetch();
    fileSystem.fileSize.mockResolvedValue(null);
    fileSystem.readFileBytes.mockRejectedValue(new Error('gone'));
    const doc = { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf' };
    await expect(uploadChecklistStepAsset('1', doc, 'tok', 'file_upload', policy)).rejects.toThrow(
      UPLOAD_SIZE_UNKNOWN,
    );
    expect(fake.calls).toHaveLength(0);
  });

  it('passes the server refusal of a call through as its message', async () => {
    // One reply is enough: with the policy passed in, the first request is already the
    // reservation, and its refusal ends the upload.
    fake = installFakeFetch(jsonReply({ message: 'Storage quota reached' }, 422));
    const doc = { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 };
    await expect(uploadChecklistStepAsset('1', doc, 'tok', 'file_upload', policy)).rejects.toThrow(
      'Storage quota reached',
    );
    expect(imageManipulator.resizeToJpeg).not.toHaveBeenCalled();
  });

  it('fails clearly when the server sends no upload policy', async () => {
    // An answer without upload_policy has to stop here, since the checks read the policy's members
    // directly.
    fake = installFakeFetch(jsonReply({}));
    const doc = { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 };
    await expect(uploadChecklistStepAsset('1', doc, 'tok', 'file_upload')).rejects.toThrow(
      'Could not read the workspace upload policy.',
    );
  });
});
