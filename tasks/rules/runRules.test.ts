/** @jest-environment node */
import type { StepValue } from '../../api';
import {
  canCompleteTask,
  canEditRunSteps,
  canRunChecklistSteps,
  canSubmitTask,
  getEvaluationOutcome,
  getRunLocationLabel,
  getStepDraftValue,
  isStepFailurePoint,
  stepHasSavedAnswer,
  stepShouldShowEvaluation,
  type StepLike,
} from './runRules';
import type { RunLike } from './runStatus';

// The two permissions are independent: 'task.run' does not grant completion, nor 'task.submit'
// running. Entries must match whole, so 'task.run.extra' grants nothing, and an empty list denies
// both while an absent one allows both.
describe('permissions for running and completing steps', () => {
  it.each<[readonly string[] | null | undefined, boolean, boolean]>([
    [undefined, true, true],
    [null, true, true],
    [['*'], true, true],
    [['task.run'], true, false],
    [['task.submit'], false, true],
    [['task.view', 'task.run.extra'], false, false],
    [[], false, false],
  ])('%j: run %s, complete %s', (permissions, run, complete) => {
    expect(canRunChecklistSteps(permissions)).toBe(run);
    expect(canCompleteTask(permissions)).toBe(complete);
  });
});

describe('canEditRunSteps', () => {
  // An open run is editable unless submission_allowed is false, which makes it read-only. A
  // completed run needs can_edit_after_submit to be exactly true, so the text 'yes' does not open
  // it.
  it.each<[RunLike | null, boolean]>([
    [null, false],
    [{ status: 'pending' }, true],
    [{ status: 'in_progress' }, true],
    [{ status: 'in_progress', submission_allowed: false }, false],
    [{ status: 'pending_review' }, false],
    [{ status: 'skipped' }, false],
    [{ status: 'failed' }, false],
    [{ status: 'completed' }, false],
    [{ status: 'completed', can_edit_after_submit: true }, true],
    [{ status: 'completed', can_edit_after_submit: 'yes' }, false],
  ])('%j: %s', (run, editable) => {
    expect(canEditRunSteps(run)).toBe(editable);
  });
});

describe('canSubmitTask', () => {
  // can_resubmit_after_edit is tested before the status, so it reopens even a cancelled run. A
  // submission_allowed of null does not block; the boolean false does.
  it.each<[RunLike, boolean]>([
    [{ status: 'completed', can_resubmit_after_edit: true }, true],
    [{ status: 'completed' }, false],
    [{ status: 'cancelled' }, false],
    [{ status: 'cancelled', can_resubmit_after_edit: true }, true],
    [{ status: 'pending_review' }, false],
    [{ status: 'pending' }, true],
    [{ status: 'in_progress', submission_allowed: null }, true],
    [{ status: 'in_progress', submission_allowed: false }, false],
  ])('%j: %s', (run, allowed) => {
    expect(canSubmitTask(run)).toBe(allowed);
  });
});

describe('stepHasSavedAnswer', () => {
  // Zero and false are real answers, so the check cannot be one of truthiness. Blank text, counts
  // that are all empty and a comment alone on a yes/no step are not answers. A type without rules
  // of its own counts as answered once its record holds something.
  it.each<[string, unknown, boolean]>([
    ['yes_no', { answer: false }, true],
    ['yes_no', { answer: 'na' }, true],
    ['yes_no', { comment: 'x' }, false],
    ['number', { number: 0 }, true],
    ['number', { number: '' }, false],
    ['text', { text: '   ' }, false],
    ['gps', { latitude: 0, longitude: 0 }, true],
    ['inventory_count', { counts: { a: '', b: '' } }, false],
    ['inventory_count', { counts: { a: '3' } }, true],
    // Unlike the inbox's test, a signature field alone is no attachment here.
    ['signature', { signature: 'data' }, false],
    ['photo', { attachment_id: 12 }, true],
    ['rating', { rating: 3 }, true],
    ['custom_type', { anything: 1 }, true],
    ['custom_type', {}, false],
    ['text', null, false],
  ])('%s with %j: %s', (step_type, value, answered) => {
    // The cast lets the table carry null and shapes that StepValue may not allow.
    expect(stepHasSavedAnswer({ step_type }, value as StepValue)).toBe(answered);
  });
});

describe('evaluations', () => {
  // Switches on one policy section and leaves the others out, so each assertion below tests a
  // single flag. The step is partial, hence the cast through unknown.
  const withPolicy = (section: string): StepLike =>
    ({
      step_type: 'yes_no',
      templateVersionStep: { execution_policy: { [section]: { enabled: true } } },
    }) as unknown as StepLike;

  it('shows the footer when scoring or failure handling is on, else only with an evaluation', () => {
    expect(stepShouldShowEvaluation(withPolicy('scoring'))).toBe(true);
    expect(stepShouldShowEvaluation(withPolicy('failure'))).toBe(true);
    expect(stepShouldShowEvaluation(withPolicy('comments'))).toBe(false);
    // A score of 0 out of 0 still shows the footer, because the presence of an evaluation decides,
    // not its value.
    expect(stepShouldShowEvaluation({ evaluation_result: { score: 0, max_score: 0 } })).toBe(true);
    expect(stepShouldShowEvaluation({})).toBe(false);
  });

  // outcome is read before status, and 'warning' stands in when neither is filled. In the first
  // row the two disagree and outcome wins. A section is never a failure point, even when its
  // outcome is 'failed'.
  it.each<[StepLike, string, boolean]>([
    [
      {
        step_type: 'yes_no',
        evaluation_result: { outcome: 'failed', status: 'passed' },
      } as unknown as StepLike,
      'failed',
      true,
    ],
    [
      { step_type: 'yes_no', evaluation_result: { status: 'failed' } } as unknown as StepLike,
      'failed',
      true,
    ],
    [{ step_type: 'yes_no', evaluation_result: {} } as unknown as StepLike, 'warning', false],
    [{ step_type: 'yes_no' }, 'warning', false],
    [
      { step_type: 'yes_no', evaluation_result: { outcome: 'FAILED' } } as unknown as StepLike,
      'FAILED',
      false,
    ],
    [
      { step_type: 'section', evaluation_result: { outcome: 'failed' } } as unknown as StepLike,
      'failed',
      false,
    ],
  ])('%j: outcome %s, failure point %s', (step, outcome, failure) => {
    // Both functions are checked on one step because the failure point is derived from the outcome
    // text.
    expect(getEvaluationOutcome(step)).toBe(outcome);
    expect(isStepFailurePoint(step)).toBe(failure);
  });
});

describe('getRunLocationLabel', () => {
  // The rows follow the order of the search: the location's name, the name kept in the snapshot,
  // the first target with a name, then the schedule's own. An empty name or an unnamed target is
  // passed over, so 'Kitchen' is found before 'Nightly'.
  it.each<[RunLike, string | null]>([
    [{ target_location: { name: 'Dock 4' } }, 'Dock 4'],
    [
      {
        target_location: { name: '' },
        generation_snapshots: { target_snapshot: { name: 'Kept' } },
      },
      'Kept',
    ],
    [
      {
        schedule: {
          name: 'Nightly',
          targets: [{ location: {} }, { location: { name: 'Kitchen' } }],
        },
      },
      'Kitchen',
    ],
    [{ schedule: { name: 'Nightly', targets: [] } }, 'Nightly'],
    [{}, null],
  ])('%j: %s', (run, label) => {
    expect(getRunLocationLabel(run)).toBe(label);
  });
});

describe('getStepDraftValue', () => {
  const step: StepLike = { id: '7', value: { text: 'saved' } };
  // The lookup asks whether the draft key exists, not whether the draft has content. Otherwise
  // clearing an answer would bring the saved one back on screen. A saved value of null reads as an
  // empty record, and null drafts are accepted.
  it('prefers a draft, even an empty one, over the saved value', () => {
    expect(getStepDraftValue(step, { '7': { text: 'draft' } })).toEqual({ text: 'draft' });
    expect(getStepDraftValue(step, { '7': {} })).toEqual({});
    expect(getStepDraftValue(step, {})).toEqual({ text: 'saved' });
    expect(getStepDraftValue({ id: '8', value: null }, null)).toEqual({});
  });
});
