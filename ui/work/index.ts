export {
  useActionRunner,
  type ActionKey,
  type ActionOutcome,
  type ActionRunner,
  type RunOptions,
} from './useActionRunner';
export { POLL_MAX_DELAY_MS, usePoll, type PollOptions } from './usePoll';
