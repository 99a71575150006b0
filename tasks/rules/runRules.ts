import type { StepValue, TaskStep } from '../../api';
import { at, isAbsent, isRecord, nonEmptyText } from './read';
import { isRunReadOnly, type RunLike } from './runStatus';
import { recordAnswersStep } from './stepAnswers';

/** A step as the rules read it. */
export type StepLike = Partial<TaskStep>;

/** Unsaved answers of a run's steps, keyed by step id. */
export type StepDrafts = Readonly<Record<string, StepValue>>;

/** What the signed-in person may do on the checklist runner. */
export interface TaskAccess {
  canRunSteps: boolean;
  canComplete: boolean;
}

type PermissionList = readonly string[] | null | undefined;

/** A list not loaded yet allows, so inputs are not disabled while it loads. */
export function canRunChecklistSteps(permissions: PermissionList): boolean {
  return isAbsent(permissions) || permissions.includes('*') || permissions.includes('task.run');
}

export function canCompleteTask(permissions: PermissionList): boolean {
  return isAbsent(permissions) || permissions.includes('*') || permissions.includes('task.submit');
}

export function taskAccessFor(permissions: PermissionList): TaskAccess {
  return {
    canRunSteps: canRunChecklistSteps(permissions),
    canComplete: canCompleteTask(permissions),
  };
}

export function canEditRunSteps(run: RunLike | null | undefined): boolean {
  if (!run) return false;
  if (isRunReadOnly(run)) return false;
  if (run.status === 'pending_review') return false;
  if (run.status === 'completed') return run.can_edit_after_submit === true;
  return run.status !== 'skipped' && run.status !== 'failed';
}

const CLOSED_FOR_SUBMISSION = new Set([
  'completed',
  'skipped',
  'failed',
  'cancelled',
  'pending_review',
]);

export function canSubmitTask(run: RunLike): boolean {
  if (run.can_resubmit_after_edit === true) return true;
  if (typeof run.status === 'string' && CLOSED_FOR_SUBMISSION.has(run.status)) return false;
  return run.submission_allowed !== false;
}

function policyFlag(step: StepLike, section: string): boolean {
  return at(step.templateVersionStep, 'execution_policy', section, 'enabled') === true;
}

export function stepHasScoringEnabled(step: StepLike): boolean {
  return policyFlag(step, 'scoring');
}

export function stepHasFailureEnabled(step: StepLike): boolean {
  return policyFlag(step, 'failure');
}

export function stepShouldShowEvaluation(step: StepLike): boolean {
  return (
    stepHasScoringEnabled(step) || stepHasFailureEnabled(step) || !isAbsent(step.evaluation_result)
  );
}

export function getEvaluationOutcome(step: StepLike): string {
  const result = step.evaluation_result;
  for (const key of ['outcome', 'status']) {
    const value = at(result, key);
    if (!isAbsent(value) && value !== '') return String(value);
  }
  return 'warning';
}

/** Compared as written: "FAILED" shows in the danger tone but is no failure point. */
export function isStepFailurePoint(step: StepLike): boolean {
  return step.step_type !== 'section' && getEvaluationOutcome(step) === 'failed';
}

export function getRunLocationLabel(run: RunLike): string | null {
  const direct =
    nonEmptyText(at(run, 'target_location', 'name')) ??
    nonEmptyText(at(run, 'generation_snapshots', 'target_snapshot', 'name'));
  if (direct) return direct;
  const schedule = (run as Record<string, unknown>).schedule;
  if (!isRecord(schedule)) return null;
  if (Array.isArray(schedule.targets)) {
    for (const target of schedule.targets) {
      const name = nonEmptyText(at(target, 'location', 'name'));
      if (name) return name;
    }
  }
  return nonEmptyText(schedule.name);
}

/** Whether a value answers its step, as the runner counts and badges it. */
export function stepHasSavedAnswer(step: StepLike, value: StepValue | null | undefined): boolean {
  if (!isRecord(value) && !Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (Object.keys(record).length === 0) return false;
  return recordAnswersStep(step.step_type, record, false);
}

// One empty value for every unanswered step, so an unchanged step keeps an unchanged value and
// its card can skip drawing again.
const NO_VALUE: StepValue = Object.freeze({}) as StepValue;

/** The step's draft when it has one (even an empty one), else its saved value. */
export function getStepDraftValue(
  step: StepLike,
  drafts: StepDrafts | null | undefined,
): StepValue {
  const id = String(step.id ?? '');
  if (drafts && Object.prototype.hasOwnProperty.call(drafts, id)) return drafts[id];
  return isRecord(step.value) ? step.value : NO_VALUE;
}
