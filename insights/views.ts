// The insights screens and the frame every report is drawn in; the plain rules are in ./index.
export { InsightsHub, type InsightsHubProps } from './screens/InsightsHub';
export {
  InsightScreenShell,
  type InsightNavigation,
  type InsightScreenShellProps,
} from './components/InsightScreenShell';
export { KpiGrid, kpiItems, type KpiGridItem, type KpiGridProps } from './components/KpiGrid';
export { InsightLinkRow, type InsightLinkRowProps } from './components/InsightLinkRow';
export { useReportLoad, type ReportLoad } from './hooks/useReportLoad';
export { InsightsLocationHealth } from './screens/InsightsLocationHealth';
export {
  InsightsLocationPerformance,
  InsightsOperatorPerformance,
  InsightsSlaTrends,
} from './screens/InsightsPerformance';
export { InsightsChangeHistory } from './screens/InsightsChangeHistory';
export {
  InsightsBacklog,
  InsightsMissPatterns,
  InsightsUpcomingLoad,
} from './screens/InsightsOperations';
export { InsightsFailurePoints } from './screens/InsightsFailurePoints';
export {
  InsightsComplianceSummary,
  type InsightsScreenProps,
} from './screens/InsightsComplianceSummary';
export { InsightsOverdueMissed } from './screens/InsightsOverdueMissed';
export { InsightsScheduleHealth } from './screens/InsightsScheduleHealth';
export { InsightsAuditReadiness } from './screens/InsightsAuditReadiness';
export { InsightsEvidence } from './screens/InsightsEvidence';
export { InsightsGeoCompliance } from './screens/InsightsGeoCompliance';
export {
  ScheduleHealthRowCard,
  type ScheduleHealthRowCardProps,
} from './components/ScheduleHealthRowCard';
