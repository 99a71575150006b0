// The administration area: places, people and the workspace settings.
export {
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
} from '../../admin/views';
export { Users, UserCreate, UserProfile, Roles } from '../../admin/users/views';
export {
  AuditLogs,
  SettingsNotificationSettings,
  SettingsSecurity,
  SettingsTenantPreferences,
} from '../../admin/workspaceViews';
