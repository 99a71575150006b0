/*
 * Turns a location health report into the texts, tones, counts and bar sizes that a screen shows.
 * Rows are first read out of an unchecked report; the search filter, the summary and its tiles
 * then work on those rows, while the score, band and meter helpers each take a single value.
 * Scores and bands are handled apart: the tone of a score comes from its number, but badges and
 * tile counts come from the band the server sent. A missing score is kept as null until the last
 * step, so the texts can tell it from a real 0.
 */
import {
  countOf,
  countText,
  listOf,
  numberOrNull,
  recordOf,
  roundHalfUp,
  textOf,
} from './reportValues';

export type HealthBand = 'good' | 'fair' | 'poor' | 'not_scored';

/**
 * The index signature lets counts such as due or openIssues be read by name. TypeScript then
 * requires score and weight to fit number | null as well.
 */
export interface HealthComponent {
  score: number | null;
  weight: number;
  [count: string]: number | null;
}

export interface LocationHealthRow {
  locationId: string | number;
  locationName: string;
  score: number | null;
  band: string;
  components: {
    completion: HealthComponent;
    compliance: HealthComponent;
    issueLoad: HealthComponent;
  };
}

/**
 * The weights say issue_load where a row's components say issueLoad, so one key cannot index both.
 */
export interface LocationHealthSettings {
  window_days: number;
  weights: { completion: number; compliance: number; issue_load: number };
}

export interface LocationHealthReport {
  locations?: LocationHealthRow[];
  settings?: LocationHealthSettings;
}

export interface LocationHealthSummary {
  scored: number;
  average: number | null;
  good: number;
  fair: number;
  poor: number;
}

/** The report's rows; an answer without the list has none. */
export function locationHealthRows(report: unknown): LocationHealthRow[] {
  return listOf<LocationHealthRow>(recordOf(report).locations);
}

/**
 * Unscored rows leave both the sum and the divisor: scores 80, null and 91 give 171 / 2 = 85.5, so
 * scored is 2 and average is 86. With no score at all the average is null, which avoids 0 / 0. A
 * row banded not_scored, or with a band unknown here, adds to none of the three counts.
 */
export function locationHealthSummary(rows: readonly LocationHealthRow[]): LocationHealthSummary {
  const scores = rows.map((row) => numberOrNull(row.score)).filter((s): s is number => s !== null);
  const sum = scores.reduce((total, score) => total + score, 0);
  // The counts follow the band the server gave, not the score.
  const inBand = (band: string) => rows.filter((row) => row.band === band).length;
  return {
    scored: scores.length,
    average: scores.length === 0 ? null : roundHalfUp(sum / scores.length),
    good: inBand('good'),
    fair: inBand('fair'),
    poor: inBand('poor'),
  };
}

export function filterLocationHealthRows<T extends { locationName: string }>(
  rows: readonly T[],
  query: string,
): T[] {
  const needle = query.trim().toLowerCase();
  // A blank query returns a copy, so the caller gets a new array either way. Otherwise the match
  // is a substring without regard to case: " har " finds "Old Harbour".
  if (needle === '') return [...rows];
  return rows.filter((row) => textOf(row.locationName).toLowerCase().includes(needle));
}

export type HealthTone = 'muted' | 'success' | 'warning' | 'danger';

export const HEALTH_TONE_COLORS: Readonly<Record<HealthTone, string>> = Object.freeze({
  muted: '#A3A5B8',
  success: '#10b981',
  warning: '#f59e0b',
  danger: '#ef4444',
});

/**
 * Both limits belong to the upper tone: 80 is success, 79 and 50 are warning, 49 is danger. A
 * score of 0 is danger, while a missing one is muted.
 */
export function healthScoreTone(score: number | null | undefined): HealthTone {
  const value = numberOrNull(score);
  if (value === null) return 'muted';
  if (value >= 80) return 'success';
  if (value >= 50) return 'warning';
  return 'danger';
}

export interface HealthBandBadge {
  tone: 'success' | 'warning' | 'danger' | 'neutral';
  label: string;
  live: boolean;
}

export const HEALTH_BAND_BADGES: Readonly<Record<HealthBand, HealthBandBadge>> = Object.freeze({
  good: { tone: 'success', label: 'Good', live: false },
  fair: { tone: 'warning', label: 'Fair', live: false },
  poor: { tone: 'danger', label: 'Poor', live: true },
  not_scored: { tone: 'neutral', label: 'Not scored', live: false },
});

export function healthBandBadge(band: unknown): HealthBandBadge {
  const text = textOf(band);
  // The own-property test keeps inherited names out: with a plain lookup, a band of "constructor"
  // would find a function instead of a badge.
  if (Object.prototype.hasOwnProperty.call(HEALTH_BAND_BADGES, text)) {
    return HEALTH_BAND_BADGES[text as HealthBand];
  }
  // A band this table does not know still shows, under its own text and in the neutral tone.
  return { tone: 'neutral', label: text, live: false };
}

export function healthScoreText(score: number | null | undefined): string {
  const value = numberOrNull(score);
  return value === null ? '—' : String(value);
}

/** How much of a meter's bar is filled, 0 to 100. */
export function meterFillPercent(score: number | null | undefined): number {
  const value = numberOrNull(score);
  if (value === null) return 0;
  // The clamp holds for the bar alone: a score of 120 fills 100, while meterScoreText still writes
  // 120%.
  return Math.min(100, Math.max(0, value));
}

export function meterScoreText(score: number | null | undefined): string {
  const value = numberOrNull(score);
  return value === null ? 'No score' : `${value}%`;
}

export type HealthComponentKey = 'completion' | 'compliance' | 'issueLoad';

export const HEALTH_COMPONENTS: readonly { key: HealthComponentKey; label: string }[] =
  Object.freeze([
    { key: 'completion', label: 'Completion' },
    { key: 'compliance', label: 'Compliance' },
    { key: 'issueLoad', label: 'Issue Load' },
  ]);

/**
 * The numeric count picks the sentence and the written count fills it. With due 4 and no completed
 * count the text is "- of 4 due runs completed"; with due 0 it is "No runs due in this period".
 */
export function meterDetailText(key: HealthComponentKey, component: unknown): string {
  const counts = recordOf(component);
  const n = (field: string) => countOf(counts[field]);
  // What a person reads: a count the answer left out is "-", never 0.
  const shown = (field: string) => countText(counts[field]);
  switch (key) {
    case 'completion':
      return n('due') > 0
        ? `${shown('completed')} of ${shown('due')} due runs completed`
        : 'No runs due in this period';
    case 'compliance':
      return n('evaluated') > 0
        ? `${shown('failed')} of ${shown('evaluated')} steps failed`
        : 'No evaluated steps';
    // issueLoad lands here, as would a key added later without its own case. The singular hangs on
    // the written count, so 1 gives "1 open issue" and a missing count "- open issues".
    default: {
      const open = shown('openIssues');
      return `${open} open ${open === '1' ? 'issue' : 'issues'} (cap: ${shown('cap')})`;
    }
  }
}

/** The settings caption, or null when the report carries none. */
export function healthSettingsText(report: unknown): string | null {
  const settings = recordOf(report).settings;
  if (settings === undefined || settings === null) return null;
  const record = recordOf(settings);
  const weights = recordOf(record.weights);
  // The weights are written as sent, with no percent sign and no check of their sum.
  return (
    `Scored over the last ${textOf(record.window_days)} days. Weights: ` +
    `Completion ${textOf(weights.completion)} · Compliance ${textOf(weights.compliance)} · ` +
    `Issue Load ${textOf(weights.issue_load)}.`
  );
}

/**
 * The score ranges in the labels are fixed text. The counts come from the bands, so a row scored
 * 85 but banded fair is counted under Fair.
 */
export function locationHealthKpis(rows: readonly LocationHealthRow[]) {
  const summary = locationHealthSummary(rows);
  return [
    {
      label: 'Average Score',
      value: summary.average === null ? '—' : summary.average,
      hint: `${summary.scored} of ${rows.length} scored`,
    },
    { label: 'Good (80+)', value: summary.good, hint: 'High health' },
    { label: 'Fair (50–79)', value: summary.fair, hint: 'Moderate health' },
    { label: 'Poor (<50)', value: summary.poor, hint: 'Needs attention' },
  ];
}

export function locationHealthEmptyText(query: string): string {
  return query.length > 0
    ? 'No locations match your search.'
    : 'No location health scores available.';
}
