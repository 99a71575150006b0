/*
 * Works out on which days of one month each active schedule falls. A rule is split into its parts,
 * and the next run, or else the due date, is reduced to a day number that serves as the anchor.
 * The days of the month from the anchor on are then tested by their distance from it in days,
 * weeks or months, so no list of runs is generated. The anchor's clock time matters only for the
 * device date it lands on.
 */
import { parseIsoMs } from './apiDateTime';
import { dayNumber, daysInMonth, pad2, weekdayOfDayNumber } from './dayMath';
import { nonEmptyText, type Id, type Schedule } from './types';

/** Day key "YYYY-MM-DD" to the ids of the schedules that fall on that day. */
export type ScheduleDayMap = Record<string, Id[]>;

export { daysInMonth };

export function isoDay(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

const CODES: Readonly<Record<string, number>> = { SU: 0, MO: 1, TU: 2, WE: 3, TH: 4, FR: 5, SA: 6 };

type CalendarSchedule = Pick<
  Schedule,
  'id' | 'status' | 'deleted_at' | 'rrule' | 'next_run_at' | 'due_at'
>;

function ruleParts(rule: string): Map<string, string> {
  const parts = new Map<string, string>();
  for (const part of rule.split(';')) {
    const [name = '', value = ''] = part.split('=');
    if (name === '' || value === '') continue;
    parts.set(name.toUpperCase(), value);
  }
  return parts;
}

/** The anchor's calendar date on the device, as a day number and its day of the month. */
function anchorOf(schedule: CalendarSchedule): { day: number; dom: number } | null {
  // A next run that is present but cannot be parsed gives no anchor; the due date is not tried in
  // that case.
  const text = [schedule.next_run_at, schedule.due_at].find(nonEmptyText);
  if (!text) return null;
  const ms = parseIsoMs(text.trim(), 'local');
  if (ms === null) return null;
  const d = new Date(ms);
  return { day: dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate()), dom: d.getDate() };
}

/**
 * The days of one month on which each active schedule falls: a light reading of the rule
 * that counts whole calendar days from the schedule's next run on the device's calendar.
 */
export function scheduleIdsByDay(
  schedules: readonly CalendarSchedule[],
  year: number,
  month: number,
): ScheduleDayMap {
  const map: ScheduleDayMap = {};
  const length = daysInMonth(year, month);
  const firstDay = dayNumber(year, month, 1);
  for (const schedule of schedules) {
    if (schedule.status !== 'active' || nonEmptyText(schedule.deleted_at)) continue;
    if (!nonEmptyText(schedule.rrule)) continue;
    const parts = ruleParts(schedule.rrule);
    const freq = (parts.get('FREQ') ?? '').toUpperCase();
    const read = Number(parts.get('INTERVAL'));
    // A missing, zero, negative or unreadable interval counts as 1, so the remainders below never
    // divide by zero.
    const interval = Number.isFinite(read) && read >= 1 ? read : 1;
    const anchor = anchorOf(schedule) ?? { day: firstDay, dom: 1 };
    const weekdays = new Set<number>();
    for (const token of (parts.get('BYDAY') ?? '').split(',')) {
      const code = CODES[token.replace(/[^A-Za-z]/g, '').toUpperCase()];
      if (code !== undefined) weekdays.add(code);
    }
    if (weekdays.size === 0) weekdays.add(weekdayOfDayNumber(anchor.day));
    // Weeks are counted between their Sundays. From Wednesday 4 March 2026 the anchor Sunday is
    // the 1st, so with interval 2 Monday the 9th is one week on and skipped, while Monday the 16th
    // is marked.
    const anchorSunday = anchor.day - weekdayOfDayNumber(anchor.day);
    const anchorMonth = (() => {
      // The day number counts from 1970-01-01, so it is read back with UTC getters; local ones
      // could land on the day before.
      const date = new Date(anchor.day * 86_400_000);
      return date.getUTCFullYear() * 12 + date.getUTCMonth() + 1;
    })();
    for (let dom = 1; dom <= length; dom += 1) {
      const d = firstDay + dom - 1;
      // Without this check, earlier days at a whole multiple of the interval would be marked as
      // well.
      if (d < anchor.day) continue;
      let marked = false;
      switch (freq) {
        case 'DAILY':
          marked = (d - anchor.day) % interval === 0;
          break;
        case 'HOURLY':
          marked = true;
          break;
        case 'WEEKLY': {
          const weeks = (d - weekdayOfDayNumber(d) - anchorSunday) / 7;
          marked = weekdays.has(weekdayOfDayNumber(d)) && weeks % interval === 0;
          break;
        }
        case 'MONTHLY':
          marked =
            dom === Math.min(anchor.dom, length) &&
            (year * 12 + month - anchorMonth) % interval === 0;
          break;
        default:
          marked = false;
      }
      if (!marked) continue;
      const key = isoDay(year, month, dom);
      const ids = (map[key] ??= []);
      if (schedule.id !== null && schedule.id !== undefined && !ids.includes(schedule.id)) {
        ids.push(schedule.id);
      }
    }
  }
  return map;
}
