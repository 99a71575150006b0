// Date texts of list rows and detail screens. English only, in the device's locale and,
// unless a zone is given, the device's zone.

type DateInput = string | null | undefined;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const MINUTE_MS = 60_000;

/** The platform's reading: with "Z" or an offset an instant, without one local wall time. */
function parseDateTime(value: string): Date | null {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A day-first reading: a text that begins with a date is noon of that day in the device's
 * zone, whatever time or zone follows, so the day shown is the day written.
 */
export function parseCalendarDate(value: DateInput): Date | null {
  if (!value) return null;
  const match = CALENDAR_DATE.exec(value.trim());
  if (!match) return parseDateTime(value);
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear keeps years below 100 literal; out-of-range days carry over.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

function isKnownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** Like May 1, 2:05 PM; in `timeZone` when it names a zone the platform knows. */
export function formatShortDateTime(value: DateInput, timeZone?: string | null): string {
  if (!value) return '';
  const date = parseDateTime(value);
  if (!date) return '';
  // An unknown zone name from the server would make the formatter throw.
  const zone = timeZone && isKnownZone(timeZone) ? timeZone : undefined;
  return new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZone: zone,
  }).format(date);
}

/** Like May 1, 2024. */
export function formatDateOnly(value: DateInput): string {
  if (!value) return '';
  const date = parseCalendarDate(value);
  if (!date) return '';
  return new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(date);
}

/**
 * Equipment and licence dates, like 05 Mar 2024 in the locale's order. A text that begins with a
 * date shows that day whatever time or zone follows; any other text is shown as it stands.
 */
export function assetDateText(value: DateInput, locale?: string): string | null {
  if (!value) return null;
  if (!CALENDAR_DATE.test(value)) return value;
  const date = parseCalendarDate(value);
  if (!date) return value;
  try {
    return new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    }).format(date);
  } catch {
    // A locale the platform cannot use shows the day as written.
    return value;
  }
}

/**
 * The age of an event; "yesterday" means 24 to 48 hours back, not the calendar day. A moment
 * still to come is its short date-time, in `timeZone` when given.
 */
export function formatRelativeTime(value: DateInput, timeZone?: string | null): string {
  if (!value) return '';
  const date = parseDateTime(value);
  if (!date) return '';
  const age = Date.now() - date.getTime();
  if (age < 0) return formatShortDateTime(value, timeZone);
  if (age < MINUTE_MS) return 'just now';
  const minutes = Math.floor(age / MINUTE_MS);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days}d ago`;
  return formatDateOnly(value);
}
