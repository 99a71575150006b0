/** Percent-encodes an id or key for a path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export interface DashboardPeriodQuery {
  location_id?: string | null;
  range?: string | null;
  from?: string | null;
  to?: string | null;
}

function joinQuery(pairs: string[]): string {
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Only the period's own keys, in a fixed order whatever the record holds besides. */
export function dashboardQuery(period?: DashboardPeriodQuery | null): string {
  if (!period) return '';
  const { location_id, range, from, to } = period;
  return operationsQuery({ location_id, range, from, to });
}

export function operationsQuery(filters?: Record<string, QueryValue> | null): string {
  if (!filters) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return joinQuery(pairs);
}

/**
 * Sends an entry whenever its value is neither absent nor null, "" and 0 included: for the few
 * keys whose operation names that exception.
 */
export const WHEN_PRESENT = 'when-present';

export type QueryEntry = [key: string, value: QueryValue, rule?: typeof WHEN_PRESENT];

/**
 * The option-record convention of the list operations: false, 0 and "" count as no value,
 * flags go as "1", everything else as text. Entries are sent in the order given.
 */
export function optionQuery(entries: QueryEntry[]): string {
  const pairs: string[] = [];
  for (const [key, value, rule] of entries) {
    if (value === undefined || value === null) continue;
    if (rule !== WHEN_PRESENT && (value === false || value === 0 || value === '')) continue;
    const text = value === true ? '1' : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return joinQuery(pairs);
}
