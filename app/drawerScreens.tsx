import { Suspense, lazy, type ComponentType } from 'react';

import { Home, WebOnlyScreen } from './shell';
import { resetToMainDrawer, type DrawerRouteName, type NavigationHandle } from '../navigation';
import { ScreenErrorBoundary } from '../ui';
import { PlaceholderScreen } from './screens/PlaceholderScreen';
import { ScreenLoading } from './screens/ScreenLoading';

// The feature screens load the first time one of them opens, so the web build's first screen
// does not wait for every screen of the app.
const features = () => import('./featureScreens');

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
  Dashboard: lazyScreen(features, (m) => m.Dashboard),
  WebOnlyScreen,
  MyTaskList: lazyScreen(features, (m) => m.MyTaskList),
  AdminTasks: lazyScreen(features, (m) => m.AdminTasks),
  TaskView: lazyScreen(features, (m) => m.TaskView),
  Issues: lazyScreen(features, (m) => m.Issues),
  IssueFilters: lazyScreen(features, (m) => m.IssueFilters),
  IssueDetail: lazyScreen(features, (m) => m.IssueDetail),
  IssueForm: lazyScreen(features, (m) => m.IssueForm),
  IssueResolve: lazyScreen(features, (m) => m.IssueResolve),
  IssuePattern: lazyScreen(features, (m) => m.IssuePattern),
  Inventory: lazyScreen(features, (m) => m.Inventory),
  MyTraining: lazyScreen(features, (m) => m.MyTraining),
  Licences: lazyScreen(features, (m) => m.Licences),
  LicenceDetail: lazyScreen(features, (m) => m.LicenceDetail),
  Notifications: lazyScreen(features, (m) => m.Notifications),
  Profile: lazyScreen(features, (m) => m.Profile),
  Settings: lazyScreen(features, (m) => m.Settings),
  SettingsPersonalNotifications: lazyScreen(features, (m) => m.SettingsPersonalNotifications),
  ScanCamera: lazyScreen(features, (m) => m.ScanCamera),
  ScanResult: lazyScreen(features, (m) => m.ScanResult),
  Assets: lazyScreen(features, (m) => m.Assets),
  AssetDetail: lazyScreen(features, (m) => m.AssetDetail),
  Messages: lazyScreen(features, (m) => m.Messages),
  MessageDetail: lazyScreen(features, (m) => m.MessageDetail),
  MessageCompose: lazyScreen(features, (m) => m.MessageCompose),
  MySchedules: lazyScreen(features, (m) => m.MySchedules),
  ScheduleDetail: lazyScreen(features, (m) => m.ScheduleDetail),
  ManageLocations: lazyScreen(features, (m) => m.ManageLocations),
  LocationForm: lazyScreen(features, (m) => m.LocationForm),
  ManageTags: lazyScreen(features, (m) => m.ManageTags),
  TagForm: lazyScreen(features, (m) => m.TagForm),
  ManageCategories: lazyScreen(features, (m) => m.ManageCategories),
  CategoryForm: lazyScreen(features, (m) => m.CategoryForm),
  DownloadsCenter: lazyScreen(features, (m) => m.DownloadsCenter),
  ExportJobDetail: lazyScreen(features, (m) => m.ExportJobDetail),
  Users: lazyScreen(features, (m) => m.Users),
  UserCreate: lazyScreen(features, (m) => m.UserCreate),
  UserProfile: lazyScreen(features, (m) => m.UserProfile),
  Roles: lazyScreen(features, (m) => m.Roles),
  AuditLogs: lazyScreen(features, (m) => m.AuditLogs),
  SettingsNotificationSettings: lazyScreen(features, (m) => m.SettingsNotificationSettings),
  SettingsSecurity: lazyScreen(features, (m) => m.SettingsSecurity),
  SettingsTenantPreferences: lazyScreen(features, (m) => m.SettingsTenantPreferences),
  ScheduleForm: lazyScreen(features, (m) => m.ScheduleForm),
  Assignments: lazyScreen(features, (m) => m.Assignments),
  ProcedureList: lazyScreen(features, (m) => m.ProcedureList),
  ProcedureView: lazyScreen(features, (m) => m.ProcedureView),
  ProcedureForm: lazyScreen(features, (m) => m.ProcedureForm),
  InsightsHub: lazyScreen(features, (m) => m.InsightsHub),
  InsightsComplianceSummary: lazyScreen(features, (m) => m.InsightsComplianceSummary),
  InsightsOverdueMissed: lazyScreen(features, (m) => m.InsightsOverdueMissed),
  InsightsScheduleHealth: lazyScreen(features, (m) => m.InsightsScheduleHealth),
  InsightsAuditReadiness: lazyScreen(features, (m) => m.InsightsAuditReadiness),
  InsightsEvidence: lazyScreen(features, (m) => m.InsightsEvidence),
  InsightsGeoCompliance: lazyScreen(features, (m) => m.InsightsGeoCompliance),
  InsightsLocationHealth: lazyScreen(features, (m) => m.InsightsLocationHealth),
  InsightsLocationPerformance: lazyScreen(features, (m) => m.InsightsLocationPerformance),
  InsightsOperatorPerformance: lazyScreen(features, (m) => m.InsightsOperatorPerformance),
  InsightsSlaTrends: lazyScreen(features, (m) => m.InsightsSlaTrends),
  InsightsChangeHistory: lazyScreen(features, (m) => m.InsightsChangeHistory),
  InsightsBacklog: lazyScreen(features, (m) => m.InsightsBacklog),
  InsightsMissPatterns: lazyScreen(features, (m) => m.InsightsMissPatterns),
  InsightsUpcomingLoad: lazyScreen(features, (m) => m.InsightsUpcomingLoad),
  InsightsFailurePoints: lazyScreen(features, (m) => m.InsightsFailurePoints),
  MyActivity: lazyScreen(features, (m) => m.MyActivity),
  EvidenceUpload: lazyScreen(features, (m) => m.EvidenceUpload),
};

interface ScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** Back along the drawer's history, or Home when the failed screen was the first one. */
function leaveFailedScreen(navigation: ScreenNavigation | undefined) {
  if (!navigation) return;
  if (navigation.canGoBack?.() && navigation.goBack) navigation.goBack();
  else resetToMainDrawer(navigation, 'Home');
}

// One guarded component per route, made once: the drawer must get the same component each time
// it renders, or it would mount the screen afresh.
const guarded = new Map<DrawerRouteName, DrawerScreen>();

function guard(name: DrawerRouteName, Screen: DrawerScreen): DrawerScreen {
  function GuardedScreen(props: { navigation?: ScreenNavigation }) {
    return (
      <ScreenErrorBoundary name={name} onBack={() => leaveFailedScreen(props.navigation)}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

/** The drawer's screen for a route, inside a boundary that keeps its render failures to it. */
export function drawerScreenFor(name: DrawerRouteName): DrawerScreen {
  let screen = guarded.get(name);
  if (!screen) {
    screen = guard(name, DRAWER_SCREENS[name] ?? PlaceholderScreen);
    guarded.set(name, screen);
  }
  return screen;
}
