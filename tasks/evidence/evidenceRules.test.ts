/*
 * Checks the pure helpers behind evidence capture: turning picker results into files to send,
 * writing and clearing attachment keys in an answer, formatting positions and limits, and
 * describing an upload's origin. Times are passed in as fixed values, so names and timestamps can
 * be compared exactly.
 */
import {
  assetToUploadable,
  captureMeta,
  clearMediaValue,
  documentToUploadable,
  evidenceLimitsCaption,
  mediaValuePatch,
  positionAddressText,
  positionValuePatch,
} from './evidenceRules';

/**
 * Only the image size and the file count are parameters, as these are the limits the caption cases
 * vary.
 */
const policy = (maxImageMb: number, maxAttachments = 5) => ({
  allowed_mime_types: ['image/jpeg'],
  upload_limits: {
    max_image_mb: maxImageMb,
    max_video_mb: 100,
    max_audio_mb: 20,
    max_document_mb: 20,
    max_attachments_default: maxAttachments,
  },
  image_optimization: { enabled: true, resize_longest_edge_px: 2048, jpeg_quality: 85 },
});

describe('picker results as files to send', () => {
  // A fixed clock makes the generated name predictable: capture-1700000000000 plus the extension.
  const now = () => 1700000000000;

  // An empty file name counts as missing, just like null, and so does a null type. The fallback
  // name wins over the generated one, which is used when the fallback is null or undefined.
  it.each([
    [
      'its own name and type',
      { uri: 'u', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', fileSize: 10 },
      'photo-42.jpg',
      { uri: 'u', name: 'IMG_1.HEIC', type: 'image/heic', size: 10 },
    ],
    [
      'the fallback name and JPEG for a nameless camera photo',
      { uri: 'u', fileName: null, mimeType: null, type: 'image' },
      'photo-42.jpg',
      { uri: 'u', name: 'photo-42.jpg', type: 'image/jpeg' },
    ],
    [
      'a capture name and MP4 for a nameless video without a fallback',
      { uri: 'u', type: 'video' },
      undefined,
      { uri: 'u', name: 'capture-1700000000000.mp4', type: 'video/mp4' },
    ],
    [
      'a capture name ending .jpg for anything else',
      { uri: 'u', fileName: '' },
      null,
      { uri: 'u', name: 'capture-1700000000000.jpg', type: 'image/jpeg' },
    ],
  ])('keeps %s', (_case, asset, fallback, expected) => {
    // toEqual ignores undefined properties, so a result without a known size may leave the key out
    // or set it to undefined.
    expect(assetToUploadable(asset, fallback, now)).toEqual(expected);
  });

  it('sends a document without a type as an octet stream under the fallback name', () => {
    expect(documentToUploadable({ uri: 'd', name: null, mimeType: '', size: 5 }, 'file-7')).toEqual(
      {
        uri: 'd',
        name: 'file-7',
        type: 'application/octet-stream',
        size: 5,
      },
    );
  });
});

describe('attachment keys in a step answer', () => {
  // Each media step type has its own address key, while the id and the name are stored under the
  // same keys for all of them.
  it.each([
    ['photo', 'photo_url'],
    ['video', 'video_url'],
    ['signature', 'signature_url'],
    ['file', 'file_url'],
  ])('a %s step writes and clears %s', (stepType, field) => {
    expect(mediaValuePatch(stepType, '9', 'a.jpg', 'https://x/a')).toEqual({
      attachment_id: '9',
      file_name: 'a.jpg',
      [field]: 'https://x/a',
    });
    // The keys are present with null, not left out, so merging the patch into a draft really
    // erases the old values.
    expect(clearMediaValue(stepType)).toEqual({
      attachment_id: null,
      file_name: null,
      [field]: null,
    });
  });

  it('stores no address as null, and touches only the id and name of other steps', () => {
    expect(mediaValuePatch('photo', '9', 'a.jpg', '')).toEqual({
      attachment_id: '9',
      file_name: 'a.jpg',
      photo_url: null,
    });
    // A yes/no step has no address key, so the address passed in is dropped.
    expect(mediaValuePatch('yes_no', '9', 'a.jpg', 'https://x/a')).toEqual({
      attachment_id: '9',
      file_name: 'a.jpg',
    });
    expect(clearMediaValue('yes_no')).toEqual({ attachment_id: null, file_name: null });
  });
});

describe('positions', () => {
  it('joins only the address parts that are there', () => {
    expect(positionAddressText({ name: '', street: null, city: 'Pune', country: 'India' })).toBe(
      'Pune, India',
    );
    // A blank part counts as absent, and with no parts left the result is null, not an empty text.
    expect(positionAddressText({ name: ' ', city: null })).toBeNull();
  });

  it('stores the fix with missing readings as null, its time in UTC, and no address as null', () => {
    // Months count from 0 in Date.UTC, so this is 2 January 2025. The fix leaves out altitude,
    // heading and speed.
    const fix = { latitude: 18.5, longitude: 73.8, accuracy: 12, timestamp: Date.UTC(2025, 0, 2) };
    expect(positionValuePatch(fix, null)).toEqual({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 12,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: '2025-01-02T00:00:00.000Z',
      address: null,
    });
    expect(positionValuePatch(fix, 'Pune, India').address).toBe('Pune, India');
  });
});

describe('evidence limits caption', () => {
  // The smaller limit wins, for count and size separately: 10 files against 5 gives 5, while 20 MB
  // against 25 stays 20; 3 files against 5 stays 3, while 20 MB against 10 gives 10. Null step
  // limits fall back to 5 files and 20 MB.
  it.each([
    [
      'before the workspace policy is known',
      { max_files: 10, max_size_mb: 20 },
      null,
      'Up to 10 file(s), max 20 MB each',
    ],
    [
      'capped by the workspace',
      { max_files: 10, max_size_mb: 20 },
      policy(25),
      'Up to 5 file(s), max 20 MB each',
    ],
    [
      'at the picture limit',
      { max_files: 3, max_size_mb: 20 },
      policy(10),
      'Up to 3 file(s), max 10 MB each',
    ],
    [
      'with null step limits',
      { max_files: null, max_size_mb: null },
      null,
      'Up to 5 file(s), max 20 MB each',
    ],
  ])('%s', (_case, step, upload, expected) => {
    expect(evidenceLimitsCaption(step, upload)).toBe(expected);
  });
});

it('sends the source, the moment and the platform with an upload, and no position', () => {
  // Month 5 is June, and the moment is written in UTC whatever the device's time zone.
  expect(captureMeta('gallery', new Date(Date.UTC(2025, 5, 1, 8)))).toEqual({
    source_type: 'gallery',
    captured_at: '2025-06-01T08:00:00.000Z',
    device_metadata: { platform: 'mobile' },
  });
});
