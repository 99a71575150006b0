import { Suspense, lazy, type ComponentType } from 'react';

import { Home, WebOnlyScreen } from './shell';
import type { DrawerRouteName } from '../navigation';
import { PlaceholderScreen } from './screens/PlaceholderScreen';
import { ScreenLoading } from './screens/ScreenLoading';

// Each feature's screens load the first time one of them opens, so the web build's first
// screen does not wait for every screen of the app.
const tasks = () => import('../tasks/views');
const issues = () => import('../issues/views');
const registers = () => import('../registers/views');
const notifications = () => import('../notifications/views');
const settings = () => import('../settings/views');
const assets = () => import('../assets/views');
const scan = () => import('../scan/views');
const messages = () => import('../messages/views');
const admin = () => import('../admin/views');
const exports = () => import('../exports/views');
const people = () => import('../admin/users/views');
const workspace = () => import('../admin/workspaceViews');
const schedules = () => import('../schedules/views');
const dashboard = () => import('../dashboard/views');
const procedures = () => import('../procedures/views');
const insights = () => import('../insights/views');

type DrawerScreen = ComponentType<any>;

function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => DrawerScreen): DrawerScreen {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// The screens the drawer can already show. A route without one opens the placeholder, which
// names the screen and its parameters, so every route of the drawer can be reached.
const DRAWER_SCREENS: { readonly [R in DrawerRouteName]?: DrawerScreen } = {
  Home,
  Dashboard: lazyScreen(dashboard, (m) => m.Dashboard),
  WebOnlyScreen,
  MyTaskList: lazyScreen(tasks, (m) => m.MyTaskList),
  AdminTasks: lazyScreen(tasks, (m) => m.AdminTasks),
  TaskView: lazyScreen(tasks, (m) => m.TaskView),
  Issues: lazyScreen(issues, (m) => m.Issues),
  IssueFilters: lazyScreen(issues, (m) => m.IssueFilters),
  IssueDetail: lazyScreen(issues, (m) => m.IssueDetail),
  IssueForm: lazyScreen(issues, (m) => m.IssueForm),
  IssueResolve: lazyScreen(issues, (m) => m.IssueResolve),
  IssuePattern: lazyScreen(issues, (m) => m.IssuePattern),
  Inventory: lazyScreen(registers, (m) => m.Inventory),
  MyTraining: lazyScreen(registers, (m) => m.MyTraining),
  Licences: lazyScreen(registers, (m) => m.Licences),
  LicenceDetail: lazyScreen(registers, (m) => m.LicenceDetail),
  Notifications: lazyScreen(notifications, (m) => m.Notifications),
  Profile: lazyScreen(settings, (m) => m.Profile),
  Settings: lazyScreen(settings, (m) => m.Settings),
  SettingsPersonalNotifications: lazyScreen(settings, (m) => m.SettingsPersonalNotifications),
  ScanCamera: lazyScreen(scan, (m) => m.ScanCamera),
  ScanResult: lazyScreen(scan, (m) => m.ScanResult),
  Assets: lazyScreen(assets, (m) => m.Assets),
  AssetDetail: lazyScreen(assets, (m) => m.AssetDetail),
  Messages: lazyScreen(messages, (m) => m.Messages),
  MessageDetail: lazyScreen(messages, (m) => m.MessageDetail),
  MessageCompose: lazyScreen(messages, (m) => m.MessageCompose),
  MySchedules: lazyScreen(schedules, (m) => m.MySchedules),
  ScheduleDetail: lazyScreen(schedules, (m) => m.ScheduleDetail),
  ManageLocations: lazyScreen(admin, (m) => m.ManageLocations),
  LocationForm: lazyScreen(admin, (m) => m.LocationForm),
  ManageTags: lazyScreen(admin, (m) => m.ManageTags),
  TagForm: lazyScreen(admin, (m) => m.TagForm),
  ManageCategories: lazyScreen(admin, (m) => m.ManageCategories),
  CategoryForm: lazyScreen(admin, (m) => m.CategoryForm),
  DownloadsCenter: lazyScreen(exports, (m) => m.DownloadsCenter),
  ExportJobDetail: lazyScreen(exports, (m) => m.ExportJobDetail),
  Users: lazyScreen(people, (m) => m.Users),
  UserCreate: lazyScreen(people, (m) => m.UserCreate),
  UserProfile: lazyScreen(people, (m) => m.UserProfile),
  Roles: lazyScreen(people, (m) => m.Roles),
  AuditLogs: lazyScreen(workspace, (m) => m.AuditLogs),
  SettingsNotificationSettings: lazyScreen(workspace, (m) => m.SettingsNotificationSettings),
  SettingsSecurity: lazyScreen(workspace, (m) => m.SettingsSecurity),
  SettingsTenantPreferences: lazyScreen(workspace, (m) => m.SettingsTenantPreferences),
  ScheduleForm: lazyScreen(schedules, (m) => m.ScheduleForm),
  Assignments: lazyScreen(schedules, (m) => m.Assignments),
  ProcedureList: lazyScreen(procedures, (m) => m.ProcedureList),
  ProcedureView: lazyScreen(procedures, (m) => m.ProcedureView),
  ProcedureForm: lazyScreen(procedures, (m) => m.ProcedureForm),
  InsightsHub: lazyScreen(insights, (m) => m.InsightsHub),
  InsightsComplianceSummary: lazyScreen(insights, (m) => m.InsightsComplianceSummary),
  InsightsOverdueMissed: lazyScreen(insights, (m) => m.InsightsOverdueMissed),
  InsightsScheduleHealth: lazyScreen(insights, (m) => m.InsightsScheduleHealth),
  InsightsAuditReadiness: lazyScreen(insights, (m) => m.InsightsAuditReadiness),
  InsightsEvidence: lazyScreen(insights, (m) => m.InsightsEvidence),
  InsightsGeoCompliance: lazyScreen(insights, (m) => m.InsightsGeoCompliance),
  InsightsLocationHealth: lazyScreen(insights, (m) => m.InsightsLocationHealth),
  InsightsLocationPerformance: lazyScreen(insights, (m) => m.InsightsLocationPerformance),
  InsightsOperatorPerformance: lazyScreen(insights, (m) => m.InsightsOperatorPerformance),
  InsightsSlaTrends: lazyScreen(insights, (m) => m.InsightsSlaTrends),
  InsightsChangeHistory: lazyScreen(insights, (m) => m.InsightsChangeHistory),
  InsightsBacklog: lazyScreen(insights, (m) => m.InsightsBacklog),
  InsightsMissPatterns: lazyScreen(insights, (m) => m.InsightsMissPatterns),
  InsightsUpcomingLoad: lazyScreen(insights, (m) => m.InsightsUpcomingLoad),
  InsightsFailurePoints: lazyScreen(insights, (m) => m.InsightsFailurePoints),
  MyActivity: lazyScreen(dashboard, (m) => m.MyActivity),
  EvidenceUpload: lazyScreen(dashboard, (m) => m.EvidenceUpload),
};

export function drawerScreenFor(name: DrawerRouteName): DrawerScreen {
  return DRAWER_SCREENS[name] ?? PlaceholderScreen;
}
