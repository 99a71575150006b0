// The reporting period of the dashboard: presets, the custom-range check, the texts that name a
// period, the query the server gets and the key that decides when to reload. Pure.

export type PeriodRange = 'today' | 'yesterday' | 'last7' | 'last30' | 'month' | 'custom';

export interface DashboardPeriod {
  /** One of the preset values; a value the app does not know is passed through as sent. */
  range: PeriodRange | string;
  from?: string;
  to?: string;
}

export interface PeriodQuery {
  range: string;
  from?: string;
  to?: string;
}

export interface PeriodText {
  label: string;
  phrase: string;
  isToday: boolean;
}

export interface CustomRangeErrors {
  from?: string;
  to?: string;
}

export const PERIOD_OPTIONS: readonly { value: PeriodRange; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'yesterday', label: 'Yesterday' },
  { value: 'last7', label: 'Last 7 Days' },
  { value: 'last30', label: 'Last 30 Days' },
  { value: 'month', label: 'This Month' },
  { value: 'custom', label: 'Custom Range' },
];

export const DEFAULT_DASHBOARD_PERIOD: DashboardPeriod = Object.freeze({ range: 'today' });

export const MAX_CUSTOM_PERIOD_DAYS = 366;

export type WidgetBasis = 'period' | 'current' | 'mixed';

/** Which widgets follow the chosen period, which show the present state, and which do both. */
export const WIDGET_BASIS: Readonly<Record<string, WidgetBasis>> = {
  my_work_summary: 'current',
  admin_schedule_health: 'current',
  admin_workspace_setup: 'current',
  admin_notification_health: 'current',
  admin_quick_actions: 'current',
  owner_workspace_overview: 'mixed',
  owner_tenant_health: 'current',
  owner_drill_down_links: 'current',
  overview_recent_executions: 'period',
  execution_status: 'mixed',
  manager_attention_queue: 'current',
  manager_team_workload: 'mixed',
  manager_escalations: 'current',
  location_benchmark: 'mixed',
  issues_summary: 'current',
  issues_severity_aging: 'current',
  issues_trend: 'period',
  issues_open_list: 'current',
  auditor_trail_links: 'current',
};

// Labels name months in English whatever the device's language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

function utcMidnight(text: string): number {
  return Date.parse(`${text}T00:00:00Z`);
}

/** Four digits, two, two, naming a real calendar day (2024-02-29 yes, 2023-02-29 no). */
export function isValidDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return false;
  const time = utcMidnight(value);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === value;
}

/** Calendar days from `from` to `to`, both counted. */
export function periodDayCount(from: string, to: string): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS) + 1;
}

function hasValidDates(period: DashboardPeriod): period is DashboardPeriod & {
  from: string;
  to: string;
} {
  return isValidDateText(period.from) && isValidDateText(period.to);
}

export function periodQuery(period: DashboardPeriod): PeriodQuery {
  if (period.range !== 'custom') return { range: period.range };
  if (!hasValidDates(period)) return { range: 'today' };
  return { range: 'custom', from: period.from, to: period.to };
}

/** Two periods with the same key ask the server the same thing. */
export function periodKey(period: DashboardPeriod): string {
  const query = periodQuery(period);
  return [query.range, query.from ?? '', query.to ?? ''].join('|');
}

function dayLabel(text: string): string {
  const [year, month, day] = text.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

export function periodLabel(period: DashboardPeriod): string {
  if (period.range === 'custom' && hasValidDates(period)) {
    return period.from === period.to
      ? dayLabel(period.from)
      : `${dayLabel(period.from)} to ${dayLabel(period.to)}`;
  }
  return PERIOD_OPTIONS.find((option) => option.value === period.range)?.label ?? 'Today';
}

const PHRASES: Readonly<Record<string, string>> = {
  today: 'today',
  yesterday: 'yesterday',
  last7: 'in the last 7 days',
  last30: 'in the last 30 days',
  month: 'this month',
};

export function periodPhrase(period: DashboardPeriod): string {
  return Object.prototype.hasOwnProperty.call(PHRASES, period.range)
    ? PHRASES[period.range]
    : 'in the period';
}

/** Trends of a long custom range are drawn by week. */
export function periodBucket(period: DashboardPeriod): 'day' | 'week' {
  return period.range === 'custom' &&
    hasValidDates(period) &&
    periodDayCount(period.from, period.to) > 31
    ? 'week'
    : 'day';
}

export function isToday(period: DashboardPeriod): boolean {
  return period.range === 'today';
}

export function periodText(period: DashboardPeriod): PeriodText {
  return { label: periodLabel(period), phrase: periodPhrase(period), isToday: isToday(period) };
}

/** No message means the range may be applied. */
export function validateCustomRange(from: string, to: string, today: string): CustomRangeErrors {
  const errors: CustomRangeErrors = {};
  if (!isValidDateText(from)) errors.from = 'Choose a start date.';
  if (!isValidDateText(to)) errors.to = 'Choose an end date.';
  if (errors.from || errors.to) return errors;
  if (to < from) errors.to = 'The end date cannot be before the start date.';
  else if (to > today) errors.to = 'The end date cannot be in the future.';
  else if (periodDayCount(from, to) > MAX_CUSTOM_PERIOD_DAYS) {
    errors.to = `A range is at most ${MAX_CUSTOM_PERIOD_DAYS} days.`;
  }
  return errors;
}

/** The first message to show: the start date's before the end date's. */
export function firstRangeMessage(errors: CustomRangeErrors): string | null {
  return errors.from ?? errors.to ?? null;
}

/** The device's local calendar date, YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
