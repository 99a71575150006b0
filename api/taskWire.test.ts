/**
 * @jest-environment node
 */
import { fromTaskWire, normalizeTask, normalizeTaskStep, toTaskWire } from './taskWire';

/**
 * Pins how task records change between the server's key names and the client's. fromTaskWire
 * renames at every depth, toTaskWire renames only the outermost keys on the way back, and the two
 * normalise functions also settle id types, defaults and camelCase spellings. Two groups share
 * wireRun, whose steps stand in the opposite order to their sequence numbers so that any sorting
 * would show. Its instructions hold a procedure key of their own, which must survive the renaming.
 */
const wireRun = {
  id: 12,
  public_id: 'RUN-12',
  procedure_version_id: 3,
  procedure_id: 7,
  procedure: { id: 7, title: 'Close kitchen' },
  instructions: { html: '<p>x</p>', procedure: { id: 1 } },
  steps: [
    { id: 2, sequence: 2, label: 'Second', procedure_step: { id: 20, helpText: 'h' } },
    { id: 1, sequence: 1, label: 'First', procedure_step: { id: 10 } },
  ],
};

describe('fromTaskWire', () => {
  it('renames the keys of a task record at every depth, leaving its instructions alone', () => {
    const run = fromTaskWire(wireRun) as Record<string, any>;
    expect(run.template).toEqual({ id: 7, title: 'Close kitchen' });
    expect(run.procedure).toBeUndefined();
    expect(run.instructions).toEqual({ html: '<p>x</p>', procedure: { id: 1 } });
    expect(run.step_instances.map((s: any) => s.template_version_step.id)).toEqual([20, 10]);
    expect(run.steps).toBeUndefined();
  });

  it('keeps steps under that name outside a task record', () => {
    // public_id alone does not make a record a task, so steps keeps its name. The keys inside the
    // entries are still renamed, which shows that only the steps key depends on the kind of
    // record.
    expect(fromTaskWire({ public_id: 'x', steps: [{ procedure_step: 1 }] })).toEqual({
      public_id: 'x',
      steps: [{ template_version_step: 1 }],
    });
  });

  it('lets the later of two keys landing on one client key win', () => {
    // Both spellings end up as template, and the order of the keys in the record decides: the
    // value written last stays, whichever name it came under.
    expect(fromTaskWire({ procedure: 1, template: 2 })).toEqual({ template: 2 });
    expect(fromTaskWire({ template: 2, procedure: 1 })).toEqual({ template: 1 });
  });

  it.each([null, 5, 'text', true])('passes %j through every operation', (value) => {
    expect(fromTaskWire(value)).toBe(value);
    expect(normalizeTask(value)).toBe(value);
    expect(normalizeTaskStep(value)).toBe(value);
  });

  it('maps lists element by element', () => {
    expect(fromTaskWire([{ procedure: 1 }, 2])).toEqual([{ template: 1 }, 2]);
  });
});

describe('toTaskWire', () => {
  it('renames one level deep only', () => {
    const inner = { template: 'stays' };
    const out = toTaskWire({ template: inner, step_instances: [inner], other: 1 });
    expect(out).toEqual({ procedure: inner, steps: [inner], other: 1 });
    // Identity is checked as well as equality, because a nested value must be handed on as the
    // same object and not as a renamed copy.
    expect(out.procedure).toBe(inner);
  });
});

describe('normalizeTask', () => {
  it('normalises a run and its steps in the server order', () => {
    const run = normalizeTask(wireRun);
    expect(run.id).toBe('12');
    expect(run.procedure_id).toBe('7');
    // The ids become text and the order is the one received: sequence 2 stays ahead of sequence 1.
    expect(run.stepInstances.map((s) => s.id)).toEqual(['2', '1']);
    expect(run.stepInstances[0].templateVersionStep).toMatchObject({ id: '20', help_text: 'h' });
    expect(run.step_instances).toHaveLength(2);
  });

  it.each([
    [{ scheduled_for: '2026-01-01T09:00:00Z' }, '2026-01-01T09:00:00Z', '2026-01-01T09:00:00Z'],
    [{ dueAt: '2026-02-01T00:00:00Z' }, '2026-02-01T00:00:00Z', null],
    [{}, null, null],
  ])('due_at of %j', (fields, due, scheduled) => {
    // scheduled_for stands in for a missing due date, but a due date does not fill scheduled_for.
    // Both are null, not absent, when neither is sent.
    const run = normalizeTask(fields);
    expect(run.due_at).toBe(due);
    expect(run.scheduled_for).toBe(scheduled);
  });

  it('fills ids and leaves optional ids absent', () => {
    const run = normalizeTask({ scheduleId: 4 });
    expect(run.id).toBe('');
    expect(run.schedule_id).toBe('4');
    // The in operator tells an absent key from one that holds undefined, a difference toEqual
    // would not notice.
    expect('procedure_id' in run).toBe(false);
    expect('target_location_id' in run).toBe(false);
    expect(run.public_id).toBeNull();
  });

  it('gives no steps when step_instances is not a list or the run is no task record', () => {
    expect(normalizeTask({ step_instances: 'x' }).stepInstances).toEqual([]);
    // The steps stay readable under their old key, but stepInstances is an empty list, so code
    // that loops over it needs no check.
    const notTask = normalizeTask({ public_id: 'p', steps: [{ id: 1 }] });
    expect(notTask.stepInstances).toEqual([]);
    expect(notTask.steps).toEqual([{ id: 1 }]);
  });

  it.each([
    [{}, false],
    [{ submitted_late: 1 }, true],
    [{ submittedLate: true }, true],
    [{ submitted_late: 0 }, false],
  ])('submitted_late of %j', (fields, late) => {
    expect(normalizeTask(fields).submitted_late).toBe(late);
  });

  it('converts the performer id to a number and drops a performer that is not a record', () => {
    // The performer's id goes the other way from the run's own ids: '9' becomes the number 9,
    // while a run id of 12 becomes '12'.
    expect(normalizeTask({ performer: { id: '9', name: 'Ann' } }).performer).toEqual({
      id: 9,
      name: 'Ann',
    });
    expect('performer' in normalizeTask({ performer: 'Ann' })).toBe(false);
  });

  it('passes the late-submission policy and server flags through as sent', () => {
    const policy = { mode: 'requires_reason', grace_period_minutes: 15 };
    const run = normalizeTask({
      lateSubmissionPolicy: policy,
      can_review: true,
      start_allowed: false,
    });
    // Only the outer key changes its spelling; the policy record itself must come through
    // unchanged.
    expect(run.late_submission_policy).toEqual(policy);
    expect(run).toMatchObject({ can_review: true, start_allowed: false });
  });
});

describe('normalizeTaskStep', () => {
  it.each([
    [{}, true],
    [{ shown: null }, true],
    [{ shown: 0 }, true],
    [{ shown: false }, false],
  ])('shown of %j', (fields, shown) => {
    // Only a literal false hides a step. Null, 0 and a missing value all count as shown, so a
    // plain truthiness test would break the second and third rows.
    expect(normalizeTaskStep(fields).shown).toBe(shown);
  });

  it.each([
    [{ score: 4 }, { score: 4, max_score: 4 }],
    [{}, { score: 0, max_score: 0 }],
    [
      { score: '2', maxScore: '5' },
      { score: 2, max_score: 5 },
    ],
  ])('evaluation_result %j', (source, result) => {
    // A missing maximum takes the score's value, so a score of 4 gives 4 out of 4, and with
    // neither sent both are 0. Numeric text is converted to numbers.
    expect(normalizeTaskStep({ evaluation_result: source }).evaluation_result).toMatchObject(
      result,
    );
  });

  it('drops an evaluation result that is not a record', () => {
    expect('evaluation_result' in normalizeTaskStep({ evaluation_result: 'good' })).toBe(false);
  });

  it('reads camelCase fields and fills defaults', () => {
    const step = normalizeTaskStep({
      id: 5,
      taskId: 9,
      stepType: 'yes_no',
      procedure_step: { id: 3, dependsOnStepId: 2, executionPolicy: { required: true } },
      value: { answer: 'yes' },
    });
    // procedure_step_id stays '' although the nested procedure_step has id 3, so the nested id is
    // not used to fill it.
    expect(step).toMatchObject({
      id: '5',
      task_id: '9',
      procedure_step_id: '',
      step_type: 'yes_no',
      label: '',
      sequence: 0,
      value: { answer: 'yes' },
    });
    // The nested step's id turns into text while depends_on_step_id stays the number 2, so
    // comparing the two needs a conversion.
    expect(step.templateVersionStep).toMatchObject({
      id: '3',
      depends_on_step_id: 2,
      section_id: null,
      execution_policy: { required: true },
    });
  });
});
