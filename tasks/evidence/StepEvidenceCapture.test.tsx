/*
 * Drives the Evidence box and the attachment preview through React Native Testing Library, with
 * the pickers, auth and file access mocked and the network replaced by a table of routes. A small
 * host component keeps the draft, the error and the busy flag in state, so a press travels through
 * picker, upload requests and draft patch back into the rendered box. The routed fetch records its
 * requests in order, so a test can check both what was sent and what was not. The setup before
 * each test rebuilds the routes, the record and fetch itself, so a test may override them freely.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureApiClient, setNativeFilePartFactory, type StepValue } from '../../api';
import { getStepEvidencePolicy, type CaptureSource } from '../rules';
import { StepAttachmentPreview } from './StepAttachmentPreview';
import { StepEvidenceCapture } from './StepEvidenceCapture';

// A truthy token is needed for the preview to ask for a download address; without one it stops at
// its not-signed-in message.
jest.mock('../../auth', () => ({ getToken: jest.fn(async () => 'tok') }));
// The bare mocks return undefined until given a result: the two permission calls get theirs before
// each test, the pickers inside the tests that use them.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(),
    requestLibraryPermission: jest.fn(),
    takePhoto: jest.fn(),
    recordVideo: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
// The 4000 px longest edge is above the policy's 2048 px, so a picked photo counts as oversized.
jest.mock('../../platform/imageManipulator', () => ({
  imageManipulator: {
    getImageSize: jest.fn(async () => ({ width: 4000, height: 3000 })),
    resizeToJpeg: jest.fn(async () => ({ uri: 'file:///cache/resized.jpg' })),
  },
}));
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: { readFileBytes: jest.fn(async () => new ArrayBuffer(4)) },
}));

/**
 * Returns the same mock objects the component ends up calling, so results set on them here reach
 * its handlers.
 */
const { imagePicker } = jest.requireMock('../../platform/imagePicker');
const { documentPicker } = jest.requireMock('../../platform/documentPicker');

const API = 'https://demo.kelvora.app';
/**
 * 1024 × 1024 bytes, the unit in which picker sizes are compared with the policy's limits.
 */
const MB = 1048576;
/**
 * Five files and 10 MB per image differ from the step's own limits, so the caption text reveals
 * whether this policy has been applied yet.
 */
const uploadPolicy = {
  allowed_mime_types: ['image/jpeg', 'application/pdf'],
  upload_limits: {
    max_image_mb: 10,
    max_video_mb: 100,
    max_audio_mb: 20,
    max_document_mb: 20,
    max_attachments_default: 5,
  },
  image_optimization: { enabled: true, resize_longest_edge_px: 2048, jpeg_quality: 85 },
};

type Handler = () => { status?: number; body?: unknown };
/**
 * Keyed by method and address, as in "GET /api/v1/upload-policy"; a test replaces one entry to
 * make that single request fail.
 */
let routes: Record<string, Handler>;
let requests: string[];

function reply({ status = 200, body }: { status?: number; body?: unknown }) {
  return new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a result set by an earlier test lives on.
  // That is why both permissions are granted again below after a test has refused one.
  jest.clearAllMocks();
  configureApiClient({ getApiBase: () => `${API}/api/v1` });
  setNativeFilePartFactory((file) => ({
    name: file.name,
    type: file.type,
    bytes: async () => new Uint8Array(4),
  }));
  imagePicker.requestCameraPermission.mockResolvedValue(true);
  imagePicker.requestLibraryPermission.mockResolvedValue(true);
  requests = [];
  // The defaults describe one successful upload: get an upload address, put the bytes there,
  // register the attachment as 77, then ask for its download address.
  routes = {
    'GET /api/v1/upload-policy': () => ({ body: { upload_policy: uploadPolicy } }),
    'POST /api/v1/attachments/upload-url': () => ({
      body: {
        upload_url: 'https://bucket.s3.amazonaws.com/t/e.jpg?X-Amz-Signature=s',
        path: 't/e.jpg',
      },
    }),
    'PUT https://bucket.s3.amazonaws.com/t/e.jpg?X-Amz-Signature=s': () => ({ status: 200 }),
    'POST /api/v1/attachments': () => ({ status: 201, body: { id: 77 } }),
    'GET /api/v1/attachments/77/download-url': () => ({ body: { url: '/storage/t/e.jpg' } }),
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Only the API's own origin is cut off, so a storage request keeps its full address as its
    // key. A call without a method counts as GET.
    const key = `${init.method ?? 'GET'} ${String(input).replace(API, '')}`;
    // Recorded before the lookup, so a request without a route still shows up in the list as well
    // as failing.
    requests.push(key);
    const handler = routes[key];
    if (!handler) throw new Error(`Unexpected request ${key}`);
    return reply(handler());
  }) as typeof fetch;
});

/**
 * Sets a file count but no size, so a caption that shows only step limits falls back to 20 MB. The
 * on_failure rule makes the hint appear once the answer is false.
 */
const EVIDENCE = { enabled: true, max_files: 10, required: { on_failure: true } };

function stepWith(evidence: Record<string, unknown>) {
  return {
    id: '9',
    step_type: 'yes_no',
    templateVersionStep: {
      id: 't9',
      step_type: 'yes_no',
      depends_on_step_id: null,
      section_id: null,
      execution_policy: { evidence },
    },
  };
}

/** Stands in for the runner: holds the draft, the busy mark and the screen's error. */
function RunnerStandIn({
  initial,
  sources = ['camera', 'gallery', 'file_upload'],
  readOnly = false,
  evidence = EVIDENCE,
}: {
  initial: StepValue;
  sources?: CaptureSource[];
  readOnly?: boolean;
  evidence?: Record<string, unknown>;
}) {
  const step = stepWith(evidence);
  // Patches are merged over the current draft, so keys a patch leaves out, such as the comment,
  // survive an upload or a removal.
  const [draft, setDraft] = useState<StepValue>(initial);
  const [error, setError] = useState<string | null>(null);
  // Set by the upload's start and end callbacks and handed back as uploading, which closes the
  // same loop the real parent has to close.
  const [busy, setBusy] = useState(false);
  return (
    <View>
      {error ? <Text>{error}</Text> : null}
      <Text testID="draft">{JSON.stringify(draft)}</Text>
      <StepEvidenceCapture
        step={step}
        value={draft}
        evidencePolicy={getStepEvidencePolicy(step.templateVersionStep)}
        captureSources={sources}
        readOnly={readOnly}
        uploading={busy}
        onUploadStart={() => setBusy(true)}
        onUploadEnd={() => setBusy(false)}
        onChange={(patch) => setDraft((current) => ({ ...current, ...patch }))}
        onError={setError}
      />
    </View>
  );
}

/**
 * Reads the draft back from its rendered JSON. Keys holding null stay visible there while
 * undefined ones vanish, and the string "77" stays distinct from the number 77.
 */
function draft(): StepValue {
  return JSON.parse(String(screen.getByTestId('draft').props.children));
}

describe('the Evidence box', () => {
  it('takes a photo, uploads it, shows it, and removes it again', async () => {
    // With no name and no type, the photo becomes evidence-9.jpg, after step 9, and JPEG, which
    // the policy allows; 2 MB is under the 10 MB image limit.
    imagePicker.takePhoto.mockResolvedValue({
      uri: 'file:///c/1.jpg',
      fileName: null,
      fileSize: 2 * MB,
    });
    render(<RunnerStandIn initial={{ answer: false, comment: 'Hinge broken' }} />);
    expect(screen.getByText('Evidence is required when this step fails.')).toBeTruthy();
    // The change to 5 files shows that the workspace policy has arrived, which fixes its request
    // as the first in the list checked below.
    expect(await screen.findByText('Up to 5 file(s), max 10 MB each')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Take photo'));

    expect(await screen.findByLabelText('evidence-9.jpg')).toBeTruthy();
    // The server's numeric id 77 is stored as a string, and the answer and comment given before
    // the upload are untouched.
    expect(draft()).toEqual({
      answer: false,
      comment: 'Hinge broken',
      attachment_id: '77',
      file_name: 'evidence-9.jpg',
      evidence_kind: 'file',
    });
    expect(screen.queryByLabelText('Take photo')).toBeNull();
    expect(requests).toEqual([
      'GET /api/v1/upload-policy',
      'POST /api/v1/attachments/upload-url',
      'PUT https://bucket.s3.amazonaws.com/t/e.jpg?X-Amz-Signature=s',
      'POST /api/v1/attachments',
      'GET /api/v1/attachments/77/download-url',
      // The preview asks for its own fresh address.
      'GET /api/v1/attachments/77/download-url',
    ]);

    fireEvent.press(screen.getByLabelText('Remove evidence-9.jpg'));

    expect(await screen.findByLabelText('Take photo')).toBeTruthy();
    // Removal writes nulls instead of dropping keys, since a merged patch could not otherwise
    // erase the old values. The evidence_kind stays because the patch doesn't mention it.
    expect(draft()).toEqual({
      answer: false,
      comment: 'Hinge broken',
      attachment_id: null,
      file_name: null,
      file_url: null,
      evidence_kind: 'file',
    });
  });

  it('shows a failed upload and keeps the step’s other answers', async () => {
    routes['POST /api/v1/attachments/upload-url'] = () => ({
      status: 503,
      body: { message: 'Storage is unavailable, try again.' },
    });
    imagePicker.pickFromLibrary.mockResolvedValue({
      uri: 'file:///c/2.jpg',
      fileName: 'door.jpg',
      fileSize: 1000,
    });
    render(<RunnerStandIn initial={{ answer: false, comment: 'Hinge broken' }} />);

    fireEvent.press(screen.getByLabelText('Gallery'));

    expect(await screen.findByText('Storage is unavailable, try again.')).toBeTruthy();
    expect(draft()).toEqual({ answer: false, comment: 'Hinge broken' });
    // Polled, because the busy mark may be released only after the error text has appeared.
    await waitFor(() =>
      expect(screen.getByLabelText('Gallery').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
  });

  it('refuses a document over the workspace limit before any upload', async () => {
    // The type is on the allowed list, so only the size can refuse it: 21 MB against the 20 MB
    // document limit.
    documentPicker.pickOne.mockResolvedValue({
      uri: 'file:///c/r.pdf',
      name: 'r.pdf',
      mimeType: 'application/pdf',
      size: 21 * MB,
    });
    render(<RunnerStandIn initial={{ answer: true }} />);
    await screen.findByText('Up to 5 file(s), max 10 MB each');

    fireEvent.press(screen.getByLabelText('Choose file'));

    expect(
      await screen.findByText('File exceeds the workspace maximum upload size of 20 MB.'),
    ).toBeTruthy();
    // Only the policy was fetched, so the refusal came before an upload address was requested.
    expect(requests).toEqual(['GET /api/v1/upload-policy']);
    expect(draft()).toEqual({ answer: true });
  });

  it('reports a refused camera and opens nothing', async () => {
    imagePicker.requestCameraPermission.mockResolvedValue(false);
    render(<RunnerStandIn initial={{}} />);

    fireEvent.press(screen.getByLabelText('Take photo'));

    expect(await screen.findByText('Camera permission is required.')).toBeTruthy();
    expect(imagePicker.takePhoto).not.toHaveBeenCalled();
  });

  it('opens one picker however often its buttons are pressed while a permission is asked', async () => {
    // Holds the permission promise's resolver, so the dialog stays open until the test answers it
    // and the presses below land in that gap.
    let grant: (granted: boolean) => void = () => undefined;
    imagePicker.requestCameraPermission.mockReturnValue(
      new Promise<boolean>((resolve) => (grant = resolve)),
    );
    // A null asset means the user backed out, so the run ends without an upload.
    imagePicker.takePhoto.mockResolvedValue(null);
    render(<RunnerStandIn initial={{}} />);

    fireEvent.press(screen.getByLabelText('Take photo'));
    fireEvent.press(screen.getByLabelText('Take photo'));
    // A different button is pressed too, because all the capture buttons share one action key.
    fireEvent.press(screen.getByLabelText('Choose file'));
    await act(async () => grant(true));

    expect(imagePicker.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(imagePicker.takePhoto).toHaveBeenCalledTimes(1);
    expect(documentPicker.pickOne).not.toHaveBeenCalled();
  });

  it('keeps the step’s own limits when the workspace policy cannot be loaded', async () => {
    // The caption then rests on the step's 10 files and the default 20 MB, the same text as before
    // the policy loads.
    routes['GET /api/v1/upload-policy'] = () => ({ status: 500, body: { message: 'boom' } });
    render(<RunnerStandIn initial={{}} />);
    await waitFor(() => expect(requests).toContain('GET /api/v1/upload-policy'));
    expect(screen.getByText('Up to 10 file(s), max 20 MB each')).toBeTruthy();
  });

  it('offers only the camera, with its notice, for camera-only evidence', async () => {
    // The sources decide which buttons exist and the policy's allowed_sources brings up the
    // notice, so both are given.
    render(
      <RunnerStandIn
        initial={{}}
        sources={['camera']}
        evidence={{ ...EVIDENCE, allowed_sources: ['camera'] }}
      />,
    );
    expect(screen.getByText('Camera only - gallery not allowed')).toBeTruthy();
    expect(screen.getByLabelText('Take photo')).toBeTruthy();
    expect(screen.queryByLabelText('Gallery')).toBeNull();
    expect(screen.queryByLabelText('Choose file')).toBeNull();
    // Waiting here also lets the policy request settle before the test ends.
    expect(await screen.findByText('Up to 5 file(s), max 10 MB each')).toBeTruthy();
  });

  it('read-only, shows no buttons and no Remove', async () => {
    const first = render(<RunnerStandIn initial={{}} readOnly />);
    expect(screen.getByText('No evidence attached')).toBeTruthy();
    expect(screen.queryByLabelText('Take photo')).toBeNull();
    first.unmount();
    render(<RunnerStandIn initial={{ attachment_id: '77', file_name: 'e.jpg' }} readOnly />);
    expect(await screen.findByLabelText('e.jpg')).toBeTruthy();
    expect(screen.queryByText('Remove')).toBeNull();
  });
});

describe('the attachment preview', () => {
  it('shows only the newer attachment when its id changes while the first is loading', async () => {
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      if (url.endsWith('/attachments/1/download-url')) {
        // The first attachment's answer is held back until the test releases it, so it arrives
        // after the second one has been shown.
        await first;
        return reply({ body: { url: '/storage/one.jpg' } });
      }
      return reply({ body: { url: '/storage/two.pdf' } });
    }) as typeof fetch;

    const { rerender } = render(
      <StepAttachmentPreview attachmentId="1" fileName="one.jpg" kind="file" />,
    );
    rerender(<StepAttachmentPreview attachmentId="2" fileName="two.pdf" kind="file" />);
    expect(await screen.findByText('two.pdf')).toBeTruthy();
    // The late answer lands now, inside act so that any update it caused would be rendered before
    // the checks.
    await act(async () => releaseFirst());
    expect(screen.getByText('two.pdf')).toBeTruthy();
    expect(screen.queryByText('one.jpg')).toBeNull();
    expect(screen.getByText('File uploaded')).toBeTruthy();
  });

  it('names a photo by the title it is given rather than its file name', async () => {
    global.fetch = jest.fn(async () =>
      reply({ body: { url: '/storage/IMG_0042.jpg' } }),
    ) as typeof fetch;
    render(
      <StepAttachmentPreview
        attachmentId="4"
        fileName="IMG_0042.jpg"
        label="Fridge temperature photo"
        onRemove={jest.fn()}
      />,
    );
    expect(await screen.findByLabelText('Fridge temperature photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Fridge temperature photo' })).toBeTruthy();
    expect(screen.queryByLabelText('IMG_0042.jpg')).toBeNull();
  });

  // The rows cover the states without a usable address: refused, empty and pending. Each answer is
  // a function so that a fresh Response is built per call, as a body can be read only once. A null
  // text selects the loading check.
  it.each([
    [
      'a refused address, with its reason',
      () => reply({ status: 404, body: { message: 'Attachment not found' } }),
      'Attachment not found',
    ],
    ['an answer without an address', () => reply({ body: {} }), 'Attachment unavailable'],
    ['an address still on its way', () => new Promise<Response>(() => undefined), null],
  ])('offers Remove for %s', async (_case, answer, shown) => {
    global.fetch = jest.fn(async () => answer()) as typeof fetch;
    const onRemove = jest.fn();
    render(
      <StepAttachmentPreview
        attachmentId="3"
        fileName="clip.mp4"
        kind="video"
        onRemove={onRemove}
      />,
    );
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.getByLabelText('Loading attachment')).toBeTruthy();
    expect(screen.queryByText('Video uploaded')).toBeNull();

    // No label is given here, so Remove is named after the file.
    fireEvent.press(screen.getByLabelText('Remove clip.mp4'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
