export * from './hierarchy';
export * from './locations';
export * from './numbers';
export * from './vocabulary';
