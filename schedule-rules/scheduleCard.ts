/*
 * Builds the texts that a schedule card shows from one schedule record. The targets, due time and
 * display zone are worked out first and reused for the overrides, timing lines and zone text,
 * while most of the wording comes from formatters in neighbouring modules. Null stands for an
 * optional part with nothing to show; title, locations and assignees fall back to a fixed text
 * instead. Timing takes one of two paths, for several targets or for at most one, and is skipped
 * for a completed schedule.
 */
import { formatDateTimeInTimezone } from './apiDateTime';
import {
  assignmentOfTarget,
  countDueTimeOverrides,
  formatMultiLocationLatestRunLabel,
  formatMultiLocationRunsStartLabel,
  resolveScheduleDueTime,
  resolveSingleLocationNextRunDisplay,
  summarizeScheduleRunTiming,
} from './dueTimes';
import { formatExecutionWindowSummary, formatSubmissionWindowLabel } from './executionWindow';
import { formatGeoPolicySummary } from './geoScanPolicies';
import {
  formatEditAfterSubmitBadge,
  formatEscalationPolicySummary,
  formatLateSubmissionPolicyMode,
  formatReviewPolicyBadge,
  formatScheduleScoreAlertBadge,
} from './policyTexts';
import { formatRruleSummary, formatScheduleRecurrenceLabel } from './recurrenceRule';
import { displayZoneOfTargets, unresolvedReasonText, zoneOfTarget } from './targetZones';
import {
  isRecord,
  nonEmptyText,
  type Schedule,
  type ScheduleAssignee,
  type ScheduleTarget,
} from './types';

export type PillTone =
  'indigo' | 'slate' | 'sky' | 'amber' | 'rose' | 'orange' | 'violet' | 'emerald';

export type PolicyPill = { tone: PillTone; text: string };
export type TimingLine = { label: string; value: string };

export type ScheduleCardModel = {
  title: string;
  recurrence: string | null;
  recurrenceWithTime: string | null;
  deleted: boolean;
  overrideCount: number;
  overrideLabel: string | null;
  locations: string;
  assignees: string;
  timing: TimingLine[];
  timingNote: string | null;
  policyPills: PolicyPill[];
  acknowledged: string | null;
  zone: string;
  zoneUnresolved: boolean;
};

function targetsOf(schedule: Schedule): ScheduleTarget[] {
  // Entries that are not objects are dropped, so the code below can read a target's fields without
  // checking it first.
  return Array.isArray(schedule.targets) ? schedule.targets.filter(isRecord) : [];
}

/**
 * For display only: America/New_York becomes America/New York, which a time zone lookup no longer
 * accepts.
 */
function spaced(zone: string): string {
  return zone.replace(/_/g, ' ');
}

export function scheduleLocationSummary(schedule: Schedule): string {
  const names = targetsOf(schedule)
    .map((t) => t.location?.name)
    .filter(nonEmptyText);
  if (names.length === 0) return 'All locations';
  if (names.length <= 2) return names.join(', ');
  // Only targets with a name are counted: Soho, Leeds and York give "3 locations (Soho + 2 more)".
  return `${names.length} locations (${names[0]} + ${names.length - 1} more)`;
}

export function scheduleAssigneeSummary(schedule: Schedule): string {
  if (schedule.assignment_policy?.everyone_at_target === true) return 'Everyone at targets';
  const assignees = Array.isArray(schedule.assignees) ? schedule.assignees.filter(isRecord) : [];
  if (assignees.length === 0) return 'Unassigned';
  return assignees
    .map((a: ScheduleAssignee) => {
      const name = a.assignee?.name;
      if (nonEmptyText(name)) return name;
      return a.assignee_type === 'role' ? 'Role' : 'User';
    })
    .join(', ');
}

/**
 * Lets a key be read from a policy that may be missing or not an object; the result is then
 * undefined, which fails the === true tests below.
 */
function member(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

function policyPills(schedule: Schedule): PolicyPill[] {
  const notification = schedule.notification_policy;
  const escalation = formatEscalationPolicySummary(schedule.escalation_policy);
  const geo = formatGeoPolicySummary(schedule.geo_policy);
  // The order here is the order on the card. A null text means the policy has nothing to show, and
  // the filter below drops it.
  const candidates: [PillTone, string | null][] = [
    ['indigo', formatExecutionWindowSummary(schedule.execution_window)],
    ['slate', formatSubmissionWindowLabel(schedule.grace_period_minutes)],
    ['sky', formatLateSubmissionPolicyMode(schedule.late_submission_policy)],
    ['amber', member(notification, 'notify_on_overdue') === true ? 'Overdue alerts' : null],
    [
      'rose',
      member(notification, 'notify_supervisor_on_failure') === true ? 'Step failure alerts' : null,
    ],
    ['orange', formatScheduleScoreAlertBadge(notification)],
    ['violet', escalation ? `Escalation: ${escalation}` : null],
    ['emerald', geo ? `Geo: ${geo}` : null],
    ['violet', formatReviewPolicyBadge(schedule)],
    ['orange', formatEditAfterSubmitBadge(schedule)],
  ];
  return candidates
    .filter((c): c is [PillTone, string] => nonEmptyText(c[1]))
    .map(([tone, text]) => ({ tone, text }));
}

export function buildScheduleCardModel(
  schedule: Schedule,
  fallbackTimezone?: string | null,
): ScheduleCardModel {
  const targets = targetsOf(schedule);
  const dueTime = resolveScheduleDueTime(schedule);
  const displayZone = displayZoneOfTargets(targets, fallbackTimezone);
  // Looks at the targets alone. The display zone may come from fallbackTimezone, and that must not
  // be presented as the schedule's own zone.
  const zoneKnown = targets.some((t) => zoneOfTarget(t) !== null);
  const hasRule = nonEmptyText(schedule.rrule);

  const title = [schedule.name, schedule.template?.title].find(nonEmptyText) ?? 'Untitled schedule';

  const overrideCount = countDueTimeOverrides(dueTime, targets.map(assignmentOfTarget));
  const overrideLabel =
    overrideCount === 0
      ? null
      : overrideCount === 1
        ? '+1 location override'
        : `+${overrideCount} location overrides`;

  const timing: TimingLine[] = [];
  let timingNote: string | null = null;
  // An ended schedule runs no more: no next time, whatever its rule or stored times say.
  const ended = schedule.status === 'completed';
  if (!ended && targets.length > 1) {
    const runTiming = summarizeScheduleRunTiming(schedule);
    const start = formatMultiLocationRunsStartLabel(runTiming);
    // There is a start label only when a run could be worked out; otherwise the card shows just
    // the number of locations, as for a one-time schedule without a date.
    if (start) {
      timing.push({ label: `${runTiming.locationCount} loc · Start`, value: start });
      const latest = formatMultiLocationLatestRunLabel(runTiming);
      if (latest) timing.push({ label: 'Latest', value: latest });
      timingNote = runTiming.singleTimezone ? `Times in ${spaced(runTiming.singleTimezone)}` : null;
    } else {
      timing.push({ label: '', value: `${runTiming.locationCount} scheduled` });
    }
  } else if (!ended) {
    // Reached with no targets as well as with one. A null display leaves the timing list empty.
    const display = resolveSingleLocationNextRunDisplay(schedule);
    if (display) {
      const runTiming = summarizeScheduleRunTiming(schedule);
      const stored = [schedule.next_run_at, schedule.due_at].find(nonEmptyText);
      const zone = spaced(display.timezone);
      let value: string;
      // A computed run has a relative label such as "Tomorrow 9:00 AM" and just gains its zone.
      // Otherwise the stored next run, or else the due date, is formatted in that zone; with
      // neither, the label stands alone.
      if (runTiming.earliest) value = `${display.label} (${zone})`;
      else if (stored) value = `${formatDateTimeInTimezone(stored, display.timezone)} (${zone})`;
      else value = display.label;
      timing.push({ label: 'Next', value });
    }
  }

  // Takes the first target that carries a reason, which need not be the first target.
  const unresolved = targets.find((t) => isRecord(t.timezone_unresolved));
  // A null recurrence means there is no rule, while Recurring means there is one that could not be
  // put into words. The acknowledgement keeps the zone name as stored, underscores included.
  return {
    title,
    recurrence: hasRule ? (formatRruleSummary(schedule.rrule) ?? 'Recurring') : null,
    recurrenceWithTime: hasRule
      ? (formatScheduleRecurrenceLabel(schedule.rrule, dueTime) ?? 'Recurring')
      : null,
    deleted: nonEmptyText(schedule.deleted_at),
    overrideCount,
    overrideLabel,
    locations: scheduleLocationSummary(schedule),
    assignees: scheduleAssigneeSummary(schedule),
    timing,
    timingNote,
    policyPills: policyPills(schedule),
    acknowledged: nonEmptyText(schedule.acknowledged_at)
      ? `Ack: ${formatDateTimeInTimezone(schedule.acknowledged_at, displayZone)} (${displayZone})`
      : null,
    zone: zoneKnown
      ? spaced(displayZone)
      : unresolvedReasonText(unresolved?.timezone_unresolved?.reason ?? null),
    zoneUnresolved: !zoneKnown,
  };
}
