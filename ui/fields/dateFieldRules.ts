// What a date or time field shows, where its picker starts and what it reports. Plain logic:
// the field and its tests use it.

export type DateTimeFieldMode = 'date' | 'time';

const WHOLE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Only the hour and minute count; seconds or anything else after them are ignored.
const LEADING_TIME = /^(\d{1,2}):(\d{2})/;

/** The prompt shown without a value, which is also the field's spoken name. */
export function fieldPrompt(mode: DateTimeFieldMode): string {
  return mode === 'date' ? 'Choose a date' : 'Choose a time';
}

/**
 * The moment the picker opens on: the value's day at local midnight, or today at the value's
 * hour and minute; the current moment when the value does not fit the mode. Out-of-range
 * parts roll over as calendar arithmetic does (2024-02-30 is 1 March 2024).
 */
export function pickerStartMoment(mode: DateTimeFieldMode, value: string, now: Date): Date {
  if (mode === 'date') {
    const match = WHOLE_DATE.exec(value);
    if (!match) return new Date(now.getTime());
    const start = new Date(now.getTime());
    // setFullYear, since the Date constructor maps years below 100 into the 1900s.
    start.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    start.setHours(0, 0, 0, 0);
    return start;
  }
  const match = LEADING_TIME.exec(value);
  const start = new Date(now.getTime());
  if (match) start.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return start;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The picked moment in local time: "YYYY-MM-DD" or "HH:MM". */
export function formatPickedValue(mode: DateTimeFieldMode, picked: Date): string {
  if (mode === 'date') {
    return `${pad(picked.getFullYear(), 4)}-${pad(picked.getMonth() + 1, 2)}-${pad(picked.getDate(), 2)}`;
  }
  return `${pad(picked.getHours(), 2)}:${pad(picked.getMinutes(), 2)}`;
}
