// The run rules: pure decisions over runs, steps, policies and upload files, shared by the
// inbox, the all-runs list and the checklist runner. Nothing here touches the device or server.
export { configureRunDevice, deviceLocale, deviceTimezone, type RunDeviceSettings } from './device';
export * from './runStatus';
export * from './runDates';
export * from './inboxRows';
export * from './runRules';
export * from './runnerModel';
export * from './stepValues';
export * from './stepPolicies';
export * from './uploadPolicy';
export * from './autosaveRules';
