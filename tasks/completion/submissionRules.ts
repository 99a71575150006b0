// What the Complete button leads to, and how a refused submission is told to the person.
// Pure: the hook that sends the submission reads these and does the talking.
import { isRecord, nonEmptyText } from '../rules/read';
import type { RunLike, UnsavedAnswers } from '../rules';

export const CANNOT_SUBMIT_TITLE = 'Cannot submit';
export const CANNOT_SUBMIT_FALLBACK = 'Submission is not allowed for this checklist.';
export const CONFIRM_TITLE = 'Complete checklist';
export const CONFIRM_OVERDUE = 'This checklist is overdue. Are you sure you want to submit it now?';
export const CONFIRM_PLAIN =
  'Are you sure you want to complete this checklist? All steps will be validated before submission.';
export const REASON_REQUIRED_TITLE = 'Reason required';
export const REASON_REQUIRED_TEXT = 'Please provide a reason for late submission.';
export const ANSWERS_NOT_SAVED_TITLE = 'Answers not saved';
const ANSWERS_NOT_SAVED_LEAD =
  'Some answers could not be saved, so the checklist was not submitted.';
const CHECK_CONNECTION = 'Check your connection and try again.';
export const ANSWERS_NOT_SAVED_TEXT = `${ANSWERS_NOT_SAVED_LEAD} ${CHECK_CONNECTION}`;

/**
 * Why the submission stopped at its unsaved answers. A step the server refused is named with its
 * reasons, as sending it again would not help; the connection is spoken of only when some answer
 * failed to reach the server, or nothing more is known.
 */
export function answersNotSavedText(unsaved: UnsavedAnswers | null | undefined): string {
  const refused = unsaved?.refused ?? [];
  if (refused.length === 0) return ANSWERS_NOT_SAVED_TEXT;
  const lines = refused.map((entry) => {
    const reasons = entry.messages.join(' ');
    const label = entry.label.trim();
    return label ? `${label}: ${reasons}` : reasons;
  });
  const fix = refused.length === 1 ? 'Fix this step' : 'Fix these steps';
  const parts = [ANSWERS_NOT_SAVED_LEAD, `${fix}, then try again:`, ...lines];
  if (unsaved?.otherFailure)
    parts.push(`Other answers did not reach the server. ${CHECK_CONNECTION}`);
  return parts.join('\n');
}

/** Per-step messages from the server's validation, keyed by step id as text. */
export type StepValidationErrors = Readonly<Record<string, readonly string[]>>;

export type CompleteDecision =
  | { kind: 'blocked'; title: string; message: string }
  | { kind: 'late_reason' }
  | { kind: 'confirm'; title: string; message: string };

/** The step after a press on Complete: blocked, the late-reason form, or a confirmation. */
export function completeDecision(run: RunLike): CompleteDecision {
  if (run.submission_allowed === false) {
    return {
      kind: 'blocked',
      title: CANNOT_SUBMIT_TITLE,
      message: nonEmptyText(run.submission_block_reason) ?? CANNOT_SUBMIT_FALLBACK,
    };
  }
  const late = run.timeliness_status === 'overdue' || run.timeliness_status === 'missed';
  const policy = isRecord(run.late_submission_policy) ? run.late_submission_policy : {};
  if (late && (policy.mode === 'requires_reason' || policy.require_comment === true)) {
    return { kind: 'late_reason' };
  }
  return {
    kind: 'confirm',
    title: CONFIRM_TITLE,
    message: run.timeliness_status === 'overdue' ? CONFIRM_OVERDUE : CONFIRM_PLAIN,
  };
}

/** The late-reason form's text: the run's own label, or a general one. */
export function lateReasonFormText(run: RunLike | null | undefined): string {
  const head = nonEmptyText(run?.timeliness_label) ?? 'This checklist is overdue.';
  return `${head} Please provide a reason for late submission.`;
}

export type SubmitRefusal =
  | { kind: 'late_reason_required' }
  | { kind: 'alert'; title: string; message: string; reload: boolean }
  | { kind: 'step_errors'; errors: StepValidationErrors; title: string; message: string };

/** Entries without a step id say nothing about a step and are left out. */
export function stepErrorsFrom(list: readonly unknown[]): StepValidationErrors {
  const map: Record<string, string[]> = {};
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.step_id;
    if (id === undefined || id === null || id === '') continue;
    const messages = Array.isArray(entry.errors) ? entry.errors.map((m) => String(m)) : [];
    map[String(id)] = messages;
  }
  return map;
}

/** The first row of the refusal table that applies to a failed submit. */
export function classifySubmitRefusal(error: unknown): SubmitRefusal {
  const body = isRecord(error) && isRecord(error.data) ? error.data : {};
  const code = body.code;
  const message = nonEmptyText(body.message);
  if (code === 'late_submission_reason_required') return { kind: 'late_reason_required' };
  if (code === 'requirement_not_met') {
    return {
      kind: 'alert',
      title: 'Requirements not met',
      message:
        message ??
        'A licence or training this checklist requires is missing. A manager must approve it.',
      reload: true,
    };
  }
  if (code === 'manager_override_required' || code === 'supervisor_override_required') {
    return {
      kind: 'alert',
      title: 'Manager approval required',
      message: message ?? 'A manager must approve late submission before you can submit.',
      reload: false,
    };
  }
  if (Array.isArray(body.errors)) {
    const errors = stepErrorsFrom(body.errors);
    const count = Object.keys(errors).length;
    return {
      kind: 'step_errors',
      errors,
      title: 'Validation failed',
      message: `${count} step(s) need attention before this checklist can be completed.`,
    };
  }
  const geo = body.geo;
  const hasGeo = geo !== undefined && geo !== null;
  const geoMessage = isRecord(geo) ? nonEmptyText(geo.message) : null;
  const outside =
    isRecord(geo) && geo.status === 'outside_restricted'
      ? 'Submission blocked: you are outside the allowed geofence.'
      : null;
  const own = error instanceof Error ? nonEmptyText(error.message) : null;
  return {
    kind: 'alert',
    title: hasGeo ? 'Location check failed' : 'Submission blocked',
    message: geoMessage ?? outside ?? message ?? own ?? 'Failed to complete checklist',
    reload: false,
  };
}

/** The danger banner over the steps, or null when no step has messages. */
export function stepErrorsBannerText(errors: StepValidationErrors): string | null {
  const count = Object.keys(errors).length;
  if (count === 0) return null;
  return `${count} step${count === 1 ? '' : 's'} need attention before this checklist can be completed.`;
}

/** The errors without one step's entry; the same map when it had none. */
export function withoutStepErrors(
  errors: StepValidationErrors,
  stepId: string,
): StepValidationErrors {
  if (!Object.prototype.hasOwnProperty.call(errors, stepId)) return errors;
  const next = { ...errors };
  delete next[stepId];
  return next;
}
