/*
 * Runs the capture hook against mocked pickers, location, token and step upload, and checks what
 * reaches its host: draft patches, error texts and the sign-out call. The evidence rules are not
 * mocked, so fallback names, file types and draft keys come from the real code. A test takes a
 * fresh host and hook from setup, changes the default answers it needs to, presses a handler
 * inside act, then reads the mocks or the busy state. Where the state in mid-capture matters, a
 * promise is held open by keeping its resolve function and is settled later in the test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStepCaptureHandlers, type StepCaptureHost } from './useStepCaptureHandlers';

jest.mock('../../auth', () => ({ getToken: jest.fn(async () => 'tok') }));
jest.mock('./stepUpload', () => ({ uploadChecklistStepAsset: jest.fn() }));
// Permissions are granted unless a test refuses one. The pickers have no answer here: the photo
// and library ones get theirs before each test, the video one in the test that records.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(async () => true),
    requestLibraryPermission: jest.fn(async () => true),
    takePhoto: jest.fn(),
    recordVideo: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('../../platform/location', () => ({
  deviceLocation: {
    requestForegroundPermission: jest.fn(async () => true),
    getCurrentPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));

const { getToken } = jest.requireMock('../../auth');
const { uploadChecklistStepAsset } = jest.requireMock('./stepUpload');
const { imagePicker } = jest.requireMock('../../platform/imagePicker');
const { documentPicker } = jest.requireMock('../../platform/documentPicker');
const { deviceLocation } = jest.requireMock('../../platform/location');

/**
 * The same host object is passed on each render, so whatever the hook reports, early or late,
 * lands in these mocks.
 */
function setup() {
  const host: jest.Mocked<StepCaptureHost> = {
    setDraft: jest.fn(),
    setError: jest.fn(),
    onSignedOut: jest.fn(),
  };
  const hook = renderHook(() => useStepCaptureHandlers(host));
  return { host, hook };
}

/**
 * Starting an upload or a position fix first clears the error with null, so only the last call
 * tells which text is left on the screen. It gives undefined when setError was never called.
 */
function lastError(host: jest.Mocked<StepCaptureHost>) {
  return host.setError.mock.calls.at(-1)?.[0];
}

beforeEach(() => {
  // Clearing forgets calls but not answers, so the defaults are set again below. Without that, the
  // rejected upload of one test would carry over into the next.
  jest.clearAllMocks();
  uploadChecklistStepAsset.mockResolvedValue({
    attachmentId: '501',
    viewUrl: 'https://demo.kelvora.app/storage/a.jpg',
    fileName: 'photo-42.jpg',
  });
  // With no name and no type, the file takes the step's fallback name and counts as JPEG.
  imagePicker.takePhoto.mockResolvedValue({ uri: 'file:///c/1.jpg', fileName: null });
  imagePicker.pickFromLibrary.mockResolvedValue({ uri: 'file:///c/2.jpg', fileName: null });
});

describe('photo, signature, video and file capture', () => {
  it.each([
    [false, 'camera'],
    [true, 'gallery'],
  ])(
    'uploads a nameless photo (gallery %s) as photo-42.jpg from %s',
    async (fromGallery, source) => {
      const { host, hook } = setup();
      await act(() =>
        hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' }, fromGallery),
      );
      expect(uploadChecklistStepAsset).toHaveBeenCalledWith(
        '42',
        expect.objectContaining({ name: 'photo-42.jpg', type: 'image/jpeg' }),
        'tok',
        source,
      );
      // The whole patch is compared, so an extra or missing key fails too. The step type picks
      // photo_url as the key for the view address.
      expect(host.setDraft).toHaveBeenCalledWith('42', {
        attachment_id: '501',
        file_name: 'photo-42.jpg',
        photo_url: 'https://demo.kelvora.app/storage/a.jpg',
      });
      expect(hook.result.current.mediaBusyStepId).toBeNull();
    },
  );

  // A signature is taken by the same route as a camera photo; only the step's type sends its
  // address to another key.
  it('stores a signature under signature_url', async () => {
    const { host, hook } = setup();
    await act(() =>
      hook.result.current.captureSignatureForStep({ id: '8', step_type: 'signature' }),
    );
    expect(imagePicker.takePhoto).toHaveBeenCalledWith({ quality: 0.85 });
    expect(host.setDraft).toHaveBeenCalledWith(
      '8',
      expect.objectContaining({ signature_url: expect.any(String) }),
    );
    expect(host.setDraft.mock.calls[0][1]).not.toHaveProperty('photo_url');
  });

  it('records video at quality 0.8 for at most 120 seconds, as video_capture', async () => {
    // The result has neither name nor MIME type, so video-5.mp4 comes from the step id and
    // video/mp4 from the kind.
    imagePicker.recordVideo.mockResolvedValue({ uri: 'file:///c/v', type: 'video' });
    const { hook } = setup();
    await act(() => hook.result.current.captureVideoForStep({ id: '5', step_type: 'video' }));
    expect(imagePicker.recordVideo).toHaveBeenCalledWith({ quality: 0.8, maxDurationSeconds: 120 });
    expect(uploadChecklistStepAsset).toHaveBeenCalledWith(
      '5',
      expect.objectContaining({ name: 'video-5.mp4', type: 'video/mp4' }),
      'tok',
      'video_capture',
    );
  });

  // The step is a video step in each row, even for the photo handler: the text follows the handler
  // and the gallery flag, not the step type.
  it.each([
    ['captureVideoForStep', false, 'Camera permission is required to record video.'],
    ['captureVideoForStep', true, 'Photo library permission is required.'],
    ['capturePhotoForStep', false, 'Camera permission is required to capture photos.'],
  ] as const)('%s (gallery %s) refused: %s', async (handler, fromGallery, message) => {
    const ask = fromGallery
      ? imagePicker.requestLibraryPermission
      : imagePicker.requestCameraPermission;
    // Refused once only, so the tests after this one are granted permission again.
    ask.mockResolvedValueOnce(false);
    const { host, hook } = setup();
    await act(() => hook.result.current[handler]({ id: '5', step_type: 'video' }, fromGallery));
    expect(lastError(host)).toBe(message);
    expect(uploadChecklistStepAsset).not.toHaveBeenCalled();
  });

  // The file's own MIME type wins over the kind the handler assumes. In the first row image/jpeg
  // gives the family image where video is wanted; in the second, video/mp4 gives video where image
  // is wanted.
  it.each([
    [
      'captureVideoForStep',
      'video',
      { uri: 'file:///c/p.jpg', mimeType: 'image/jpeg' },
      'Choose a video: this file is not one.',
    ],
    [
      'capturePhotoForStep',
      'photo',
      { uri: 'file:///c/v.mp4', mimeType: 'video/mp4', type: 'video' },
      'Choose a photo: this file is not one.',
    ],
  ] as const)(
    '%s refuses a picked file of the other kind',
    async (handler, stepType, picked, message) => {
      imagePicker.pickFromLibrary.mockResolvedValue(picked);
      const { host, hook } = setup();
      await act(() => hook.result.current[handler]({ id: '5', step_type: stepType }, true));
      expect(lastError(host)).toBe(message);
      expect(uploadChecklistStepAsset).not.toHaveBeenCalled();
      expect(host.setDraft).not.toHaveBeenCalled();
    },
  );

  it('says nothing when the person cancels the camera', async () => {
    imagePicker.takePhoto.mockResolvedValue(null);
    const { host, hook } = setup();
    await act(() => hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' }));
    // Not even null is sent: the handler returns before the upload, which is the first to clear
    // the error, so an earlier message stays on the screen.
    expect(host.setError).not.toHaveBeenCalled();
    expect(uploadChecklistStepAsset).not.toHaveBeenCalled();
  });

  it('uploads a picked file without a type as application/octet-stream', async () => {
    documentPicker.pickOne.mockResolvedValue({
      uri: 'file:///c/d',
      name: 'log.bin',
      mimeType: null,
      size: 9,
    });
    const { hook } = setup();
    await act(() => hook.result.current.pickFileForStep({ id: '3', step_type: 'file' }));
    // The file is compared as a whole: its own name is kept rather than the fallback file-3, and
    // the reported size of 9 is passed on.
    expect(uploadChecklistStepAsset).toHaveBeenCalledWith(
      '3',
      { uri: 'file:///c/d', name: 'log.bin', type: 'application/octet-stream', size: 9 },
      'tok',
      'file_upload',
    );
  });

  it('shows a refused upload and writes nothing into the draft', async () => {
    uploadChecklistStepAsset.mockRejectedValue(
      new Error('This file type is not allowed by workspace upload policy.'),
    );
    const { host, hook } = setup();
    await act(() => hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' }));
    // The upload's own message is shown as it is; the general failure text is only for errors that
    // carry none.
    expect(lastError(host)).toBe('This file type is not allowed by workspace upload policy.');
    expect(host.setDraft).not.toHaveBeenCalled();
    expect(hook.result.current.mediaBusyStepId).toBeNull();
  });

  it('hands the screen to sign-in when no token is stored', async () => {
    // The token is read after the photo has been taken, so the camera still opens here and only
    // the upload is skipped.
    getToken.mockResolvedValueOnce(null);
    const { host, hook } = setup();
    await act(() => hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' }));
    expect(host.onSignedOut).toHaveBeenCalled();
    expect(uploadChecklistStepAsset).not.toHaveBeenCalled();
  });

  it('marks the step busy while its upload runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise's function runs at once, so finish already holds the real resolve before the
    // handler is pressed.
    uploadChecklistStepAsset.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { hook } = setup();
    let pending: Promise<void> = Promise.resolve();
    // The capture is kept in pending but not awaited inside this act; awaiting it would hang,
    // since the upload ends only when finish is called below.
    await act(async () => {
      pending = hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' });
    });
    expect(hook.result.current.mediaBusyStepId).toBe('42');
    await act(async () => {
      finish({ attachmentId: '1', viewUrl: '', fileName: 'x.jpg' });
      await pending;
    });
    expect(hook.result.current.mediaBusyStepId).toBeNull();
  });

  // Both outcomes are needed: a finished upload would write to the draft, a refused one to the
  // error.
  it.each([
    ['an upload', { attachmentId: '1', viewUrl: '', fileName: 'x.jpg' }],
    ['a refused upload', new Error('Too large')],
  ])('writes nothing when %s ends after the screen has gone', async (_, outcome) => {
    let finish: () => void = () => undefined;
    uploadChecklistStepAsset.mockReturnValue(
      new Promise((resolve, reject) => {
        finish = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
    );
    const { host, hook } = setup();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = hook.result.current.capturePhotoForStep({ id: '42', step_type: 'photo' });
    });
    // The upload has already cleared the error once at its start. That call is forgotten here, so
    // the check at the end sees only what comes after the screen has gone.
    host.setError.mockClear();
    hook.unmount();
    await act(async () => {
      finish();
      await pending;
    });
    expect(host.setDraft).not.toHaveBeenCalled();
    expect(host.setError).not.toHaveBeenCalled();
  });
});

describe('position capture', () => {
  // Date.UTC counts months from zero, so the 2 stands for March. The draft stores this number of
  // milliseconds as ISO text in UTC.
  const fix = {
    latitude: 18.52,
    longitude: 73.85,
    accuracy: 8,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: Date.UTC(2025, 2, 1, 9),
  };

  it('stores the fix with the address of city and country', async () => {
    deviceLocation.getCurrentPosition.mockResolvedValue(fix);
    // Only two parts of the address are known; the missing ones are dropped before joining, so no
    // stray commas appear.
    deviceLocation.reverseGeocode.mockResolvedValue([{ city: 'Pune', country: 'India' }]);
    const { host, hook } = setup();
    await act(() => hook.result.current.captureLocationForStep({ id: '6', step_type: 'gps' }));
    expect(host.setDraft).toHaveBeenCalledWith('6', {
      latitude: 18.52,
      longitude: 73.85,
      accuracy: 8,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: '2025-03-01T09:00:00.000Z',
      address: 'Pune, India',
    });
    expect(hook.result.current.positionBusyStepId).toBeNull();
  });

  // The lookup has its own catch inside the position capture, so its failure leaves the address
  // null and does not reach the error text. The one call to setError is the clearing at the start.
  it('keeps a fix whose address lookup fails, with no address and no message', async () => {
    deviceLocation.getCurrentPosition.mockResolvedValue(fix);
    deviceLocation.reverseGeocode.mockRejectedValue(new Error('Geocoder service is not available'));
    const { host, hook } = setup();
    await act(() => hook.result.current.captureLocationForStep({ id: '6', step_type: 'gps' }));
    expect(host.setDraft.mock.calls[0][1]).toHaveProperty('address', null);
    expect(host.setError).toHaveBeenLastCalledWith(null);
  });

  // The second row rejects with an object that has no message, which brings out the general text.
  it.each([
    [
      'a refused permission',
      () => deviceLocation.requestForegroundPermission.mockResolvedValueOnce(false),
      'Location permission is required to capture GPS.',
    ],
    [
      'a failed read without a message',
      () => deviceLocation.getCurrentPosition.mockRejectedValueOnce({}),
      'Failed to capture GPS',
    ],
  ])('reports %s', async (_case, arrange, message) => {
    arrange();
    const { host, hook } = setup();
    await act(() => hook.result.current.captureLocationForStep({ id: '6', step_type: 'gps' }));
    expect(lastError(host)).toBe(message);
    expect(host.setDraft).not.toHaveBeenCalled();
    // The busy mark is lifted on both ways out, the early return after a refused permission and
    // the caught error.
    expect(hook.result.current.positionBusyStepId).toBeNull();
  });
});

describe('presses that come while a capture of the same step runs', () => {
  type Handlers = ReturnType<typeof useStepCaptureHandlers>;
  const photo = { id: '42', step_type: 'photo' };
  const position = { id: '6', step_type: 'gps' };

  // Each row names the first thing a press opens, the press itself, and the answer that lets the
  // capture end: true grants the camera and the photo is uploaded, null cancels the file picker,
  // false refuses the position.
  it.each<[string, () => jest.Mock, (h: Handlers) => Promise<void>, unknown]>([
    [
      'a photo',
      () => imagePicker.requestCameraPermission,
      (h) => h.capturePhotoForStep(photo),
      true,
    ],
    ['a file', () => documentPicker.pickOne, (h) => h.pickFileForStep(photo), null],
    [
      'a position',
      () => deviceLocation.requestForegroundPermission,
      (h) => h.captureLocationForStep(position),
      false,
    ],
  ])(
    '%s pressed again while it is being taken opens nothing more',
    async (_, gate, press, value) => {
      let answer: (value: unknown) => void = () => undefined;
      gate().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { hook } = setup();
      let pending: Promise<void> = Promise.resolve();
      // Both presses come in one act, before the hook has rendered again, so the busy state cannot
      // stop the second. Only the claim taken at the press can.
      await act(async () => {
        pending = press(hook.result.current);
        void press(hook.result.current);
      });
      await act(async () => {
        answer(value);
        await pending;
      });
      // Counted once the first capture has ended, not just while it was held open.
      expect(gate()).toHaveBeenCalledTimes(1);
    },
  );

  // Claims are kept per step: media:42 is held at its permission question while media:43 runs
  // through to its upload.
  it('takes a photo of another step meanwhile', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Only the first question is held open; the one for step 43 gets the default grant.
    imagePicker.requestCameraPermission.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const { hook } = setup();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = hook.result.current.capturePhotoForStep(photo);
    });
    await act(() => hook.result.current.capturePhotoForStep({ id: '43', step_type: 'photo' }));
    await act(async () => {
      answer(true);
      await pending;
    });
    // One photo is for step 43, taken during the wait, and one for step 42, taken after its
    // permission was answered.
    expect(imagePicker.takePhoto).toHaveBeenCalledTimes(2);
  });
});
