// The procedures feature's plain surface: the screens' rules, with no React. The screens and
// their list state are in ./views.
export * from './procedureRules';
