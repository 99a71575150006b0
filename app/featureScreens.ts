// Every feature screen of the drawer, in one module the drawer loads on first need: the web
// build's first page then carries only the shell, and the features arrive as one file rather
// than as many files and a shared part the first page would fetch anyway.
export { Dashboard, MyActivity, EvidenceUpload } from '../dashboard/views';
export { MyTaskList, AdminTasks, TaskView } from '../tasks/views';
export {
  Issues,
  IssueFilters,
  IssueDetail,
  IssueForm,
  IssueResolve,
  IssuePattern,
} from '../issues/views';
export { Inventory, MyTraining, Licences, LicenceDetail } from '../registers/views';
export { Notifications } from '../notifications/views';
export { Profile, Settings, SettingsPersonalNotifications } from '../settings/views';
export { ScanCamera, ScanResult } from '../scan/views';
export { Assets, AssetDetail } from '../assets/views';
export { Messages, MessageDetail, MessageCompose } from '../messages/views';
export { MySchedules, ScheduleDetail, ScheduleForm, Assignments } from '../schedules/views';
export {
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
} from '../admin/views';
export { DownloadsCenter, ExportJobDetail } from '../exports/views';
export { Users, UserCreate, UserProfile, Roles } from '../admin/users/views';
export {
  AuditLogs,
  SettingsNotificationSettings,
  SettingsSecurity,
  SettingsTenantPreferences,
} from '../admin/workspaceViews';
export { ProcedureList, ProcedureView, ProcedureForm } from '../procedures/views';
export {
  InsightsHub,
  InsightsComplianceSummary,
  InsightsOverdueMissed,
  InsightsScheduleHealth,
  InsightsAuditReadiness,
  InsightsEvidence,
  InsightsGeoCompliance,
  InsightsLocationHealth,
  InsightsLocationPerformance,
  InsightsOperatorPerformance,
  InsightsSlaTrends,
  InsightsChangeHistory,
  InsightsBacklog,
  InsightsMissPatterns,
  InsightsUpcomingLoad,
  InsightsFailurePoints,
} from '../insights/views';
