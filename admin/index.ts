// Workspace administration: its rules and models. The screens are in ./views.
export * from './rules';
export * from './users';
export * from './audit/auditRules';
export * from './audit/useAuditLogs';
export * from './workspaceSettings/settingsRules';
