/*
 * Drives `ProcedureView` inside a drawer against a fake server and checks what a person sees and
 * what was sent. `serve` installs default replies built from `PROCEDURES`, and a test passes its
 * own route function to override some of them. `openView` then mounts the screen, with the other
 * destinations as probes that print their name and parameters. Tests about timing hold a reply
 * with `holdReply`, navigate or press again, and release it afterwards, so the order of events is
 * fixed and does not depend on speed. `serve` has to run before `openView`, because the screen
 * asks for its record as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  FakeWorkspaceServer,
  holdReply,
  type Reply,
  type SeenRequest,
} from '../../api/fakeWorkspaceServer';
import { fakeSecureStore } from '../../auth/fakePlatform';
import { AppAlertHost } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { ProcedureView } from './ProcedureView';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// fetches the fake with `requireActual` itself.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * The alert queue is module state, so it is reset on both sides of a test; otherwise an alert left
 * open by one test could show in the next.
 */
const server = serverPerTest({
  make: () => new FakeWorkspaceServer({ sessionAnswers: true }),
  before: resetAlertQueue,
  after: resetAlertQueue,
});

/**
 * Each record leaves out different fields on purpose. Record 1 has everything nested under
 * `current_version`, 2 carries answer steps, 3 has no `current_version` and uses the flat field
 * names, and 4 has a version without a number and instructions made of spaces.
 */
const PROCEDURES: Record<string, Record<string, unknown>> = {
  // Read-only, not yet acknowledged.
  1: {
    id: 1,
    title: 'Kitchen closing',
    status: 'published',
    category: { id: 12, name: 'Food safety' },
    current_version: { id: 10, version_number: 4, instructions: '<h2>Close</h2>' },
  },
  // A checklist to run, acknowledged before.
  2: { id: 2, title: 'Fridge temperatures', has_answer_steps: true, acknowledged: true },
  3: {
    id: 3,
    title: 'Old menu',
    status: 'archived',
    category_name: 'Front of house',
    default_version_number: 7,
    user_acknowledged: true,
  },
  4: { id: 4, title: 'Blank page', current_version: { id: 40, instructions: '   ' } },
};

/**
 * Returning `undefined` passes the request on to the default replies in `serve`.
 */
type Route = (request: SeenRequest) => Reply | Promise<Reply> | undefined;

/**
 * The test's own route is asked first, so it can fail or hold one request while the rest of the
 * workspace keeps answering.
 */
function serve(extra: Route = () => undefined) {
  server.answer((request) => {
    const answer = extra(request);
    if (answer) return answer;
    // `/procedures/2/tasks` gives `match[1]` as `2` and `match[2]` as `/tasks`; a plain
    // `/procedures/2` leaves `match[2]` undefined, which is how the read is told from the two
    // actions.
    const match = /^\/procedures\/(\d+)(\/acknowledge|\/tasks)?$/.exec(request.pathname);
    if (!match || !PROCEDURES[match[1]]) return undefined;
    if (request.method === 'GET' && !match[2]) return { body: PROCEDURES[match[1]] };
    if (match[2] === '/acknowledge') return { body: { acknowledged: true } };
    if (match[2] === '/tasks') return { status: 201, body: { id: 700, status: 'pending' } };
    return undefined;
  });
}

/**
 * `AppAlertHost` is mounted as an overlay because the screen only raises alerts; without a host
 * their text would not be in the tree to find.
 */
async function openView(id: string) {
  return renderInDrawer({
    screens: { ProcedureView },
    probes: ['ProcedureForm', 'TaskView'],
    params: { id },
    overlay: <AppAlertHost />,
  });
}

/**
 * Reads the HTML handed to the web view through its `source` prop, since that markup is not drawn
 * as native text the queries could find.
 */
const instructions = () => screen.getByTestId('procedure_view.instructions').props.source.html;
const CONFIRM_LINE = 'I confirm that I have read this version of the Procedure.';
/**
 * Finds a button by its accessible name, which separates the `Acknowledged` button from the badge
 * with the same words.
 */
const primary = (name: string) => screen.getByRole('button', { name });

describe('reading a procedure', () => {
  it('shows its badges and instructions, and Edit opens the form on it', async () => {
    serve();
    await openView('1');
    expect(await screen.findByText('Kitchen closing')).toBeTruthy();
    expect(screen.getByText('Published')).toBeTruthy();
    expect(screen.getByText('Version 4')).toBeTruthy();
    expect(screen.getByText('Food safety')).toBeTruthy();
    // A string query matches the whole text, so the `Read and acknowledge` label does not count as
    // a match here.
    expect(screen.queryByText('Acknowledged')).toBeNull();
    expect(screen.getByText(CONFIRM_LINE)).toBeTruthy();
    expect(instructions()).toContain('<h2>Close</h2>');
    fireEvent.press(screen.getByText('Edit procedure'));
    expect(await screen.findByText('ProcedureForm {"procedureId":"1"}')).toBeTruthy();
  });

  // Record 3 takes version 7 from `default_version_number` and has no instructions, so the
  // fallback sentence is expected. Record 4 has no number anywhere and reads as version 1, and its
  // three spaces count as instructions, so the fallback must be absent.
  it.each([
    ['without a version', '3', 'Version 7', true],
    ['whose instructions are blanks', '4', 'Version 1', false],
  ])('reads a procedure %s', async (_case, id, version, fallback) => {
    serve();
    await openView(id);
    expect(await screen.findByText(version)).toBeTruthy();
    expect(instructions().includes('No procedure instructions provided.')).toBe(fallback);
  });

  it('shows a failed load under the fallback title, and Retry Load loads again', async () => {
    // Read at each request, so flipping it later lets the retry reach the default reply without
    // installing a new route.
    let fail = true;
    serve((request) =>
      fail && request.method === 'GET'
        ? { status: 404, body: { message: 'Procedure not found' } }
        : undefined,
    );
    await openView('1');
    expect(await screen.findByText('Procedure not found')).toBeTruthy();
    // With no record there is no title to show, so the header keeps its fixed one.
    expect(screen.getByText('Standard Operating Procedure')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry Load'));
    expect(await screen.findByText('Kitchen closing')).toBeTruthy();
  });
});

describe('another procedure', () => {
  it('shows a skeleton, never the last one, while the next loads, and drops the older answer', async () => {
    // Two replies are held so the test can decide which procedure answers last.
    const first = holdReply();
    const second = holdReply();
    let firstLoads = 0;
    serve((request) => {
      if (request.method !== 'GET') return undefined;
      // The counter moves only for reads of procedure 1. Its first read falls through and answers
      // at once, and its second, made on returning, gets the held reply.
      if (request.pathname === '/procedures/1' && ++firstLoads === 2) return first.promise;
      // Both openings of procedure 4 receive the same promise, so a single release answers them
      // together.
      if (request.pathname === '/procedures/4') return second.promise;
      return undefined;
    });
    const view = await openView('1');
    expect(await screen.findByText('Kitchen closing')).toBeTruthy();
    await view.go('ProcedureView', { id: '4' });
    expect(await screen.findByTestId('procedure_view.loading')).toBeTruthy();
    expect(screen.queryByText('Kitchen closing')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read and acknowledge' })).toBeNull();
    // Opened on the first again, then on the second once more: only the last ask is drawn.
    await view.go('ProcedureView', { id: '1' });
    await view.go('ProcedureView', { id: '4' });
    await act(async () => second.release({ body: PROCEDURES[4] }));
    expect(await screen.findByText('Blank page')).toBeTruthy();
    // The older answer arrives after the newer one is already drawn, which is the order that would
    // overwrite the screen if stale answers were accepted.
    await act(async () => first.release({ body: PROCEDURES[1] }));
    expect(screen.getByText('Blank page')).toBeTruthy();
    expect(screen.queryByText('Kitchen closing')).toBeNull();
  });
});

describe('acknowledging', () => {
  it('acknowledges once per press, then shows it as done', async () => {
    // Holding the reply keeps the first press in flight while the second one lands.
    const held = holdReply();
    serve((request) =>
      request.pathname === '/procedures/1/acknowledge' ? held.promise : undefined,
    );
    await openView('1');
    await screen.findByText('Kitchen closing');
    fireEvent.press(primary('Read and acknowledge'));
    fireEvent.press(primary('Read and acknowledge'));
    await act(async () => held.release({ body: {} }));
    expect(await screen.findByText('Procedure acknowledged successfully.')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    // Compares the whole list of bodies, so it proves both that one request went out for two
    // presses and that the note is sent as `null`.
    expect(server.called('POST', '/procedures/1/acknowledge').map((r) => r.body)).toEqual([
      { note: null },
    ]);
    expect(primary('Acknowledged')).toBeDisabled();
    expect(screen.queryByText(CONFIRM_LINE)).toBeNull();
  });

  it('keeps the button after a refusal and does not show the server’s words', async () => {
    // Only the POST is refused; the read has to succeed for the button to appear at all.
    serve((request) =>
      request.method === 'POST' ? { status: 422, body: { message: 'Version retired' } } : undefined,
    );
    await openView('1');
    await screen.findByText('Kitchen closing');
    fireEvent.press(primary('Read and acknowledge'));
    expect(await screen.findByText('Failed to submit procedure acknowledgment.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Version retired')).toBeNull();
    expect(primary('Read and acknowledge')).toBeEnabled();
  });

  it('shows the next procedure’s own state after acknowledging one', async () => {
    serve();
    const view = await openView('1');
    await screen.findByText('Kitchen closing');
    fireEvent.press(primary('Read and acknowledge'));
    await screen.findByText('Procedure acknowledged successfully.');
    // Dismisses the success alert before moving on, so that the checks below concern the next
    // procedure's screen alone.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await view.go('ProcedureView', { id: '4' });
    expect(await screen.findByText('Blank page')).toBeTruthy();
    expect(primary('Read and acknowledge')).toBeEnabled();
    expect(screen.getByText(CONFIRM_LINE)).toBeTruthy();
    // Record 3 arrives with `user_acknowledged` set, so the disabled button here comes from the
    // loaded record and not from the press on procedure 1.
    await view.go('ProcedureView', { id: '3' });
    expect(await screen.findByText('Old menu')).toBeTruthy();
    expect(primary('Acknowledged')).toBeDisabled();
  });
  it('writes an answer that comes after moving on to its own procedure only', async () => {
    const held = holdReply();
    serve((request) =>
      request.pathname === '/procedures/1/acknowledge' ? held.promise : undefined,
    );
    const view = await openView('1');
    await screen.findByText('Kitchen closing');
    fireEvent.press(primary('Read and acknowledge'));
    // Leaves while the acknowledgement is still unanswered; the same screen stays mounted with a
    // different id.
    await view.go('ProcedureView', { id: '4' });
    expect(await screen.findByText('Blank page')).toBeTruthy();
    // The held press on the first procedure does not hold this one's button.
    expect(primary('Read and acknowledge')).toBeEnabled();
    // The success now arrives for procedure 1 while 4 is shown, so neither the button nor the
    // confirm line may change and no alert may open.
    await act(async () => held.release({ body: {} }));
    await waitFor(() => expect(server.called('POST', '/procedures/1/acknowledge')).toHaveLength(1));
    expect(primary('Read and acknowledge')).toBeEnabled();
    expect(screen.getByText(CONFIRM_LINE)).toBeTruthy();
    expect(screen.queryByText('Procedure acknowledged successfully.')).toBeNull();
  });
});

describe('without a stored token', () => {
  it('opens sign-in instead of asking for the procedure', async () => {
    serve();
    // Cleared before the screen mounts, so the very first load finds no token.
    fakeSecureStore.values.clear();
    await openView('1');
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(server.sent().filter((line) => line.includes('/procedures'))).toEqual([]);
  });

  // Here the token disappears after the record has loaded, which shows that each action reads it
  // at the press and does not reuse the one from the load.
  it.each([
    ['Start a Task', '2', 'POST /procedures/2/tasks'],
    ['Read and acknowledge', '1', 'POST /procedures/1/acknowledge'],
  ])('"%s" sends nothing once the token is gone and opens sign-in', async (label, id, write) => {
    serve();
    await openView(id);
    await screen.findByTestId('procedure_view');
    // Waiting for the title matters because the `procedure_view` container is present during
    // loading too, before there is any button to press.
    await screen.findByText(PROCEDURES[id].title as string);
    fakeSecureStore.values.clear();
    fireEvent.press(primary(label));
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(server.sent().filter((line) => line.startsWith(write))).toEqual([]);
  });
});

describe('starting a task', () => {
  it('offers Start a Task beside an earlier acknowledgement and opens the run once', async () => {
    const held = holdReply();
    serve((request) => (request.pathname === '/procedures/2/tasks' ? held.promise : undefined));
    await openView('2');
    await screen.findByText('Fridge temperatures');
    // Procedure 2 is already acknowledged, yet its answer steps make running it the main action,
    // so the word can only come from the badge.
    expect(within(screen.getByTestId('procedure_view')).getByText('Acknowledged')).toBeTruthy();
    expect(screen.queryByText(CONFIRM_LINE)).toBeNull();
    fireEvent.press(primary('Start a Task'));
    fireEvent.press(primary('Start a Task'));
    await act(async () => held.release({ status: 201, body: { id: 701, status: 'pending' } }));
    expect(await screen.findByText('TaskView {"id":"701"}')).toBeTruthy();
    // One empty body for two presses: the second press was dropped while the first was in flight.
    expect(server.called('POST', '/procedures/2/tasks').map((r) => r.body)).toEqual([{}]);
  });

  it('opens nothing when the run starts after the person left', async () => {
    const held = holdReply();
    serve((request) => (request.pathname === '/procedures/2/tasks' ? held.promise : undefined));
    const { go, ref } = await openView('2');
    await screen.findByText('Fridge temperatures');
    fireEvent.press(primary('Start a Task'));
    // The request must have left before the person does; otherwise the test could pass simply
    // because no run was started.
    await waitFor(() => expect(server.called('POST', '/procedures/2/tasks')).toHaveLength(1));
    await go('ProcedureForm');
    await act(async () => held.release({ status: 201, body: { id: 702, status: 'pending' } }));
    // Asks the navigator for its current route, because a wrongly opened `TaskView` would show up
    // there.
    expect(ref.getCurrentRoute()?.name).toBe('ProcedureForm');
  });

  it('opens nothing when another procedure was opened before the run answered', async () => {
    const held = holdReply();
    serve((request) => (request.pathname === '/procedures/2/tasks' ? held.promise : undefined));
    const view = await openView('2');
    await screen.findByText('Fridge temperatures');
    fireEvent.press(primary('Start a Task'));
    // The screen stays in front here and only its id changes, so being in front is not enough to
    // allow the jump to the task.
    await view.go('ProcedureView', { id: '1' });
    expect(await screen.findByText('Kitchen closing')).toBeTruthy();
    await act(async () => held.release({ status: 201, body: { id: 700, status: 'pending' } }));
    // A pattern is used because the probe's text also carries its parameters.
    expect(screen.queryByText(/^TaskView/)).toBeNull();
    expect(screen.getByText('Kitchen closing')).toBeTruthy();
  });

  // Unlike a refused acknowledgement, a refused start shows the server's own message under a fixed
  // title.
  it('says why a run could not start and stays on the procedure', async () => {
    serve((request) =>
      request.pathname === '/procedures/2/tasks'
        ? { status: 403, body: { message: 'You may not run this checklist.' } }
        : undefined,
    );
    await openView('2');
    await screen.findByText('Fridge temperatures');
    fireEvent.press(primary('Start a Task'));
    expect(await screen.findByText('Could not start the task')).toBeTruthy();
    expect(screen.getByText('You may not run this checklist.')).toBeTruthy();
    // The alert opens inside the action, before the runner has finished it, so the button may
    // become enabled slightly later.
    await waitFor(() => expect(primary('Start a Task')).toBeEnabled());
  });
});
