export * from './audit/auditRules';
export * from './audit/useAuditLogs';
export * from './workspaceSettings/settingsRules';
