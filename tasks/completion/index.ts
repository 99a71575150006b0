// Submission, review and unlock rules of the checklist runner; plain code with no React.
// The panels and their hooks are in ./panels.
export * from './submissionRules';
export * from './reviewRules';
export * from './runNotice';
export * from './ownershipRules';
export * from './scanRules';
