import type { ComponentType } from 'react';

import { Home, WebOnlyScreen } from './shell';
import { AdminTasks, MyTaskList, TaskView } from '../tasks/views';
import {
  IssueDetail,
  IssueFilters,
  IssueForm,
  IssuePattern,
  IssueResolve,
  Issues,
} from '../issues/views';
import { Inventory, LicenceDetail, Licences, MyTraining } from '../registers/views';
import { Notifications } from '../notifications/views';
import { Profile, Settings, SettingsPersonalNotifications } from '../settings/views';
import { AssetDetail, Assets } from '../assets/views';
import { ScanCamera, ScanResult } from '../scan/views';
import { MessageCompose, MessageDetail, Messages } from '../messages/views';
import {
  CategoryForm,
  LocationForm,
  ManageCategories,
  ManageLocations,
  ManageTags,
  TagForm,
} from '../admin/views';
import { DownloadsCenter, ExportJobDetail } from '../exports/views';
import { Roles, UserCreate, UserProfile, Users } from '../admin/users/views';
import {
  AuditLogs,
  SettingsNotificationSettings,
  SettingsSecurity,
  SettingsTenantPreferences,
} from '../admin/workspaceViews';
import { MySchedules, ScheduleDetail, ScheduleForm } from '../schedules/views';
import { Dashboard, EvidenceUpload, MyActivity } from '../dashboard/views';
import type { DrawerRouteName } from '../navigation';
import { PlaceholderScreen } from './screens/PlaceholderScreen';

// The screens the drawer can already show. A route without one opens the placeholder, which
// names the screen and its parameters, so every route of the drawer can be reached.
type DrawerScreen = ComponentType<any>;

const DRAWER_SCREENS: { readonly [R in DrawerRouteName]?: DrawerScreen } = {
  Home,
  Dashboard,
  MyActivity,
  EvidenceUpload,
  WebOnlyScreen,
  MyTaskList,
  AdminTasks,
  TaskView,
  Issues,
  IssueFilters,
  IssueDetail,
  IssueForm,
  IssueResolve,
  IssuePattern,
  Inventory,
  MyTraining,
  Licences,
  LicenceDetail,
  Notifications,
  Profile,
  Settings,
  SettingsPersonalNotifications,
  ScanCamera,
  ScanResult,
  Assets,
  AssetDetail,
  Messages,
  MessageDetail,
  MessageCompose,
  MySchedules,
  ScheduleDetail,
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
  DownloadsCenter,
  ExportJobDetail,
  Users,
  UserCreate,
  UserProfile,
  Roles,
  AuditLogs,
  SettingsNotificationSettings,
  SettingsSecurity,
  SettingsTenantPreferences,
  ScheduleForm,
};

export function drawerScreenFor(name: DrawerRouteName): DrawerScreen {
  return DRAWER_SCREENS[name] ?? PlaceholderScreen;
}
