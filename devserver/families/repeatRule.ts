// The repeat rules a schedule may store: the part of the recurrence syntax the app reads and
// writes, each part checked for its range, so a stored rule is always one the app can step.

const FREQUENCIES = ['HOURLY', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];
/**
 * A weekday with an optional position from 1 to 5, counted from the end when negative, as in 2TU
 * or -1FR.
 */
const WEEKDAY = /^([+-]?[1-5])?(MO|TU|WE|TH|FR|SA|SU)$/;
/**
 * Only plain digits get as far as Number, so signs, decimals and forms like 1e3 are refused.
 */
const DIGITS = /^\d{1,4}$/;
const SIGNED = /^[+-]?\d{1,3}$/;
const STAMP = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})Z?)?$/;

export const MAX_RULE_LENGTH = 500;

/**
 * In signed mode the limits apply to the size without its sign, so with 1 to 31 both 31 and -31
 * pass, while 0 and 32 fail.
 */
function inRange(text: string, min: number, max: number, signed = false): boolean {
  if (!(signed ? SIGNED : DIGITS).test(text)) return false;
  const value = Number(text);
  return signed
    ? value !== 0 && Math.abs(value) >= min && Math.abs(value) <= max
    : value >= min && value <= max;
}

function isStamp(text: string): boolean {
  const parts = STAMP.exec(text);
  if (!parts) return false;
  const [year, month, day] = [parts[1], parts[2], parts[3]].map(Number);
  // The month is counted from 1 here but from 0 in Date.UTC, so day 0 is the last day of the month
  // meant. In a leap year's February, 29 passes and 30 fails.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (year < 1970 || month < 1 || month > 12 || day < 1 || day > last) return false;
  if (parts[4] === undefined) return true;
  return Number(parts[4]) <= 23 && Number(parts[5]) <= 59 && Number(parts[6]) <= 59;
}

/**
 * Turns a check for one item into a check for a comma list. An empty item, as a trailing comma
 * leaves, goes to the check too and fails it.
 */
const list = (check: (item: string) => boolean) => (value: string) =>
  value.split(',').every((item) => check(item.trim().toUpperCase()));

const PARTS: Record<string, (value: string) => boolean> = {
  FREQ: (value) => FREQUENCIES.includes(value.toUpperCase()),
  INTERVAL: (value) => inRange(value, 1, 9999),
  COUNT: (value) => inRange(value, 1, 9999),
  UNTIL: isStamp,
  DTSTART: isStamp,
  // The week starts on a plain day, so a position such as 1MO is refused here though BYDAY takes
  // it.
  WKST: (value) => WEEKDAY.test(value.toUpperCase()) && !/\d/.test(value),
  BYDAY: list((item) => WEEKDAY.test(item)),
  BYHOUR: list((item) => inRange(item, 0, 23)),
  BYMINUTE: list((item) => inRange(item, 0, 59)),
  BYMONTH: list((item) => inRange(item, 1, 12)),
  BYMONTHDAY: list((item) => inRange(item, 1, 31, true)),
  BYSETPOS: list((item) => inRange(item, 1, 366, true)),
};

/** Why the rule cannot be stored, or null when it is one of the rules the app reads. */
export function repeatRuleError(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '')
    return 'The repeat rule must start with FREQ=.';
  if (value.length > MAX_RULE_LENGTH) {
    return `The repeat rule may have at most ${MAX_RULE_LENGTH} characters.`;
  }
  const text = value.trim().replace(/^RRULE:/i, '');
  const seen = new Set<string>();
  for (const part of text.split(';')) {
    // A trailing or doubled semicolon leaves an empty part, which is passed over.
    if (part.trim() === '') continue;
    const at = part.indexOf('=');
    const key = (at < 0 ? part : part.slice(0, at)).trim().toUpperCase();
    const check = Object.prototype.hasOwnProperty.call(PARTS, key) ? PARTS[key] : undefined;
    if (!check)
      return `The repeat rule has a part the schedule cannot use: ${(key || part).slice(0, 40)}.`;
    if (seen.has(key)) return `The repeat rule gives ${key} twice.`;
    seen.add(key);
    const partValue = part.slice(at + 1).trim();
    // Without an equals sign, at is -1 and the slice above yields the whole part, so that case is
    // refused before the value counts.
    if (at < 0 || partValue === '' || !check(partValue)) {
      return `The repeat rule's ${key} is out of range: ${partValue.slice(0, 40) || 'empty'}.`;
    }
  }
  if (!seen.has('FREQ')) return 'The repeat rule must start with FREQ=.';
  return null;
}
