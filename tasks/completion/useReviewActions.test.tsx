/*
 * These tests press the review buttons and the return form as a person would, and check which
 * requests leave, what each one carries and which callbacks run. A small harness joins the real
 * hook to its two panels, the fake server stands in for the network, and the screen's own
 * callbacks are mocks. Every test renders through one setup function, which hands back those mocks
 * for its assertions. Replies must be set before the press that needs them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TaskRun } from '../../api';
import { RevealScope } from '../../ui/kit/Reveal';
import { platformMotion } from '../../ui/kit/testMotion';
import { holdReply, installFakeServer, Providers } from './completionTesting';
import { useReviewActions } from './useReviewActions';
import { ReviewButtons, ReviewReturnForm } from './wiredPanels';

// A fixed light theme: the real provider's stored choice would land after these quick tests.
jest.mock('../../ui/theme/ThemeProvider', () => ({
  // The provider is reduced to its children, so no theme loading can cause a late render.
  ThemeProvider: ({ children }: { children: unknown }) => children,
  useTheme: () => ({ isDark: false }),
}));

const server = installFakeServer();

// The reduce-motion question stays open, so its answer never lands between a test's steps.
beforeEach(() => platformMotion('unanswered'));
afterEach(() => jest.restoreAllMocks());

/**
 * The form and the buttons share one hook result here, which is what lets Reject in one panel open
 * the other.
 */
function Harness(props: {
  run: TaskRun;
  loadInstance: () => Promise<void>;
  setError: (message: string) => void;
  replaceWithLogin: () => void;
}) {
  // The run id comes from the run itself, and the token is a fixed one, so the sign-in branch is
  // never taken in these tests.
  const review = useReviewActions({ ...props, runId: props.run.id, getToken: async () => 'tok' });
  return (
    <>
      <ReviewReturnForm review={review} />
      <ReviewButtons run={props.run} review={review} />
    </>
  );
}

/**
 * The reveal mock defaults to a fresh one per call; only the test that counts reveals passes its
 * own.
 */
function setup(fields: Partial<TaskRun>, reveal = jest.fn()) {
  const props = {
    run: { id: '9', ...fields } as TaskRun,
    loadInstance: jest.fn(async () => undefined),
    setError: jest.fn(),
    replaceWithLogin: jest.fn(),
  };
  render(
    <Providers>
      <RevealScope reveal={reveal}>
        <Harness {...props} />
      </RevealScope>
    </Providers>,
  );
  return props;
}

it('brings the return form into view when Reject opens it, far above the buttons', () => {
  const reveal = jest.fn();
  setup({ status: 'pending_review', can_review: true }, reveal);
  fireEvent.press(button('Reject')!);
  const form = screen.getByTestId('task_view.return_form');
  // No native layout happens under the test renderer, so the event is fired by hand; the reveal
  // waits for it.
  fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
  expect(reveal).toHaveBeenCalledTimes(1);
});

/**
 * The query form returns null for a missing button, so the same helper serves both presses, with
 * `!`, and checks for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Each row pairs a status with its flags, because a flag alone must not show a button. For
// example, `can_unlock_edit` offers nothing while the run is still `pending_review`, and an
// unlocked run is not offered a second unlock.
it.each([
  ['in review, may review', { status: 'pending_review', can_review: true }, ['Approve', 'Reject']],
  ['in review, may not review', { status: 'pending_review', can_unlock_edit: true }, []],
  ['completed, may unlock', { status: 'completed', can_unlock_edit: true }, ['Unlock for Editing']],
  [
    'completed and already unlocked',
    { status: 'completed', can_unlock_edit: true, edit_after_submit_unlocked: true },
    [],
  ],
  [
    'in progress with both flags',
    { status: 'in_progress', can_review: true, can_unlock_edit: true },
    [],
  ],
])('%s offers %j', (_, fields, shown) => {
  setup(fields as Partial<TaskRun>);
  for (const name of ['Approve', 'Reject', 'Unlock for Editing']) {
    // All three names are checked on every row, so an extra button fails the test just as a
    // missing one does.
    expect(!!button(name)).toBe((shown as string[]).includes(name));
  }
});

it.each([
  ['Approve', { status: 'pending_review', can_review: true }, 'POST /tasks/9/approve-review', {}],
  [
    'Unlock for Editing',
    { status: 'completed', can_unlock_edit: true },
    'POST /tasks/9/unlock-for-edit',
    {},
  ],
])('%s sends its request and reloads', async (name, fields, request, body) => {
  server.answer(() => ({ body: { id: 9 } }));
  const props = setup(fields as Partial<TaskRun>);
  fireEvent.press(button(name)!);
  // The reload is the last step of a successful action, so once it has been seen the request has
  // already been answered.
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalledTimes(1));
  expect(server.sent()).toEqual([request]);
  expect(server.requests[0].body).toEqual(body);
  expect(props.setError).not.toHaveBeenCalled();
});

it.each([
  ['Approve', { status: 'pending_review', can_review: true }, 'Already approved.'],
  ['Unlock for Editing', { status: 'completed', can_unlock_edit: true }, 'Edit window closed.'],
])('a refused %s puts the server message into the screen error', async (name, fields, message) => {
  // A 409 makes the send throw. The hook then reports the text and returns before its reload,
  // which the last assertion of this test relies on.
  server.answer(() => ({ status: 409, body: { message } }));
  const props = setup(fields as Partial<TaskRun>);
  fireEvent.press(button(name)!);
  await waitFor(() => expect(props.setError).toHaveBeenCalledWith(message));
  expect(props.loadInstance).not.toHaveBeenCalled();
});

it.each([
  ['Approve', { status: 'pending_review', can_review: true }],
  ['Unlock for Editing', { status: 'completed', can_unlock_edit: true }],
])('%s pressed again while it is on its way sends nothing more', async (name, fields) => {
  // The held reply keeps the first action unfinished for as long as the test needs, so the second
  // press surely falls inside it.
  const held = holdReply();
  server.answer(() => held.promise);
  const props = setup(fields as Partial<TaskRun>);
  fireEvent.press(button(name)!);
  // The hook awaits the token before it sends, so the request is not there right after the press
  // and has to be waited for.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  fireEvent.press(button(name)!);
  await act(async () => held.release({ body: { id: 9 } }));
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalledTimes(1));
  // Counted after the reply is released, so a second press that had merely been queued would show
  // up here too.
  expect(server.requests).toHaveLength(1);
});

it('returns to the assignee with the reason trimmed, disabled for blanks, kept on Cancel', async () => {
  server.answer(() => ({ body: { id: 9 } }));
  const props = setup({ status: 'pending_review', can_review: true });
  fireEvent.press(button('Reject')!);
  expect(screen.getByText('Reject submission')).toBeTruthy();
  const field = screen.getByPlaceholderText('Explain what needs to be corrected');
  // Three spaces trim to an empty reason, which counts as no reason at all.
  fireEvent.changeText(field, '   ');
  expect(button('Return to assignee')).toBeDisabled();

  fireEvent.changeText(field, '  Photo is blurry ');
  // Cancel only hides the form. The text stays in the hook's state exactly as typed, outer spaces
  // included, because trimming happens at sending and not while typing.
  fireEvent.press(button('Cancel')!);
  expect(screen.queryByText('Reject submission')).toBeNull();
  fireEvent.press(button('Reject')!);
  expect(screen.getByPlaceholderText('Explain what needs to be corrected').props.value).toBe(
    '  Photo is blurry ',
  );

  fireEvent.press(button('Return to assignee')!);
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalled());
  expect(server.sent()).toEqual(['POST /tasks/9/reject-review']);
  // The typed `  Photo is blurry ` loses its outer spaces on the way out.
  expect(server.requests[0].body).toEqual({ reason: 'Photo is blurry' });
  expect(screen.queryByText('Reject submission')).toBeNull();
});

// Approve stays pressable beside the open form, so its success has to close the form itself. The
// hook does so after the server has accepted and before the reload starts.
it('closes an open return form once Approve has gone through, so no rejection of the approved run is offered', async () => {
  server.answer(() => ({ body: { id: 9 } }));
  const props = setup({ status: 'pending_review', can_review: true });
  fireEvent.press(button('Reject')!);
  fireEvent.changeText(screen.getByPlaceholderText('Explain what needs to be corrected'), 'Blurry');
  fireEvent.press(button('Approve')!);
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalled());
  // The typed reason must not leave with the approval: one request goes out, and it is not the
  // rejection.
  expect(server.sent()).toEqual(['POST /tasks/9/approve-review']);
  expect(screen.queryByText('Reject submission')).toBeNull();
  expect(button('Return to assignee')).toBeNull();
});
