// The dashboard's answers as the server sends them, field by field. The client shows these
// figures; it computes none of them. Lists marked optional read as empty when absent.

export type ReportId = string | number;
/**
 * A plain alias of string, so the compiler accepts any text here; formatShortDateTime turns one
 * that does not read into "-".
 */
export type ApiDateTime = string;

/**
 * One list for each DashboardTab, under the same names; a new tab needs a list here as well.
 */
export interface DashboardWidgetLists {
  overview: string[];
  execution: string[];
  issues: string[];
}

export interface DashboardEligibility {
  eligible: DashboardWidgetLists;
  /**
   * Kept as plain strings because the server may name a tab the client does not know;
   * tabsFromServer drops those and adds overview when absent.
   */
  tabs: string[];
}

export interface OverdueRunRow {
  id: ReportId;
  title: string;
  dueAt: ApiDateTime;
  /**
   * Null means no figure and is not the same as 0 hours.
   */
  overdueHours: number | null;
}

export interface RecentExecutionRow {
  id: ReportId;
  title: string;
  location: string;
  completedAt: ApiDateTime;
}

/**
 * EMPTY_DASHBOARD_OVERVIEW is a zero-filled value of this type, so a new required field must be
 * added there too or it no longer compiles.
 */
export interface DashboardOverview {
  overdueSchedules: number;
  dueToday: number;
  completionRate: number;
  openIssues: number;
  highSeverityIssues: number;
  overdueScheduleList?: OverdueRunRow[];
  recentExecutions?: RecentExecutionRow[];
}

export interface CompletionTrendPoint {
  label: string;
  completed: number;
  due: number;
}

/**
 * The four required counts come with both answers that use this type; overdue may be absent, which
 * does not mean zero.
 */
export interface ExecutionStatus {
  completed: number;
  inProgress: number;
  missed: number;
  upcoming: number;
  /** Sent by the insights location report. */
  overdue?: number;
}

export interface LocationComplianceRow {
  id: ReportId;
  location: string;
  dueToday: number;
  completed: number;
  overdue: number;
  /**
   * Null when there is no percentage; formatPercent shows it as "-", while a real 0 reads 0%.
   */
  compliancePercent: number | null;
}

export interface OverdueByLocationRow {
  id: ReportId;
  location: string;
  overdue: number;
}

export interface DashboardExecution {
  status: ExecutionStatus;
  /**
   * Optional, unlike the two lists below, so read it through listOf.
   */
  completionTrend?: CompletionTrendPoint[];
  locationRows: LocationComplianceRow[];
  overdueByLocation: OverdueByLocationRow[];
}

/**
 * Joined with string, the union accepts any word; the named ones are a guide, and code that
 * branches on severity needs a default.
 */
export type IssueSeverityWord = 'low' | 'medium' | 'high' | 'critical' | string;
export type IssueStatusWord = string;

export interface IssueTrendPoint {
  label: string;
  opened: number;
  resolved: number;
}

export interface OpenIssueRow {
  id: ReportId;
  title: string;
  severity: IssueSeverityWord;
  status: IssueStatusWord;
  /**
   * Spelled created_at here but createdAt in IssueRow, so the two row types cannot stand in for
   * each other.
   */
  created_at: ApiDateTime;
}

export interface DashboardIssues {
  /**
   * The fifth count, other, has no named severity of its own; a total that leaves it out comes up
   * short.
   */
  openBySeverity: { critical: number; high: number; medium: number; low: number; other: number };
  slaBreachCount: number;
  assignedIssuesCount: number;
  trend?: IssueTrendPoint[];
  agingBuckets: { zeroToTwoDays: number; threeToSevenDays: number; overSevenDays: number };
  openIssuesList: OpenIssueRow[];
}

/**
 * The reasons known by name. Rows also accept other strings, so a reader must cope with a word
 * that is not listed.
 */
export type AttentionReason =
  | 'overdue'
  | 'missed'
  | 'failed'
  | 'low_score'
  | 'geo_violation'
  | 'late_submission'
  | 'pending_override';

export interface AttentionQueueRow {
  id: ReportId;
  title: string;
  location: string;
  assignee: string;
  status: string;
  /** Always sent on the dashboard; the insights answer may leave it out. */
  reasons?: (AttentionReason | string)[];
  dueAt?: ApiDateTime;
}

export interface TeamSla {
  openRuns: number;
  overdueRuns: number;
  missedRuns: number;
  inProgress: number;
  completionRate: number;
}

export interface TeamWorkloadRow {
  /**
   * May be absent, and names can repeat, so neither field alone is sure to identify a row.
   */
  userId?: ReportId;
  name: string;
  pending: number;
  inProgress: number;
  overdue: number;
  completedToday: number;
}

/**
 * The event and its run have separate ids: use id to tell rows apart and runId to reach the run,
 * since one run can have several events.
 */
export interface EscalationEvent {
  id: ReportId;
  runId: ReportId;
  runTitle: string;
  occurredAt: ApiDateTime;
}

/**
 * Shared by the manager's critical issues and the auditor's findings, on the dashboard and in the
 * compliance summary; a change here reaches all of them.
 */
export interface IssueRow {
  id: ReportId;
  title: string;
  severity: IssueSeverityWord;
  status: IssueStatusWord;
  createdAt: ApiDateTime;
}

export interface DashboardManager {
  teamSla: TeamSla;
  attentionQueue: AttentionQueueRow[];
  teamWorkload: TeamWorkloadRow[];
  escalations: {
    missedChecklists: number;
    lateSubmissions: number;
    pendingOverrides: number;
    complianceRisks: number;
    recentEvents: EscalationEvent[];
  };
  criticalIssues: IssueRow[];
}

/**
 * Has every field of CompletionTrendPoint plus overdue, so these points fit where a completion
 * trend is expected, but not the other way round.
 */
export interface ComplianceTrendPoint {
  label: string;
  due: number;
  completed: number;
  overdue: number;
  /** Sent by the insights answer. */
  key?: string;
}

export interface ComplianceKpis {
  completionRate: number;
  onTimeRate: number;
  missedRuns: number;
  overdueRuns: number;
}

export interface AuditReadiness {
  missingEvidenceRuns: number;
  missingSignatureRuns: number;
  unresolvedCriticalIssues: number;
  lateSubmissions: number;
}

/**
 * Carries no id of its own; latestRunId names just the latest of the counted occurrences.
 */
export interface RepeatFailureRow {
  templateTitle: string;
  location: string;
  occurrences: number;
  latestAt: ApiDateTime;
  latestRunId: ReportId;
}

export interface HighRiskLocationRow {
  /** Without one, the location name is the row's identity. */
  id?: ReportId;
  location: string;
  /**
   * Absent means no score was sent, so it should not be sorted or drawn as 0.
   */
  riskScore?: number;
  overdue: number;
  failed: number;
}

export interface DashboardAuditor {
  complianceKpis: ComplianceKpis;
  complianceTrend?: ComplianceTrendPoint[];
  auditReadiness: AuditReadiness;
  repeatFailures: RepeatFailureRow[];
  highRiskLocations: HighRiskLocationRow[];
  recentFindings: IssueRow[];
}

export interface DashboardOwner {
  workspaceOverview: {
    activeUsers: number;
    activeSchedules: number;
    runsToday: number;
    locationsCount: number;
    storageUsedMb: number;
  };
  complianceSnapshot: {
    completionRate: number;
    overdueRate: number;
    missedRate: number;
    overdueRuns: number;
    slaTrend?: CompletionTrendPoint[];
  };
  /**
   * The last four counts have the same names as in the admin's notificationHealth;
   * notificationFailures is found just here.
   */
  tenantHealth: {
    notificationFailures: number;
    failedEmail: number;
    failedPush: number;
    pendingDelivery: number;
    escalationBacklog: number;
  };
}

export type ScheduleProblemCode =
  'no_template' | 'missing_next_run' | 'stale_generation' | 'no_assignees' | 'no_targets';

export interface ProblemScheduleRow {
  id: ReportId;
  name: string;
  status: string;
  /**
   * Can hold several codes for one schedule, and codes outside ScheduleProblemCode as well.
   */
  issues: (ScheduleProblemCode | string)[];
  nextRunAt?: ApiDateTime;
}

export interface DashboardAdmin {
  scheduleHealth: {
    staleGeneration: number;
    missedExecutionEvents: number;
    inactiveSchedules: number;
    upcomingSchedules: number;
    unassignedSchedules: number;
    problemSchedules: ProblemScheduleRow[];
  };
  workspaceSetup: {
    locationsWithoutHierarchy: number;
    incompleteTemplates: number;
    usersWithoutAssignments: number;
  };
  issueMonitoring: {
    openIssues: number;
    escalatedIssues: number;
    highSeverityIssues: number;
    unassignedIssues: number;
  };
  notificationHealth: {
    failedEmail: number;
    failedPush: number;
    pendingDelivery: number;
    escalationBacklog: number;
  };
}

/**
 * Read state before count: exact 3 shows as "3", capped 50 as "50+", and for unknown the number
 * means nothing, even when it is 0.
 */
export interface MyWorkCount {
  state: 'exact' | 'capped' | 'unknown';
  count: number;
}

/**
 * The field names are the tile ids of MY_WORK_TILES, which myWork uses to look counts up; rename
 * them together.
 */
export interface MyWorkSummary {
  todo: MyWorkCount;
  available: MyWorkCount;
  overdue: MyWorkCount;
  attention: MyWorkCount;
}

/** A list the server may leave out, read as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  // Anything that is not an array reads as empty, not just null or undefined. A real array is
  // returned as it is, not copied, which is why the result is readonly.
  return Array.isArray(value) ? value : [];
}

// Insights answers that carry the same blocks; their screens read every list as empty when absent.

export interface ComplianceSummaryReport {
  complianceKpis: ComplianceKpis;
  complianceTrend?: ComplianceTrendPoint[];
  /**
   * Optional here but required in DashboardAuditor, so a dashboard answer fits this type while a
   * report does not fit the dashboard's.
   */
  recentFindings?: IssueRow[];
  auditReadiness: AuditReadiness;
  highRiskLocations?: HighRiskLocationRow[];
}

export interface OverdueMissedReport {
  teamSla: TeamSla;
  /**
   * The rows are those of the manager's queue, but here their reasons may be absent as well as the
   * list.
   */
  attentionQueue?: AttentionQueueRow[];
}

export interface LocationPerformanceReport {
  /**
   * This is the answer whose status can carry the overdue count.
   */
  status: ExecutionStatus;
  locationRows?: LocationComplianceRow[];
}

export interface OperatorPerformanceReport {
  teamWorkload?: TeamWorkloadRow[];
}
