// The one-line state of a run that matters most now, and the texts of its activity timeline.
import type { TimelineEvent } from '../../api';
import {
  canSubmitTask,
  effectiveRunStatus,
  getTimelinessLabel,
  isRunReadOnly,
  type RunLike,
} from '../rules';
import { isRecord, nonEmptyText } from '../rules/read';

export interface RunNotice {
  tone: 'danger' | 'warning';
  pill: string | null;
  title: string;
  detail: string | null;
}

/** Upper-cases the first letter of every word, leaving the rest as written. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

function spaced(value: unknown): string {
  return typeof value === 'string' ? value.replace(/_/g, ' ') : '';
}

/**
 * The notice over the run, or null. `formatDeadline` writes the submission deadline in the
 * device's zone and locale (the empty text when it cannot).
 */
export function runNotice(
  run: RunLike,
  formatDeadline: (value: string) => string,
): RunNotice | null {
  const label = getTimelinessLabel(run);
  const submittable = canSubmitTask(run);
  if (isRunReadOnly(run)) {
    return {
      tone: 'danger',
      pill: label ? null : 'View-only',
      title: label ? `${label} · View-only` : 'Submission closed · View-only',
      detail: 'Responses cannot be edited or submitted.',
    };
  }
  const blockReason = nonEmptyText(run.submission_block_reason);
  if (!submittable && run.status !== 'completed' && blockReason) {
    return {
      tone: 'danger',
      pill: null,
      title: `Submission blocked: ${blockReason}`,
      detail: null,
    };
  }
  if (run.status === 'pending_review') {
    return {
      tone: 'warning',
      pill: null,
      title: 'Awaiting manager review before completion.',
      detail: null,
    };
  }
  if (run.status === 'completed' && run.submitted_late === true) {
    const reason = nonEmptyText(run.late_submission_reason);
    return {
      tone: 'warning',
      pill: null,
      title: label ?? 'Completed late',
      detail: reason ? `Reason: ${reason}` : null,
    };
  }
  if (!label || run.status === 'completed' || run.timeliness_status === 'on_time') return null;
  const parts: string[] = [];
  const deadline = nonEmptyText(run.submission_deadline_at);
  if (deadline && run.timeliness_status !== 'missed') {
    parts.push(`Submit by ${formatDeadline(deadline)}`);
  }
  if (run.manager_override_required === true) {
    parts.push('Manager approval required for late submission.');
  }
  return {
    tone: submittable ? 'warning' : 'danger',
    pill: capitaliseWords(spaced(run.timeliness_status)) || null,
    title: label,
    detail: parts.length > 0 ? parts.join(' · ') : null,
  };
}

/** "By <performer>", else the run's status in words. */
export function performerLine(run: RunLike): string {
  const performer = run.performer;
  const name = isRecord(performer) ? nonEmptyText(performer.name) : null;
  if (name) return `By ${name}`;
  return `Status: ${spaced(effectiveRunStatus(run))}`;
}

export function timelineEventTitle(event: TimelineEvent): string {
  const description = typeof event.description === 'string' ? event.description.trim() : '';
  if (description) return description;
  return spaced(event.event_type) || 'event';
}

/** Type, actor and time joined by " · ", each word capitalised. */
export function timelineEventMeta(
  event: TimelineEvent,
  formatTime: (value: string) => string,
): string {
  let meta = spaced(event.event_type);
  const actor = isRecord(event.actor) ? nonEmptyText(event.actor.name) : null;
  if (actor) meta += ` · ${actor}`;
  const time = typeof event.created_at === 'string' ? formatTime(event.created_at) : '';
  if (time) meta += ` · ${time}`;
  return capitaliseWords(meta);
}
