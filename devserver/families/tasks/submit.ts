// POST /tasks/{id}/submit: the checks in the order the app handles their refusals, then the
// run moves to review or to completed.

import {
  HttpError,
  conflict,
  forbidden,
  invalidField,
  refusalError,
  refused,
} from '../../http/reply';
import { can } from '../../store/store';
import { isAnswered, isFillable } from '../../store/stepRules';
import type { Member, Run, Workspace } from '../../store/types';
import { canEditAfterSubmit, isShown, procedureStepOf, workerRefusal, worksAt } from './access';
import { outsideGeofence } from './geofence';
import { notify, procedureTitle, recordEvent } from './records';
import { isOpen, runTiming } from './timing';

const MAX_REASON = 2000;

/**
 * Blank text comes back as null, so the caller has one test for a missing reason. The length is
 * measured before trimming, and a reason that is too long is refused even when the submission is
 * on time.
 */
function lateReason(body: Record<string, unknown>): string | null {
  const reason = body.late_submission_reason;
  if (reason === undefined || reason === null) return null;
  if (typeof reason !== 'string')
    throw invalidField('late_submission_reason', 'The reason must be text.');
  if (reason.length > MAX_REASON) {
    throw invalidField(
      'late_submission_reason',
      `The reason may not be longer than ${MAX_REASON} characters.`,
    );
  }
  return reason.trim() === '' ? null : reason.trim();
}

/**
 * 9999 gives "9999 m" and 10400 gives "10 km": kilometres start at ten thousand metres and are
 * rounded to whole ones.
 */
function formatDistance(meters: number): string {
  return meters >= 10_000 ? `${Math.round(meters / 1000)} km` : `${Math.round(meters)} m`;
}

/**
 * Returns the name of the first label still to be scanned, or null when none holds up the
 * submission. An override lifts every scan check, and only the two enforcement values named below
 * block.
 */
function unscanned(workspace: Workspace, run: Run): string | null {
  if (run.scan_override || !run.scan) return null;
  const { policy } = run.scan;
  if (policy.enforcement !== 'restrict' && policy.enforcement !== 'supervisor_override')
    return null;
  const startMissing = policy.validation_points.includes('start') && !run.scan.verified_start;
  const submitMissing = policy.validation_points.includes('submit') && !run.scan.verified_submit;
  if (startMissing || submitMissing) return run.scan.expected_name;
  // Step labels are looked at only after the run's own label is settled, so the person is told of
  // one missing scan at a time.
  const step = run.steps.find(
    (candidate) =>
      procedureStepOf(workspace, run, candidate).scan_target && !candidate.scan_verified,
  );
  return step ? (procedureStepOf(workspace, run, step).scan_target?.name ?? null) : null;
}

/**
 * Each check throws before anything is changed, so a refused submission leaves the run as it was.
 * Their order decides which refusal a person sees when several apply.
 */
export function submitRun(
  workspace: Workspace,
  member: Member,
  run: Run,
  body: Record<string, unknown>,
  now: number,
): void {
  if (!can(workspace, member, 'task.submit')) throw forbidden();
  // For a finished run that may still be edited, the checks tied to isOpen are skipped: worker,
  // time window, scan, geofence and lateness. Requirements and step answers are still checked.
  const resubmit = canEditAfterSubmit(workspace, member, run);
  if (!isOpen(run) && !resubmit) {
    throw conflict('This checklist has already been submitted.', 'task_not_submittable');
  }
  const notWorker = isOpen(run) ? workerRefusal(workspace, member, run) : null;
  if (notWorker) throw refusalError(notWorker);
  const reason = lateReason(body);
  const timing = runTiming(run, now);
  if (isOpen(run) && timing.submissionAllowed === false) {
    throw refused(
      timing.blockReason ?? 'This checklist cannot be submitted now.',
      'submission_closed',
    );
  }
  // Only entries in block mode stop the submission, but the refusal lists every unmet entry, so
  // the client can show the others too.
  const blocking = run.requirements_unmet.filter((entry) => entry.mode === 'block');
  if (blocking.length > 0 && !run.requirement_override) {
    throw refused(
      'A licence or training this checklist requires is missing. A manager must approve it.',
      'requirement_not_met',
      { requirements_unmet: run.requirements_unmet.map((entry) => ({ ...entry })) },
    );
  }
  const label = isOpen(run) ? unscanned(workspace, run) : null;
  if (label) throw refused(`Scan the label on ${label} before you submit.`, 'scan_required');
  const outside = isOpen(run) ? outsideGeofence(workspace, run) : null;
  if (outside) {
    const message =
      `Submission blocked: you are ${formatDistance(outside.distance)} from ` +
      `${outside.location.name}, outside its ${outside.radius} m geofence.`;
    throw refused(message, 'geofence_outside', { geo: { status: 'outside_restricted', message } });
  }
  // A run sent back after it was handed in on time is judged by that first hand-in.
  const returnedOnTime = run.returned_from_review && !run.submitted_late;
  // Take a run due at 10:00, handed in at 09:50 and sent back at 10:30. At 11:00 submitted_late is
  // still false, so returnedOnTime is true and no late reason or approval is asked for.
  const late =
    isOpen(run) &&
    !returnedOnTime &&
    (timing.timeliness === 'overdue' || timing.timeliness === 'missed');
  if (late) {
    const policy = run.late_submission_policy;
    // Either setting calls for a reason. The manager's approval is tested separately afterwards,
    // so a policy that needs both reports the missing reason first.
    if ((policy.mode === 'requires_reason' || policy.require_comment) && !reason) {
      throw refused('Give a reason for the late submission.', 'late_submission_reason_required');
    }
    if (timing.overrideRequired) {
      throw refused(
        'A manager must approve late submission before you can submit.',
        'manager_override_required',
      );
    }
  }
  // All unanswered steps are gathered before refusing, so the person sees them together. Optional
  // steps, those that take no answer and those not shown for this run are passed over.
  const stepErrors = run.steps.flatMap((step) => {
    const definition = procedureStepOf(workspace, run, step);
    if (!definition.required || !isFillable(definition) || !isShown(run, definition)) return [];
    return isAnswered(definition.step_type, step.value)
      ? []
      : [{ step_id: step.id, errors: ['This step needs an answer.'] }];
  });
  if (stepErrors.length > 0) {
    throw new HttpError(422, {
      message: `${stepErrors.length} step(s) need attention before this checklist can be completed.`,
      code: 'validation_failed',
      errors: stepErrors,
    });
  }

  const at = new Date(now).toISOString();
  run.status = run.requires_review ? 'pending_review' : 'completed';
  // The submitter becomes the performer even if someone else gave the first answers, and the
  // review routes compare against this id. An existing holder is kept.
  run.performer_id = member.id;
  run.assigned_user_id ??= member.id;
  run.started_at ??= at;
  run.performed_at = at;
  run.submitted_at = at;
  run.updated_at = at;
  // Submitting edited answers keeps the lateness recorded earlier. Otherwise the test is strict: a
  // run handed in exactly at due_at is on time, and one millisecond later it is late.
  if (!resubmit) {
    run.submitted_late = !returnedOnTime && now > Date.parse(run.due_at);
    run.late_submission_reason = late ? reason : null;
  }
  run.edited_after_submit = run.edited_after_submit || resubmit;
  run.edit_after_submit_unlocked = false;
  // Cleared only now, because returnedOnTime above depends on it. A later return sets it again.
  run.returned_from_review = false;
  const title = procedureTitle(workspace, run);
  if (run.status === 'pending_review') {
    recordEvent(workspace, run, 'submitted', 'Submitted for review.', member.id, at);
    // Leaving out the submitter matches the review routes, which refuse a person's own submission.
    // The others must be active, hold the review permission and work at the run's location.
    for (const reviewer of workspace.members) {
      if (
        reviewer.id !== member.id &&
        reviewer.status === 'active' &&
        can(workspace, reviewer, 'task.review') &&
        worksAt(workspace, reviewer, run.target_location_id)
      ) {
        notify(
          workspace,
          reviewer.id,
          'task.pending_review',
          'Review waiting',
          `${title} is waiting for your review.`,
          run,
          at,
        );
      }
    }
  } else {
    const text = resubmit ? 'Edited answers submitted again.' : 'Checklist completed.';
    recordEvent(workspace, run, 'submitted', text, member.id, at);
  }
}
