// The messages feature's plain surface: the composer rules and what the screens show of a
// message. The screens are in ./views.
export * from './composer';
export * from './messageRules';
export type { Message, MessageComment } from '../api';
