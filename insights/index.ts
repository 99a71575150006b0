// The insights area's plain rules: the hub's sections, texts and link targets, the load cycle
// of a report, the figures and texts the reports work out, and their export presets. The
// screens and the report frame are in ./views.
export * from './hubRules';
export * from './reportLoad';
export * from './reportRules';
export * from './reportPresets';
export * from './locationHealth';
export * from './performance';
export * from './changeHistory';
export * from './operations';
export * from './failurePoints';
