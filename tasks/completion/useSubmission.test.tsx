/*
 * These tests follow a press on Complete through its outcomes: a block, a confirmation, the
 * late-reason form, the sending and the server's refusals. The harness runs the real submission
 * hook with the real banner and sheet, while the runner's callbacks are mocks and the fake server
 * records each request. The order they protect is decision, token, flush, submit, reload; several
 * tests prove that a stop at one stage leaves the later ones untouched. Alerts live in a queue
 * outside the component tree, so it is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TaskRun } from '../../api';
import { Button } from '../../ui';
import { resetAlertQueue } from '../../ui/alerts/alertQueue';
import { platformMotion } from '../../ui/kit/testMotion';
import { holdReply, installFakeServer, Providers } from './completionTesting';
import { LateReasonSheet } from './wiredPanels';
import { StepValidationBanner } from './StepValidationBanner';
import { useSubmission } from './useSubmission';

const server = installFakeServer();

// The reduce-motion question stays open, so its answer never lands between a test's steps.
beforeEach(() => platformMotion('unanswered'));
afterEach(() => jest.restoreAllMocks());

interface HarnessProps {
  run: TaskRun;
  flushStepDrafts: () => Promise<boolean>;
  loadInstance: () => Promise<void>;
  setMode: (mode: string) => void;
  replaceWithLogin: () => void;
  token?: string | null;
}

/**
 * The default covers only an absent token. An explicit null passes through, and that is how the
 * sign-in test gets a person without a token.
 */
function Harness({ token = 'tok', ...props }: HarnessProps) {
  const s = useSubmission({ ...props, getToken: async () => token });
  return (
    <>
      <Button loading={s.completing} onPress={s.completeChecklist}>
        Complete Checklist
      </Button>
      <StepValidationBanner stepValidationErrors={s.stepValidationErrors} />
      <LateReasonSheet run={props.run} submission={s} />
    </>
  );
}

/**
 * An in-progress, on-time run leads to the plain confirmation unless a test overrides its fields.
 */
const baseRun = (fields: Partial<TaskRun> = {}) =>
  ({ id: '7', status: 'in_progress', timeliness_status: 'on_time', ...fields }) as TaskRun;

/**
 * Overrides come last, so a test can replace a mock such as the flush and keep the rest.
 */
function setup(run: TaskRun, overrides: Partial<HarnessProps> = {}) {
  const props: HarnessProps = {
    run,
    flushStepDrafts: jest.fn(async () => true),
    loadInstance: jest.fn(async () => undefined),
    setMode: jest.fn(),
    replaceWithLogin: jest.fn(),
    ...overrides,
  };
  render(
    <Providers>
      <Harness {...props} />
    </Providers>,
  );
  return props;
}

/**
 * Filtered by path, so other requests do not disturb the count of submissions.
 */
const submits = () => server.requests.filter((r) => r.path === '/tasks/7/submit');
/**
 * `getByRole` throws when the button is missing, so a press also asserts that the button is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const complete = () => press('Complete Checklist');

beforeEach(() => resetAlertQueue());

// The block is decided from the run alone, and `submission_allowed: false` wins over every other
// field, here over `can_resubmit_after_edit`.
it('alerts a blocked run with the server reason and sends nothing', async () => {
  const props = setup(
    baseRun({
      status: 'completed',
      can_resubmit_after_edit: true,
      submission_allowed: false,
      submission_block_reason: 'The edit window has closed.',
    }),
  );
  complete();
  expect(await screen.findByText('Cannot submit')).toBeTruthy();
  expect(screen.getByText('The edit window has closed.')).toBeTruthy();
  expect(props.flushStepDrafts).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

// Overdue together with `requires_reason` leads straight to the form, with no confirmation before
// it. The form's text joins the run's own label, `Overdue by 25m`, to the general request for a
// reason.
it('asks for a late reason on an overdue run and sends it trimmed', async () => {
  server.answer((r) => (r.path === '/tasks/7/submit' ? { body: { id: 7 } } : undefined));
  const props = setup(
    baseRun({
      timeliness_status: 'overdue',
      timeliness_label: 'Overdue by 25m',
      late_submission_policy: { mode: 'requires_reason' },
    }),
  );
  complete();
  expect(
    await screen.findByText('Overdue by 25m Please provide a reason for late submission.'),
  ).toBeTruthy();
  expect(screen.getByText('Enter a reason to enable Submit.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Late Submission Reason'), '  Delivery was late  ');
  expect(screen.queryByText('Enter a reason to enable Submit.')).toBeNull();
  press('Submit');

  await waitFor(() => expect(props.loadInstance).toHaveBeenCalledTimes(1));
  // The late path flushes the drafts as well, and does it once per submission.
  expect(props.flushStepDrafts).toHaveBeenCalledTimes(1);
  expect(submits()[0].body).toEqual({ late_submission_reason: 'Delivery was late' });
  expect(screen.queryByText('Late Submission')).toBeNull();
});

// A missed run counts as late, but an empty policy asks for no reason, so it falls through to the
// confirmation. The overdue wording is kept for `overdue` alone, which is why a missed run gets
// the ordinary text.
it('confirms a missed run without a reason policy with the ordinary text, then submits {}', async () => {
  server.answer((r) => (r.path === '/tasks/7/submit' ? { body: { id: 7 } } : undefined));
  const props = setup(baseRun({ timeliness_status: 'missed', late_submission_policy: {} }));
  complete();
  expect(
    await screen.findByText(
      'Are you sure you want to complete this checklist? All steps will be validated before submission.',
    ),
  ).toBeTruthy();
  press('Complete');
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalled());
  // Without a reason the body is an empty object, with no blank `late_submission_reason` in it.
  expect(submits().map((r) => r.body)).toEqual([{}]);
});

it('cancelling the confirmation sends nothing', async () => {
  const props = setup(baseRun({ timeliness_status: 'overdue' }));
  complete();
  expect(
    await screen.findByText('This checklist is overdue. Are you sure you want to submit it now?'),
  ).toBeTruthy();
  press('Cancel');
  // Lets pending promises settle, so that a request started by mistake would have been recorded
  // before the checks below.
  await act(async () => undefined);
  expect(props.flushStepDrafts).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

// The run looks on time to the app, so the person confirms first and only the server knows that a
// reason is needed. The first submit is refused with 422 and the second, which carries the reason,
// is accepted.
it('opens the form when the server asks for a late reason, and then sends it', async () => {
  let calls = 0;
  server.answer((r) => {
    if (r.path !== '/tasks/7/submit') return undefined;
    calls += 1;
    return calls === 1
      ? { status: 422, body: { code: 'late_submission_reason_required', message: 'Reason?' } }
      : { body: { id: 7 } };
  });
  const props = setup(baseRun());
  complete();
  press('Complete');
  expect(await screen.findByText('Late Submission')).toBeTruthy();
  // This refusal code opens the form instead of an alert, so the server's own message is not
  // shown.
  expect(screen.queryByText('Reason?')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Late Submission Reason'), 'Fridge broke');
  press('Submit');
  await waitFor(() => expect(props.loadInstance).toHaveBeenCalled());
  expect(submits().map((r) => r.body)).toEqual([{}, { late_submission_reason: 'Fridge broke' }]);
});

// Three entries come back, but the last has no `step_id` and is dropped, so both texts count 2.
// The alert writes `step(s)` while the banner picks the plural, which is how the test tells them
// apart.
it('turns per-step errors into an alert, the full list and the plural banner', async () => {
  server.answer(() => ({
    status: 422,
    body: {
      message: 'Invalid',
      errors: [
        { step_id: 3, errors: ['Photo required'] },
        { step_id: 5, errors: ['Too low'] },
        { errors: ['Not about a step'] },
      ],
    },
  }));
  const props = setup(baseRun());
  complete();
  press('Complete');
  expect(await screen.findByText('Validation failed')).toBeTruthy();
  expect(
    screen.getByText('2 step(s) need attention before this checklist can be completed.'),
  ).toBeTruthy();
  // The view switches to the full list so that every step with an error can be reached, and there
  // is no reload after this refusal.
  expect(props.setMode).toHaveBeenCalledWith('all');
  expect(
    screen.getByText('2 steps need attention before this checklist can be completed.'),
  ).toBeTruthy();
  expect(props.loadInstance).not.toHaveBeenCalled();
});

// Each row is one refusal body with the alert it must produce; the last value says whether the run
// is reloaded. The first two bodies carry no message, so the built-in texts appear, while the
// third shows the server's message in place of the default.
it.each([
  [
    'outside the geofence',
    { geo: { status: 'outside_restricted' } },
    'Location check failed',
    'Submission blocked: you are outside the allowed geofence.',
    false,
  ],
  [
    'unmet requirements (reloads)',
    { code: 'requirement_not_met', requirements_unmet: [] },
    'Requirements not met',
    'A licence or training this checklist requires is missing. A manager must approve it.',
    true,
  ],
  [
    'a manager override',
    { code: 'manager_override_required', message: 'Ask Dana to approve.' },
    'Manager approval required',
    'Ask Dana to approve.',
    false,
  ],
])('a refusal for %s shows its alert', async (_, body, title, message, reloads) => {
  server.answer(() => ({ status: 422, body }));
  const props = setup(baseRun());
  complete();
  press('Complete');
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Gives a reload time to happen before the count; without it, the rows that expect none could
  // pass too early.
  await act(async () => undefined);
  expect(props.loadInstance).toHaveBeenCalledTimes(reloads ? 1 : 0);
});

// The harness passes no `unsavedAnswers`, so no refused step can be named and the general text
// about the connection is used.
it('a failed flush says "Answers not saved" and submits nothing', async () => {
  server.answer(() => ({ offline: true }));
  const props = setup(baseRun(), { flushStepDrafts: jest.fn(async () => false) });
  complete();
  press('Complete');
  expect(await screen.findByText('Answers not saved')).toBeTruthy();
  expect(
    screen.getByText(
      'Some answers could not be saved, so the checklist was not submitted. Check your connection and try again.',
    ),
  ).toBeTruthy();
  // The flush has to succeed first, since the server would otherwise judge the run without its
  // latest answers.
  expect(submits()).toHaveLength(0);
  expect(props.loadInstance).not.toHaveBeenCalled();
});

// `require_comment: true` opens the form just as the `requires_reason` mode does, so this test
// also covers the second way in.
it('sends the flush before the submission, and only one submission at a time', async () => {
  const held = holdReply();
  const order: string[] = [];
  server.answer((r) => {
    order.push(r.path);
    return r.path === '/tasks/7/submit' ? held.promise : undefined;
  });
  const flushStepDrafts = jest.fn(async () => {
    // The flush and the requests write to one list, so their relative order can be compared.
    order.push('flush');
    return true;
  });
  setup(
    baseRun({ timeliness_status: 'overdue', late_submission_policy: { require_comment: true } }),
    { flushStepDrafts },
  );
  complete();
  fireEvent.changeText(await screen.findByLabelText('Late Submission Reason'), 'Late truck');
  press('Submit');
  await waitFor(() => expect(submits()).toHaveLength(1));
  // Both ways of starting a submission are tried while the first is still held: the form's own
  // button and Complete behind it.
  press('Submit');
  complete();
  await act(async () => undefined);
  // Cancel is disabled while the submission is on its way, so the form cannot be dismissed with it
  // before the answer comes.
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  expect(submits()).toHaveLength(1);
  expect(order).toEqual(['flush', '/tasks/7/submit']);
  // The reply is released inside `act`, so the updates that follow it finish before the test ends.
  await act(async () => held.release({ body: { id: 7 } }));
});

// The token is checked before the flush, so without one not even the drafts are sent.
it('without a stored token goes to sign-in and sends nothing', async () => {
  const props = setup(baseRun(), { token: null });
  complete();
  press('Complete');
  await waitFor(() => expect(props.replaceWithLogin).toHaveBeenCalled());
  expect(props.flushStepDrafts).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

it('Cancel on the form forgets the reason; the back action keeps it', async () => {
  setup(
    baseRun({ timeliness_status: 'overdue', late_submission_policy: { mode: 'requires_reason' } }),
  );
  complete();
  fireEvent.changeText(await screen.findByLabelText('Late Submission Reason'), 'Kept');
  // `requestClose` is what the platform's back action raises on a modal; it hides the form without
  // clearing the text.
  fireEvent(screen.getByTestId('task_view.late_reason'), 'requestClose');
  expect(screen.queryByText('Late Submission')).toBeNull();
  complete();
  expect((await screen.findByLabelText('Late Submission Reason')).props.value).toBe('Kept');
  // Cancel is the deliberate way out, so the next opening starts with an empty field.
  press('Cancel');
  complete();
  expect((await screen.findByLabelText('Late Submission Reason')).props.value).toBe('');
});

// The form has to be gone when the step errors are announced, as the person must now go to the
// steps. The reason survives because it will be needed again once they are fixed.
it('closes the late-reason form before naming refused steps, and keeps the reason', async () => {
  server.answer((r) =>
    r.path === '/tasks/7/submit'
      ? { status: 422, body: { errors: [{ step_id: 3, errors: ['Photo required'] }] } }
      : undefined,
  );
  setup(
    baseRun({
      timeliness_status: 'overdue',
      late_submission_policy: { mode: 'requires_reason' },
    }),
  );
  complete();
  fireEvent.changeText(await screen.findByLabelText('Late Submission Reason'), 'Fridge broke');
  press('Submit');
  expect(await screen.findByText('Validation failed')).toBeTruthy();
  expect(screen.queryByText('Late Submission')).toBeNull();

  // The alert is dismissed first, and the second press on Complete then brings the form back with
  // its text.
  press('OK');
  complete();
  expect(await screen.findByDisplayValue('Fridge broke')).toBeTruthy();
});
