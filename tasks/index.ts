// The tasks feature's plain surface: run rules, evidence rules and uploads, the runner's step
// models and the completion rules, with no React, so pure code and its tests load only these.
// The screens, their components and hooks are in ./views.
export * from './rules';
export * from './evidence';
export * from './runner';
export * from './completion';
export { stateAccessibility } from './runner/components/stateAccessibility';
