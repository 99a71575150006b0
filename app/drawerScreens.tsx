import { Suspense, lazy, useState, type ComponentType } from 'react';

import { Home, WebOnlyScreen } from './shell';
import { resetToMainDrawer, type DrawerRouteName, type NavigationHandle } from '../navigation';
import { ScreenErrorBoundary } from '../ui';
import { loadArea, loadedArea, type AreaModule, type FeatureArea } from './featureAreas';
import { PlaceholderScreen } from './screens/PlaceholderScreen';
import { ScreenLoading } from './screens/ScreenLoading';

type DrawerScreen = ComponentType<any>;

/**
 * A screen of a lazily loaded area. Opened once its area has arrived, it draws at once; only a
 * screen opened before that shows the loading view (and keeps that path, so it never remounts).
 * Each mount asks for the area anew: React keeps a lazy component's failure for good, so one made
 * once would answer every Try Again after a failed fetch with that same failure.
 */
function lazyScreen<A extends FeatureArea>(
  area: A,
  pick: (module: AreaModule<A>) => DrawerScreen,
): DrawerScreen {
  function LazyScreen(props: object) {
    const [arrived] = useState(() => loadedArea(area));
    const [Later] = useState(() =>
      lazy(() => loadArea(area).then((module) => ({ default: pick(module) }))),
    );
    if (arrived) {
      const Screen = pick(arrived);
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Later {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// The screens the drawer can already show. A route without one opens the placeholder, which
// names the screen and its parameters, so every route of the drawer can be reached.
const DRAWER_SCREENS: { readonly [R in DrawerRouteName]?: DrawerScreen } = {
  Home,
  Dashboard: lazyScreen('dashboard', (m) => m.Dashboard),
  WebOnlyScreen,
  MyTaskList: lazyScreen('tasks', (m) => m.MyTaskList),
  AdminTasks: lazyScreen('tasks', (m) => m.AdminTasks),
  TaskView: lazyScreen('tasks', (m) => m.TaskView),
  Issues: lazyScreen('issues', (m) => m.Issues),
  IssueFilters: lazyScreen('issues', (m) => m.IssueFilters),
  IssueDetail: lazyScreen('issues', (m) => m.IssueDetail),
  IssueForm: lazyScreen('issues', (m) => m.IssueForm),
  IssueResolve: lazyScreen('issues', (m) => m.IssueResolve),
  IssuePattern: lazyScreen('issues', (m) => m.IssuePattern),
  Inventory: lazyScreen('registers', (m) => m.Inventory),
  MyTraining: lazyScreen('registers', (m) => m.MyTraining),
  Licences: lazyScreen('registers', (m) => m.Licences),
  LicenceDetail: lazyScreen('registers', (m) => m.LicenceDetail),
  Notifications: lazyScreen('notifications', (m) => m.Notifications),
  Profile: lazyScreen('settings', (m) => m.Profile),
  Settings: lazyScreen('settings', (m) => m.Settings),
  SettingsPersonalNotifications: lazyScreen('settings', (m) => m.SettingsPersonalNotifications),
  ScanCamera: lazyScreen('scan', (m) => m.ScanCamera),
  ScanResult: lazyScreen('scan', (m) => m.ScanResult),
  Assets: lazyScreen('assets', (m) => m.Assets),
  AssetDetail: lazyScreen('assets', (m) => m.AssetDetail),
  Messages: lazyScreen('messages', (m) => m.Messages),
  MessageDetail: lazyScreen('messages', (m) => m.MessageDetail),
  MessageCompose: lazyScreen('messages', (m) => m.MessageCompose),
  MySchedules: lazyScreen('schedules', (m) => m.MySchedules),
  ScheduleDetail: lazyScreen('schedules', (m) => m.ScheduleDetail),
  ManageLocations: lazyScreen('administration', (m) => m.ManageLocations),
  LocationForm: lazyScreen('administration', (m) => m.LocationForm),
  ManageTags: lazyScreen('administration', (m) => m.ManageTags),
  TagForm: lazyScreen('administration', (m) => m.TagForm),
  ManageCategories: lazyScreen('administration', (m) => m.ManageCategories),
  CategoryForm: lazyScreen('administration', (m) => m.CategoryForm),
  DownloadsCenter: lazyScreen('exports', (m) => m.DownloadsCenter),
  ExportJobDetail: lazyScreen('exports', (m) => m.ExportJobDetail),
  Users: lazyScreen('administration', (m) => m.Users),
  UserCreate: lazyScreen('administration', (m) => m.UserCreate),
  UserProfile: lazyScreen('administration', (m) => m.UserProfile),
  Roles: lazyScreen('administration', (m) => m.Roles),
  AuditLogs: lazyScreen('administration', (m) => m.AuditLogs),
  SettingsNotificationSettings: lazyScreen('administration', (m) => m.SettingsNotificationSettings),
  SettingsSecurity: lazyScreen('administration', (m) => m.SettingsSecurity),
  SettingsTenantPreferences: lazyScreen('administration', (m) => m.SettingsTenantPreferences),
  ScheduleForm: lazyScreen('schedules', (m) => m.ScheduleForm),
  Assignments: lazyScreen('schedules', (m) => m.Assignments),
  ProcedureList: lazyScreen('procedures', (m) => m.ProcedureList),
  ProcedureView: lazyScreen('procedures', (m) => m.ProcedureView),
  ProcedureForm: lazyScreen('procedures', (m) => m.ProcedureForm),
  InsightsHub: lazyScreen('insights', (m) => m.InsightsHub),
  InsightsComplianceSummary: lazyScreen('insights', (m) => m.InsightsComplianceSummary),
  InsightsOverdueMissed: lazyScreen('insights', (m) => m.InsightsOverdueMissed),
  InsightsScheduleHealth: lazyScreen('insights', (m) => m.InsightsScheduleHealth),
  InsightsAuditReadiness: lazyScreen('insights', (m) => m.InsightsAuditReadiness),
  InsightsEvidence: lazyScreen('insights', (m) => m.InsightsEvidence),
  InsightsGeoCompliance: lazyScreen('insights', (m) => m.InsightsGeoCompliance),
  InsightsLocationHealth: lazyScreen('insights', (m) => m.InsightsLocationHealth),
  InsightsLocationPerformance: lazyScreen('insights', (m) => m.InsightsLocationPerformance),
  InsightsOperatorPerformance: lazyScreen('insights', (m) => m.InsightsOperatorPerformance),
  InsightsSlaTrends: lazyScreen('insights', (m) => m.InsightsSlaTrends),
  InsightsChangeHistory: lazyScreen('insights', (m) => m.InsightsChangeHistory),
  InsightsBacklog: lazyScreen('insights', (m) => m.InsightsBacklog),
  InsightsMissPatterns: lazyScreen('insights', (m) => m.InsightsMissPatterns),
  InsightsUpcomingLoad: lazyScreen('insights', (m) => m.InsightsUpcomingLoad),
  InsightsFailurePoints: lazyScreen('insights', (m) => m.InsightsFailurePoints),
  MyActivity: lazyScreen('dashboard', (m) => m.MyActivity),
  EvidenceUpload: lazyScreen('dashboard', (m) => m.EvidenceUpload),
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

// What a person meets first once signed in: the landing and the tab bar's task list.
const FIRST_AREAS: readonly FeatureArea[] = ['dashboard', 'tasks'];

/** Starts fetching the first screens' areas, so they are in by the time the sign-in ends. */
export function prefetchFirstScreens(): void {
  for (const area of FIRST_AREAS) loadArea(area).catch(() => undefined);
}
