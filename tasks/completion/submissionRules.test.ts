/*
 * Pins the decisions and wording around submitting a checklist: what happens when Complete is
 * pressed, how a refused submission is classified, and which texts explain step errors or unsaved
 * answers. Each case builds a partial run, an `ApiError` or a plain value, passes it to one
 * function and compares the result, so nothing is rendered or sent. Most of the comparisons are
 * exact, which makes a change of wording a change to these tables too.
 */
import { ApiError, type TaskRun } from '../../api';
import {
  answersNotSavedText,
  classifySubmitRefusal,
  completeDecision,
  CONFIRM_OVERDUE,
  CONFIRM_PLAIN,
  lateReasonFormText,
  stepErrorsBannerText,
} from './submissionRules';

const run = (fields: Partial<TaskRun>) => ({ status: 'in_progress', ...fields }) as TaskRun;
/**
 * The default message is a marker: none of the table rows expects it, so it would show up in a
 * result if the error's own text were used ahead of the server's message or the fixed text for a
 * known code.
 */
const refusal = (data: unknown, message = 'Request failed with status 422') =>
  new ApiError(message, 422, data);

// A refusal by `submission_allowed` comes first, even for a completed run that may be resubmitted
// after an edit. A reason is asked for when the run is overdue or missed and the policy either has
// the mode `requires_reason` or sets `require_comment`; the same mode on an on-time run leads to
// the plain confirmation. Only `overdue` gets the overdue wording, while `missed` with a plain
// policy gets the ordinary one.
describe('completeDecision', () => {
  it.each([
    [
      'blocked with the server reason',
      { submission_allowed: false, submission_block_reason: 'Scan the label first.' },
      { kind: 'blocked', title: 'Cannot submit', message: 'Scan the label first.' },
    ],
    [
      'blocked without a reason',
      { submission_allowed: false, can_resubmit_after_edit: true, status: 'completed' },
      {
        kind: 'blocked',
        title: 'Cannot submit',
        message: 'Submission is not allowed for this checklist.',
      },
    ],
    [
      'overdue requiring a reason',
      { timeliness_status: 'overdue', late_submission_policy: { mode: 'requires_reason' } },
      { kind: 'late_reason' },
    ],
    [
      'missed requiring a comment',
      { timeliness_status: 'missed', late_submission_policy: { require_comment: true } },
      { kind: 'late_reason' },
    ],
    [
      'overdue with a plain policy',
      { timeliness_status: 'overdue', late_submission_policy: { mode: 'allow' } },
      { kind: 'confirm', title: 'Complete checklist', message: CONFIRM_OVERDUE },
    ],
    [
      'missed with a plain policy gets the ordinary text',
      { timeliness_status: 'missed', late_submission_policy: { mode: 'allow' } },
      { kind: 'confirm', title: 'Complete checklist', message: CONFIRM_PLAIN },
    ],
    [
      'on time, even with a reason policy',
      { timeliness_status: 'on_time', late_submission_policy: { mode: 'requires_reason' } },
      { kind: 'confirm', title: 'Complete checklist', message: CONFIRM_PLAIN },
    ],
  ])('%s', (_, fields, expected) => {
    // `toEqual` also fails on extra defined fields, so `late_reason` must come back as a bare kind
    // with no title or message.
    expect(completeDecision(run(fields as Partial<TaskRun>))).toEqual(expected);
  });
});

// A timeliness label takes the place of the general "This checklist is overdue." opening; the
// request for a reason follows in both cases.
it.each([
  [
    { timeliness_label: 'Overdue by 2h' },
    'Overdue by 2h Please provide a reason for late submission.',
  ],
  [{}, 'This checklist is overdue. Please provide a reason for late submission.'],
])('late-reason form text for %j', (fields, expected) => {
  expect(lateReasonFormText(run(fields as Partial<TaskRun>))).toBe(expected);
});

describe('classifySubmitRefusal', () => {
  it('asks for the late reason', () => {
    expect(classifySubmitRefusal(refusal({ code: 'late_submission_reason_required' }))).toEqual({
      kind: 'late_reason_required',
    });
  });

  // Columns are the response data, the alert's title, its message and whether to reload. A server
  // message replaces the fixed text for a code, and for location failures `geo.message` comes
  // before the outer message, as the row with "x" shows. Reload is true just for
  // `requirement_not_met`; an unknown code still gives an alert under the general title.
  it.each([
    [
      { code: 'requirement_not_met' },
      'Requirements not met',
      'A licence or training this checklist requires is missing. A manager must approve it.',
      true,
    ],
    [
      { code: 'requirement_not_met', message: 'Food hygiene certificate missing.' },
      'Requirements not met',
      'Food hygiene certificate missing.',
      true,
    ],
    [
      { code: 'manager_override_required' },
      'Manager approval required',
      'A manager must approve late submission before you can submit.',
      false,
    ],
    [
      { code: 'supervisor_override_required', message: 'Ask your supervisor.' },
      'Manager approval required',
      'Ask your supervisor.',
      false,
    ],
    [
      { geo: { status: 'outside_restricted' } },
      'Location check failed',
      'Submission blocked: you are outside the allowed geofence.',
      false,
    ],
    [
      { geo: { status: 'outside_restricted', message: 'You are 300 m away.' }, message: 'x' },
      'Location check failed',
      'You are 300 m away.',
      false,
    ],
    [
      { geo: { status: 'unavailable' }, message: 'Location needed.' },
      'Location check failed',
      'Location needed.',
      false,
    ],
    [{ code: 'other', message: 'Run is locked.' }, 'Submission blocked', 'Run is locked.', false],
  ])('%j alerts %s', (data, title, message, reload) => {
    expect(classifySubmitRefusal(refusal(data))).toEqual({ kind: 'alert', title, message, reload });
  });

  it("falls back to the error's own message, then to a fixed text", () => {
    // The data is null here, so the classifier must cope with a missing body before it looks for a
    // code, a location status or errors.
    const offline = new ApiError('Network request failed', 0, null, true);
    expect(classifySubmitRefusal(offline)).toMatchObject({ message: 'Network request failed' });
    expect(classifySubmitRefusal(new ApiError('', 500, {}))).toMatchObject({
      title: 'Submission blocked',
      message: 'Failed to complete checklist',
    });
  });

  // Two of the four entries name a step. Id 11 becomes the key "11", and "12" is kept with an
  // empty list although it has no messages; the missing and null ids are dropped. The message
  // counts the kept steps, giving 2, and replaces the server's general text.
  it('maps per-step errors, leaving out entries without a step id', () => {
    const result = classifySubmitRefusal(
      refusal({
        message: 'The given data was invalid.',
        errors: [
          { step_id: 11, errors: ['Take a photo.'] },
          { step_id: '12' },
          { errors: ['General problem.'] },
          { step_id: null, errors: ['Also ignored.'] },
        ],
      }),
    );
    expect(result).toEqual({
      kind: 'step_errors',
      errors: { '11': ['Take a photo.'], '12': [] },
      title: 'Validation failed',
      message: '2 step(s) need attention before this checklist can be completed.',
    });
  });

  // Having an errors list is enough to make this a `step_errors` result, even when no entry can be
  // tied to a step and the map is empty.
  it('an errors list naming no step counts 0', () => {
    const result = classifySubmitRefusal(refusal({ errors: [{ errors: ['x'] }] }));
    expect(result).toMatchObject({ kind: 'step_errors', errors: {} });
    // Checking the kind first narrows the union so that `message` can be read; with any other kind
    // the expression is false and the comparison fails.
    expect(result.kind === 'step_errors' && result.message).toBe(
      '0 step(s) need attention before this checklist can be completed.',
    );
  });
});

// The count is the number of step keys, not of messages: `a` with an empty list still counts, so
// the last row says 2 steps. No keys means no banner.
it.each([
  [{}, null],
  [{ a: ['x'] }, '1 step need attention before this checklist can be completed.'],
  [{ a: [], b: ['y'] }, '2 steps need attention before this checklist can be completed.'],
])('banner for %j', (errors, expected) => {
  expect(stepErrorsBannerText(errors)).toBe(expected);
});

describe('answersNotSavedText', () => {
  const lead = 'Some answers could not be saved, so the checklist was not submitted.';
  const tooLong = 'The text may not be longer than 5000 characters.';
  // Without refused steps the text gives only the connection advice, whether details are absent or
  // report just an unreached server. Each refused step gets its own line, its messages joined by a
  // space; a blank label drops the prefix, so the second step starts at "Give a reading." The
  // closing line about other answers appears only when refusals and an unreached server occur
  // together.
  it.each([
    ['nothing known', undefined, `${lead} Check your connection and try again.`],
    [
      'only failures to reach the server',
      { refused: [], otherFailure: true },
      `${lead} Check your connection and try again.`,
    ],
    [
      'one refused step',
      { refused: [{ stepId: 's1', label: 'Notes', messages: [tooLong] }], otherFailure: false },
      `${lead}\nFix this step, then try again:\nNotes: ${tooLong}`,
    ],
    [
      'two refused steps, one without a label, and a failure to reach the server',
      {
        refused: [
          { stepId: 's1', label: 'Notes', messages: [tooLong] },
          { stepId: 's2', label: ' ', messages: ['Give a reading.', 'Too high.'] },
        ],
        otherFailure: true,
      },
      `${lead}\nFix these steps, then try again:\nNotes: ${tooLong}\nGive a reading. Too high.` +
        '\nOther answers did not reach the server. Check your connection and try again.',
    ],
  ])('%s', (_case, unsaved, text) => {
    expect(answersNotSavedText(unsaved)).toBe(text);
  });
});
