// The audit trail and workspace settings screens; their plain rules are in ./index.
export { AuditLogs, type AuditLogsProps } from './audit/AuditLogs';
export { AuditRow, type AuditRowProps } from './audit/AuditRow';
export { SettingsNotificationSettings } from './workspaceSettings/SettingsNotificationSettings';
export { SettingsSecurity } from './workspaceSettings/SettingsSecurity';
export { SettingsTenantPreferences } from './workspaceSettings/SettingsTenantPreferences';
