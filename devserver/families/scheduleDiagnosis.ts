// Why a schedule does or does not generate its runs, and the three repairs the app can ask for.
// The verdict is worked out from the schedule and its runs each time it is asked for.

import type { Location, Run, Schedule, Workspace } from '../store/types';
import { nextRunAt, procedureOf } from './scheduleRecords';
import { isMissed } from './tasks/timing';

const MINUTE = 60_000;
/**
 * 1440 minutes, or 86,400,000 milliseconds.
 */
const DAY = 1440 * MINUTE;

/**
 * diagnose recommends repairs with these same strings, so a renamed action has to change in both
 * places.
 */
export const FIX_ACTIONS = ['recalculate_next_run', 'reconcile_occurrences', 'check_scheduler'];

type CheckStatus = 'pass' | 'warn' | 'fail';

/** Places where the scheduler can create runs: active, with a confirmed zone. */
export function generatingPlaces(workspace: Workspace, schedule: Schedule): Location[] {
  // Works target by target, so a place named by two targets is listed twice and counts as two
  // expected runs. Targets whose place is not found are dropped.
  return schedule.targets
    .map((target) => workspace.locations.find((location) => location.id === target.location_id))
    .filter(
      (location): location is Location =>
        location !== undefined && location.is_active && location.timezone_confirmed,
    );
}

/** The occurrence now due, or null when the next one lies ahead or none is set. */
export function dueOccurrence(schedule: Schedule, now: number): string | null {
  if (!schedule.next_run_at) return null;
  const at = Date.parse(schedule.next_run_at);
  // An occurrence exactly at `now` is already due. A date that cannot be parsed gives null, just
  // like one still ahead.
  return Number.isFinite(at) && at <= now ? schedule.next_run_at : null;
}

/**
 * Compares moments, not text, so 09:00Z and 10:00+01:00 on the same day are the same occurrence.
 * An unreadable date matches no run, because NaN equals nothing.
 */
export function occurrenceRuns(workspace: Workspace, schedule: Schedule, occurrence: string) {
  const at = Date.parse(occurrence);
  return workspace.runs.filter(
    (run) => run.schedule_id === schedule.id && Date.parse(run.due_at) === at,
  );
}

function localText(iso: string, zone: string): string {
  // Intl throws on an unknown zone or an invalid date. Returning the raw text instead keeps one
  // bad value from failing the whole diagnosis.
  try {
    return `${new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(Date.parse(iso))} (${zone})`;
  } catch {
    return iso;
  }
}

/**
 * Runs the checks in order, each adding a status and, where something is lacking, a
 * recommendation. The overall status is derived from the collected checks afterwards, so a new
 * check must be pushed before that point.
 */
export function diagnose(workspace: Workspace, schedule: Schedule, now: number) {
  const checks: { id: string; status: CheckStatus; detail?: string }[] = [];
  const recommendations: string[] = [];
  const { version } = procedureOf(workspace, schedule);
  const active = schedule.status === 'active';
  const places = generatingPlaces(workspace, schedule);

  checks.push({ id: 'status_active', status: active ? 'pass' : 'fail' });
  if (!active) recommendations.push('activate_schedule');
  checks.push({ id: 'template_published', status: version ? 'pass' : 'fail' });
  if (!version) recommendations.push('publish_template');
  checks.push({ id: 'next_run_set', status: schedule.next_run_at ? 'pass' : 'fail' });
  if (!schedule.next_run_at) recommendations.push('recalculate_next_run');
  // The status depends on whether there are targets at all, while the detail tells how many can
  // produce runs. Two targets at inactive places pass with "0 of 2 can generate runs".
  checks.push({
    id: 'targets_configured',
    status: schedule.targets.length > 0 ? 'pass' : 'fail',
    detail: `${places.length} of ${schedule.targets.length} can generate runs`,
  });
  if (schedule.targets.length === 0) recommendations.push('add_targets');
  const assigned = schedule.everyone_at_target || schedule.assignee_member_ids.length > 0;
  // Missing assignees only warn, so on their own they never turn the overall status into an error.
  checks.push({ id: 'assignees_configured', status: assigned ? 'pass' : 'warn' });
  if (!assigned) recommendations.push('add_assignees');

  const occurrence = dueOccurrence(schedule, now);
  let expected = 0;
  let existing = 0;
  // With nothing due, both counts stay at zero and the occurrence check is left out of the list.
  if (occurrence) {
    expected = places.length;
    // Capped so that the missing count cannot go negative: 4 runs for 3 places count as 3, with 0
    // missing. One run for 3 places leaves 2 missing and warns; no run at all fails.
    existing = Math.min(expected, occurrenceRuns(workspace, schedule, occurrence).length);
    const missing = expected - existing;
    checks.push({
      id: 'occurrence_runs_created',
      status: missing === 0 ? 'pass' : existing > 0 ? 'warn' : 'fail',
      detail: `${existing} of ${expected}`,
    });
    // An inactive schedule gets no advice about missing runs, since activate_schedule is already
    // recommended. Some runs present calls for filling the gaps, none for a look at the scheduler.
    if (missing > 0 && active) {
      recommendations.push(existing > 0 ? 'reconcile_occurrences' : 'check_scheduler');
      recommendations.push('run_now');
    }
  }
  const statuses = checks.map((check) => check.status);
  // One failure outranks any number of warnings.
  const overall = statuses.includes('fail')
    ? 'error'
    : statuses.includes('warn')
      ? 'warning'
      : 'ok';
  // Local time follows the first place that can generate runs, or the workspace's zone when there
  // is none.
  const zone = places[0]?.timezone ?? workspace.timezone;
  // A completed schedule shows no next run, even if a stored time remains. Otherwise the time
  // worked out from the rule wins over the stored one.
  const next =
    schedule.status === 'completed'
      ? null
      : (nextRunAt(workspace, schedule, now) ?? schedule.next_run_at);
  const missed = workspace.runs
    .filter((run: Run) => run.schedule_id === schedule.id && isMissed(run, now))
    .slice(0, 5)
    .map((run) => ({ reason: 'not_submitted_in_time', occurrence_at: run.due_at }));
  // would_process also needs an occurrence that is due now, so a healthy schedule whose next run
  // lies ahead reports ok together with false.
  return {
    overall_status: overall,
    would_process: active && version !== undefined && occurrence !== null,
    checks,
    generation: {
      expected_runs: expected,
      existing_runs_for_occurrence: existing,
      missing_runs: expected - existing,
    },
    timing: {
      // The next run the schedule's overview shows, worked out from its rule.
      next_run_at_local: next ? localText(next, zone) : null,
    },
    recommendations: recommendations.map((id) => ({ id })),
    recent_missed_events: missed,
  };
}

/** The next occurrence after `from`, stepping by the rule's frequency. */
export function followingOccurrence(schedule: Schedule, from: string): string | null {
  if (schedule.schedule_type === 'one_time' || !schedule.rrule) return null;
  // `from` must be a readable date, because toISOString throws on an invalid one.
  const at = new Date(Date.parse(from));
  const freq = /FREQ=(\w+)/.exec(schedule.rrule)?.[1];
  // Steps are taken in UTC: weekly from 2 March 09:00Z gives 9 March 09:00Z. A frequency not named
  // here, or none found, moves on by one day.
  if (freq === 'MONTHLY') at.setUTCMonth(at.getUTCMonth() + 1);
  else if (freq === 'WEEKLY') at.setTime(at.getTime() + 7 * DAY);
  else if (freq === 'HOURLY') at.setTime(at.getTime() + 60 * MINUTE);
  else at.setTime(at.getTime() + DAY);
  return at.toISOString();
}
