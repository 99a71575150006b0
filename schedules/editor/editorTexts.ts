// What the editor derives from its form for display: summaries, the upcoming runs and the
// review lines. Plain rules, no React.

import {
  computeNextOccurrences,
  describeSimpleWhen,
  formatGeoPolicySummary,
  formatOccurrenceUpcomingRunLabel,
  formatScanPolicySummary,
  type SimpleWhenKind,
} from '../../schedule-rules';
import {
  isCalendarDate,
  isWellFormedTime,
  scheduleNumberHint,
  scheduleRuleText,
  type ScheduleFormState,
} from './scheduleForm';

export const LATE_MODE_LABELS: Readonly<Record<string, string>> = {
  within_grace_period: 'Allow',
  requires_reason: 'Require reason',
  requires_supervisor_override: 'Require approval',
  never: 'Never allow',
  always: 'Always allow',
};

const UNIT_WORDS = { DAILY: 'days', WEEKLY: 'weeks', MONTHLY: 'months' } as const;

export function whenChoice(form: ScheduleFormState): SimpleWhenKind {
  if (form.kind === 'once') return 'once';
  if (form.customRepeat) return 'custom';
  return form.frequency === 'WEEKLY'
    ? 'weekly'
    : form.frequency === 'MONTHLY'
      ? 'monthly'
      : 'daily';
}

export function unitWord(form: ScheduleFormState): string {
  return UNIT_WORDS[form.frequency];
}

export function whenSummary(form: ScheduleFormState): string {
  // A time typed out of form reads as no time at all, never as "25:99".
  if (!isWellFormedTime(form.dueTime)) return '';
  // Nor a repeat the field refuses, never as "Every Infinity days".
  if (form.customRepeat && scheduleNumberHint('interval', form.interval) !== null) return '';
  const unit = unitWord(form);
  const customLabel =
    form.interval > 1
      ? `Every ${form.interval} ${unit} ${form.dueTime}`
      : `Every ${unit.slice(0, -1)} ${form.dueTime}`;
  return describeSimpleWhen({
    when: whenChoice(form),
    days: form.weekdays,
    date: form.kind === 'once' ? form.onceDate : form.startDate,
    time: form.dueTime,
    customLabel,
  });
}

type Place = { id: string | number; name?: string | null };

export function locationNames(form: ScheduleFormState, places: readonly Place[]): string[] {
  return form.targetLocationIds
    .map((id) => places.find((place) => String(place.id) === id)?.name)
    .filter((name): name is string => typeof name === 'string');
}

export function locationSummary(names: readonly string[]): string {
  if (names.length === 0) return '';
  return names.length === 1 ? names[0] : `${names[0]} +${names.length - 1}`;
}

export function whoSummary(form: ScheduleFormState): string {
  if (form.everyoneAtTarget) return 'Everyone at the location';
  const to = form.assignees.filter((a) => a.permission === 'run');
  if (to.length === 0) return '';
  return to.length === 1 ? to[0].name : `${to.length} people`;
}

/**
 * The zone the upcoming runs are worked out and shown in: the schedule runs on the wall clock
 * of its place, so the first target place that names its zone; the device's before any has.
 */
export function upcomingRunsZone(
  form: ScheduleFormState,
  places: readonly (Place & { timezone?: string | null })[],
  deviceZone: string,
): string {
  for (const id of form.targetLocationIds) {
    const zone = places.find((place) => String(place.id) === id)?.timezone;
    if (typeof zone === 'string' && zone.trim() !== '') return zone.trim();
  }
  return deviceZone;
}

/** The next five runs in the given zone, or none when the form cannot say yet. */
export function upcomingRuns(form: ScheduleFormState, zone: string, now = new Date()): string[] {
  const rule = scheduleRuleText(form);
  if (form.kind !== 'recurring' || rule === '') return [];
  if (!isCalendarDate(form.startDate) || !isWellFormedTime(form.dueTime)) return [];
  if (form.frequency === 'WEEKLY' && form.weekdays.length === 0) return [];
  try {
    return computeNextOccurrences({
      rrule: rule,
      startDate: form.startDate,
      startTime: form.dueTime,
      timezone: zone,
      count: 5,
      after: now,
    }).map((occurrence) => formatOccurrenceUpcomingRunLabel(occurrence, zone, now));
  } catch {
    return [];
  }
}

export function alertsLines(form: ScheduleFormState): string[] {
  const lines: string[] = [];
  if (form.notifyBeforeMinutes > 0)
    lines.push(`Reminder ${form.notifyBeforeMinutes} min before due`);
  if (form.notifyOnOverdue) lines.push('Overdue notifications');
  if (form.notifySupervisorOnFailure) lines.push('Manager alerted on a failed step');
  if (form.notifyOnLowScore) {
    lines.push(`Alert when score is below ${form.lowScoreThresholdPercent}%`);
  }
  if (form.reviewRequired) lines.push('Needs review after submission');
  if (form.allowCreatorEditAfterSubmit) {
    lines.push(
      form.editAfterSubmitUnlimited
        ? 'Edit after submit, no time limit'
        : `Edit window ${form.editAfterSubmitMinutes} min after submit`,
    );
  }
  if (form.submissionNotifyRoleNames.length > 0) {
    lines.push(`Submission alerts to ${form.submissionNotifyRoleNames.join(', ')}`);
  }
  const geo = formatGeoPolicySummary(form.geoPolicy);
  if (geo) lines.push(geo);
  const scan = formatScanPolicySummary(form.scanPolicy);
  if (scan) lines.push(scan);
  if (form.workspaceEscalationOn && form.escalationEnabled && form.escalationTiers.length > 0) {
    lines.push(`Escalation: ${form.escalationTiers.length} tier(s)`);
  }
  return lines;
}

/**
 * The places a target can be chosen from: the active ones, and any already chosen (an
 * inactive place loaded with the schedule stays visible so it can be unticked).
 */
export function choosablePlaces<P extends Place & { is_active?: boolean | null }>(
  places: readonly P[],
  chosenIds: readonly string[],
): P[] {
  return places.filter(
    (place) => place.is_active !== false || chosenIds.includes(String(place.id)),
  );
}

/** The people who can be given a schedule: an inactive member can run nothing. */
export function choosablePeople<P extends { status?: string | null }>(people: readonly P[]): P[] {
  return people.filter((person) => person.status !== 'inactive');
}
