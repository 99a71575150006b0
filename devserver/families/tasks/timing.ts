// A run's timeliness and submission window follow the clock, as on the real server: the seed
// only places due times, and what a run shows is worked out when it is read.

import { isoOrNull } from '../../http/shape';
import type { Run } from '../../store/types';

/**
 * Date.parse and the now argument are in milliseconds while the windows and grace periods are in
 * minutes, so each conversion goes through this factor.
 */
const MINUTE = 60_000;
/** How long before the due time a run counts as due soon. */
export const DUE_SOON_MINUTES = 60;

export type Timeliness = 'on_time' | 'due_soon' | 'overdue' | 'missed' | 'completed_late';

/**
 * A status missing from this list counts as no longer open, and pending_review is one such status.
 * Adding one here gives its runs clock-driven timing instead of the stored outcome.
 */
export const OPEN_STATUSES = ['pending', 'in_progress'];
export const FINISHED_STATUSES = ['completed', 'skipped', 'failed', 'cancelled'];

export function isOpen(run: Run): boolean {
  return OPEN_STATUSES.includes(run.status);
}

/**
 * Null in startAllowed or submissionAllowed means the question does not apply, as for a finished
 * run, and differs from false. A null deadline means that submission has no end.
 */
export interface RunTiming {
  timeliness: Timeliness;
  label: string | null;
  startAllowed: boolean | null;
  minutesUntilOpen: number | null;
  submissionAllowed: boolean | null;
  blockReason: string | null;
  deadline: string | null;
  lateByMinutes: number | null;
  overrideRequired: boolean;
}

/**
 * Expects whole minutes that are not negative: 45 gives "45 min", 120 gives "2 h" and 90 gives "1
 * h 30 min".
 */
function hoursAndMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

export function closesAt(run: Run): number {
  const due = Date.parse(run.due_at);
  const close = run.execution_window.closes_after_due_minutes;
  // Infinity stands for a window that does not close. Comparisons such as now >= close then need
  // no special case, but the value must be tested with Number.isFinite before it is turned into a
  // date.
  return close === null ? Number.POSITIVE_INFINITY : due + close * MINUTE;
}

/** A window that has closed, unless a manager let the run be submitted anyway. */
export function isMissed(run: Run, now: number): boolean {
  // This differs from the timeliness in runTiming: with a manager's override it returns false,
  // while runTiming still reports the run as missed and only allows the submission.
  return isOpen(run) && now >= closesAt(run) && !run.late_submission_manager_override;
}

/**
 * Works through the cases in order and returns at the first that fits: finished, not open yet,
 * window closed, overdue, and last on time or due soon. Later branches rely on the earlier ones
 * having returned, so their order matters. It changes nothing on the run.
 */
export function runTiming(run: Run, now: number): RunTiming {
  const due = Date.parse(run.due_at);
  const opens = Date.parse(run.available_at);
  const close = closesAt(run);
  const timing: RunTiming = {
    timeliness: 'on_time',
    label: null,
    startAllowed: null,
    minutesUntilOpen: null,
    submissionAllowed: null,
    blockReason: null,
    deadline: Number.isFinite(close) ? isoOrNull(close) : null,
    lateByMinutes: null,
    overrideRequired: false,
  };

  // A finished run no longer follows the clock. Its timeliness comes from what was stored at
  // submission or closing, and the start and submission flags stay null.
  if (!isOpen(run)) {
    if (run.status === 'completed' || run.status === 'pending_review') {
      timing.timeliness = run.submitted_late ? 'completed_late' : 'on_time';
    } else {
      timing.timeliness = run.final_timeliness === 'missed' ? 'missed' : 'on_time';
    }
    timing.label = timing.timeliness === 'completed_late' ? 'Completed late' : null;
    if (run.submitted_late && run.submitted_at) {
      // A submission before the due time would give a negative number, so the result is held at 0
      // or more.
      timing.lateByMinutes = Math.max(0, Math.round((Date.parse(run.submitted_at) - due) / MINUTE));
    }
    return timing;
  }

  timing.startAllowed = now >= opens;
  if (!timing.startAllowed) {
    // Rounding up keeps the wait at 1 minute or more while the run is still closed: 20 seconds
    // left shows as 1 min, not 0.
    timing.minutesUntilOpen = Math.ceil((opens - now) / MINUTE);
    timing.submissionAllowed = false;
    timing.blockReason = 'This checklist is not open yet.';
    timing.label = `Opens in ${hoursAndMinutes(timing.minutesUntilOpen)}`;
    return timing;
  }

  const policy = run.late_submission_policy;
  const overridden = Boolean(run.late_submission_manager_override);
  // Checked before the late policy, so once the window has closed neither the mode nor the grace
  // period counts, and only a manager's override still lets the run be submitted. The closing
  // instant itself already counts as closed.
  if (now >= close) {
    timing.timeliness = 'missed';
    timing.label = 'Missed';
    timing.submissionAllowed = overridden;
    timing.blockReason = overridden ? null : 'The submission window for this checklist has closed.';
    return timing;
  }
  if (now > due) {
    const late = Math.round((now - due) / MINUTE);
    timing.timeliness = 'overdue';
    timing.label = `Overdue by ${hoursAndMinutes(late)}`;
    timing.lateByMinutes = late;
    timing.submissionAllowed = true;
    // Submission starts out allowed in the overdue case, and the policy modes below only take it
    // away. A manager's override skips those restrictions.
    if (policy.mode === 'never' && !overridden) {
      timing.submissionAllowed = false;
      timing.blockReason = 'Late submissions are not accepted for this checklist.';
    }
    if (policy.mode === 'within_grace_period' && !overridden) {
      const graceEnds =
        policy.grace_period_minutes === null
          ? Infinity
          : due + policy.grace_period_minutes * MINUTE;
      // Whichever ends first is the deadline shown. With 30 minutes of grace and a window closing
      // 360 minutes after the due time it is due + 30. If both are unlimited the minimum is
      // Infinity and the deadline is null.
      const deadline = Math.min(graceEnds, close);
      timing.deadline = Number.isFinite(deadline) ? isoOrNull(deadline) : null;
      if (now > graceEnds) {
        timing.submissionAllowed = false;
        timing.blockReason = 'The grace period for late submission has ended.';
      }
    }
    // This mode does not block: submissionAllowed stays true and the flag tells the caller that an
    // override is still needed.
    timing.overrideRequired = policy.mode === 'requires_supervisor_override' && !overridden;
    return timing;
  }
  timing.submissionAllowed = true;
  // Reached only when now is at or before the due time. Exactly 60 minutes left already counts as
  // due soon, and the label shows at least 1 minute, so at the due instant it reads "Due in 1
  // min".
  if (due - now <= DUE_SOON_MINUTES * MINUTE) {
    timing.timeliness = 'due_soon';
    timing.label = `Due in ${hoursAndMinutes(Math.max(1, Math.round((due - now) / MINUTE)))}`;
  }
  return timing;
}
