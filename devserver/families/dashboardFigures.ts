// The dashboard's figures, worked out from the workspace's runs and issues for the period asked,
// so what the app shows can be checked against the seed. Days are UTC days.

import { invalid } from '../http/reply';
import { can } from '../store/store';
import type { IssueRecord } from '../store/issueTypes';
import type { Id, Member, Run, Workspace } from '../store/types';
import { canSee } from './tasks/access';
import { isMissed, isOpen, runTiming } from './tasks/timing';
import { canSeeIssue } from './issues';

/**
 * A fixed length works because days are UTC days, which have no daylight saving shifts.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * Checks the shape alone, so 2023-02-29 passes here and is turned down in dateOf.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counts both the first and the last day, so a whole leap year fits.
 */
export const MAX_RANGE_DAYS = 366;
/**
 * A name added here also needs its own case in periodWindow, or it would pass the check and
 * quietly give today's window.
 */
const PRESETS = ['today', 'yesterday', 'last7', 'last30', 'month', 'custom'];
/**
 * A run waiting for review counts as done, so completion rates do not drop while a reviewer has
 * it.
 */
const DONE = ['completed', 'pending_review'];
/**
 * The open issues are defined as the rest, so a status not listed here counts as open.
 */
const CLOSED_ISSUES = ['resolved', 'closed', 'rejected'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Half-open, so two windows that meet at midnight never both count the same run. Buckets use this
 * type as well, which lets the same filters work on a whole period and on one slice of it.
 */
export interface Window {
  /** First instant, inclusive. */
  start: number;
  /** Last instant, exclusive. */
  end: number;
  bucket: 'day' | 'week';
}

/**
 * Epoch time starts at midnight UTC, so rounding down to a multiple of a day gives that day's
 * start: 2026-05-14T10:02Z becomes 2026-05-14T00:00Z.
 */
function dayStart(time: number): number {
  return Math.floor(time / DAY) * DAY;
}

/**
 * Gives the day's first instant, or null for text that is absent, in another shape or not a real
 * day.
 */
function dateOf(text: string | null): number | null {
  if (text === null || !DATE.test(text)) return null;
  const time = Date.parse(`${text}T00:00:00Z`);
  // A day that does not exist may parse as invalid or roll over into the next month. Writing the
  // time back as text and comparing catches the second case: 2023-02-29 would come back as
  // 2023-03-01.
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text ? time : null;
}

/** The period of a request's range, from and to; 422 for one the server does not take. */
export function periodWindow(query: URLSearchParams, now: number): Window {
  // An empty range counts as missing and gives today, which is why this uses || and not ??.
  const range = query.get('range') || 'today';
  const today = dayStart(now);
  if (!PRESETS.includes(range)) {
    throw invalid({ range: ['The range must be one of ' + PRESETS.join(', ') + '.'] });
  }
  if (range === 'custom') {
    const from = dateOf(query.get('from'));
    const to = dateOf(query.get('to'));
    // Errors are gathered before throwing, so two bad dates are reported together.
    const errors: Record<string, string[]> = {};
    if (from === null) errors.from = ['The from date must be a day, YYYY-MM-DD.'];
    if (to === null) errors.to = ['The to date must be a day, YYYY-MM-DD.'];
    // Order and length are compared only when both days are valid; otherwise the format error
    // stands alone.
    if (from !== null && to !== null) {
      if (to < from) errors.to = ['The to date cannot be before the from date.'];
      else if ((to - from) / DAY + 1 > MAX_RANGE_DAYS) {
        errors.to = [`A range is at most ${MAX_RANGE_DAYS} days.`];
      }
    }
    // Past this line both dates are known to be set, which the casts below rely on.
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // Both end days belong to the range, hence the added day: 1 to 31 January is 31 days and stays
    // daily, while 32 days switch to weeks. The end moves to the midnight after the last day
    // because it is exclusive.
    const days = ((to as number) - (from as number)) / DAY + 1;
    return { start: from as number, end: (to as number) + DAY, bucket: days > 31 ? 'week' : 'day' };
  }
  const tomorrow = today + DAY;
  switch (range) {
    case 'yesterday':
      return { start: today - DAY, end: today, bucket: 'day' };
    case 'last7':
      // Six days back plus today makes seven: on 14 May the window starts on 8 May and ends with
      // 14 May.
      return { start: today - 6 * DAY, end: tomorrow, bucket: 'day' };
    case 'last30':
      // Twenty-nine days back plus today makes thirty, so on 14 May it starts on 15 April.
      return { start: today - 29 * DAY, end: tomorrow, bucket: 'day' };
    // The calendar month so far, not a month back. On 14 May it covers 14 days, and on the first
    // of a month it equals today.
    case 'month': {
      const date = new Date(today);
      return {
        start: Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1),
        end: tomorrow,
        bucket: 'day',
      };
    }
    // Reached by today alone, since unknown names were refused and the other presets have
    // returned.
    default:
      return { start: today, end: tomorrow, bucket: 'day' };
  }
}

/**
 * A missing time is in no window. Neither is text that cannot be parsed, because comparisons with
 * NaN are false.
 */
function inWindow(text: string | null | undefined, window: Window): boolean {
  if (!text) return false;
  const time = Date.parse(text);
  return time >= window.start && time < window.end;
}

/**
 * Rounds to one decimal: 2 of 3 gives 666.67, rounded to 667, then 66.7. With nothing to count it
 * returns 0, so an empty period reads as 0 percent and not as NaN.
 */
function percent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;
}

/**
 * The submission time comes first, then the time the work was performed. The result can be null,
 * and inWindow treats that as outside any period.
 */
function doneAt(run: Run): string | null {
  return run.submitted_at ?? run.performed_at;
}

const isDone = (run: Run) => DONE.includes(run.status);
/** Past its due time and still open; a run whose window has closed counts as missed instead. */
const isOverdue = (run: Run, now: number) =>
  isOpen(run) && Date.parse(run.due_at) < now && !isMissed(run, now);
const isOpenIssue = (issue: IssueRecord) => !CLOSED_ISSUES.includes(issue.status);

/** What one person may see, with the names the rows carry. */
export class DashboardFigures {
  /**
   * Already narrowed to what the member may see. Methods that should respect access read this list
   * and not workspace.runs.
   */
  readonly runs: Run[];
  readonly issues: IssueRecord[];

  constructor(
    readonly workspace: Workspace,
    readonly member: Member,
    readonly now: number,
  ) {
    // Filtered once here, so two members can get different counts from the same workspace.
    this.runs = workspace.runs.filter((run) => canSee(workspace, member, run));
    this.issues = workspace.issues.filter((issue) => canSeeIssue(workspace, member, issue));
  }

  /**
   * Falls back to a plain word when the run's procedure is no longer in the workspace, so the row
   * still appears.
   */
  private title(run: Run): string {
    return this.workspace.procedures.find((p) => p.id === run.procedure_id)?.title ?? 'Run';
  }

  private locationName(id: Id | null): string {
    return this.workspace.locations.find((location) => location.id === id)?.name ?? 'Unknown';
  }

  /**
   * Selects by due time alone, whatever the run's status, which makes it the denominator for the
   * completion rates.
   */
  private dueIn(window: Window): Run[] {
    return this.runs.filter((run) => inWindow(run.due_at, window));
  }

  /**
   * Takes no window: a run that fell due last month and is still overdue counts for any period.
   * The filter makes a new array, so sorting, longest overdue first, does not reorder this.runs.
   */
  private overdueRuns(): Run[] {
    return this.runs
      .filter((run) => isOverdue(run, this.now))
      .sort((a, b) => Date.parse(a.due_at) - Date.parse(b.due_at));
  }

  /**
   * Newest first, and also independent of the period. Lists built from it keep this order.
   */
  private openIssues(): IssueRecord[] {
    return this.issues
      .filter(isOpenIssue)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  /** The window cut into days, or weeks for a long custom range. */
  private buckets(window: Window): Window[] {
    // Weeks are counted from the window's first day and not from a fixed weekday.
    const step = window.bucket === 'week' ? 7 * DAY : DAY;
    const list: Window[] = [];
    for (let start = window.start; start < window.end; start += step) {
      // The last bucket is cut at the window's end, so a 366-day range ends with one of 2 days and
      // counts nothing past the range.
      list.push({ start, end: Math.min(start + step, window.end), bucket: window.bucket });
    }
    return list;
  }

  /**
   * Names the first day of the bucket, for a week as well: a week starting on 14 May is labelled
   * "May 14".
   */
  private bucketLabel(bucket: Window): string {
    const date = new Date(bucket.start);
    return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
  }

  /**
   * The buckets cover the window without gaps or overlap, so the due counts of the trend add up to
   * the runs due in the whole period.
   */
  private completionTrend(window: Window) {
    return this.buckets(window).map((bucket) => {
      const due = this.dueIn(bucket);
      return {
        label: this.bucketLabel(bucket),
        completed: due.filter(isDone).length,
        due: due.length,
      };
    });
  }

  /**
   * Mixes two kinds of figures. Overdue runs and open issues describe the present, while the due
   * count, completion rate and recent executions follow the window. Despite its name, dueToday is
   * the number due in the window, so with last7 it covers seven days.
   */
  overview(window: Window) {
    const due = this.dueIn(window);
    const open = this.openIssues();
    return {
      overdueSchedules: this.overdueRuns().length,
      dueToday: due.length,
      completionRate: percent(due.filter(isDone).length, due.length),
      openIssues: open.length,
      highSeverityIssues: open.filter((i) => i.severity === 'high' || i.severity === 'critical')
        .length,
      overdueScheduleList: this.overdueRuns().map((run) => ({
        id: run.id,
        title: this.title(run),
        dueAt: run.due_at,
        overdueHours: Math.round(((this.now - Date.parse(run.due_at)) / HOUR) * 10) / 10,
      })),
      recentExecutions: this.runs
        .filter((run) => isDone(run) && inWindow(doneAt(run), window))
        .sort((a, b) => Date.parse(doneAt(b) ?? '') - Date.parse(doneAt(a) ?? ''))
        .map((run) => ({
          id: run.id,
          title: this.title(run),
          location: this.locationName(run.target_location_id),
          completedAt: doneAt(run),
        })),
    };
  }

  /**
   * The status block counts runs due in the window, apart from upcoming, which takes all open runs
   * due from now on. A run can be in none of these counts, for example when it is pending and past
   * due but not yet missed.
   */
  execution(window: Window) {
    const due = this.dueIn(window);
    // Places come from the runs due in the window, so a place with nothing due gets no row and
    // each row has at least one run to divide by.
    const locationIds = [...new Set(due.map((run) => run.target_location_id))];
    const overdue = this.overdueRuns();
    // Built from the overdue runs of any period, so this list can name places that have no row
    // above. Its order follows the overdue list, the place with the oldest overdue run first.
    const overdueIds = [...new Set(overdue.map((run) => run.target_location_id))];
    return {
      status: {
        completed: due.filter(isDone).length,
        inProgress: due.filter((run) => run.status === 'in_progress').length,
        missed: due.filter((run) => isMissed(run, this.now) || run.final_timeliness === 'missed')
          .length,
        upcoming: this.runs.filter((run) => isOpen(run) && Date.parse(run.due_at) >= this.now)
          .length,
      },
      completionTrend: this.completionTrend(window),
      locationRows: locationIds.map((id) => {
        const rows = due.filter((run) => run.target_location_id === id);
        const completed = rows.filter(isDone).length;
        return {
          id,
          location: this.locationName(id),
          dueToday: rows.length,
          completed,
          overdue: rows.filter((run) => isOverdue(run, this.now)).length,
          compliancePercent: percent(completed, rows.length),
        };
      }),
      overdueByLocation: overdueIds.map((id) => ({
        id,
        location: this.locationName(id),
        overdue: overdue.filter((run) => run.target_location_id === id).length,
      })),
    };
  }

  /**
   * Severity, aging and the list cover the issues open now. The trend uses all visible issues,
   * closed ones too, because the resolved line would otherwise miss those that were closed.
   */
  issuesBody(window: Window) {
    const open = this.openIssues();
    const count = (severity: string) => open.filter((i) => i.severity === severity).length;
    // Age is in days with a fraction, which explains the limits at 3 and 8: an issue of 2.9 days
    // is still in the first bucket and one of 7.5 days in the second. Whole-day limits of 2 and 7
    // would leave such ages out or misplaced.
    const age = (issue: IssueRecord) => (this.now - Date.parse(issue.created_at)) / DAY;
    return {
      openBySeverity: {
        critical: count('critical'),
        high: count('high'),
        medium: count('medium'),
        low: count('low'),
        other: 0,
      },
      slaBreachCount: open.filter((i) => i.due_at !== null && Date.parse(i.due_at) < this.now)
        .length,
      assignedIssuesCount: open.filter((i) => i.assigned_to_user_id === this.member.id).length,
      trend: this.buckets(window).map((bucket) => ({
        label: this.bucketLabel(bucket),
        opened: this.issues.filter((i) => inWindow(i.created_at, bucket)).length,
        resolved: this.issues.filter((i) => inWindow(i.resolved_at, bucket)).length,
      })),
      agingBuckets: {
        zeroToTwoDays: open.filter((i) => age(i) < 3).length,
        threeToSevenDays: open.filter((i) => age(i) >= 3 && age(i) < 8).length,
        overSevenDays: open.filter((i) => age(i) >= 8).length,
      },
      openIssuesList: open.map((i) => ({
        id: i.id,
        title: i.title,
        severity: i.severity,
        status: i.status,
        created_at: i.created_at,
      })),
    };
  }

  /**
   * The row for the manager and auditor bodies, with createdAt in camel case. The issues body
   * writes created_at for its own list, so the two shapes cannot be swapped.
   */
  private issueRow(issue: IssueRecord) {
    return {
      id: issue.id,
      title: issue.title,
      severity: issue.severity,
      status: issue.status,
      createdAt: issue.created_at,
    };
  }

  /**
   * A run counts as missed either by the clock, when isMissed says so at the current time, or by
   * the outcome stored on it. The escalation tiles must use this same test or they stop adding up
   * to the events.
   */
  private wasMissed(run: Run): boolean {
    return isMissed(run, this.now) || run.final_timeliness === 'missed';
  }

  /** A run escalates once it has passed its due time still open, or was missed. */
  private escalated(): Run[] {
    // Ignores the period. A run that meets both conditions is still taken once, since this is one
    // filter and not two lists joined.
    return this.runs.filter((run) => isOverdue(run, this.now) || this.wasMissed(run));
  }

  private escalationEvents() {
    // Latest due time first, and for equal times the higher id first, which keeps the order stable
    // between requests. The sort works on the new array from escalated, so this.runs keeps its
    // order.
    return this.escalated()
      .sort((a, b) => Date.parse(b.due_at) - Date.parse(a.due_at) || Number(b.id) - Number(a.id))
      .map((run) => ({
        id: `esc-${run.id}`,
        runId: run.id,
        runTitle: this.title(run),
        occurredAt: run.due_at,
      }));
  }

  /** What keeps a live schedule from running as planned, in the codes the client labels. */
  private scheduleProblems(schedule: Workspace['schedules'][number]): string[] {
    // A schedule can collect several codes, always in the order of the checks below. An empty list
    // means no problem, and admin drops those rows.
    const codes: string[] = [];
    if (!this.workspace.procedures.some((p) => p.id === schedule.procedure_id)) {
      codes.push('no_template');
    }
    // Applies to active schedules alone, so a paused one without a next run is not reported for
    // it.
    if (schedule.status === 'active' && schedule.next_run_at === null) {
      codes.push('missing_next_run');
    }
    // A schedule meant for everyone at its target may have an empty assignee list without being a
    // problem.
    if (schedule.assignee_member_ids.length === 0 && !schedule.everyone_at_target) {
      codes.push('no_assignees');
    }
    if (schedule.targets.length === 0) codes.push('no_targets');
    return codes;
  }

  /** Procedures failing more than once at one place, the latest failure first. */
  private repeatFailures() {
    // The key joins procedure and place, so the same procedure failing at two places makes two
    // groups of one, and neither is reported.
    const groups = new Map<string, Run[]>();
    // Looks at all visible failed runs, whatever period the auditor asked for.
    for (const run of this.runs.filter((r) => r.status === 'failed')) {
      const key = `${run.procedure_id}|${run.target_location_id}`;
      groups.set(key, [...(groups.get(key) ?? []), run]);
    }
    return [...groups.values()]
      .filter((runs) => runs.length > 1)
      .map((runs) => {
        // No group here is empty, so reduce needs no start value. The comparison is strict, so of
        // two failures at the same time the one earlier in the list is kept. A run with no
        // performed time is placed by its due time.
        const latest = runs.reduce((a, b) =>
          Date.parse(b.performed_at ?? b.due_at) > Date.parse(a.performed_at ?? a.due_at) ? b : a,
        );
        return {
          templateTitle: this.title(latest),
          location: this.locationName(latest.target_location_id),
          occurrences: runs.length,
          latestAt: latest.performed_at ?? latest.due_at,
          latestRunId: latest.id,
        };
      })
      .sort((a, b) => Date.parse(b.latestAt) - Date.parse(a.latestAt));
  }

  /**
   * Two scopes meet here. Missed, in progress, completion and late submissions count the runs due
   * in the window; open and overdue runs, the attention queue and the escalations take all visible
   * runs. That is why missedRuns can be lower than missedChecklists.
   */
  manager(window: Window) {
    const due = this.dueIn(window);
    const overdue = this.overdueRuns();
    const missed = due.filter((run) => this.wasMissed(run));
    const escalated = this.escalated();
    // Members with at least one visible run assigned, even if it is finished. Someone without such
    // a run gets no workload row.
    const assignees = this.workspace.members.filter((m) =>
      this.runs.some((run) => run.assigned_user_id === m.id),
    );
    return {
      teamSla: {
        openRuns: this.runs.filter(isOpen).length,
        overdueRuns: overdue.length,
        missedRuns: missed.length,
        // Of the runs due in the period, as the run status block counts them.
        inProgress: due.filter((run) => run.status === 'in_progress').length,
        completionRate: percent(due.filter(isDone).length, due.length),
      },
      attentionQueue: this.runs
        .filter((run) => isOverdue(run, this.now) || isMissed(run, this.now))
        .sort((a, b) => Date.parse(a.due_at) - Date.parse(b.due_at))
        .map((run) => ({
          id: run.id,
          title: this.title(run),
          location: this.locationName(run.target_location_id),
          assignee:
            this.workspace.members.find((m) => m.id === run.assigned_user_id)?.name ?? 'Unassigned',
          status: isMissed(run, this.now) ? 'missed' : 'overdue',
          // What else holds the run up; the status already says it is late.
          reasons: runTiming(run, this.now).overrideRequired ? ['manager_override_required'] : [],
          dueAt: run.due_at,
        })),
      teamWorkload: assignees.map((m) => {
        // All the member's visible runs, so pending, in progress and overdue ignore the period.
        // Only completedToday follows the window, by the time the run was done and not by when it
        // was due.
        const mine = this.runs.filter((run) => run.assigned_user_id === m.id);
        return {
          userId: m.id,
          name: m.name,
          pending: mine.filter((run) => run.status === 'pending').length,
          inProgress: mine.filter((run) => run.status === 'in_progress').length,
          overdue: mine.filter((run) => isOverdue(run, this.now)).length,
          completedToday: mine.filter((run) => isDone(run) && inWindow(doneAt(run), window)).length,
        };
      }),
      // The tiles count the escalation events: each is a missed checklist or, still open past
      // its due time, a compliance risk.
      escalations: {
        missedChecklists: escalated.filter((run) => this.wasMissed(run)).length,
        lateSubmissions: due.filter((run) => run.submitted_late).length,
        pendingOverrides: escalated.filter((run) => runTiming(run, this.now).overrideRequired)
          .length,
        complianceRisks: escalated.filter((run) => !this.wasMissed(run)).length,
        recentEvents: this.escalationEvents(),
      },
      criticalIssues: this.openIssues()
        .filter((i) => i.severity === 'critical')
        .map((i) => this.issueRow(i)),
    };
  }

  auditor(window: Window) {
    // For the late submissions below, which follow the requested period.
    const due = this.dueIn(window);
    // The compliance KPIs are the last 30 days' whatever the period, as their title says; the
    // trend and the other blocks follow the period.
    const month = this.dueIn(periodWindow(new URLSearchParams({ range: 'last30' }), this.now));
    // Both rates divide by all runs due in the 30 days, not by the finished ones. With 10 due, 8
    // done and 2 of those late, completion is 80 and on time is 60.
    const monthDone = month.filter(isDone);
    // Taken from all visible runs, so the risk list covers places with nothing due in the period.
    const locationIds = [...new Set(this.runs.map((run) => run.target_location_id))];
    return {
      complianceKpis: {
        completionRate: percent(monthDone.length, month.length),
        onTimeRate: percent(monthDone.filter((run) => !run.submitted_late).length, month.length),
        missedRuns: month.filter(
          (run) => isMissed(run, this.now) || run.final_timeliness === 'missed',
        ).length,
        overdueRuns: this.overdueRuns().length,
      },
      complianceTrend: this.buckets(window).map((bucket) => {
        // Overdue here means due in this bucket and overdue now, not overdue at the time of the
        // bucket. Past points can therefore change when an old run is completed.
        const rows = this.dueIn(bucket);
        return {
          label: this.bucketLabel(bucket),
          due: rows.length,
          completed: rows.filter(isDone).length,
          overdue: rows.filter((run) => isOverdue(run, this.now)).length,
        };
      }),
      auditReadiness: {
        missingEvidenceRuns: 0,
        missingSignatureRuns: 0,
        unresolvedCriticalIssues: this.openIssues().filter((i) => i.severity === 'critical').length,
        lateSubmissions: due.filter((run) => run.submitted_late).length,
      },
      repeatFailures: this.repeatFailures(),
      highRiskLocations: locationIds
        .map((id) => {
          const rows = this.runs.filter((run) => run.target_location_id === id);
          const overdue = rows.filter((run) => isOverdue(run, this.now)).length;
          const failed = rows.filter((run) => run.status === 'failed').length;
          // A failed run weighs twice as much as an overdue one: two overdue and one failed give 2
          // * 10 + 1 * 20 = 40. A place with neither scores 0 and is filtered out below.
          return {
            id,
            location: this.locationName(id),
            riskScore: overdue * 10 + failed * 20,
            overdue,
            failed,
          };
        })
        .filter((row) => row.riskScore > 0),
      recentFindings: this.issues
        .filter((i) => inWindow(i.created_at, window))
        .map((i) => this.issueRow(i)),
    };
  }

  /**
   * Users, schedules, locations and uploads are counted over the whole workspace, while the run
   * figures come from the runs this member may see.
   */
  owner(window: Window) {
    const ws = this.workspace;
    // Used for runsToday and as the base of the three rates, so they follow the window.
    // overdueRuns does not, so it can be above zero while overdueRate is 0. Storage is an estimate
    // of half a megabyte per upload, so 3 uploads show as 1.5.
    const due = this.dueIn(window);
    return {
      workspaceOverview: {
        activeUsers: ws.members.filter((m) => m.status === 'active').length,
        activeSchedules: ws.schedules.filter((s) => s.status === 'active').length,
        runsToday: due.length,
        locationsCount: ws.locations.length,
        storageUsedMb: Math.round((ws.uploads.length * 0.5 + Number.EPSILON) * 10) / 10,
      },
      complianceSnapshot: {
        completionRate: percent(due.filter(isDone).length, due.length),
        overdueRate: percent(due.filter((run) => isOverdue(run, this.now)).length, due.length),
        missedRate: percent(due.filter((run) => isMissed(run, this.now)).length, due.length),
        overdueRuns: this.overdueRuns().length,
        slaTrend: this.completionTrend(window),
      },
      tenantHealth: {
        notificationFailures: 0,
        failedEmail: 0,
        failedPush: 0,
        pendingDelivery: 0,
        escalationBacklog: 0,
      },
    };
  }

  /**
   * Takes no window: its figures describe the present, except for missed runs, which use the fixed
   * week below.
   */
  admin() {
    const ws = this.workspace;
    // The 168 hours up to this moment and not whole UTC days, so at 10:02 it starts at 10:02 seven
    // days earlier. Typing the bucket as a constant keeps it from widening to string, which Window
    // would not accept.
    const week = { start: this.now - 7 * DAY, end: this.now, bucket: 'day' as const };
    // Problem schedules are the active or paused ones that are not deleted and have at least one
    // code. The nextRunAt key is left out, not sent as null, when there is no next run.
    return {
      scheduleHealth: {
        staleGeneration: 0,
        missedExecutionEvents: this.runs.filter(
          (run) => inWindow(run.due_at, week) && isMissed(run, this.now),
        ).length,
        inactiveSchedules: ws.schedules.filter((s) => s.status === 'paused').length,
        upcomingSchedules: ws.schedules.filter((s) => s.status === 'active').length,
        unassignedSchedules: ws.schedules.filter((s) => s.assignee_member_ids.length === 0).length,
        problemSchedules: ws.schedules
          .filter((s) => s.deleted_at === null && (s.status === 'active' || s.status === 'paused'))
          .map((schedule) => ({
            id: schedule.id,
            name: schedule.name,
            status: schedule.status,
            issues: this.scheduleProblems(schedule),
            ...(schedule.next_run_at ? { nextRunAt: schedule.next_run_at } : {}),
          }))
          .filter((row) => row.issues.length > 0),
      },
      workspaceSetup: {
        locationsWithoutHierarchy: ws.locations.filter((l) => l.parent_id === null).length,
        incompleteTemplates: ws.procedures.filter((p) => p.status === 'draft').length,
        usersWithoutAssignments: ws.members.filter((m) => m.location_ids.length === 0).length,
      },
      issueMonitoring: {
        openIssues: this.openIssues().length,
        escalatedIssues: 0,
        highSeverityIssues: this.openIssues().filter(
          (i) => i.severity === 'high' || i.severity === 'critical',
        ).length,
        unassignedIssues: this.openIssues().filter(
          (i) => i.assigned_to_user_id === null && i.assigned_to_role_id === null,
        ).length,
      },
      notificationHealth: {
        failedEmail: 0,
        failedPush: 0,
        pendingDelivery: 0,
        escalationBacklog: 0,
      },
    };
  }

  myWork() {
    // Reads the workspace's runs directly, because being the assignee is the condition here and
    // the visibility filter is not needed for it.
    const mine = this.workspace.runs.filter((run) => run.assigned_user_id === this.member.id);
    // Puts each count in the same shape, marked as an exact number.
    const exact = (count: number) => ({ state: 'exact', count });
    return {
      todo: exact(mine.filter(isOpen).length),
      available: exact(
        this.workspace.runs.filter(
          (run) =>
            isOpen(run) &&
            run.assigned_user_id === null &&
            (can(this.workspace, this.member) ||
              this.member.location_ids.includes(run.target_location_id)),
        ).length,
      ),
      overdue: exact(mine.filter((run) => isOverdue(run, this.now)).length),
      attention: exact(mine.filter((run) => run.returned_from_review).length),
    };
  }
}
