/*
 * Renders ScanCamera inside a drawer and drives it as a user would, by handing it camera reads or
 * typed codes, then checks the screen that shows and the requests that were posted. The camera is
 * a mock whose permission and current callback live in the shared mockCamera object, which is put
 * back before each test. Other drawer screens appear as their name followed by their params, so a
 * text such as 'ScanResult {"code":...}' proves both the move and what it carried. Tests about
 * waiting times switch to fake timers before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSecureStore } from '../../auth/fakePlatform';
import type { CameraPermissionState } from '../../platform/qrCamera';
import { renderDrawerScreen, screenServerPerTest, TOKEN_KEY } from '../testing/drawerScreenTesting';
import { ScanCamera } from './ScanCamera';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It comes from the same module as fakeSecureStore, from which the last test
// removes the token.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The camera as the screen sees it: a permission and a view that hands over what it reads.
const mockCamera = {
  permission: 'granted' as CameraPermissionState,
  onRequest: 'granted' as CameraPermissionState,
  requests: 0,
  read: null as ((text: string) => void) | null,
};
// A lifted mock factory may refer to an outer variable only when its name starts with "mock". The
// object is read when the functions run, not when the factory does, so a test can change the
// permission just before it renders.
jest.mock('../../platform/qrCamera', () => ({
  cameraPermission: {
    status: async () => mockCamera.permission,
    request: async () => {
      mockCamera.requests += 1;
      // The answer is stored as well as returned, so a later status call agrees with it.
      mockCamera.permission = mockCamera.onRequest;
      return mockCamera.permission;
    },
  },
  QrCameraView: ({ onCode, paused }: { onCode: (text: string) => void; paused?: boolean }) => {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    // Each render stores the newest callback, or null while paused, so a busy scanner receives
    // nothing. Unmounting does not clear it: a read made after the screen loses focus still goes
    // to the last stored callback.
    mockCamera.read = paused ? null : onCode;
    return <Label>live camera</Label>;
  },
}));

const server = screenServerPerTest();

beforeEach(() => {
  // The object is changed in place because the mock factory above holds on to this same one.
  Object.assign(mockCamera, {
    permission: 'granted',
    onRequest: 'granted',
    requests: 0,
    read: null,
  });
});

/**
 * The async act lets the promises started by a read settle before the test goes on. With no camera
 * shown yet, or a paused one, the call does nothing.
 */
async function read(text: string) {
  await act(async () => {
    mockCamera.read?.(text);
  });
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Code on the label'), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Use Code'));
  });
}

/**
 * The code is in lower case here, while the tests expect AST0FRZ001, so each use also covers the
 * change to upper case.
 */
const LABEL = 'https://demo.kelvora.app/s/ast0frz001';

/**
 * The ending "/scan" fits both the run's path and a step's path. A function for matched is called
 * once per request, which lets a test give a different answer each time.
 */
function answerScans(matched: boolean | (() => boolean), message = 'Label checked.') {
  server.route(({ method, pathname }) =>
    method === 'POST' && pathname.endsWith('/scan')
      ? {
          body: {
            result: {
              matched: typeof matched === 'function' ? matched() : matched,
              message,
            },
          },
        }
      : undefined,
  );
}

/**
 * Path and body are joined into one string, so a single comparison checks where a scan went and
 * what it sent.
 */
function scanPosts() {
  return server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => `${r.path} ${JSON.stringify(r.body)}`);
}

describe('open mode', () => {
  it('opens the scan result once per label, and again only 1500 ms later', async () => {
    jest.useFakeTimers();
    const view = await renderDrawerScreen({ name: 'ScanCamera', component: ScanCamera });
    expect(await screen.findByText('Scan Label')).toBeTruthy();
    await read(LABEL);
    await read(LABEL);
    expect(screen.getByText('ScanResult {"code":"AST0FRZ001"}')).toBeTruthy();

    // Back within the guard: the label still in view is dropped, without a message.
    await view.navigate('ScanCamera', { mode: 'open' });
    // Too little time has passed on the fake clock for the label to be taken again. Text that is
    // no label at all is also passed over quietly during this wait.
    await read(LABEL);
    await read('too short');
    expect(screen.queryByText('That is not a Kelvora label.')).toBeNull();
    expect(screen.getByText('Scan Label')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await read('https://acme.kelvora.app/s/LBLNYC0001/');
    expect(screen.getByText('ScanResult {"code":"LBLNYC0001"}')).toBeTruthy();
    // Open mode sends nothing from this screen; the code is only handed on to ScanResult.
    expect(server.requests).toEqual([]);
  });

  // A link names where it leads; a code is taken only out of one of our own label links.
  it.each([
    ['a plain http link', 'http://evil.test/s/LBLNYC0001'],
    ['a foreign host', 'https://elsewhere.test/s/LBLNYC0001/'],
    ['a look-alike host', 'https://demo.kelvora.app.evil.test/s/LBLNYC0001'],
    ['a user-info part', 'https://demo.kelvora.app@evil.test/s/LBLNYC0001'],
    ['http on our own host', 'http://demo.kelvora.app/s/LBLNYC0001'],
  ])('%s is not a label, read or typed', async (_case, link) => {
    await renderDrawerScreen({ name: 'ScanCamera', component: ScanCamera });
    await screen.findByText('live camera');
    await read(link);
    expect(screen.getByText('That is not a Kelvora label.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Code on the label'), link);
    const button = screen.getByLabelText('Use Code');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    // Submitting from the keyboard does not go through the disabled button, so the field's own
    // check has to hold the link back.
    fireEvent(screen.getByLabelText('Code on the label'), 'submitEditing');
    expect(screen.queryByText(/^ScanResult/)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('turns down a code of the wrong length and takes the next one', async () => {
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'open' },
    });
    await screen.findByText('live camera');
    await read(`${LABEL}?utm=poster`);
    expect(screen.getByText('That is not a Kelvora label.')).toBeTruthy();
    // The good label opens straight after the refused one with no time advanced, so a refusal
    // starts no waiting period.
    await read(LABEL);
    expect(screen.getByText('ScanResult {"code":"AST0FRZ001"}')).toBeTruthy();
  });

  // AST-0FRZ-001 is 12 characters long, but without its two dashes it has the required ten.
  it.each([
    ['12 characters with dashes', 'AST-0FRZ-001', true],
    ['9 letters and digits', 'AST0FRZ00', false],
    ['11 letters and digits', 'AST0FRZ0011', false],
  ])('the typed code: %s', async (_case, text, enabled) => {
    await renderDrawerScreen({ name: 'ScanCamera', component: ScanCamera });
    fireEvent.changeText(await screen.findByLabelText('Code on the label'), text);
    const button = screen.getByLabelText('Use Code');
    // An enabled button may leave the disabled state undefined, which is read as false here.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    if (enabled) {
      await act(async () => {
        fireEvent.press(button);
      });
      expect(screen.getByText('ScanResult {"code":"AST0FRZ001"}')).toBeTruthy();
    }
  });

  it('asks for the camera only when "Allow Camera" is pressed', async () => {
    mockCamera.permission = 'undetermined';
    await renderDrawerScreen({ name: 'ScanCamera', component: ScanCamera });
    expect(await screen.findByText(/Kelvora needs the camera to read QR labels/)).toBeTruthy();
    // Mounting only reads the status; the count rises to 1 with the press.
    expect(mockCamera.requests).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Allow Camera'));
    });
    expect(mockCamera.requests).toBe(1);
    expect(screen.getByText('live camera')).toBeTruthy();
    expect(screen.queryByText('Allow Camera')).toBeNull();
  });
});

describe('verify mode', () => {
  // The ids are given as a number in one place and a string in another, and both end up as text in
  // the path. A step id selects the step's path; without one the scan goes to the run.
  it.each([
    ['a step', { runId: 5, stepId: '9' }, '/tasks/5/steps/9/scan {"code":"AST0FRZ001"}'],
    ['the run', { runId: '5' }, '/tasks/5/scan {"code":"AST0FRZ001"}'],
  ])('records the scan for %s', async (_case, ids, posted) => {
    answerScans(false, 'This is not the label this run expects.');
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', expectedName: 'Walk-in freezer', ...ids },
    });
    expect(await screen.findByText('Scan to Verify')).toBeTruthy();
    await read(LABEL);
    expect(scanPosts()).toEqual([posted]);
  });

  it('shows a refusal in the danger tone and takes the very next label', async () => {
    let answers = 0;
    // The first request compares 1 > 1 and is refused, the second 2 > 1 and matches. Two posts
    // therefore show that a refusal does not block the next label.
    answerScans(() => (answers += 1) > 1, 'Wrong label: this is the Combi oven.');
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
    });
    await screen.findByText('live camera');
    await read('AST0OVN001');
    const message = screen.getByText('Wrong label: this is the Combi oven.');
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    await read(LABEL);
    expect(scanPosts()).toHaveLength(2);
  });

  it('after a match goes back to the run 800 ms later, and the next visit takes labels', async () => {
    jest.useFakeTimers();
    answerScans(true, 'Label verified.');
    const view = await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
      from: 'TaskView',
    });
    await read(LABEL);
    // The repeat arrives after the match but before the return, and must not post a second time.
    await read(LABEL);
    expect(screen.getByText('Label verified.')).toBeTruthy();
    expect(scanPosts()).toHaveLength(1);
    // The return is due at 800 ms: after 799 the run must not be showing yet, and one more
    // millisecond brings it up.
    await act(async () => {
      jest.advanceTimersByTime(799);
    });
    expect(screen.queryByText('TaskView {"from":"test"}')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('TaskView {"from":"test"}')).toBeTruthy();

    // The same label is posted again on a new visit, so the block left by the match must not
    // outlive the return.
    await view.navigate('ScanCamera', { mode: 'verify', runId: 5, stepId: 2 });
    await read(LABEL);
    expect(scanPosts()).toHaveLength(2);
  });

  it('leaving by hand before the automatic return cancels it', async () => {
    jest.useFakeTimers();
    answerScans(true, 'Label verified.');
    const view = await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
      from: 'TaskView',
    });
    await read(LABEL);
    await view.navigate('Assets');
    // 2000 ms is well past the 800 ms return. A timer still pending would take the user away from
    // Assets.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Assets {}')).toBeTruthy();
  });

  it('a failed call shows its message, or its own, and the next label is taken', async () => {
    let calls = 0;
    server.route(({ method }) => {
      if (method !== 'POST') return undefined;
      calls += 1;
      return calls === 1
        ? { status: 422, body: { message: 'This run is already submitted.' } }
        : { offline: true };
    });
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
    });
    await screen.findByText('live camera');
    await read(LABEL);
    expect(screen.getByText('This run is already submitted.')).toBeTruthy();
    await read(LABEL);
    expect(calls).toBe(2);
    // The second call fails offline, and the message of the first failure must not stay on screen
    // as if it belonged to it.
    expect(screen.queryByText('This run is already submitted.')).toBeNull();
  });

  it('with the camera refused, a typed code is recorded the same way', async () => {
    mockCamera.permission = 'denied';
    answerScans(false, 'Not the expected label.');
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
    });
    expect(await screen.findByText('Allow Camera')).toBeTruthy();
    // No camera view is rendered after a refusal, so the typed code is the one way in, and it must
    // post the same body as a camera read.
    await type('ast0frz001');
    expect(scanPosts()).toEqual(['/tasks/5/scan {"code":"AST0FRZ001"}']);
    expect(screen.getByText('Not the expected label.')).toBeTruthy();
  });

  it('without a stored token goes to Login and sends nothing', async () => {
    await renderDrawerScreen({
      name: 'ScanCamera',
      component: ScanCamera,
      params: { mode: 'verify', runId: 5 },
    });
    await screen.findByText('live camera');
    // The token is removed after the screen is up, which shows that it is looked up when a label
    // is taken and not kept from the first render.
    fakeSecureStore.values.delete(TOKEN_KEY);
    await read(LABEL);
    expect(screen.getByText('Login {}')).toBeTruthy();
    expect(scanPosts()).toEqual([]);
  });
});
