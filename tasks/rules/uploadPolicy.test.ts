/** @jest-environment node */
import type { Uploadable, UploadPolicy } from '../../api';
import {
  convertHeicToJpeg,
  effectiveMaxFiles,
  effectiveMaxSizeMb,
  IMAGE_READ_FAILED,
  isHeicFile,
  jpegFileName,
  prepareImageForUpload,
  prepareMobileUploadAsset,
  scaledImageSize,
  UPLOAD_SIZE_UNKNOWN,
  uploadSizeUnknown,
  validateFileAgainstUploadPolicy,
  withMeasuredSize,
  workspaceEvidenceMaxSizeMb,
  type CanvasImageHost,
  type ImagePreparationService,
} from './uploadPolicy';

/**
 * Builds a policy in which each file family has a different limit, so an expected number shows
 * which limit was applied. Settings passed in override the optimisation defaults, and `allowed`
 * replaces the whole type list.
 */
function policyWith(
  imageOptimization: Record<string, unknown> = {},
  allowed = ['image/jpeg', 'image/png', 'image/heic', 'application/pdf', 'video/mp4'],
): UploadPolicy {
  return {
    allowed_mime_types: allowed,
    upload_limits: {
      max_image_mb: 10,
      max_video_mb: 100,
      max_audio_mb: 15,
      max_document_mb: 20,
      max_attachments_default: 5,
    },
    image_optimization: {
      enabled: true,
      resize_longest_edge_px: 2048,
      jpeg_quality: 85,
      ...imageOptimization,
    },
  };
}

/**
 * Shared by the tests that need no special settings; they only read it, so no test depends on
 * another.
 */
const policy = policyWith();

// The cases fix the boundary and the order of the checks. One MB is 1048576 bytes, so 10 MB is
// 10485760 and exactly that size still passes. The 50 MB GIF expects the type message, so the type
// is judged before the size. The SVG case is refused by name although its declared type is
// allowed, and letter case matters in neither field.
describe('validateFileAgainstUploadPolicy', () => {
  it.each<[string, { name: string; type: string; size: number }, string | null]>([
    ['a picture at the limit', { name: 'a.jpg', type: 'image/jpeg', size: 10485760 }, null],
    [
      'a picture one byte over',
      { name: 'a.jpg', type: 'image/jpeg', size: 10485761 },
      'File exceeds the workspace maximum upload size of 10 MB.',
    ],
    [
      'a 15 MB photo under the picture limit',
      { name: 'a.jpg', type: 'image/jpeg', size: 15 * 1048576 },
      'File exceeds the workspace maximum upload size of 10 MB.',
    ],
    [
      'a 15 MB document under the document limit',
      { name: 'a.pdf', type: 'application/pdf', size: 15 * 1048576 },
      null,
    ],
    [
      'a file without a type',
      { name: 'blob', type: '', size: 1 },
      'This file type is not allowed by workspace upload policy.',
    ],
    [
      'a wrong type that is also too large',
      { name: 'a.gif', type: 'image/gif', size: 50 * 1048576 },
      'This file type is not allowed by workspace upload policy.',
    ],
    ['an upper-case type', { name: 'a.png', type: 'IMAGE/PNG', size: 1 }, null],
    [
      'an SVG name',
      { name: 'diagram.SVG', type: 'image/png', size: 1 },
      'SVG files are not allowed.',
    ],
  ])('%s', (_name, file, message) => {
    expect(validateFileAgainstUploadPolicy(file, policy)).toBe(message);
  });

  it('accepts a typeless file only when the policy lists octet streams', () => {
    const open = policyWith({}, ['application/octet-stream']);
    // The same typeless file is refused under the default list, so an empty type is expected to be
    // treated as application/octet-stream rather than skipped.
    expect(validateFileAgainstUploadPolicy({ name: 'blob', type: '', size: 1 }, open)).toBeNull();
  });

  it('refuses a file whose size was never measured instead of letting it through', () => {
    // The cast gives the object the required shape while `size` is really absent, as can happen at
    // run time.
    const unmeasured = { name: 'big.jpg', type: 'image/jpeg' } as {
      name: string;
      type: string;
      size: number;
    };
    // Comparing undefined or NaN with a limit is always false, so a bare "greater than" test would
    // accept these files. The check has to look for an unknown size explicitly.
    expect(validateFileAgainstUploadPolicy(unmeasured, policy)).toBe(UPLOAD_SIZE_UNKNOWN);
    expect(validateFileAgainstUploadPolicy({ ...unmeasured, size: NaN }, policy)).toBe(
      UPLOAD_SIZE_UNKNOWN,
    );
  });
});

describe('measuring a file the platform reported no size for', () => {
  // Has no `size` member, which is what makes it count as unmeasured.
  const picked: Uploadable = { uri: 'file:///cache/big.jpg', name: 'big.jpg', type: 'image/jpeg' };

  it('reads the size so the limit applies', async () => {
    const readSize = jest.fn(async () => 30 * 1048576);
    expect(uploadSizeUnknown(picked)).toBe(true);
    // Measuring has to come before validation: without it this file would be refused for its
    // unknown size instead of being compared with the 10 MB limit.
    const measured = await withMeasuredSize(picked, readSize);
    expect(readSize).toHaveBeenCalledWith('file:///cache/big.jpg');
    expect(measured.size).toBe(30 * 1048576);
    expect(validateFileAgainstUploadPolicy(measured as never, policy)).toBe(
      'File exceeds the workspace maximum upload size of 10 MB.',
    );
  });

  it('keeps a reported size without reading', async () => {
    const readSize = jest.fn(async () => 1);
    // Zero is a reported size, so a truthiness test would wrongly trigger a read. `toBe` also
    // requires the same object back, not a copy.
    const sized = { ...picked, size: 0 };
    expect(await withMeasuredSize(sized, readSize)).toBe(sized);
    expect(readSize).not.toHaveBeenCalled();
  });

  it('leaves the size unknown when reading fails, so the check refuses', async () => {
    // The reader's error must not reject the call; it resolves with the size still unknown, and
    // validation turns that into a refusal.
    const measured = await withMeasuredSize(picked, async () => {
      throw new Error('no such file');
    });
    expect(validateFileAgainstUploadPolicy(measured as never, policy)).toBe(UPLOAD_SIZE_UNKNOWN);
  });
});

describe('limits shown for a step', () => {
  // The smaller of step and workspace limit is expected, with 0 meaning the step sets none: 10 is
  // cut to the workspace's 5, while 3 stays.
  it.each<[number, number]>([
    [0, 5],
    [10, 5],
    [3, 3],
  ])('step file limit %d gives %d', (stepLimit, shown) => {
    expect(effectiveMaxFiles(stepLimit, policy)).toBe(shown);
  });

  it('holds the step size limit to the family limit', () => {
    // The MIME type selects the family: a step's 20 is cut to the picture limit of 10, 0 falls
    // back to the audio limit of 15, and 5 stays because it is below the document limit of 20.
    expect(effectiveMaxSizeMb(20, 'image/jpeg', policy)).toBe(10);
    expect(effectiveMaxSizeMb(0, 'audio/aac', policy)).toBe(15);
    expect(effectiveMaxSizeMb(5, 'application/pdf', policy)).toBe(5);
    // Without a file type to go by, the expected figure is 100, the largest of the four family
    // limits in the fixture.
    expect(workspaceEvidenceMaxSizeMb(policy)).toBe(100);
  });
});

describe('prepareMobileUploadAsset', () => {
  // Builds a fake service that reports the given dimensions, or fails to when handed an Error. The
  // encoder's result has only a uri, so the name and type expected later must come from the code
  // under test.
  function images(size: { width: number; height: number } | Error): ImagePreparationService & {
    resizeToJpeg: jest.Mock;
  } {
    return {
      getImageSize: jest.fn(async () => {
        if (size instanceof Error) throw size;
        return size;
      }),
      resizeToJpeg: jest.fn(async () => ({ uri: 'file:///cache/out.jpg' })),
    };
  }
  const photo: Uploadable = {
    uri: 'file:///p.png',
    name: 'shot.png',
    type: 'image/png',
    size: 4000,
  };

  it('scales a 4000 × 3000 photo to 2048 × 1536 and sends it as JPEG', async () => {
    const service = images({ width: 4000, height: 3000 });
    const prepared = await prepareMobileUploadAsset(photo, policy, service);
    // The longest edge goes from 4000 to 2048 and the other side follows: 3000 × 2048 / 4000 =
    // 1536. The policy's quality of 85 is passed on as 0.85.
    expect(service.resizeToJpeg).toHaveBeenCalledWith('file:///p.png', {
      resize: { width: 2048, height: 1536 },
      quality: 0.85,
    });
    expect(prepared).toEqual({
      uri: 'file:///cache/out.jpg',
      name: 'shot.jpg',
      type: 'image/jpeg',
      size: 4000,
    });
  });

  it('re-encodes a picture within the edge without resizing it', async () => {
    const service = images({ width: 1000, height: 800 });
    await prepareMobileUploadAsset(photo, policy, service);
    // `toHaveBeenCalledWith` would fail on an extra `resize` with a value, so this also proves
    // that a small picture is not enlarged.
    expect(service.resizeToJpeg).toHaveBeenCalledWith('file:///p.png', { quality: 0.85 });
  });

  it('resizes to the edge width when the picture’s size cannot be read', async () => {
    const service = images(new Error('unreadable'));
    await prepareMobileUploadAsset(photo, policy, service);
    // Only the width is given, since the height cannot be worked out without the picture's
    // proportions. A failed measurement therefore does not stop the upload.
    expect(service.resizeToJpeg).toHaveBeenCalledWith('file:///p.png', {
      resize: { width: 2048 },
      quality: 0.85,
    });
  });

  // Covers values outside the accepted range. An edge of 100 is raised to 256, giving 3000 × 256 /
  // 4000 = 192, and a quality of 30 is raised to 0.6. A quality of 150 is cut to 1, while the edge
  // of 1024 is used as given.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { resize_longest_edge_px: 100, jpeg_quality: 30 },
      { resize: { width: 256, height: 192 }, quality: 0.6 },
    ],
    [
      { resize_longest_edge_px: 1024, jpeg_quality: 150 },
      { resize: { width: 1024, height: 768 }, quality: 1 },
    ],
  ])('bounds edge and quality for %j', async (settings, call) => {
    const service = images({ width: 4000, height: 3000 });
    await prepareMobileUploadAsset(photo, policyWith(settings), service);
    expect(service.resizeToJpeg).toHaveBeenCalledWith('file:///p.png', call);
  });

  it('re-encodes a HEIC with an empty type under a .jpg name', async () => {
    // With an empty type, the extension is the only sign that this is a HEIC picture.
    const heic: Uploadable = { uri: 'file:///h', name: 'IMG_0001.HEIC', type: '' };
    const prepared = await prepareMobileUploadAsset(
      heic,
      policy,
      images({ width: 10, height: 10 }),
    );
    expect(prepared).toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg' });
  });

  it('sends other files, and anything when optimisation is off, unchanged', async () => {
    const service = images({ width: 4000, height: 3000 });
    const pdf: Uploadable = { uri: 'file:///d.pdf', name: 'd.pdf', type: 'application/pdf' };
    const heic: Uploadable = { uri: 'file:///h', name: 'a.heic', type: 'image/heic' };
    // `toBe` checks identity: an untouched file comes back as the same object.
    expect(await prepareMobileUploadAsset(pdf, policy, service)).toBe(pdf);
    // Switching optimisation off also leaves HEIC unconverted here, although it would be
    // re-encoded with the setting on.
    expect(await prepareMobileUploadAsset(heic, policyWith({ enabled: false }), service)).toBe(
      heic,
    );
    expect(service.resizeToJpeg).not.toHaveBeenCalled();
  });

  it('passes a failed re-encoding to the caller', async () => {
    const service = images({ width: 10, height: 10 });
    // Replaces the fake encoder's result for the next call only. Unlike an unreadable size, an
    // encoding failure has no fallback and must reach the caller.
    service.resizeToJpeg.mockRejectedValueOnce(new Error('encoder died'));
    await expect(prepareMobileUploadAsset(photo, policy, service)).rejects.toThrow('encoder died');
  });
});

// Either side can be the longest edge, and a picture already within it keeps its size. For 20000 ×
// 10 the short side works out at 0.128, so a lower bound of 1 is needed to avoid an empty picture.
describe('scaledImageSize', () => {
  it.each<[number, number, number, number, number]>([
    [4000, 3000, 2048, 2048, 1536],
    [3000, 4000, 2048, 1536, 2048],
    [1000, 800, 2048, 1000, 800],
    [20000, 10, 256, 256, 1],
    // 2175 × 1600 / 3712 is exactly 937.5, which must round up, not down.
    [3712, 2175, 1600, 1600, 938],
  ])('%d × %d within %d px is %d × %d', (width, height, edge, w, h) => {
    expect(scaledImageSize({ width, height }, edge)).toEqual({ width: w, height: h });
  });
});

describe('names and HEIC detection', () => {
  it.each<[string | undefined, string]>([
    ['photo', 'photo.jpg'],
    ['.png', 'upload.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['scan.final.pdf', 'scan.final.jpg'],
    ['trailing.', 'trailing..jpg'],
    [undefined, 'upload.jpg'],
  ])('%s is sent as %s', (name, sent) => {
    // Only a dot followed by characters starts an extension, so 'trailing.' keeps its dot and
    // gains '.jpg'. 'scan.final.pdf' loses just the last part, and an empty base name becomes
    // 'upload'.
    expect(jpegFileName(name)).toBe(sent);
  });

  it.each<[{ name: string; type: string }, boolean]>([
    [{ name: 'a.HEIF', type: '' }, true],
    [{ name: 'a', type: 'IMAGE/HEIC' }, true],
    [{ name: 'a.jpg', type: 'image/jpeg' }, false],
  ])('%j is HEIC: %s', (file, heic) => {
    // Either the extension or the type is enough, in any letter case.
    expect(isHeicFile(file)).toBe(heic);
  });
});

describe('canvas preparation', () => {
  // Fakes the browser side: decoding, loading and drawing each succeed unless a test overrides
  // them. Decoding returns a list, and the names 'x' and 'y' differ from the expected ones, so a
  // result name taken from the host would be noticed.
  function host(overrides: Partial<CanvasImageHost> = {}): CanvasImageHost {
    return {
      decodeHeic: jest.fn(async () => [{ uri: 'blob:decoded', name: 'x', type: 'image/jpeg' }]),
      loadImage: jest.fn(async () => ({ width: 4000, height: 3000 })),
      drawJpeg: jest.fn(async () => ({
        uri: 'blob:drawn',
        name: 'y',
        type: 'image/jpeg',
        size: 9,
      })),
      ...overrides,
    };
  }

  it('returns the file unchanged without a canvas host', async () => {
    const file: Uploadable = { uri: 'file:///a.png', name: 'a.png', type: 'image/png' };
    expect(await prepareImageForUpload(file, policy, null)).toBe(file);
  });

  it('converts HEIC first, then draws at the scaled size', async () => {
    const canvas = host();
    const heic: Uploadable = { uri: 'blob:h', name: 'IMG.heic', type: 'image/heic' };
    const out = await prepareImageForUpload(heic, policyWith({ jpeg_quality: 40 }), canvas);
    // HEIC decoding is expected at 0.92 whatever the policy says; the policy's 40, raised to 0.6,
    // applies only to the final drawing, so the setting is not applied twice.
    expect(canvas.decodeHeic).toHaveBeenCalledWith(heic, 0.92);
    expect(canvas.drawJpeg).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'blob:decoded', name: 'IMG.jpg' }),
      { width: 2048, height: 1536 },
      0.6,
    );
    expect(out).toMatchObject({ uri: 'blob:drawn', name: 'IMG.jpg', type: 'image/jpeg' });
  });

  it('reports an unreadable picture and leaves other types alone', async () => {
    const broken = host({ loadImage: jest.fn(async () => Promise.reject(new Error('x'))) });
    const png: Uploadable = { uri: 'blob:p', name: 'p.png', type: 'image/png' };
    // The host's own error 'x' must be replaced by the shared message, which callers can show or
    // compare.
    await expect(prepareImageForUpload(png, policy, broken)).rejects.toThrow(IMAGE_READ_FAILED);
    const gif: Uploadable = { uri: 'blob:g', name: 'g.gif', type: 'image/gif' };
    // A GIF passes through as the same object even with a working host, so it is not redrawn as a
    // JPEG.
    expect(await prepareImageForUpload(gif, policy, host())).toBe(gif);
    expect(await convertHeicToJpeg(png, host())).toBe(png);
  });
});
