/*
 * Drives the real TaskView inside a navigator, with fetch replaced by a small routing server and
 * the token, the session and the permissions mocked. A test serves its routes first, then renders,
 * acts, and moves the fake clock with settle, because saves wait before they are sent and retries
 * wait longer. What it checks is the text on screen together with the requests the fake recorded,
 * so a missing or repeated save shows up as a count. The fake in use is shared through one module
 * variable, which the clean-up after each test restores. Later groups cover scans, submission,
 * revealed steps, switching between runs, and which cards draw again.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { configureApiClient, setTenantSlug } from '../../../api';
import { HARNESS_BASE } from '../../../api/endpointHarness';
import {
  installFakeFetch,
  jsonReply,
  type FakeReply,
  type RecordedCall,
} from '../../../api/fakeFetch';
import { loadPermissions } from '../../../auth/permissions';
import { AppAlertHost, LocaleProvider, ThemeProvider } from '../../../ui';
import { resetAlertQueue } from '../../../ui/alerts/alertQueue';
import { DrawCounter, countDraws, drawsOutside } from '../../../ui/testing/drawCounter';
import { TaskView } from './TaskView';

// Jest lifts these mocks above the imports, so TaskView gets them from its first load. Spreading
// the actual module keeps its other exports working; getToken alone is replaced, and its constant
// token lets each load go past the check for a missing one.
jest.mock('../../../auth/tokenStore', () => ({
  ...jest.requireActual('../../../auth/tokenStore'),
  getToken: jest.fn(async () => 'tok'),
}));
jest.mock('../../../auth/session', () => ({
  ...jest.requireActual('../../../auth/session'),
  useSession: () => ({ me: { tenant_user: { id: 5 } } }),
}));
// This list is the default for the file, and the tests that type and submit depend on it allowing
// both. A test that needs less overrides a single call with mockResolvedValueOnce before it
// renders.
jest.mock('../../../auth/permissions', () => ({
  ...jest.requireActual('../../../auth/permissions'),
  loadPermissions: jest.fn(async () => ['*']),
}));

const Stack = createNativeStackNavigator();

function LoginProbe() {
  return <Text>Login screen</Text>;
}

/** The label camera as the runner opens it: its parameters, and Back to the runner. */
function ScanCameraProbe() {
  // Printing the parameters as JSON lets a test match the whole set in one text, so an extra key,
  // a missing key or another key order fails the match.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`ScanCamera ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back to run</Text>
      </Pressable>
    </>
  );
}

/**
 * Runner can be swapped for a wrapper because a navigator screen takes a component and not an
 * element; that is how a test hands TaskView its own props. The alert host stands beside the
 * navigator so that alerts raised by the runner become text and buttons a test can press, and the
 * draw counter encloses everything it has to count.
 */
function renderRunner(
  params: Record<string, unknown> = { id: 'r1' },
  Runner: ComponentType = TaskView,
) {
  return render(
    <DrawCounter>
      <LocaleProvider>
        <ThemeProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="TaskView" component={Runner} initialParams={params} />
              <Stack.Screen name="Login" component={LoginProbe} />
              <Stack.Screen name="ScanCamera" component={ScanCameraProbe} />
            </Stack.Navigator>
          </NavigationContainer>
          <AppAlertHost />
        </ThemeProvider>
      </LocaleProvider>
    </DrawCounter>,
  );
}

/**
 * A step as the server sends it: shown, pending, unanswered and of type text. The extra fields are
 * spread last, so they win over any default, task_id included. wireStep('s1', 1) gets the label
 * "Question s1" and the procedure_step_id "ps1".
 */
function wireStep(id: string, sequence: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    task_id: 'r1',
    procedure_step_id: `p${id}`,
    step_type: 'text',
    label: `Question ${id}`,
    sequence,
    shown: true,
    status: 'pending',
    value: null,
    ...extra,
  };
}

/**
 * A run in wire form that is pending unless extra says otherwise. Its id is r1, matching the
 * task_id that wireStep fills in, so a second run has to override both.
 */
function wireRun(steps: unknown[], extra: Record<string, unknown> = {}) {
  return {
    id: 'r1',
    public_id: 'RUN-1',
    procedure_version_id: 7,
    status: 'pending',
    procedure: { title: 'Close kitchen' },
    step_instances: steps,
    ...extra,
  };
}

/**
 * Returning undefined passes the request on to the next route.
 */
type Route = (call: RecordedCall) => FakeReply | undefined;

/** A stand-in server: each request goes to the first route that answers it. */
function serve(...routes: Route[]) {
  const answer = (call: RecordedCall): FakeReply => {
    // Order matters where two routes could answer the same request: the earlier one wins.
    for (const route of routes) {
      const reply = route(call);
      if (reply) return reply;
    }
    // A request that no route answers gets a 404 naming its method and address, so a forgotten
    // route can be read from the reply instead of leaving the screen waiting.
    return jsonReply({ message: `No route for ${call.method} ${call.url}` }, 404);
  };
  // The same routing function is handed over as 100 identical replies, so it makes no difference
  // which of them a request draws; the routes alone decide.
  return installFakeFetch(...Array.from({ length: 100 }, () => answer));
}

/**
 * The address is compared whole, so a route for /tasks/r1 does not also catch /tasks/r1/timeline.
 * The reply is built anew for each matching request, which lets a test change a variable such as
 * offline midway and have the next request see it.
 */
const at =
  (method: string, path: string, reply: (call: RecordedCall) => FakeReply): Route =>
  (call) =>
    call.method === method && call.url === `${HARNESS_BASE}${path}` ? reply(call) : undefined;

const timeline = at('GET', '/tasks/r1/timeline', () => jsonReply({ data: [] }));
/**
 * Each load gets the same run, whatever was saved in between. An answer still visible after a
 * reload therefore comes from the screen and not from this reply.
 */
const runIs = (run: unknown) => at('GET', '/tasks/r1', () => jsonReply(run));
/**
 * Counts the saves of all steps together; tests with several steps being saved narrow it down by
 * address.
 */
const stepPuts = (calls: RecordedCall[]) => calls.filter((call) => call.method === 'PUT');

/**
 * Kept outside the tests so that the clean-up can reach it even when a test stops at a failed
 * expectation.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;

beforeEach(() => {
  // The wait before a save and the pauses between retries run on timers, so with a fake clock a
  // test can cross seconds at once and stop at an exact moment.
  jest.useFakeTimers();
  configureApiClient({ getApiBase: () => HARNESS_BASE });
  setTenantSlug(null);
  // The alert queue lives in its module and outlasts a render, so an alert left open by one test
  // would otherwise show in the next.
  resetAlertQueue();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The tests that put their own function over globalThis.fetch do no clean-up themselves and
  // leave it to this call.
  fake?.restore();
  fake = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock and lets promises resolve between timers, inside act so that the resulting
 * state is drawn before the next expectation. With 0 it runs what is already due, enough for a
 * reply to arrive; 600 also covers the wait before a typed answer is sent.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The message from the reply is preferred to the general load failure text. No timeline route is
// needed, since loadInstance asks for the timeline after the run has loaded, and here that read
// throws.
it('shows the error view with the server message when the run cannot be loaded', async () => {
  fake = serve(at('GET', '/tasks/r1', () => jsonReply({ message: 'Server unavailable' }, 503)));
  renderRunner();
  expect(await screen.findByText('Could Not Load Checklist')).toBeTruthy();
  expect(screen.getByText('Server unavailable')).toBeTruthy();
});

// Two spaces are a truthy string, so the check for an id inside useTaskRun would let them through;
// the blank has to be caught before it gets there. Try Again then ends at the early return of
// loadInstance, which is why no request is recorded, not even a refused one.
it('shows "Missing checklist ID" for a blank id, and Try Again leaves it there', async () => {
  fake = serve();
  renderRunner({ id: '  ' });
  expect(await screen.findByText('Missing checklist ID')).toBeTruthy();
  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(screen.getByText('Missing checklist ID')).toBeTruthy();
  expect(fake.calls).toHaveLength(0);
});

// A 422 means the answer itself is wrong, so sending it again cannot help. The test tells this
// apart from a connection failure by three things: the number of saves, the wording, and where the
// reason is shown.
it('tells a refused answer on its step, not as a lost connection, and does not resend it', async () => {
  const reason = 'The text may not be longer than 5000 characters.';
  fake = serve(
    runIs(wireRun([wireStep('s1', 1)])),
    timeline,
    at('PUT', '/tasks/r1/steps/s1', (call) =>
      String(call.body).length > 5000
        ? jsonReply({ message: 'Invalid', errors: { 'value.text': [reason] } }, 422)
        : jsonReply(wireStep('s1', 1, { value: JSON.parse(String(call.body)).value })),
    ),
  );
  renderRunner();
  const field = await screen.findByPlaceholderText('Answer for text');
  const long = 'x'.repeat(6000);
  // Two changes with no time between them: they end in one save carrying the last text, as the
  // count of one below confirms.
  fireEvent.changeText(field, long.slice(0, 1));
  fireEvent.changeText(field, long);
  await settle(600);
  // Longer than the 12 seconds in which the next test sees its retries used up, so a retry planned
  // for this answer would have been counted.
  await settle(15_000);

  expect(stepPuts(fake.calls)).toHaveLength(1);
  expect(screen.queryByText(/check your connection/)).toBeNull();
  expect(screen.queryByText('Retry Now')).toBeNull();
  expect(screen.getByText('Needs attention')).toBeTruthy();
  expect(within(screen.getByTestId('task_view.step.s1')).getByText(reason)).toBeTruthy();
  expect(screen.getByDisplayValue(long)).toBeTruthy();

  // Only a changed answer is worth sending after a refusal. This one is accepted, which also
  // clears the reason from the step.
  fireEvent.changeText(field, 'shorter');
  await settle(600);
  expect(stepPuts(fake.calls)).toHaveLength(2);
  expect(screen.queryByText(reason)).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
});

it('offers Retry Now once the retries after network failures are used up, and it saves', async () => {
  // The route reads this on each request, so setting it to false brings the server back without
  // serving again.
  let offline = true;
  fake = serve(
    runIs(wireRun([wireStep('s1', 1)])),
    timeline,
    at('PUT', '/tasks/r1/steps/s1', (call) =>
      offline
        ? jsonReply({ message: 'Unavailable' }, 503)
        : jsonReply(wireStep('s1', 1, { value: JSON.parse(String(call.body)).value })),
    ),
  );
  renderRunner();
  fireEvent.changeText(await screen.findByPlaceholderText('Answer for text'), 'abc');
  await settle(600);
  // The first save and three retries fit into these waits, which makes the four requests counted
  // below. After them the banner stops promising a retry and offers the button.
  await settle(12_000);
  expect(stepPuts(fake.calls)).toHaveLength(4);
  expect(
    screen.getByText(
      'Not saved yet. Your answers are kept on this screen; check your connection and retry.',
    ),
  ).toBeTruthy();

  offline = false;
  // Pressing the button sends at once: settle moves the clock by 0, so the fifth request cannot
  // have come from a timer with a delay.
  fireEvent.press(screen.getByText('Retry Now'));
  await settle();
  expect(stepPuts(fake.calls)).toHaveLength(5);
  expect(screen.queryByText(/Not saved yet/)).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByDisplayValue('abc')).toBeTruthy();
});

// Here fetch itself rejects, as it does without a network, where the test before had a server
// answering 503. Both lead to retries, and the draft stays on screen meanwhile.
it('retries a save that finds no network and says so until it goes through', async () => {
  let offline = true;
  fake = serve(
    runIs(wireRun([wireStep('s1', 1)])),
    timeline,
    at('PUT', '/tasks/r1/steps/s1', (call) =>
      offline
        ? { fail: new TypeError('Network request failed') }
        : jsonReply(wireStep('s1', 1, { value: JSON.parse(String(call.body)).value })),
    ),
  );
  renderRunner();
  fireEvent.changeText(await screen.findByPlaceholderText('Answer for text'), 'done');
  await settle(600);
  expect(
    screen.getByText('Not saved yet - will retry. Your answers are kept on this screen.'),
  ).toBeTruthy();
  offline = false;
  // One more second is enough for the first automatic retry, which makes two saves in all; nobody
  // presses anything.
  await settle(1000);
  expect(stepPuts(fake.calls)).toHaveLength(2);
  expect(screen.queryByText(/Not saved yet/)).toBeNull();
});

// The reply to a save carries the step and no run status, so the screen has to move the run on by
// itself. The single GET of the run proves that the new badge did not come from a second load.
it('shows a pending run as in progress after its first save, without a reload', async () => {
  fake = serve(
    runIs(wireRun([wireStep('s1', 1)])),
    timeline,
    at('PUT', '/tasks/r1/steps/s1', (call) =>
      jsonReply(wireStep('s1', 1, { value: JSON.parse(String(call.body)).value })),
    ),
  );
  renderRunner();
  expect(await screen.findByText('Pending')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Answer for text'), 'x');
  await settle(600);
  expect(screen.getByText('In Progress')).toBeTruthy();
  expect(
    fake.calls.filter((call) => call.method === 'GET' && call.url.endsWith('/tasks/r1')),
  ).toHaveLength(1);
});

// The section heading is in the list of steps but is not counted: four entries come from the
// server and the text says "Step 3 of 3". With s1 and s2 answered, s3 is the first one open.
it('opens on the first unanswered step once something is answered', async () => {
  fake = serve(
    runIs(
      wireRun([
        wireStep('s0', 0, { step_type: 'section', label: 'Kitchen' }),
        wireStep('s1', 1, { value: { text: 'yes' } }),
        wireStep('s2', 2, { value: { text: 'yes' } }),
        wireStep('s3', 3),
      ]),
    ),
    timeline,
  );
  renderRunner();
  expect(await screen.findByText('Question s3')).toBeTruthy();
  expect(screen.getByText('Step 3 of 3')).toBeTruthy();
  expect(screen.queryByText('Question s1')).toBeNull();
});

// A note asks for nothing, so it stays out of the totals. Of the two steps one counts, and it is
// completed: 1 / 1, or 100%.
it('opens a completed run as one list with its completion card', async () => {
  fake = serve(
    runIs(
      wireRun(
        [
          wireStep('s1', 1, { value: { text: 'a' }, status: 'completed' }),
          wireStep('s2', 2, { step_type: 'note', label: 'Wear gloves' }),
        ],
        { status: 'completed' },
      ),
    ),
    timeline,
  );
  renderRunner();
  expect(await screen.findByText('COMPLETION')).toBeTruthy();
  expect(screen.getByText('100% complete')).toBeTruthy();
  expect(screen.getByText('1 / 1')).toBeTruthy();
  expect(screen.getByText('✓ Completed')).toBeTruthy();
  expect(screen.getByText('Checklist completed.')).toBeTruthy();
});

it('disables every input for a person who may not run steps', async () => {
  // Has to come before the render, because the hook asks for permissions once, on mount, and this
  // override serves a single call.
  jest.mocked(loadPermissions).mockResolvedValueOnce(['task.view']);
  fake = serve(runIs(wireRun([wireStep('s1', 1)])), timeline);
  renderRunner();
  const field = await screen.findByPlaceholderText('Answer for text');
  // Until the list arrives the access allows editing, so the field is editable at first. Settling
  // lets the list in, and the field is then looked up again to read its current props.
  await settle();
  expect(screen.getByPlaceholderText('Answer for text').props.editable).toBe(false);
  fireEvent.changeText(field, 'x');
  // Goes past the wait before a save, so a change that got through would show up as a PUT.
  await settle(1000);
  expect(stepPuts(fake.calls)).toHaveLength(0);
});

// The filter keeps s1 and s3, so places in the filtered list differ from places in the full one:
// s3 is second of two there and third of three here. Going back to the first step on each toggle
// avoids carrying a place from one list into the other.
it('filters a completed run on its failed steps, restarting at the first on each toggle', async () => {
  const judged = (outcome: string) => ({
    status: 'completed',
    value: { text: 'done' },
    evaluation_result: { outcome },
  });
  fake = serve(
    runIs(
      wireRun(
        [
          wireStep('s1', 1, judged('failed')),
          wireStep('s2', 2, judged('passed')),
          wireStep('s3', 3, judged('failed')),
        ],
        { status: 'completed' },
      ),
    ),
    timeline,
  );
  renderRunner();
  fireEvent.press(await screen.findByText('Failures (2)'));
  expect(screen.getByText('Question s1')).toBeTruthy();
  expect(screen.queryByText('Question s2')).toBeNull();
  expect(screen.getByText('Question s3')).toBeTruthy();

  // A completed run opens as a list, so step mode has to be chosen before there is a place to
  // count.
  fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.step'));
  expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Save & Next'));
  expect(screen.getByText('Step 2 of 2')).toBeTruthy();
  expect(screen.getByText('Question s3')).toBeTruthy();

  // The person was second in the filtered list. Keeping that place would open s2; the expected
  // step is s1.
  fireEvent.press(screen.getByText('All Steps'));
  await settle();
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  expect(screen.getByText('Question s1')).toBeTruthy();
});

describe('label scans from the runner', () => {
  // Carries two labels to scan: one for the run as a whole and one belonging to s1. That gives two
  // buttons, "Scan to Verify" and "Scan", and each has its own expected name. s2 has no label of
  // its own.
  const scannedRun = wireRun([wireStep('s1', 1), wireStep('s2', 2)], {
    status: 'in_progress',
    scan_verification: {
      active: true,
      expected: { name: 'Walk-in fridge' },
      verified: { start: false },
      policy: { enforcement: 'restrict' },
      steps: { s1: { name: 'Freezer 2', verified: false } },
    },
  });
  const runLoads = () =>
    fake!.calls.filter((call) => call.method === 'GET' && call.url.endsWith('/tasks/r1'));

  // Scanning the run label sends no stepId. Scanning a step's label adds it and takes the expected
  // name from that step's entry, "Freezer 2", in place of the run's.
  it.each([
    [
      'the run label',
      'Scan to Verify',
      { mode: 'verify', runId: 'r1', expectedName: 'Walk-in fridge' },
    ],
    [
      "a step's own label",
      'Scan',
      { mode: 'verify', runId: 'r1', stepId: 's1', expectedName: 'Freezer 2' },
    ],
  ])('opens the camera for %s with what must be scanned', async (_, button, params) => {
    fake = serve(runIs(scannedRun), timeline);
    renderRunner();
    expect(await screen.findByText('Scan the label on Walk-in fridge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Compared as text, so the keys in the table above must stand in the order in which the runner
    // sets them.
    expect(await screen.findByText(`ScanCamera ${JSON.stringify(params)}`)).toBeTruthy();
  });

  // Returning triggers the focus refresh in useTaskRun, which calls onRun but not onLoaded; that
  // is why drafts and the current step are not reset. The first focus falls within the opening
  // load and adds no request, so the total is two. The served run still has no answer for s1, so
  // "half" can only be what was typed.
  it('reloads the run on coming back from the camera and keeps the answer being typed', async () => {
    fake = serve(runIs(scannedRun), timeline);
    renderRunner();
    fireEvent.changeText(await screen.findByPlaceholderText('Answer for text'), 'half');
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    fireEvent.press(await screen.findByText('Back to run'));
    await settle();
    expect(runLoads()).toHaveLength(2);
    expect(screen.getByDisplayValue('half')).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  });
});

// A capture error belongs over the run and must not use the load error, which would replace the
// whole view. The save of s2 is refused on purpose: "kept" is then held nowhere but in the screen,
// and finding it again after moving back and forth shows that the draft survived.
it('shows a failed capture over the run view and keeps the answers given', async () => {
  fake = serve(
    runIs(
      wireRun([
        wireStep('s1', 1, { step_type: 'photo', label: 'Fridge photo' }),
        wireStep('s2', 2),
      ]),
    ),
    timeline,
    at('PUT', '/tasks/r1/steps/s2', () => jsonReply({ message: 'Invalid' }, 422)),
  );
  // Stands in for the capture function a host would pass, reporting a failure straight away
  // through the callback it is given.
  function RunnerWithFailingCapture() {
    return (
      <TaskView
        onCaptureEvidence={async ({ reportError }) => reportError('This file is too large.')}
      />
    );
  }
  renderRunner({ id: 'r1' }, RunnerWithFailingCapture);
  fireEvent.press(await screen.findByText('Save & Next'));
  fireEvent.changeText(screen.getByPlaceholderText('Answer for text'), 'kept');
  await settle(600);
  fireEvent.press(screen.getByText('Previous'));
  fireEvent.press(screen.getByText('Capture Photo'));
  await settle();
  // Looked up inside the error area because the same message can also stand beside the step, and a
  // plain lookup fails when it finds two.
  expect(
    within(screen.getByTestId('task_view.action_error')).getByText('This file is too large.'),
  ).toBeTruthy();
  expect(screen.queryByText('Could Not Load Checklist')).toBeNull();
  // Going on to the next step leaves the error standing; it goes when it is dismissed.
  fireEvent.press(screen.getByText('Save & Next'));
  expect(screen.getByDisplayValue('kept')).toBeTruthy();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(screen.queryByText('This file is too large.')).toBeNull();
});

describe('submission and review from the runner', () => {
  // Uses the fake when called and not when defined, so it can be declared before a test has served
  // anything.
  const submits = () =>
    fake!.calls.filter((call) => call.method === 'POST' && call.url.endsWith('/tasks/r1/submit'));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Goes through the whole confirmation: the list of all steps, the button, then the alert. The
  // alert's title and the button differ only in one capital letter, and text is matched with case,
  // so the title is found only once the alert is open.
  async function confirmComplete() {
    fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));
    press('Complete Checklist');
    expect(await screen.findByText('Complete checklist')).toBeTruthy();
    press('Complete');
    await settle();
  }

  // Both steps already have saved answers, so nothing is waiting to be sent and the refusal comes
  // from the submit itself. Its errors are listed by step id, which is how each reason finds its
  // card.
  it('marks the refused steps, and an answered step leaves the banner', async () => {
    fake = serve(
      runIs(
        wireRun(
          [
            wireStep('s1', 1, { value: { text: 'a' } }),
            wireStep('s2', 2, { value: { text: 'b' } }),
          ],
          { status: 'in_progress' },
        ),
      ),
      timeline,
      at('POST', '/tasks/r1/submit', () =>
        jsonReply(
          {
            code: 'validation_failed',
            errors: [
              { step_id: 's1', errors: ['Too short'] },
              { step_id: 's2', errors: ['Give a reading'] },
            ],
          },
          422,
        ),
      ),
      at('PUT', '/tasks/r1/steps/s1', (call) =>
        jsonReply(wireStep('s1', 1, { value: JSON.parse(String(call.body)).value })),
      ),
    );
    renderRunner();
    await screen.findByText('Question s1');
    await confirmComplete();

    expect(screen.getByText('Validation failed')).toBeTruthy();
    press('OK');
    expect(
      screen.getByText('2 steps need attention before this checklist can be completed.'),
    ).toBeTruthy();
    expect(screen.getAllByText('Needs attention')).toHaveLength(2);
    expect(screen.getByText('Too short')).toBeTruthy();

    // There is no settle before the next expectations: the edit alone takes s1 out of the count,
    // from 2 to 1, before its save is sent. The refusal of s2 is untouched.
    fireEvent.changeText(screen.getByDisplayValue('a'), 'a longer answer');
    expect(
      screen.getByText('1 step need attention before this checklist can be completed.'),
    ).toBeTruthy();
    expect(screen.queryByText('Too short')).toBeNull();
    expect(screen.getByText('Give a reading')).toBeTruthy();
    // Lets the save of the edited answer run within the test instead of leaving its timer behind.
    await settle(600);
  });

  // The submit route would accept, so a count of zero shows that the runner held the submit back
  // and not that the server turned it down.
  it('submits nothing while an answer cannot be saved', async () => {
    fake = serve(
      runIs(wireRun([wireStep('s1', 1)], { status: 'in_progress' })),
      timeline,
      at('PUT', '/tasks/r1/steps/s1', () => jsonReply({ message: 'Down' }, 503)),
      at('POST', '/tasks/r1/submit', () => jsonReply(wireRun([], { status: 'completed' }))),
    );
    renderRunner();
    fireEvent.changeText(await screen.findByPlaceholderText('Answer for text'), 'kept');
    await confirmComplete();

    expect(screen.getByText('Answers not saved')).toBeTruthy();
    expect(submits()).toHaveLength(0);
    press('OK');
    expect(screen.getByDisplayValue('kept')).toBeTruthy();
  });

  describe('with an answer the server refused', () => {
    const reason = 'The text may not be longer than 5000 characters.';
    const long = 'x'.repeat(6000);
    // Read by the s2 route on each request, so a test can take the server down after some answers
    // have been handled.
    let down = false;
    const putsTo = (id: string) =>
      stepPuts(fake!.calls).filter((call) => call.url.endsWith(`/steps/${id}`));

    // s1 refuses a text past the limit; s2 fails as a server that is down while `down` is set.
    function serveRefusing() {
      // The variable is shared by the tests of this group, so each one starts again with the
      // server up.
      down = false;
      const put = (id: string, sequence: number) =>
        at('PUT', `/tasks/r1/steps/${id}`, (call) => {
          // Checked before the length, so while the server is down s2 fails with 503 whatever its
          // text is.
          if (id === 's2' && down) return jsonReply({ message: 'Down' }, 503);
          return String(call.body).length > 5000
            ? jsonReply({ message: 'Invalid', errors: { 'value.text': [reason] } }, 422)
            : jsonReply(wireStep(id, sequence, { value: JSON.parse(String(call.body)).value }));
        });
      fake = serve(
        runIs(wireRun([wireStep('s1', 1), wireStep('s2', 2)], { status: 'in_progress' })),
        timeline,
        put('s1', 1),
        put('s2', 2),
        at('POST', '/tasks/r1/submit', () => jsonReply(wireRun([], { status: 'completed' }))),
      );
    }

    // Reads the body of the alert. It must stay a single string child, because toMatch accepts
    // nothing but a string.
    const alertText = () => screen.getByText(/^Some answers could not be saved/).props.children;

    // After 600 ms the save has been sent and refused; after 100 ms it is still waiting, so
    // Complete has to send it and take the refusal itself. Both ways must end with one PUT for s1
    // and the same alert.
    it.each([
      ['after its save was refused', 600],
      ['while its save is still waiting', 100],
    ])('Complete %s names the step and its reason, not the connection', async (_when, waited) => {
      serveRefusing();
      renderRunner();
      await screen.findByText('Question s1');
      fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));
      // The list of all steps shows both fields under the same placeholder, in step order, so the
      // first one is s1.
      fireEvent.changeText(screen.getAllByPlaceholderText('Answer for text')[0], long);
      await settle(waited);
      press('Complete Checklist');
      press('Complete');
      await settle();

      expect(screen.getByText('Answers not saved')).toBeTruthy();
      expect(alertText()).toContain(`Question s1: ${reason}`);
      expect(alertText()).not.toMatch(/connection/);
      expect(putsTo('s1')).toHaveLength(1);
      expect(submits()).toHaveLength(0);
      press('OK');

      // Pressed again, the unchanged answer is still not sent; a changed one is, and submits.
      press('Complete Checklist');
      press('Complete');
      await settle();
      expect(alertText()).toContain(reason);
      expect(putsTo('s1')).toHaveLength(1);
      press('OK');
      // No time passes between this change and Complete, so the new text is saved as part of
      // completing: the second PUT for s1 comes first, and the submit follows because nothing is
      // left unsaved.
      fireEvent.changeText(screen.getByDisplayValue(long), 'short enough');
      press('Complete Checklist');
      press('Complete');
      await settle();
      expect(putsTo('s1')).toHaveLength(2);
      expect(submits()).toHaveLength(1);
    });

    // Two kinds of failure at once: s1 was refused and needs another answer, while s2 did not get
    // through and needs another try. The alert has to give the reason for the first and the
    // connection advice for the second.
    it('keeps the connection wording, beside the refusal, for an answer the server never took', async () => {
      serveRefusing();
      renderRunner();
      await screen.findByText('Question s1');
      fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));
      const [first, second] = screen.getAllByPlaceholderText('Answer for text');
      fireEvent.changeText(first, long);
      await settle(600);
      // Set after s1 has been refused, so s1 keeps its 422 and s2 meets the 503.
      down = true;
      fireEvent.changeText(second, 'kept');
      await settle(600);
      // With the 600 ms before it, this uses up the automatic tries for s2: one save and three
      // retries.
      await settle(12_000);
      // The banner speaks for s2 alone; its Retry Now sends s2 and leaves the refused s1 be.
      expect(putsTo('s2')).toHaveLength(4);
      press('Retry Now');
      await settle();
      expect(putsTo('s2')).toHaveLength(5);
      expect(putsTo('s1')).toHaveLength(1);

      press('Complete Checklist');
      press('Complete');
      await settle();
      expect(alertText()).toContain(`Question s1: ${reason}`);
      expect(alertText()).toContain('Check your connection and try again.');
      // Still one: neither the banner's button nor Complete sends the refused text again while it
      // is unchanged.
      expect(putsTo('s1')).toHaveLength(1);
      expect(submits()).toHaveLength(0);
      press('OK');
      expect(screen.getByDisplayValue(long)).toBeTruthy();
      expect(screen.getByDisplayValue('kept')).toBeTruthy();
    });
  });

  // A failed action must leave the run open. The Approve button is still there afterwards, so the
  // person can try again, and the message does not take the place of the run as a load error
  // would.
  it('shows a refused approval over the run view rather than the error view', async () => {
    fake = serve(
      runIs(
        wireRun([wireStep('s1', 1, { value: { text: 'done' } })], {
          status: 'pending_review',
          can_review: true,
        }),
      ),
      timeline,
      at('POST', '/tasks/r1/approve-review', () =>
        jsonReply({ message: 'Only the reviewer may approve.' }, 403),
      ),
    );
    renderRunner();
    await screen.findByText('Approve');
    press('Approve');
    await settle();
    expect(screen.getByText('Only the reviewer may approve.')).toBeTruthy();
    expect(screen.queryByText('Could Not Load Checklist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });
});

describe('a step an answer reveals', () => {
  // The fridge check decides whether the follow-up question is asked; the server says so.
  function conditionalRun(revealed: boolean) {
    // The dependency is stated between procedure steps: s2 names p1, the procedure step of s1, and
    // not s1 itself. While s2 is not shown it is left out of the count, so the run starts with two
    // steps, s1 and s3.
    return wireRun([
      wireStep('s1', 1, { step_type: 'yes_no', procedure_step: { id: 'p1' } }),
      wireStep('s2', 2, {
        step_type: 'long_text',
        label: 'What was wrong?',
        shown: revealed,
        procedure_step: { id: 'p2', depends_on_step_id: 'p1' },
      }),
      wireStep('s3', 3, { step_type: 'number', label: 'Fridge temperature' }),
    ]);
  }

  function serveConditional() {
    // Belongs to one call of serveConditional, so each test starts with the follow-up hidden.
    let revealed = false;
    return serve(
      at('GET', '/tasks/r1', () => jsonReply(conditionalRun(revealed))),
      timeline,
      at('PUT', '/tasks/r1/steps/s1', (call) => {
        const value = JSON.parse(String(call.body)).value;
        // FAIL is sent as an answer of false. The reply below holds s1 alone, so the runner learns
        // about s2 by reading the run again, and that route now returns it as shown.
        revealed = value.answer === false;
        return jsonReply(
          wireStep('s1', 1, { step_type: 'yes_no', procedure_step: { id: 'p1' }, value }),
        );
      }),
    );
  }

  // Before the save the count is 2 and the next step would be s3. Moving on has to take the newly
  // read run into account, or the person would go past the question their answer has just raised.
  it('shows the revealed step next after FAIL and Save & Next, and the counts grow', async () => {
    fake = serveConditional();
    renderRunner();
    fireEvent.press(await screen.findByRole('radio', { name: 'FAIL' }));
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save & Next'));
    // A second press before the first has been dealt with. It must neither send the answer twice
    // nor move two steps on, hence one PUT and "Step 2 of 3" below.
    fireEvent.press(screen.getByLabelText('Save & Next'));
    await settle();

    expect(stepPuts(fake.calls)).toHaveLength(1);
    expect(screen.getByText('What was wrong?')).toBeTruthy();
    expect(screen.getByText('Step 2 of 3')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Step 3' })).toBeTruthy();
  });

  // The person stands on s3, second of two. Once s1 is saved, s2 appears in front of it and s3
  // becomes third of three. The place has to follow the step; a kept number 2 would switch them to
  // s2 while they are at work.
  it('keeps the person on their step when a step appears before it', async () => {
    fake = serveConditional();
    renderRunner();
    fireEvent.press(await screen.findByRole('radio', { name: 'FAIL' }));
    // Straight to the temperature by its pill, before the answer is saved.
    fireEvent.press(screen.getByRole('tab', { name: 'Step 2' }));
    expect(screen.getByText('Fridge temperature')).toBeTruthy();
    await settle(600);

    expect(screen.getByText('Fridge temperature')).toBeTruthy();
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
  });
});

// A tab navigator keeps its screens mounted, so opening another run hands a new id to the same
// TaskView. Whatever the screen remembers about the first run has to be reset by the change of id,
// since nothing is mounted afresh.
describe('a runner that stays alive between runs', () => {
  const Tabs = createBottomTabNavigator();

  function Opener() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    return (
      <>
        {['r1', 'r2'].map((id) => (
          <Pressable
            key={id}
            accessibilityRole="button"
            onPress={() => navigation.navigate('TaskView', { id })}
          >
            <Text>{`Open ${id}`}</Text>
          </Pressable>
        ))}
      </>
    );
  }

  // Inbox comes first and is therefore the tab that opens; the runner is reached through its
  // buttons, as one screen leading to another.
  function renderTabs() {
    return render(
      <LocaleProvider>
        <ThemeProvider>
          <NavigationContainer>
            <Tabs.Navigator screenOptions={{ headerShown: false }}>
              <Tabs.Screen name="Inbox" component={Opener} />
              <Tabs.Screen name="TaskView" component={TaskView} initialParams={{ id: 'r1' }} />
            </Tabs.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </LocaleProvider>,
    );
  }

  // Run A is much longer than run B, 12 steps against 3, so a place or a count carried over from A
  // cannot pass for one of B's.
  const long = Array.from({ length: 12 }, (_, index) => wireStep(`a${index + 1}`, index + 1));
  const runA = wireRun(long, { status: 'in_progress' });
  // The helpers fill in r1, so the steps name r2 themselves, and id and public_id come after the
  // spread in order to win over it. With b1 answered, this run opens on b2.
  const runB = {
    ...wireRun(
      [
        wireStep('b1', 1, { task_id: 'r2', value: { text: 'done' } }),
        wireStep('b2', 2, { task_id: 'r2' }),
        wireStep('b3', 3, { task_id: 'r2' }),
      ],
      { status: 'in_progress' },
    ),
    id: 'r2',
    public_id: 'RUN-2',
  };

  it('shows none of the first run while the second one loads', async () => {
    // A promise runs its function at once, so release is set before anyone can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fake = serve(
      runIs(runA),
      timeline,
      at('GET', '/tasks/r2', () => jsonReply(runB)),
      at('GET', '/tasks/r2/timeline', () => jsonReply({ data: [] })),
    );
    // The second run's answer waits until the test lets it through.
    const served = globalThis.fetch;
    // Holds back one address, compared whole, and passes the others straight to the fake. The held
    // request reaches the fake, and its record, only after release.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input) === `${HARNESS_BASE}/tasks/r2`) await held;
      return served(input, init);
    }) as typeof fetch;
    renderTabs();
    fireEvent.press(await screen.findByText('Open r1'));
    await screen.findByText('Question a1');
    fireEvent.press(screen.getByText('Inbox'));
    fireEvent.press(await screen.findByText('Open r2'));
    await settle();
    // Checked while the answer for r2 is still held: the old steps must go as soon as the id
    // changes, not when the new run arrives.
    expect(screen.queryByText('Question a1')).toBeNull();
    expect(screen.getByTestId('task_view.loading')).toBeTruthy();
    // Released inside act, so that the loading it sets going is drawn before the next lookup.
    await act(async () => release());
    expect(await screen.findByText('Question b2')).toBeTruthy();
  });

  // A late reply belongs to the run it was sent for. A first save moves a pending run to in
  // progress, so applying this one to whatever run is open would change the badge of the second.
  it('leaves the second run as it is when a save of the first answers after the switch', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Both runs are pending here: the first so that its save would move the status, the second so
    // that a wrongly moved status could be seen.
    const pendingB = { ...runB, status: 'pending' };
    fake = serve(
      runIs(wireRun([wireStep('a1', 1)])),
      timeline,
      at('PUT', '/tasks/r1/steps/a1', (call) =>
        jsonReply(wireStep('a1', 1, { value: JSON.parse(String(call.body)).value })),
      ),
      at('GET', '/tasks/r2', () => jsonReply(pendingB)),
      at('GET', '/tasks/r2/timeline', () => jsonReply({ data: [] })),
    );
    const served = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input) === `${HARNESS_BASE}/tasks/r1/steps/a1`) await held;
      return served(input, init);
    }) as typeof fetch;
    renderTabs();
    fireEvent.press(await screen.findByText('Open r1'));
    fireEvent.changeText(await screen.findByPlaceholderText('Answer for text'), 'Mopped');
    await settle(600);
    // The save has left the screen but is held before it reaches the fake, so none is recorded
    // yet.
    expect(stepPuts(fake.calls)).toHaveLength(0);

    fireEvent.press(screen.getByText('Inbox'));
    fireEvent.press(await screen.findByText('Open r2'));
    expect(await screen.findByText('Question b2')).toBeTruthy();
    // Joins the texts inside the status area, so the comparison does not depend on how the badge
    // splits its wording.
    const badge = () =>
      within(screen.getByTestId('task_view.status'))
        .getAllByText(/./)
        .map((node) => String(node.props.children))
        .join(' ');
    const before = badge();
    await act(async () => release());
    await settle(600);
    // Shows that the held save did go through; without this the unchanged badge would prove
    // nothing.
    expect(stepPuts(fake.calls)).toHaveLength(1);
    expect(badge()).toBe(before);
  });

  // Leaves the first run in a state unlike the one the second should open in: last step, list of
  // all steps, twelve in the count. Each of the three must be gone after the switch.
  it('opens the second run on its own opening step, in step mode, with its own count', async () => {
    fake = serve(
      runIs(runA),
      timeline,
      at('GET', '/tasks/r2', () => jsonReply(runB)),
      at('GET', '/tasks/r2/timeline', () => jsonReply({ data: [] })),
    );
    renderTabs();
    fireEvent.press(await screen.findByText('Open r1'));
    await screen.findByText('Question a1');
    // Pills are numbered from 0, so 11 is the twelfth step.
    fireEvent.press(screen.getByTestId('task_view.pills.11'));
    expect(screen.getByText('Step 12 of 12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));

    fireEvent.press(screen.getByText('Inbox'));
    fireEvent.press(await screen.findByText('Open r2'));
    expect(await screen.findByText('Question b2')).toBeTruthy();
    await settle();
    expect(screen.getByText('Step 2 of 3')).toBeTruthy();
    // In the list of all steps b3 would be visible as well, so its absence shows that step mode is
    // back.
    expect(screen.queryByText('Question b3')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save & Next' })).toBeTruthy();
  });
});

/**
 * Names as the draw counter reports them; a renamed component has to be renamed here too.
 */
const STEP_PARTS = ['TaskStepCard', 'StepInput'];

// Typing changes the draft of one step, and with a long list, drawing each card on each key would
// be slow. The other 19 cards must therefore see nothing new when s7 changes.
it('draws again only the card being typed in, in the list of all steps', async () => {
  const steps = Array.from({ length: 20 }, (_, index) => wireStep(`s${index + 1}`, index + 1));
  fake = serve(
    runIs(wireRun(steps, { status: 'in_progress' })),
    timeline,
    at('PUT', '/tasks/r1/steps/s7', (call) =>
      jsonReply(wireStep('s7', 7, { value: JSON.parse(String(call.body)).value })),
    ),
  );
  renderRunner();
  await screen.findByText('Question s1');
  fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));
  await settle();
  // Index 6 is the seventh field, the one of s7, which is also the only step with a save route.
  const field = screen.getAllByPlaceholderText('Answer for text')[6];

  const draws = countDraws(() => {
    fireEvent.changeText(field, 'F');
    fireEvent.changeText(field, 'Fr');
    fireEvent.changeText(field, 'Fri');
  });
  // The screen around the list may draw; of the step cards and inputs, only those of s7 do.
  const stepDraws = draws.filter((draw) => STEP_PARTS.includes(draw.name));
  expect(drawsOutside(stepDraws, 'task_view.step.s7')).toEqual([]);
  // Keeps the check above from passing on nothing: if neither part had been counted, the list of
  // draws outside s7 would be empty too.
  expect(stepDraws.map((draw) => draw.name)).toEqual(expect.arrayContaining(STEP_PARTS));
  // Runs the save after the counting, so its own draws are not among those measured.
  await settle(600);
  expect(screen.getByDisplayValue('Fri')).toBeTruthy();
});

// In a long list the error area of the run may be far from the step in hand, so the message has to
// stand in the card as well. Both places show one and the same error, and dismissing it over the
// run clears both.
it('says a refused position fix beside the step that asked for it, far down a long list', async () => {
  const steps = [
    ...Array.from({ length: 8 }, (_, index) => wireStep(`s${index + 1}`, index + 1)),
    wireStep('g9', 9, {
      step_type: 'gps',
      label: 'Where was the delivery taken in?',
      value: { latitude: 51.5, longitude: -0.08 },
    }),
  ];
  fake = serve(runIs(wireRun(steps, { status: 'in_progress' })), timeline);
  function RunnerWithoutPosition() {
    return (
      <TaskView
        onCaptureEvidence={async ({ reportError }) =>
          reportError('Location permission is required to capture GPS.')
        }
      />
    );
  }
  renderRunner({ id: 'r1' }, RunnerWithoutPosition);
  await screen.findByText('Question s1');
  fireEvent.press(screen.getByTestId('task_view.actions.mode.tab.all'));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh Location' }));
  await settle();
  const card = screen.getByTestId('task_view.step.g9');
  // Searched within the card of g9, so the same message shown over the run cannot satisfy it.
  expect(within(card).getByRole('alert')).toHaveTextContent(
    'Location permission is required to capture GPS.',
  );
  // Put away over the run, it goes from the step too.
  fireEvent.press(screen.getByText('Dismiss'));
  expect(within(card).queryByRole('alert')).toBeNull();
});
