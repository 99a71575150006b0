/** @jest-environment node */
import {
  countTargetsWithoutZone,
  displayZoneOfTargets,
  formatOperationalTimezoneLine,
  formatOperationalTimezoneSummary,
  summarizeOperationalTimezones,
  unresolvedReasonText,
  zoneOfTarget,
  zoneSourceLabel,
} from './index';

const london = { timezone: 'Europe/London' };
const newYork = { timezone: 'America/New_York' };

describe('target zones', () => {
  it('counts and sorts the zones of the targets', () => {
    // The blank zone is left out of the summary and counted by countTargetsWithoutZone instead.
    // Sorting is by name, not by count, so New York comes first with 1 against London's 3, and the
    // one-line form shows that first zone.
    const targets = [london, london, newYork, { timezone: '' }, london];
    expect(summarizeOperationalTimezones(targets)).toEqual([
      { timezone: 'America/New_York', count: 1 },
      { timezone: 'Europe/London', count: 3 },
    ]);
    expect(formatOperationalTimezoneSummary(summarizeOperationalTimezones(targets))).toBe(
      'America/New_York (1 location), Europe/London (3 locations)',
    );
    expect(formatOperationalTimezoneLine(targets)).toEqual({
      timezone: 'America/New_York',
      derivedFrom: 'Target locations',
    });
    expect(countTargetsWithoutZone(targets)).toBe(1);
  });

  // A lone zone with one target shows no count, and an empty summary gives null rather than ''.
  it.each([
    [[], null],
    [[{ timezone: 'Europe/London', count: 1 }], 'Europe/London'],
    [[{ timezone: 'Europe/London', count: 3 }], 'Europe/London (3 locations)'],
  ])('summary of %o is %s', (entries, text) => {
    expect(formatOperationalTimezoneSummary(entries)).toBe(text);
  });

  it('reads a single zone as derived from the location', () => {
    // One zone, or none, is credited to 'Location'; 'Target locations' needs two different zones.
    expect(formatOperationalTimezoneLine([london])).toEqual({
      timezone: 'Europe/London',
      derivedFrom: 'Location',
    });
    expect(formatOperationalTimezoneLine([])).toEqual({ timezone: null, derivedFrom: 'Location' });
  });

  it('picks the display zone from targets, fallback, then the device', () => {
    expect(zoneOfTarget({ timezone: '' })).toBeNull();
    expect(zoneOfTarget(null)).toBeNull();
    // The blank target is passed over, and the next one with a zone is used before the fallback.
    expect(displayZoneOfTargets([{ timezone: '' }, newYork], 'Asia/Tokyo')).toBe(
      'America/New_York',
    );
    expect(displayZoneOfTargets([{ timezone: '' }], 'Asia/Tokyo')).toBe('Asia/Tokyo');
    // An empty fallback is skipped as well, so this expects the device zone to be UTC or unknown.
    expect(displayZoneOfTargets([{ timezone: '' }], '')).toBe('UTC');
  });

  it('words zone sources and missing zones', () => {
    expect(zoneSourceLabel('ancestor')).toBe('a parent location');
    expect(zoneSourceLabel('organization')).toBe('the organization default');
    expect(zoneSourceLabel('location')).toBe('this location');
    // An unknown source gives '', while a missing reason still gives a full sentence.
    expect(zoneSourceLabel('elsewhere')).toBe('');
    expect(unresolvedReasonText('location_unconfirmed')).toBe(
      "The location's time zone is not confirmed.",
    );
    expect(unresolvedReasonText(undefined)).toBe(
      'No time zone is set for this location, a parent location or the organization.',
    );
  });
});
