// The figures of the later insight reports, worked out from the workspace's runs, issues, schedules
// and change records as one person may see them, so what the app shows can be checked against
// the seed. Days are UTC days.

import type { IssueRecord } from '../store/issueTypes';
import { memberById } from '../store/store';
import type { Id, Run, Schedule } from '../store/types';
import type { Window } from './dashboardFigures';
import { InsightFigures } from './insightFigures';
import { isMissed, isOpen } from './tasks/timing';

const DAY = 86_400_000;
/**
 * A run waiting for review counts as done, since the work itself has been carried out.
 */
const DONE = ['completed', 'pending_review'];
const CLOSED_ISSUES = ['resolved', 'closed', 'rejected'];

export const HEALTH_WINDOW_DAYS = 30;
/**
 * The weights add up to 1, so a place with all three parts scored gets their plain weighted sum.
 */
export const HEALTH_WEIGHTS = { completion: 0.5, compliance: 0.3, issue_load: 0.2 };
/**
 * This many open issues, or more, brings a place's issue load score down to 0.
 */
export const ISSUE_CAP = 5;
export const BACKLOG_LOOKBACK_DAYS = 14;
export const MISS_WINDOW_DAYS = 30;
export const UPCOMING_DAYS = 7;

const isDone = (run: Run) => DONE.includes(run.status);
const isOpenIssue = (issue: IssueRecord) => !CLOSED_ISSUES.includes(issue.status);
/**
 * Rounds to one decimal, so 1 of 3 gives 33.3, where wholePercent gives 33. Neither guards against
 * a whole of 0; the callers make sure there is something to divide by.
 */
const percent = (part: number, whole: number) => Math.round((part / whole) * 1000) / 10;
const wholePercent = (part: number, whole: number) => Math.round((part / whole) * 100);

function failedSteps(run: Run) {
  return run.steps.filter((step) => step.evaluation_result?.outcome === 'failed');
}

/**
 * A step without an evaluation is left out altogether, so it counts neither for nor against
 * compliance.
 */
function evaluatedSteps(run: Run) {
  return run.steps.filter((step) => step.evaluation_result !== null);
}

/**
 * The limits belong to the better band: 80 is good, 79 and 50 are fair, 49 is poor.
 */
function band(score: number | null): string {
  if (score === null) return 'not_scored';
  if (score >= 80) return 'good';
  return score >= 50 ? 'fair' : 'poor';
}

/** A missed run's reason, for runs that missed their window or finished after it. */
function missCause(run: Run, now: number): string | null {
  // Lateness is settled first, so a run finished after its window is finished_late whatever else
  // holds. Of the other missed runs, one that nobody was assigned to or started is unclaimed, one
  // assigned but not started is never_started, and one that was started is not_finished. Null
  // means the run was not missed.
  if (run.submitted_late || run.final_timeliness === 'completed_late') return 'finished_late';
  const missed = isMissed(run, now) || run.final_timeliness === 'missed';
  if (!missed) return null;
  if (run.assigned_user_id === null && run.started_at === null) return 'unclaimed';
  return run.started_at === null ? 'never_started' : 'not_finished';
}

const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** Whether a schedule's rule falls on a UTC day; enough of the rule for a forecast. */
function fallsOn(schedule: Schedule, day: number): boolean {
  const date = new Date(day);
  if (schedule.schedule_type === 'one_time') {
    // Cuts the due time down to its UTC midnight, so the day passed in must be a midnight as well,
    // as upcomingLoad gives it.
    return schedule.due_at !== null && Math.floor(Date.parse(schedule.due_at) / DAY) * DAY === day;
  }
  const parts = Object.fromEntries(
    (schedule.rrule ?? '').split(';').map((part) => part.split('=') as [string, string]),
  );
  // A part missing from the rule reads as an empty list and matches nothing.
  const listed = (key: string, value: string) => (parts[key] ?? '').split(',').includes(value);
  switch (parts.FREQ) {
    case 'DAILY':
      return true;
    case 'WEEKLY':
      return listed('BYDAY', WEEKDAYS[date.getUTCDay()]);
    case 'MONTHLY':
      return listed('BYMONTHDAY', String(date.getUTCDate()));
    case 'YEARLY':
      return (
        listed('BYMONTH', String(date.getUTCMonth() + 1)) &&
        listed('BYMONTHDAY', String(date.getUTCDate()))
      );
    default:
      return false;
  }
}

/**
 * Adds the later reports to the figures of the base class and works from the same runs, issues,
 * workspace and moment. The methods only read, so they can be called in any order.
 */
export class InsightReportFigures extends InsightFigures {
  private today(): number {
    return Math.floor(this.now / DAY) * DAY;
  }

  private placeName(id: Id | null): string {
    return this.workspace.locations.find((location) => location.id === id)?.name ?? 'Unknown';
  }

  /**
   * The start is included and the end is not, so a run due exactly on the border of two adjoining
   * windows is counted once. A due time that cannot be parsed falls in no window.
   */
  private dueBetween(start: number, end: number): Run[] {
    return this.runs.filter((run) => {
      const due = Date.parse(run.due_at);
      return due >= start && due < end;
    });
  }

  /**
   * Scores the active places from 0 to 100. With completion 80, compliance 90 and 2 open issues of
   * a cap of 5, giving 60, the score is 40 + 27 + 12 = 79, which is fair.
   */
  locationHealth() {
    const start = this.now - HEALTH_WINDOW_DAYS * DAY;
    const due = this.dueBetween(start, this.now);
    const locations = this.workspace.locations.filter((location) => location.is_active);
    return {
      locations: locations.map((location) => {
        const runs = due.filter((run) => run.target_location_id === location.id);
        const completed = runs.filter(isDone).length;
        const evaluated = runs.flatMap(evaluatedSteps).length;
        const failed = runs.flatMap(failedSteps).length;
        const openIssues = this.issues.filter(
          (issue) => isOpenIssue(issue) && issue.location_id === location.id,
        ).length;
        const parts = {
          completion: {
            score: runs.length > 0 ? wholePercent(completed, runs.length) : null,
            weight: HEALTH_WEIGHTS.completion,
            completed,
            due: runs.length,
          },
          compliance: {
            score: evaluated > 0 ? 100 - wholePercent(failed, evaluated) : null,
            weight: HEALTH_WEIGHTS.compliance,
            failed,
            evaluated,
          },
          issueLoad: {
            score: Math.max(0, 100 - wholePercent(openIssues, ISSUE_CAP)),
            weight: HEALTH_WEIGHTS.issue_load,
            openIssues,
            cap: ISSUE_CAP,
          },
        };
        // Without runs or evaluations a place has nothing to be scored on.
        const scoredParts = Object.values(parts).filter((part) => part.score !== null);
        // Dividing by the weights of the scored parts stops a missing part from counting as 0.
        // Completion 90, no evaluations and no open issues give (45 + 20) / 0.7, which rounds to
        // 93. The issue load alone is not enough for a score.
        const score =
          parts.completion.score === null && parts.compliance.score === null
            ? null
            : Math.round(
                scoredParts.reduce((sum, part) => sum + (part.score as number) * part.weight, 0) /
                  scoredParts.reduce((sum, part) => sum + part.weight, 0),
              );
        return {
          locationId: location.id,
          locationName: location.name,
          score,
          band: band(score),
          components: parts,
        };
      }),
      settings: { window_days: HEALTH_WINDOW_DAYS, weights: HEALTH_WEIGHTS },
    };
  }

  performanceLocations(window: Window) {
    const body = this.execution(window);
    // Takes the overdue figure from the location rows, so the headline number and the rows beneath
    // it add up.
    const overdue = body.locationRows.reduce((sum, row) => sum + row.overdue, 0);
    return { ...body, status: { ...body.status, overdue } };
  }

  failurePoints(lookbackDays: number, locationId: Id | null) {
    // The window runs one day past now, so steps that already failed in runs due within the next
    // day are included. A null locationId means all the places.
    const runs = this.dueBetween(this.now - lookbackDays * DAY, this.now + DAY).filter(
      (run) => locationId === null || run.target_location_id === locationId,
    );
    // One entry for each failed step together with its run; the tallies below are different
    // groupings of this list.
    const failures = runs.flatMap((run) => failedSteps(run).map((step) => ({ run, step })));
    // Searches all versions of the procedure, because a run may have been made from an older one.
    const stepOf = (run: Run, stepId: Id) =>
      this.workspace.procedures
        .find((p) => p.id === run.procedure_id)
        ?.versions.flatMap((version) => version.steps)
        .find((step) => step.id === stepId);
    const templateOf = (run: Run) =>
      this.workspace.procedures.find((p) => p.id === run.procedure_id)?.title ?? 'Procedure';
    // Counts equal keys and puts the largest count first. Ties stay in the order they were first
    // met.
    const tally = <K>(keys: K[]) => {
      const counts = new Map<K, number>();
      for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
      return [...counts.entries()].sort((a, b) => b[1] - a[1]);
    };
    const byStep = tally(failures.map((f) => f.step.procedure_step_id));
    const byPlace = tally(failures.map((f) => f.run.target_location_id));
    const byTemplate = tally(failures.map((f) => f.run.procedure_id));
    // The same step failing at the same place more than once. Step 4 failing twice at place 2
    // gives the key 4:2 with a count of 2, while one failure at each of two places is not a
    // pattern. A key has to be text, because a Map would treat two equal pairs as different.
    const recurring = tally(
      failures.map((f) => `${f.step.procedure_step_id}:${f.run.target_location_id}`),
    ).filter(([, count]) => count > 1);
    const sample = (stepId: Id) => failures.find((f) => f.step.procedure_step_id === stepId);
    return {
      kpis: {
        totalFailures: failures.length,
        criticalFailures: failures.filter((f) => f.step.evaluation_result?.severity === 'high')
          .length,
        failedRuns: runs.filter((run) => run.status === 'failed').length,
        repeatQuestionFailures: recurring.length,
      },
      mostFailedQuestions: byStep.map(([stepId, count]) => {
        // The step id came from these failures, so a sample always exists and the cast holds.
        const run = sample(stepId)?.run as Run;
        return {
          templateStepId: stepId,
          stepLabel: stepOf(run, stepId)?.label ?? 'Step',
          templateTitle: templateOf(run),
          failures: count,
        };
      }),
      failuresByLocation: byPlace.map(([id, count]) => ({
        locationId: id,
        locationName: this.placeName(id),
        failures: count,
      })),
      failuresByTemplate: byTemplate.map(([id, count]) => ({
        templateId: id,
        templateTitle: this.workspace.procedures.find((p) => p.id === id)?.title ?? 'Procedure',
        failures: count,
      })),
      recurringFailures: recurring.map(([key, count]) => {
        // Undoes the key built above, so the two formats have to change together.
        const [stepId, placeId] = key.split(':').map(Number);
        const run = sample(stepId)?.run as Run;
        return {
          patternKey: key,
          stepLabel: stepOf(run, stepId)?.label ?? 'Step',
          locationName: this.placeName(placeId),
          templateTitle: templateOf(run),
          occurrences: count,
        };
      }),
    };
  }

  backlog() {
    // Open runs whose due time has passed, however long ago; the lookback does not limit this
    // list.
    const open = this.runs.filter((run) => isOpen(run) && Date.parse(run.due_at) < this.now);
    const since = this.now - BACKLOG_LOOKBACK_DAYS * DAY;
    const entered = open.filter((run) => Date.parse(run.due_at) >= since).length;
    const left = this.runs.filter((run) => {
      const done = run.submitted_at ?? run.performed_at;
      return isDone(run) && done !== null && Date.parse(done) >= since && run.submitted_late;
    }).length;
    const ages = open.map((run) => (this.now - Date.parse(run.due_at)) / DAY);
    // The lower bound belongs to the bucket and the upper one does not, so an age of exactly 3
    // days falls in 3_7d and no run is counted twice.
    const buckets: [string, (age: number) => boolean][] = [
      ['under_1d', (age) => age < 1],
      ['1_3d', (age) => age >= 1 && age < 3],
      ['3_7d', (age) => age >= 3 && age < 7],
      ['7_30d', (age) => age >= 7 && age < 30],
      ['over_30d', (age) => age >= 30],
    ];
    return {
      netChange: entered - left,
      lookbackDays: BACKLOG_LOOKBACK_DAYS,
      oldestOpenDays: ages.length === 0 ? null : Math.floor(Math.max(...ages)),
      ageBuckets:
        ages.length === 0
          ? []
          : buckets.map(([key, test]) => ({ key, count: ages.filter(test).length })),
      timezone: this.workspace.timezone,
    };
  }

  missPatterns() {
    // The window ends now, so runs not yet due do not water down the miss rate.
    const due = this.dueBetween(this.now - MISS_WINDOW_DAYS * DAY, this.now);
    const missed = due
      .map((run) => ({ run, cause: missCause(run, this.now) }))
      .filter((entry): entry is { run: Run; cause: string } => entry.cause !== null);
    // Fixes the order in which the causes are sent and drops those that did not occur.
    const causes = ['unclaimed', 'never_started', 'not_finished', 'finished_late']
      .map((key) => ({ key, count: missed.filter((entry) => entry.cause === key).length }))
      .filter((cause) => cause.count > 0);
    const scheduleIds = [...new Set(missed.map((entry) => entry.run.schedule_id))];
    return {
      totalDue: due.length,
      totalMisses: missed.length,
      causes,
      schedules: scheduleIds.map((id) => {
        const mine = missed.filter((entry) => entry.run.schedule_id === id);
        // The missed runs are taken from the due ones, so this is at least 1 and the rate below
        // can be divided by it.
        const dueHere = due.filter((run) => run.schedule_id === id).length;
        const counts = new Map<string, number>();
        for (const { cause } of mine) counts.set(cause, (counts.get(cause) ?? 0) + 1);
        // The commonest cause of this schedule's misses; on a tie, the one met first.
        const leading = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
        return {
          scheduleId: id,
          scheduleName: this.workspace.schedules.find((s) => s.id === id)?.name ?? null,
          misses: mine.length,
          due: dueHere,
          missRate: percent(mine.length, dueHere),
          leadingCause: leading,
        };
      }),
    };
  }

  upcomingLoad() {
    // The forecast begins tomorrow, so whatever is left of today is not in it.
    const first = this.today() + DAY;
    const days = Array.from({ length: UPCOMING_DAYS }, (_, i) => first + i * DAY);
    const active = this.workspace.schedules.filter(
      (s) => s.status === 'active' && s.deleted_at === null,
    );
    // One entry for each day, schedule and target: a daily schedule with two targets makes 14
    // entries over the seven days.
    const forecast = days.flatMap((day) =>
      active
        .filter((schedule) => fallsOn(schedule, day))
        .flatMap((schedule) => schedule.targets.map((target) => ({ day, schedule, target }))),
    );
    const placeIds = [...new Set(forecast.map((entry) => entry.target.location_id))];
    return {
      totalRuns: forecast.length,
      schedulesForecast: new Set(forecast.map((entry) => entry.schedule.id)).size,
      days: days.map((day) => ({
        date: new Date(day).toISOString().slice(0, 10),
        runs: forecast.filter((entry) => entry.day === day).length,
      })),
      locations: placeIds.map((id) => {
        const here = forecast.filter((entry) => entry.target.location_id === id);
        const schedules = [...new Set(here.map((entry) => entry.schedule))];
        // People are counted once per place, even when they are assigned to several of its
        // schedules.
        const people = new Set(schedules.flatMap((s) => s.assignee_member_ids)).size;
        return {
          locationId: id,
          locationName: this.placeName(id),
          runs: here.length,
          people,
          runsPerPerson: people === 0 ? null : Math.round((here.length / people) * 100) / 100,
          singlePerson: schedules
            .filter((s) => s.assignee_member_ids.length <= 1)
            .map((s) => ({
              scheduleId: s.id,
              scheduleName: s.name,
              personName: memberById(this.workspace, s.assignee_member_ids[0])?.name ?? null,
            })),
        };
      }),
      timezone: this.workspace.timezone,
    };
  }
}
