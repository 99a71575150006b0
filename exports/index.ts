// The export vocabulary and its pure rules. The screens are in ./views, so plain code that
// names an export choice or a job's status does not load a screen.
export * from './exportRules';
export * from './jobRules';
export type { ExportJob, ExportShareLink, ScheduledExport, ScheduledExportBody } from '../api';
