// The alerts the schedule screens show over themselves, so a list and the detail say alike.
import { errorText } from '../../api';
import { getScheduleRunBlockedReason, type Schedule } from '../../schedule-rules';
import { Alert } from '../../ui';
import { ACTION_FAILED_TITLE, START_UNAVAILABLE_TITLE } from '../scheduleScreenRules';

/** Asks before Run now whether the schedule may start at all, and says why not (times in `zone`). */
export function alertWhenRunBlocked(schedule: Schedule, zone?: string | null): boolean {
  const reason = getScheduleRunBlockedReason(schedule, zone);
  if (reason === null) return false;
  Alert.alert(START_UNAVAILABLE_TITLE, reason, [{ text: 'OK' }]);
  return true;
}

/** A refused action, told without leaving the screen. */
export function alertActionFailure(failure: unknown, fallback: string): void {
  Alert.alert(ACTION_FAILED_TITLE, errorText(failure, fallback));
}
