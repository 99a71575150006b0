// The schedules feature's plain surface: the screens' rules, with no React. The screens, their
// hooks and components are in ./views.
export * from './scheduleScreenRules';
export * from './editor/scheduleForm';
export * from './editor/editorTexts';
export * from './assignmentsRules';
