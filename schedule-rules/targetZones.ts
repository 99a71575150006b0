/*
 * Works out which time zones a schedule's targets use and words them for display. zoneOfTarget
 * decides what counts as a zone, and the summary, the count of targets without one and the display
 * zone rest on it. The summary feeds the one-line form, and its entries can be passed to
 * formatOperationalTimezoneSummary. Missing target lists are treated as empty.
 */
import { deviceTimezone } from './intl';
import { nonEmptyText, type ScheduleTarget } from './types';

/** How many targets share one zone. */
export type TimezoneCount = { timezone: string; count: number };

export function zoneOfTarget(target: ScheduleTarget | null | undefined): string | null {
  return target && nonEmptyText(target.timezone) ? target.timezone : null;
}

export function zoneSourceLabel(source: string | null | undefined): string {
  switch (source) {
    case 'location':
      return 'this location';
    case 'ancestor':
      return 'a parent location';
    case 'organization':
      return 'the organization default';
    default:
      return '';
  }
}

/**
 * Reasons other than 'location_unconfirmed', null included, get the general sentence.
 */
export function unresolvedReasonText(reason: string | null | undefined): string {
  return reason === 'location_unconfirmed'
    ? "The location's time zone is not confirmed."
    : 'No time zone is set for this location, a parent location or the organization.';
}

function list(targets: readonly ScheduleTarget[] | null | undefined): readonly ScheduleTarget[] {
  return Array.isArray(targets) ? targets : [];
}

export function summarizeOperationalTimezones(
  targets: readonly ScheduleTarget[] | null | undefined,
): TimezoneCount[] {
  const counts = new Map<string, number>();
  for (const target of list(targets)) {
    const zone = zoneOfTarget(target);
    if (zone) counts.set(zone, (counts.get(zone) ?? 0) + 1);
  }
  // The Map keeps first-seen order; sorting by name makes the result independent of the order of
  // the targets.
  return [...counts]
    .map(([timezone, count]) => ({ timezone, count }))
    .sort((a, b) => a.timezone.localeCompare(b.timezone));
}

export function formatOperationalTimezoneSummary(
  entries: readonly TimezoneCount[] | null | undefined,
): string | null {
  const all = entries ?? [];
  if (all.length === 0) return null;
  if (all.length === 1) {
    const [only] = all;
    return only.count === 1 ? only.timezone : `${only.timezone} (${only.count} locations)`;
  }
  return all
    .map((e) => `${e.timezone} (${e.count} ${e.count === 1 ? 'location' : 'locations'})`)
    .join(', ');
}

export function countTargetsWithoutZone(
  targets: readonly ScheduleTarget[] | null | undefined,
): number {
  return list(targets).filter((t) => zoneOfTarget(t) === null).length;
}

export function formatOperationalTimezoneLine(
  targets: readonly ScheduleTarget[] | null | undefined,
): { timezone: string | null; derivedFrom: string } {
  const entries = summarizeOperationalTimezones(targets);
  // entries[0] is the first zone by name, not the most frequent one; with no zones it is undefined
  // and gives null.
  return {
    timezone: entries[0]?.timezone ?? null,
    derivedFrom: entries.length > 1 ? 'Target locations' : 'Location',
  };
}

export function displayZoneOfTargets(
  targets: readonly ScheduleTarget[] | null | undefined,
  fallbackTimezone?: string | null,
): string {
  // Goes by the order of the targets, so it can differ from the sorted choice in
  // formatOperationalTimezoneLine: London followed by New York gives London here and New York
  // there.
  for (const target of list(targets)) {
    const zone = zoneOfTarget(target);
    if (zone) return zone;
  }
  if (nonEmptyText(fallbackTimezone)) return fallbackTimezone;
  return deviceTimezone() ?? 'UTC';
}
