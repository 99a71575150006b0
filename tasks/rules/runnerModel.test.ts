/** @jest-environment node */
import type { TaskStep } from '../../api';
import {
  chooseOpeningStepIndex,
  displayedRunSteps,
  isTerminalRun,
  runFailureCount,
  runnerProgress,
  runnerStepCount,
  runnerTitle,
  shownRunSteps,
} from './runnerModel';

let nextId = 0;
/**
 * Ids and sequences rise with each call across the whole file, so steps are in creation order and
 * drafts keyed by id can't collide. `extra` is spread last and may override either; the default
 * `{}` leaves a text step unanswered.
 */
function step(
  step_type: string,
  value: unknown = {},
  extra: Record<string, unknown> = {},
): TaskStep {
  nextId += 1;
  return {
    id: String(nextId),
    step_type,
    value,
    shown: true,
    sequence: nextId,
    ...extra,
  } as TaskStep;
}

describe('shown and displayed steps', () => {
  it('drops hidden steps and orders by sequence', () => {
    const a = step('text', {}, { sequence: 3 });
    const b = step('text', {}, { sequence: 1 });
    const hidden = step('text', {}, { sequence: 2, shown: false });
    expect(shownRunSteps({ stepInstances: [a, hidden, b] })).toEqual([b, a]);
    // Without `stepInstances` the steps are read from `step_instances`, a key outside the type,
    // hence the cast.
    expect(shownRunSteps({ step_instances: [a] } as never)).toEqual([a]);
  });

  it('filters to failed non-section steps when asked', () => {
    const failed = step('yes_no', { answer: false }, { evaluation_result: { outcome: 'failed' } });
    const section = step('section', {}, { evaluation_result: { outcome: 'failed' } });
    const passed = step('yes_no', { answer: true }, { evaluation_result: { outcome: 'passed' } });
    const shown = [section, failed, passed];
    expect(displayedRunSteps(shown, true)).toEqual([failed]);
    expect(displayedRunSteps(shown, false)).toEqual(shown);
    // The failed section is left out here too, though by a different test: `runFailureCount` asks
    // whether the step is fillable, `displayedRunSteps` compares the type with `section`.
    expect(runFailureCount(shown)).toBe(1);
  });
});

describe('chooseOpeningStepIndex', () => {
  it('resumes at the first unanswered answer step once something is answered', () => {
    const steps = [
      step('section'),
      step('text', { text: 'a' }),
      step('note'),
      step('number', { number: 3 }),
      step('text', {}),
      step('text', {}),
    ];
    // Indexes 1 and 3 are answered, 0 and 2 take no answer, and 4 comes before the other open step
    // at 5.
    expect(chooseOpeningStepIndex(steps, {})).toBe(4);
  });

  // The first open step is at index 1, but with no answer found the function returns 0, so the
  // leading section is seen.
  it('opens on the first entry when nothing is answered, even a section', () => {
    expect(chooseOpeningStepIndex([step('section'), step('text'), step('text')], {})).toBe(0);
  });

  it('opens on the first entry when every answer step is answered', () => {
    expect(chooseOpeningStepIndex([step('note'), step('checkbox', { checked: true })], {})).toBe(0);
  });

  it('counts drafts as the current value', () => {
    const first = step('text', {});
    const second = step('text', {});
    // The saved value of `first` is empty; its draft, looked up by step id, makes it answered and
    // leaves index 1 as the first open step.
    expect(chooseOpeningStepIndex([first, second], { [first.id]: { text: 'typed' } })).toBe(1);
  });

  it('gives 0 for an empty list', () => {
    expect(chooseOpeningStepIndex([], {})).toBe(0);
  });
});

describe('progress and header', () => {
  it('counts answers out of the answer steps only', () => {
    const steps = [step('text', { text: 'a' }), step('note'), step('yes_no', {}), step('date', {})];
    // One of three is 33.33, rounded to 33; the note is not in the total.
    expect(runnerProgress(steps, {})).toEqual({ answered: 1, fillable: 3, percent: 33 });
    expect(runnerProgress([step('section')], {})).toEqual({ answered: 0, fillable: 0, percent: 0 });
  });

  it('rounds a true half up', () => {
    const steps = Array.from({ length: 40 }, (_, index) =>
      step('text', index < 23 ? { text: 'x' } : {}),
    );
    // 23 * 100 / 40 is exactly 57.5, which rounds to 58. Dividing before multiplying could fall
    // just short and give 57.
    expect(runnerProgress(steps, {})).toEqual({ answered: 23, fillable: 40, percent: 58 });
  });

  it('counts non-section entries in "Step X of Y"', () => {
    const list = [
      step('section'),
      step('text'),
      step('text'),
      step('section'),
      step('note'),
      step('text'),
      step('text'),
    ];
    // The non-section entries sit at indexes 1, 2, 4, 5 and 6, so index 2 is the second and index
    // 6 the fifth.
    expect(runnerStepCount(list, 2)).toBe('Step 2 of 5');
    expect(runnerStepCount(list, 6)).toBe('Step 5 of 5');
    // Index 3 is a section and has no place among the entries, so its position is the list index
    // plus one. With sections alone, as below, the total is the length of the list.
    expect(runnerStepCount(list, 3)).toBe('Step 4 of 5');
    expect(runnerStepCount([step('section')], 0)).toBe('Step 1 of 1');
  });

  it('titles the run with its public id and procedure title', () => {
    expect(runnerTitle({ public_id: 'R-9', template: { title: 'Close' } })).toBe('R-9 · Close');
    // An empty title counts as missing, and a null id drops the separator along with the id.
    expect(runnerTitle({ public_id: null, template: { title: '' } })).toBe('Task');
    expect(runnerTitle({ public_id: 'R-9' })).toBe('R-9 · Task');
  });

  it('calls a completed run terminal unless it may still be edited', () => {
    expect(isTerminalRun({ status: 'completed' })).toBe(true);
    expect(isTerminalRun({ status: 'completed', can_edit_after_submit: true })).toBe(false);
    expect(isTerminalRun({ status: 'pending_review' })).toBe(false);
  });
});
