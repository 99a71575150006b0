// The dashboard's screens and drawing blocks; the plain rules are in ./index.
export { Dashboard, type DashboardProps } from './screens/Dashboard';
export { PeriodSelector, type PeriodSelectorProps } from './components/PeriodSelector';
export { PeriodContext, usePeriodText } from './PeriodContext';
export {
  DashboardKpiGrid,
  KpiCard,
  ListRow,
  ListRowContent,
  ListSection,
  ListSectionRow,
  QuickActionChip,
  QuickActions,
  SectionTitle,
  SetupGapRow,
  dashboardStyles,
  type KpiItem,
  type ListRowProps,
  type ListSectionRowItem,
  type QuickAction,
} from './components/blocks';
export { LegendPill, TrendBars, type TrendBarsProps } from './components/TrendBars';
export {
  DASHBOARD_TAB_VIEWS,
  ExecutionTab,
  IssuesTab,
  OverviewTab,
  type DashboardTabView,
  type DashboardTabViewProps,
} from './tabs/tabViews';
export { loadDashboardTab, type DashboardSlot, type DashboardSlots } from './dashboardLoad';
export { useDashboard, DASHBOARD_LOAD_FAILED } from './useDashboard';
export { MyWorkSection } from './sections/MyWorkSection';
export {
  DashboardAdminOverview,
  DashboardAuditorIssues,
  DashboardManagerExecution,
  DashboardOwnerOverview,
  IssuesBreakdown,
} from './sections/roleSections';
export { MyActivity, type MyActivityProps } from './screens/MyActivity';
export { EvidenceUpload, type EvidenceUploadProps } from './screens/EvidenceUpload';
export { useMyActivity, ACTIVITY_LOAD_FAILED } from './useMyActivity';
