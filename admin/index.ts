// Workspace administration: its rules and models. The screens are in ./views.
export * from './rules';
export * from './users';
