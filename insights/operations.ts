/*
 * Words the backlog, miss pattern and upcoming load reports for display. The tile and bucket
 * builders take a whole report as unknown and read it field by field; the title, line and target
 * helpers take one row or entry. Both lean on the same small formatters for labels, rates and
 * averages, which keep a missing figure apart from a real 0. Nothing is stored between calls, so
 * the helpers can be called in any order.
 */
import {
  countOf,
  countFigure,
  countText,
  listOf,
  numberOrNull,
  recordOf,
  roundHalfUp,
  textOf,
} from './reportValues';

/**
 * The keys are the age bucket names as reports send them; 1_3d, 3_7d and 7_30d need quotes because
 * they start with a digit.
 */
export const BACKLOG_AGE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  under_1d: 'Under 1 day',
  '1_3d': '1–3 days',
  '3_7d': '3–7 days',
  '7_30d': '7–30 days',
  over_30d: 'Over 30 days',
});

export const MISS_CAUSE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  unclaimed: 'Unclaimed',
  never_started: 'Never started',
  not_finished: 'Not finished',
  finished_late: 'Finished late',
});

/**
 * An unknown key comes back as its own text, so a new bucket or cause still shows. The
 * own-property test stops a key such as "toString" from matching what the table inherits.
 */
function labelFrom(table: Readonly<Record<string, string>>, key: unknown): string {
  const text = textOf(key);
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}

export const backlogAgeLabel = (key: unknown) => labelFrom(BACKLOG_AGE_LABELS, key);
export const missCauseLabel = (key: unknown) => labelFrom(MISS_CAUSE_LABELS, key);

/** Only a growth gets its sign written out; no figure reads "-". */
export function netChangeText(n: unknown): string {
  const value = numberOrNull(n);
  if (value === null) return '-';
  // A negative number brings its own minus sign and 0 stays bare, so 4, 0 and -2 read +4, 0 and
  // -2.
  return value > 0 ? `+${value}` : String(value);
}

/**
 * Gives a whole percent: 3 missed of 8 due is 37.5, so 38. With nothing due the result is 0, since
 * the division would give NaN or Infinity.
 */
export function missRatePercent(totalMisses: number, totalDue: number): number {
  const due = countOf(totalDue);
  return due > 0 ? roundHalfUp((countOf(totalMisses) / due) * 100) : 0;
}

/** The miss rate as shown; without either count there is no rate to give, rather than 0%. */
export function missRateText(totalMisses: unknown, totalDue: unknown): string {
  const [misses, due] = [numberOrNull(totalMisses), numberOrNull(totalDue)];
  return misses === null || due === null ? '-' : `${missRatePercent(misses, due)}%`;
}

export function runsPerPersonText(n: number | null | undefined): string | null {
  const value = numberOrNull(n);
  if (value === null) return null;
  // Rounds in tenths before formatting: 1.15 becomes 11.5, then 12, then "1.2". toFixed keeps the
  // trailing zero, so 3 reads "3.0".
  return (roundHalfUp(value * 10) / 10).toFixed(1);
}

export interface BacklogReport {
  netChange: number;
  lookbackDays: number;
  oldestOpenDays: number | null;
  ageBuckets: { key: string; count: number }[];
  timezone: string;
}

/**
 * Null and 0 differ for the oldest run: null means no past-due run and shows a dash, while 0 shows
 * "0d".
 */
export function backlogKpis(report: unknown) {
  const record = recordOf(report);
  const oldest = numberOrNull(record.oldestOpenDays);
  const lookback = textOf(record.lookbackDays);
  return [
    {
      label: 'Net change',
      value: netChangeText(record.netChange),
      // An answer without its window says nothing of it, rather than "Over  days".
      ...(lookback ? { hint: `Over ${lookback} days` } : {}),
    },
    oldest === null
      ? { label: 'Oldest open', value: '—', hint: 'No past-due runs' }
      : { label: 'Oldest open', value: `${oldest}d`, hint: 'Since it fell due' },
  ];
}

/**
 * The label is looked up from the raw key, and the buckets keep the order of the report.
 */
export function backlogBuckets(report: unknown) {
  return listOf<{ key: string; count: number }>(recordOf(report).ageBuckets).map((bucket) => ({
    key: textOf(bucket.key),
    label: backlogAgeLabel(bucket.key),
    count: countFigure(bucket.count),
  }));
}

/**
 * missRate is already a percent, such as 66.5, not a fraction.
 */
export interface MissScheduleRow {
  scheduleId?: string | number | null;
  scheduleName?: string | null;
  misses: number;
  due: number;
  missRate: number;
  leadingCause?: string | null;
}

export function missPatternKpis(report: unknown) {
  const record = recordOf(report);
  return [
    { label: 'Runs due', value: countFigure(record.totalDue) },
    { label: 'Missed', value: countFigure(record.totalMisses) },
    { label: 'Miss rate', value: missRateText(record.totalMisses, record.totalDue) },
  ];
}

export function missScheduleTitle(row: MissScheduleRow): string {
  const name = textOf(row.scheduleName);
  return name === '' ? 'Unnamed schedule' : name;
}

/**
 * The rate comes from the row and is not worked out from misses and due, so it reads "-" when
 * missRate is missing even if both counts are there. Without a cause the line ends after "Leading
 * cause: ".
 */
export function missScheduleLine(row: MissScheduleRow): string {
  const cause = row.leadingCause ? missCauseLabel(row.leadingCause) : '';
  const rate = numberOrNull(row.missRate);
  return (
    `${countText(row.misses)} of ${countText(row.due)} missed ` +
    `(${rate === null ? '-' : `${roundHalfUp(rate)}%`}) · Leading cause: ${cause}`
  );
}

/** The schedule a row opens, or null when the row names none. */
export function missScheduleTarget(row: MissScheduleRow): string | null {
  const id = textOf(row.scheduleId);
  return id === '' ? null : id;
}

/**
 * Anchored at both ends, so a date followed by a time does not match and is shown as it came.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day written for the device. Taken at local noon, so no zone offset can move it to
 * the day before or after.
 */
export function upcomingDayLabel(date: string, locale?: string): string {
  const match = DAY_TEXT.exec(date);
  if (!match) return date;
  // Date counts months from 0, so "2026-01-05" becomes 2026, 0, 5. The check below compares
  // against this same zero-based month.
  const [year, month, dayOfMonth] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // Date does not reject an impossible day: 2026-02-31 turns into March 3. Comparing month and day
  // with the input catches that, and the text is returned as sent.
  const day = new Date(year, month, dayOfMonth, 12);
  // A day that does not exist (Feb 31) would roll over into the next month.
  if (day.getMonth() !== month || day.getDate() !== dayOfMonth) return date;
  return day.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

export interface UpcomingLocation {
  locationId: string | number;
  locationName: string;
  runs: number;
  people: number;
  runsPerPerson: number | null;
  singlePerson: { scheduleId: string | number; scheduleName: string; personName?: string | null }[];
}

/**
 * The number of people is kept as a number to choose "person" for exactly 1. A null average drops
 * the whole last phrase: 2 people without one end the line at "2 people".
 */
export function upcomingLocationLine(row: UpcomingLocation): string {
  const people = numberOrNull(row.people);
  const perPerson = runsPerPersonText(row.runsPerPerson);
  return (
    `${countText(row.runs)} runs · ${countText(people)} ${people === 1 ? 'person' : 'people'}` +
    (perPerson === null ? '' : ` · ${perPerson} runs/person`)
  );
}

/**
 * The arrow appears only with a person's name; without one the schedule name stands alone.
 */
export function singlePersonLine(entry: { scheduleName?: unknown; personName?: unknown }): string {
  const person = textOf(entry.personName);
  return person === '' ? textOf(entry.scheduleName) : `${textOf(entry.scheduleName)} → ${person}`;
}

export function upcomingKpis(report: unknown) {
  const record = recordOf(report);
  return [
    { label: 'Total runs', value: countFigure(record.totalRuns) },
    { label: 'Schedules', value: countFigure(record.schedulesForecast) },
  ];
}
