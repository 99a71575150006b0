// The filter choices the list hands to the filter screen and gets back from it.

/** "pattern": one row per repeat pattern; "all": every issue. */
export type IssueRepeatsMode = 'pattern' | 'all';

export interface IssueFilterChoice {
  statusFilter: string[];
  /** The empty text for all severities. */
  severityFilter: string;
  repeats: IssueRepeatsMode;
}

/** What "Apply Filters" hands back; each application carries its own moment. */
export interface AppliedIssueFilters extends IssueFilterChoice {
  timestamp: number;
}

export const RESET_ISSUE_FILTERS: Readonly<IssueFilterChoice> = Object.freeze({
  statusFilter: [],
  severityFilter: '',
  repeats: 'pattern',
});

export const SEVERITY_FILTER_OPTIONS: readonly { value: string; label: string }[] = Object.freeze([
  { value: '', label: 'All Severity' },
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'critical', label: 'Critical' },
]);

export const REPEATS_OPTIONS: readonly { value: IssueRepeatsMode; label: string }[] = Object.freeze(
  [
    { value: 'pattern', label: 'One Row Per Pattern' },
    { value: 'all', label: 'Every Issue' },
  ],
);

/**
 * Reads a filter record from route parameters, which may hold anything: non-text statuses are
 * left out, a non-text severity means all, and any repeats mode but "all" means per pattern.
 */
export function readIssueFilters(record: unknown): IssueFilterChoice {
  const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const statuses = Array.isArray(source.statusFilter) ? source.statusFilter : [];
  return {
    statusFilter: statuses.filter((entry): entry is string => typeof entry === 'string'),
    severityFilter: typeof source.severityFilter === 'string' ? source.severityFilter : '',
    repeats: source.repeats === 'all' ? 'all' : 'pattern',
  };
}

/** Takes a chosen status out, or adds it at the end, so the list keeps the order of choosing. */
export function toggleIssueStatus(chosen: readonly string[], status: string): string[] {
  return chosen.includes(status) ? chosen.filter((entry) => entry !== status) : [...chosen, status];
}

export function appliedIssueFilters(choice: IssueFilterChoice, now: number): AppliedIssueFilters {
  return {
    statusFilter: [...choice.statusFilter],
    severityFilter: choice.severityFilter,
    repeats: choice.repeats,
    timestamp: now,
  };
}

/** The number on the filters button: one each for statuses, a severity and every-issue mode. */
export function issueFilterBadge(choice: IssueFilterChoice): number {
  return (
    (choice.statusFilter.length > 0 ? 1 : 0) +
    (choice.severityFilter !== '' ? 1 : 0) +
    (choice.repeats === 'all' ? 1 : 0)
  );
}
