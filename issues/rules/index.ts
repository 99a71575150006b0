export * from './vocabulary';
export * from './filters';
export * from './listRules';
export * from './detailRules';
export * from './photoRules';
export * from './reportRules';
export * from './resolveRules';
export * from './patternRules';
