/*
 * Translates between a simple schedule choice and a recurrence rule, and derives a first date, a
 * short text and a name for it. buildSimpleRrule and detectSimpleWhen go in opposite directions,
 * and a rule the detector can't express as a simple choice comes back as 'custom'.
 * describeSimpleWhen produces the kind of text that deriveScheduleName takes as `when`. The
 * functions share constants but no changing state.
 */
import { pad2 } from './dayMath';
import {
  WEEKDAY_LABELS,
  buildDtstartToken,
  isWeekdayToken,
  sortBydayTokens,
  type WeekdayToken,
} from './recurrenceRule';

export type SimpleWhenKind = 'once' | 'daily' | 'weekly' | 'monthly' | 'custom';

export type SimpleWhen = {
  when: SimpleWhenKind;
  days?: string[];
  date?: string;
  time?: string;
  customLabel?: string;
};

export function buildSimpleRrule(choice: SimpleWhen): string {
  const { when } = choice;
  if (when !== 'daily' && when !== 'weekly' && when !== 'monthly') return '';
  let rule = `FREQ=${when.toUpperCase()};INTERVAL=1`;
  const days = sortBydayTokens(choice.days ?? []);
  if (when === 'weekly' && days.length > 0) rule += `;BYDAY=${days.join(',')}`;
  if (choice.date) rule += `;DTSTART=${buildDtstartToken(choice.date, choice.time || '09:00')}`;
  return rule;
}

/**
 * A function rather than a constant, so callers get a fresh `days` array and can't change each
 * other's result.
 */
const CUSTOM = (): { when: SimpleWhenKind; days: WeekdayToken[] } => ({ when: 'custom', days: [] });

export function detectSimpleWhen(rule?: string | null): {
  when: SimpleWhenKind;
  days: WeekdayToken[];
} {
  if (!rule) return CUSTOM();
  const parts = new Map<string, string>();
  for (const part of rule.split(';')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = (at < 0 ? part : part.slice(0, at)).toUpperCase();
    // A part such as COUNT=5 has no place in the simple form, and ignoring it would lose it, so it
    // makes the rule custom.
    if (!['FREQ', 'INTERVAL', 'BYDAY', 'DTSTART'].includes(key)) return CUSTOM();
    parts.set(key, at < 0 ? '' : part.slice(at + 1));
  }
  if (parts.has('INTERVAL') && parts.get('INTERVAL') !== '1') return CUSTOM();
  const freq = (parts.get('FREQ') ?? '').toUpperCase();
  if (freq === 'DAILY' || freq === 'MONTHLY') {
    if (parts.has('BYDAY')) return CUSTOM();
    return { when: freq === 'DAILY' ? 'daily' : 'monthly', days: [] };
  }
  if (freq !== 'WEEKLY') return CUSTOM();
  const byday = parts.get('BYDAY');
  if (!byday) return CUSTOM();
  const tokens = byday.split(',').map((t) => t.trim().toUpperCase());
  if (!tokens.every(isWeekdayToken)) return CUSTOM();
  return { when: 'weekly', days: sortBydayTokens(tokens) };
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay.
 */
const WEEKDAY_BY_NUMBER: readonly WeekdayToken[] = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** The first date that suits the choice, on the device's calendar and clock. */
export function defaultFirstDate(
  now: Date,
  when: SimpleWhenKind | string,
  tokens: readonly string[] | null | undefined,
  dueTime?: string | null,
): string {
  const [h, m] = String(dueTime ?? '').split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  // A time that can't be read as hour and minute counts as not passed; a time equal to now counts
  // as passed.
  const passed =
    !!dueTime &&
    !Number.isNaN(hour) &&
    !Number.isNaN(minute) &&
    now.getHours() * 60 + now.getMinutes() >= hour * 60 + minute;
  const wanted = tokens ?? [];
  const anyDay = when !== 'weekly' || wanted.length === 0;
  const fmt = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  // Seven days in a row hold each weekday once. Starting at tomorrow when the time has passed
  // still reaches today's weekday, a week later.
  for (let i = passed ? 1 : 0, tried = 0; tried < 7; i += 1, tried += 1) {
    // The constructor carries days past the end of the month into the next one, so 31 March + 1
    // gives 1 April.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (anyDay || wanted.includes(WEEKDAY_BY_NUMBER[day.getDay()])) return fmt(day);
  }
  // Reached when none of the wanted tokens is a known upper-case weekday.
  return fmt(now);
}

function ordinalSuffix(n: number): string {
  // Tested first, because 11 % 10 is 1 and would give '11st'; 22 % 10 is 2 and gives 'nd'.
  if ([11, 12, 13].includes(n % 100)) return 'th';
  return { 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th';
}

const WORKWEEK = ['MO', 'TU', 'WE', 'TH', 'FR'];

export function describeSimpleWhen(choice: SimpleWhen): string {
  const { when, time } = choice;
  if (when === 'custom') return choice.customLabel ?? '';
  if (!time) return '';
  switch (when) {
    case 'once':
      return choice.date ? `Once ${choice.date} ${time}` : '';
    case 'daily':
      return `Daily ${time}`;
    case 'weekly': {
      const days = sortBydayTokens(choice.days ?? []);
      if (days.length === 0) return '';
      if (days.join(',') === WORKWEEK.join(',')) return `Weekdays ${time}`;
      return `${days.map((d) => WEEKDAY_LABELS[d]).join(', ')} ${time}`;
    }
    case 'monthly': {
      // Takes the day from YYYY-MM-DD: '2026-03-03' gives 3, without its leading zero. A missing
      // date gives NaN and so an empty text.
      const n = Number.parseInt((choice.date ?? '').split('-')[2] ?? '', 10);
      if (Number.isNaN(n)) return '';
      return `Monthly on the ${n}${ordinalSuffix(n)} ${time}`;
    }
    default:
      return '';
  }
}

export function deriveScheduleName(
  parts: { procedure?: string | null; location?: string | null; when?: string | null },
  limit = 120,
): string {
  const procedure = (parts.procedure ?? '').trim();
  if (procedure === '') return '';
  const location = (parts.location ?? '').trim();
  const when = (parts.when ?? '').trim();
  const suffix = when !== '' ? ` (${when})` : '';
  let base = location !== '' ? `${procedure} at ${location}` : procedure;
  const room = limit - suffix.length;
  if (base.length > room) {
    // One place goes to the ellipsis, and at least one code unit of the base stays even when the
    // suffix fills the limit; the result can then be longer than `limit`.
    let cut = base.slice(0, Math.max(1, room - 1));
    // Never keep half of a character written as two code units (an emoji, say).
    if (cut.length > 1 && /[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    base = `${cut.trimEnd()}…`;
  }
  return `${base}${suffix}`;
}
