// The repeat pattern's texts: how often, where, and one line per occurrence.
import { formatRunDateShort } from '../../tasks';
import { countText } from '../../ui';

export const PATTERN_LOAD_ERROR = 'Failed to load this pattern';
export const OCCURRENCES_LOAD_ERROR = 'Failed to load the occurrences';
export const PATTERN_PAGE_SIZE = 100;
/** The filter value of the issues raised without a location. */
export const NO_LOCATION = 'none';

export interface PatternLocationRow {
  location_id?: string | number | null;
  location_name?: string | null;
  occurrences?: number;
}

/** The summary of one pattern, as the server counts what this person may see. */
export interface IssuePatternSummary {
  step_label?: string | null;
  occurrences_30d?: number;
  window_days?: number;
  occurrences_total?: number;
  open?: number;
  first_at?: string | null;
  last_at?: string | null;
  by_location?: PatternLocationRow[];
}

export function patternTitle(summary: IssuePatternSummary): string {
  return summary.step_label ?? 'Checklist step';
}

export function howOftenLine(summary: IssuePatternSummary): string {
  return (
    `${countText(summary.occurrences_30d)} in the last ${countText(summary.window_days)} days · ` +
    `${countText(summary.occurrences_total)} in total · ${countText(summary.open)} open`
  );
}

/** "First … · Latest …", only when both dates are known; in the given zone, else the device's. */
export function firstLatestCaption(
  summary: IssuePatternSummary,
  zone?: string | null,
): string | null {
  if (!summary.first_at || !summary.last_at) return null;
  return `First ${formatRunDateShort(summary.first_at, zone)} · Latest ${formatRunDateShort(summary.last_at, zone)}`;
}

export interface LocationChip {
  value: string;
  label: string;
}

export function locationChips(
  rows: readonly PatternLocationRow[] | null | undefined,
): LocationChip[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({
    value:
      row.location_id === null || row.location_id === undefined
        ? NO_LOCATION
        : String(row.location_id),
    label: `${row.location_name ?? 'No location'} · ${countText(row.occurrences)}`,
  }));
}

/** Pressing the chosen chip again goes back to every location. */
export function nextLocationFilter(current: string, pressed: string): string {
  return current === pressed ? '' : pressed;
}

export function occurrencesHeading(total: number | null): string {
  return total === null ? 'Occurrences' : `Occurrences (${total})`;
}

export interface OccurrenceIssue {
  id: string | number;
  title?: string;
  severity?: string;
  status?: string;
  created_at?: string | null;
}

export function occurrenceSubtitle(issue: OccurrenceIssue, zone?: string | null): string {
  const parts = [(issue.severity ?? '').toUpperCase(), issue.status ?? ''];
  if (issue.created_at) parts.push(formatRunDateShort(issue.created_at, zone));
  return parts.join(' • ');
}
