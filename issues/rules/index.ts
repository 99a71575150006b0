export * from './vocabulary';
export * from './filters';
export * from './listRules';
export * from './detailRules';
