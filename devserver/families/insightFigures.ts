// The insights reports' figures, from the same runs, issues and schedules the dashboard reads,
// so every report can be checked against the seed. A report of its own is one more method
// here and one more route in ./insights.

import type { Schedule } from '../store/types';
import { DashboardFigures, periodWindow, type Window } from './dashboardFigures';
import { diagnose } from './scheduleDiagnosis';

/** Reports over a period look back a week when the caller names none. */
export const INSIGHTS_DEFAULT_RANGE = 'last7';

/** The scan stops here; a location filter lets a person look at the rest. */
export const SCHEDULE_SCAN_LIMIT = 50;

export function insightsWindow(query: URLSearchParams, now: number): Window {
  if (query.get('range')) return periodWindow(query, now);
  const withDefault = new URLSearchParams(query);
  withDefault.set('range', INSIGHTS_DEFAULT_RANGE);
  return periodWindow(withDefault, now);
}

export class InsightFigures extends DashboardFigures {
  complianceSummary(window: Window) {
    const auditor = this.auditor(window);
    return {
      complianceKpis: auditor.complianceKpis,
      complianceTrend: auditor.complianceTrend.map((point, index) => ({
        key: `day-${index}`,
        ...point,
      })),
      recentFindings: [...auditor.recentFindings].sort(
        (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
      ),
      auditReadiness: auditor.auditReadiness,
      highRiskLocations: [...auditor.highRiskLocations].sort((a, b) => b.riskScore - a.riskScore),
    };
  }

  overdueMissed(window: Window) {
    const { teamSla, attentionQueue } = this.manager(window);
    return { teamSla, attentionQueue };
  }

  scheduleHealth(locationId: string | null) {
    const ws = this.workspace;
    const active = ws.schedules
      .filter((s) => s.status === 'active' && s.deleted_at === null)
      .filter(
        (s) => locationId === null || s.targets.some((t) => String(t.location_id) === locationId),
      )
      .sort((a, b) => a.name.localeCompare(b.name));
    const scanned = active.slice(0, SCHEDULE_SCAN_LIMIT);
    const schedules = scanned
      .map((schedule) => this.scheduleHealthRow(schedule))
      .filter((row) => row !== null);
    return {
      truncated: scanned.length < active.length,
      scanned: scanned.length,
      totalActive: active.length,
      counts: {
        broken: schedules.filter((row) => row.state === 'broken').length,
        behind: schedules.filter((row) => row.state === 'behind').length,
      },
      schedules,
    };
  }

  /** A schedule that fails a check is broken; one short of its runs is behind; else none. */
  private scheduleHealthRow(schedule: Schedule) {
    const ws = this.workspace;
    const verdict = diagnose(ws, schedule, this.now);
    const failed = verdict.checks.some((check) => check.status === 'fail');
    const missing = verdict.generation.missing_runs;
    if (!failed && missing === 0) return null;
    const runs = ws.runs.filter((run) => run.schedule_id === schedule.id);
    const last =
      runs
        .map((run) => run.created_at)
        .sort()
        .pop() ?? null;
    return {
      scheduleId: schedule.id,
      scheduleName: schedule.name,
      state: failed ? 'broken' : 'behind',
      templateTitle: ws.procedures.find((p) => p.id === schedule.procedure_id)?.title ?? null,
      targetCount: schedule.targets.length,
      lastRunGeneratedAt: last,
      problems: verdict.checks
        .filter((check) => check.status !== 'pass')
        .map(({ id, status, detail }) => ({ id, status, detail: detail ?? null })),
      missingRuns: missing,
      expectedRuns: verdict.generation.expected_runs,
      recommendations: verdict.recommendations.map((r) => r.id),
    };
  }
}
