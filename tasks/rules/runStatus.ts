/*
 * Sorts task runs by their status, timeliness and due time, and works out the labels, tones, inbox
 * groups and progress figures shown for them. A run is taken as a partial record, so each rule
 * copes with missing fields, and time values are parsed before they are compared. The grouping
 * function classifies runs one by one against a single `now`, then orders each group by due time;
 * the progress function counts over the same kind of list with a time zone added. Nothing is
 * cached or changed in the runs passed in, so calls can come in any order.
 */
import type { StepValue, TaskRun, TaskStep } from '../../api';
import { deviceTimezone } from './device';
import { isAbsent, isRecord, lowerText, readInstantMs, roundHalfUp, stableSortBy } from './read';
import { recordAnswersStep } from './stepAnswers';
import { isFillableStepType } from './stepValues';
import { ymdOfInstant } from './zonedDays';

/** A run as the rules read it: any record with the fields they need. */
export type RunLike = Partial<TaskRun>;

export type RunStatus =
  'pending' | 'in_progress' | 'pending_review' | 'completed' | 'skipped' | 'failed' | 'cancelled';

export type TimelinessStatus = 'on_time' | 'due_soon' | 'overdue' | 'missed' | 'completed_late';

export type RunTone = 'teal' | 'amber' | 'danger' | 'indigo' | 'purple' | 'green' | 'grey';

export type TaskInboxGroupId = 'overdue' | 'missed' | 'due_soon' | 'available_now' | 'upcoming';

export interface TaskInboxGroup {
  id: TaskInboxGroupId;
  label: string;
  description: string;
}

/**
 * `avgCompletionMinutes` is null, not 0, when no run completed today has both a start and a
 * performed time that can be read.
 */
export interface TaskInboxProgress {
  completedToday: number;
  pendingCount: number;
  avgCompletionMinutes: number | null;
}

export const TASK_INBOX_GROUPS: readonly TaskInboxGroup[] = [
  { id: 'overdue', label: 'Overdue', description: 'Past due - can still be submitted' },
  { id: 'missed', label: 'Missed', description: 'Submission window closed' },
  { id: 'due_soon', label: 'Due soon', description: 'Due within the warning window' },
  { id: 'available_now', label: 'Available now', description: 'Ready to start' },
  { id: 'upcoming', label: 'Upcoming', description: 'Opens later or not yet due' },
];

/**
 * `pending_review` sits in neither set: such a run is not open, so it can't be missed or
 * read-only, yet it still counts as active.
 */
const OPEN = new Set(['pending', 'in_progress']);
const FINISHED = new Set(['completed', 'skipped', 'failed', 'cancelled']);

function status(run: RunLike): string {
  return lowerText(run.status);
}

function timeliness(run: RunLike): string {
  return lowerText(run.timeliness_status);
}

/**
 * A present value other than `false` counts as an override, so a text or an object lifts the
 * missed state as well as `true` does.
 */
function hasOverride(run: RunLike): boolean {
  const override = run.late_submission_manager_override;
  return !isAbsent(override) && override !== false;
}

/** `due_at`, else `scheduled_for`, as sent. */
function dueText(run: RunLike): unknown {
  return isAbsent(run.due_at) ? run.scheduled_for : run.due_at;
}

/**
 * Needs an open status as well: a completed or in-review run whose timeliness still says `missed`
 * is not reported as missed.
 */
export function isRunMissed(run: RunLike): boolean {
  return OPEN.has(status(run)) && timeliness(run) === 'missed' && !hasOverride(run);
}

/**
 * The result may be `missed`, which is not a `RunStatus` member; otherwise the status comes back
 * exactly as sent, possibly undefined.
 */
export function effectiveRunStatus(run: RunLike): string | undefined {
  return isRunMissed(run) ? 'missed' : run.status;
}

/**
 * An absent `submission_allowed` leaves the run writable; it takes an explicit `false` to lock it.
 */
export function isRunReadOnly(run: RunLike): boolean {
  return OPEN.has(status(run)) && run.submission_allowed === false;
}

/**
 * Tests for not finished rather than open, so runs in review and runs with an unknown or missing
 * status count as active.
 */
export function isActiveTaskRun(run: RunLike): boolean {
  return !FINISHED.has(status(run));
}

export function taskStatusWord(run: RunLike): string | null {
  const s = status(run);
  const t = timeliness(run);
  if (s === 'completed') return 'Completed';
  if (s === 'skipped' || s === 'failed' || s === 'cancelled') return 'Cancelled';
  if (s === 'pending_review') return 'In review';
  // Status words were settled above, so timeliness speaks just for unfinished runs. A missed run
  // with an override falls through to 'Overdue', because it can still be submitted.
  if (t === 'missed' && !hasOverride(run)) return 'Missed';
  if (t === 'overdue' || t === 'missed') return 'Overdue';
  if (s === 'in_progress') return 'In progress';
  return null;
}

/** Compares the texts exactly as sent, unlike the other status rules. */
export function resolveRunTone(run: RunLike): RunTone {
  const s = run.status;
  const t = run.timeliness_status;
  // Completed is tested first so that a finished run with `submission_allowed` false keeps its
  // teal or amber tone instead of turning to danger.
  if (s === 'completed') return t === 'completed_late' ? 'amber' : 'teal';
  if (s === 'failed' || t === 'overdue' || t === 'missed' || run.submission_allowed === false) {
    return 'danger';
  }
  if (t === 'due_soon') return 'amber';
  if (s === 'in_progress') return 'indigo';
  if (s === 'pending_review') return 'purple';
  if (run.start_allowed === true) return 'green';
  return 'grey';
}

export function getTaskInboxGroup(run: RunLike, now: number = Date.now()): TaskInboxGroupId | null {
  const s = status(run);
  const t = timeliness(run);
  if (FINISHED.has(s)) return null;
  if (isRunMissed(run)) return 'missed';
  // Reached with `missed` when `isRunMissed` said no: the run has an override, or its status is
  // not open, as with `pending_review`.
  if (t === 'overdue' || t === 'missed') return 'overdue';
  if (t === 'due_soon') return 'due_soon';
  const opensIn = run.minutes_until_open;
  // Comes before the due check, so a run that hasn't opened stays upcoming even when its due time
  // has passed.
  if (run.start_allowed === false || (typeof opensIn === 'number' && opensIn > 0)) {
    return 'upcoming';
  }
  const due = readInstantMs(dueText(run));
  // Falls back on the clock when timeliness gave no verdict. A due time equal to `now` is not yet
  // overdue, and an unreadable one leaves the run available.
  if (due !== null && due < now) return 'overdue';
  return 'available_now';
}

/** Due time for ordering: a missing one counts as the epoch, an unreadable one as none. */
function sortableDue(run: RunLike): number | null {
  const text = dueText(run);
  return isAbsent(text) ? 0 : readInstantMs(text);
}

function compareDue(a: RunLike, b: RunLike): number {
  const da = sortableDue(a);
  const db = sortableDue(b);
  // Unreadable times go last and tie with each other, keeping input order. Dues of unreadable,
  // 5000 and absent sort as absent (0), 5000, unreadable.
  if (da === null || db === null) return da === null ? (db === null ? 0 : 1) : -1;
  return da - db;
}

export function groupTasksByInbox<T extends RunLike>(
  runs: readonly T[],
  now: number = Date.now(),
): Record<TaskInboxGroupId, T[]> {
  const groups: Record<TaskInboxGroupId, T[]> = {
    overdue: [],
    missed: [],
    due_soon: [],
    available_now: [],
    upcoming: [],
  };
  for (const run of runs) {
    const id = getTaskInboxGroup(run, now);
    // Finished runs get a null id and are left out of the result.
    if (id) groups[id].push(run);
  }
  for (const id of Object.keys(groups) as TaskInboxGroupId[]) {
    groups[id] = stableSortBy(groups[id], compareDue);
  }
  return groups;
}

function completionText(run: RunLike): unknown {
  return isAbsent(run.performed_at) ? run.updated_at : run.performed_at;
}

export function computeTaskInboxProgress(
  runs: readonly RunLike[],
  timeZone: string = deviceTimezone(),
  now: number = Date.now(),
): TaskInboxProgress {
  const today = ymdOfInstant(now, timeZone);
  let pendingCount = 0;
  let completedToday = 0;
  let minutesSum = 0;
  let timedCount = 0;
  for (const run of runs) {
    // Counted before the completed filter below, and whatever the day: the pending figure is not
    // limited to today.
    if (isActiveTaskRun(run)) pendingCount += 1;
    if (status(run) !== 'completed') continue;
    const done = readInstantMs(completionText(run));
    if (done === null || ymdOfInstant(done, timeZone) !== today) continue;
    completedToday += 1;
    const started = readInstantMs(run.started_at);
    const performed = readInstantMs(run.performed_at);
    // A run dated by `updated_at` alone still adds to `completedToday` but has no duration, so it
    // must not enter the average.
    if (started === null || performed === null) continue;
    // Each duration is rounded before summing: 90 seconds gives 2 minutes, and with a 3-minute run
    // the mean of 2.5 becomes 3. A start later than the finish counts as 0.
    minutesSum += Math.max(0, roundHalfUp((performed - started) / 60000));
    timedCount += 1;
  }
  return {
    completedToday,
    pendingCount,
    avgCompletionMinutes: timedCount === 0 ? null : roundHalfUp(minutesSum / timedCount),
  };
}

/** Newest first; completed runs whose times do not read go last, in input order. */
export function getRecentCompletedRuns<T extends RunLike>(runs: readonly T[], limit = 5): T[] {
  const completed = runs.filter((run) => status(run) === 'completed');
  const at = (run: T): number | null => {
    const text = completionText(run);
    return isAbsent(text) ? 0 : readInstantMs(text);
  };
  return stableSortBy(completed, (a, b) => {
    const ta = at(a);
    const tb = at(b);
    if (ta === null || tb === null) return ta === null ? (tb === null ? 0 : 1) : -1;
    // The clamp matters for a negative limit, since `slice(0, -1)` would return all but the last
    // run instead of none.
    return tb - ta;
  }).slice(0, Math.max(0, limit));
}

function runSteps(run: RunLike): Partial<TaskStep>[] {
  if (Array.isArray(run.stepInstances)) return run.stepInstances;
  const raw = (run as Record<string, unknown>).step_instances;
  return Array.isArray(raw) ? raw : [];
}

/** Compares the status exactly as sent. */
export function runProgressPercent(run: RunLike): number {
  if (run.status === 'completed') return 100;
  if (run.status !== 'in_progress') return 0;
  // Hidden and non-fillable steps leave both the numerator and the denominator, so they can't hold
  // the percentage below 100.
  const steps = runSteps(run).filter(
    (step) => isRecord(step) && step.shown !== false && isFillableStepType(step.step_type),
  );
  if (steps.length === 0) return 0;
  const answered = steps.filter((step) => stepIsAnswered(step.step_type, step.value)).length;
  // Multiply first: dividing first can land a true half just below it (23 of 40 is 57.5, not 57.49…).
  return roundHalfUp((answered * 100) / steps.length);
}

/**
 * The inbox's answered test. It differs from the runner's on purpose: it refuses a list value
 * and lets a `signature` field stand for an attachment on the four file types.
 */
export function stepIsAnswered(stepType: unknown, value: StepValue | null | undefined): boolean {
  // The empty record has to be refused here, because `recordAnswersStep` returns true for step
  // types it doesn't know.
  if (!isRecord(value) || Object.keys(value).length === 0) return false;
  return recordAnswersStep(stepType, value, true);
}
