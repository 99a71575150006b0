import type { TaskStep } from '../../api';
import { at, isRecord, nonEmptyText, roundHalfUp, stableSortBy } from './read';
import {
  canEditRunSteps,
  canSubmitTask,
  getStepDraftValue,
  isStepFailurePoint,
  stepHasSavedAnswer,
  type StepDrafts,
  type TaskAccess,
} from './runRules';
import type { RunLike } from './runStatus';
import { isFillableStepType } from './stepValues';

export type RunnerMode = 'step' | 'all';

/** The run's visible steps in sequence order; a record with only `step_instances` is read too. */
export function shownRunSteps(run: RunLike | null | undefined): TaskStep[] {
  if (!run) return [];
  const raw = Array.isArray(run.stepInstances)
    ? run.stepInstances
    : (run as Record<string, unknown>).step_instances;
  if (!Array.isArray(raw)) return [];
  const shown = (raw as TaskStep[]).filter((step) => isRecord(step) && step.shown !== false);
  return stableSortBy(shown, (a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0));
}

function stepsOf(run: RunLike | null | undefined): TaskStep[] {
  if (!run) return [];
  const raw = Array.isArray(run.stepInstances)
    ? run.stepInstances
    : (run as Record<string, unknown>).step_instances;
  return Array.isArray(raw) ? (raw as TaskStep[]).filter(isRecord) : [];
}

function procedureStepIdOf(step: Partial<TaskStep>): string {
  const templateId = (step.templateVersionStep as { id?: unknown } | undefined)?.id;
  if (templateId !== undefined && templateId !== null && templateId !== '')
    return String(templateId);
  return step.procedure_step_id ? String(step.procedure_step_id) : '';
}

/** Whether the answer of this step decides whether another step of the run is shown. */
export function stepRevealsOthers(
  run: RunLike | null | undefined,
  step: Partial<TaskStep>,
): boolean {
  const own = procedureStepIdOf(step);
  if (!own) return false;
  return stepsOf(run).some((other) => {
    const dependsOn = (other.templateVersionStep as { depends_on_step_id?: unknown } | undefined)
      ?.depends_on_step_id;
    return dependsOn !== undefined && dependsOn !== null && String(dependsOn) === own;
  });
}

/**
 * The run with each step's `shown` taken from a fresher copy of it: the server decides which
 * steps a saved answer reveals. Values stay as they are, since a save may have landed since.
 */
export function withShownFrom<T extends RunLike>(run: T, fresher: RunLike): T {
  const shownById = new Map(
    stepsOf(fresher).map((step) => [String(step.id), step.shown !== false]),
  );
  const update = (steps: unknown) =>
    Array.isArray(steps)
      ? steps.map((step: TaskStep) => {
          const shown = shownById.get(String(step.id));
          return shown === undefined || shown === (step.shown !== false)
            ? step
            : { ...step, shown };
        })
      : steps;
  const next = { ...run } as Record<string, unknown>;
  if (Array.isArray(run.stepInstances)) next.stepInstances = update(run.stepInstances);
  else next.step_instances = update((run as Record<string, unknown>).step_instances);
  return next as T;
}

export function isFillableStep(step: Partial<TaskStep>): boolean {
  return isFillableStepType(step.step_type);
}

/** With `showFailures`, only the failed steps; otherwise every shown entry, sections included. */
export function displayedRunSteps(shown: readonly TaskStep[], showFailures: boolean): TaskStep[] {
  return showFailures
    ? shown.filter((step) => step.step_type !== 'section' && isStepFailurePoint(step))
    : [...shown];
}

export interface RunnerProgress {
  answered: number;
  fillable: number;
  percent: number;
}

export function runnerProgress(
  shown: readonly TaskStep[],
  drafts: StepDrafts | null | undefined,
): RunnerProgress {
  const fillable = shown.filter(isFillableStep);
  const answered = fillable.filter((step) =>
    stepHasSavedAnswer(step, getStepDraftValue(step, drafts)),
  ).length;
  const percent = fillable.length === 0 ? 0 : roundHalfUp((answered * 100) / fillable.length);
  return { answered, fillable: fillable.length, percent };
}

/** Failed fillable steps, offered as a filter only on a completed run. */
export function runFailureCount(shown: readonly TaskStep[]): number {
  return shown.filter((step) => isFillableStep(step) && isStepFailurePoint(step)).length;
}

/**
 * Where the runner opens: at the first unanswered fillable step once something is answered, so
 * a person coming back resumes where they stopped; otherwise (nothing or everything answered)
 * at the first entry.
 */
export function chooseOpeningStepIndex(
  displayed: readonly TaskStep[],
  drafts: StepDrafts | null | undefined,
): number {
  let anyAnswered = false;
  let firstOpen = -1;
  displayed.forEach((step, index) => {
    if (!isFillableStep(step)) return;
    if (stepHasSavedAnswer(step, getStepDraftValue(step, drafts))) anyAnswered = true;
    else if (firstOpen < 0) firstOpen = index;
  });
  return anyAnswered && firstOpen >= 0 ? firstOpen : 0;
}

/** "RUN-12 · Close kitchen", or the title alone; "Task" stands in for a missing title. */
export function runnerTitle(run: RunLike): string {
  const title = nonEmptyText(at(run, 'template', 'title')) ?? 'Task';
  const publicId = run.public_id;
  return publicId === null || publicId === undefined || publicId === ''
    ? title
    : `${String(publicId)} · ${title}`;
}

/** "Step X of Y", counting the non-section entries of the displayed list. */
export function runnerStepCount(displayed: readonly TaskStep[], stepIndex: number): string {
  const entries = displayed.filter((step) => step.step_type !== 'section');
  const total = entries.length > 0 ? entries.length : displayed.length;
  const current = displayed[stepIndex];
  const position =
    current && current.step_type !== 'section' ? entries.indexOf(current) + 1 : stepIndex + 1;
  return `Step ${position} of ${total}`;
}

/** A completed run that can no longer be edited. */
export function isTerminalRun(run: RunLike | null | undefined): boolean {
  return !!run && run.status === 'completed' && run.can_edit_after_submit !== true;
}

export function runStepsEditable(run: RunLike | null | undefined, access: TaskAccess): boolean {
  return canEditRunSteps(run) && access.canRunSteps;
}

export function runCanComplete(run: RunLike | null | undefined, access: TaskAccess): boolean {
  return !!run && canSubmitTask(run) && access.canComplete;
}

/** The runner opens a completed run as one list, any other run step by step. */
export function initialRunnerMode(run: RunLike): RunnerMode {
  return run.status === 'completed' ? 'all' : 'step';
}
