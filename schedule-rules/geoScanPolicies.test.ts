/** @jest-environment node */
import {
  DEFAULT_GEO_POLICY,
  DEFAULT_SCAN_POLICY,
  SCAN_ENFORCEMENT_LABELS,
  SCAN_POINT_CHOICES,
  describeTargetLocationGeofences,
  formatGeoEnforcement,
  formatGeoFallbackBehavior,
  formatGeoPolicySummary,
  formatGeoValidationPoints,
  formatScanPolicySummary,
  isLocationGeofenceConfigured,
  normalizeGeoPolicy,
  normalizeScanPolicy,
  resolveRunGeoPolicy,
  scanPointsChoice,
} from './index';

describe('geofence policy', () => {
  // Expected values are written out as literals so that editing DEFAULT_GEO_POLICY alone cannot
  // make this pass. The null case then ties the same result to that constant, because
  // normalizeGeoPolicy carries its own copies of the defaults and the two could drift apart.
  it('completes a missing record to the defaults', () => {
    expect(normalizeGeoPolicy(undefined)).toEqual({
      enabled: false,
      enforcement: 'disabled',
      validation_points: ['start', 'submit'],
      required_accuracy_meters: 100,
      capture_metadata: true,
      fallback_behavior: 'allow',
    });
    expect(normalizeGeoPolicy(null)).toEqual(DEFAULT_GEO_POLICY);
  });

  // Each row stores a single odd field or pair and names only the fields it affects. Two rows are
  // easy to confuse: a list with nothing usable in it falls back to start alone, whereas a value
  // that is not a list counts as absent and gets both start and submit.
  it.each([
    ['no points', { validation_points: [] }, { validation_points: ['start'] }],
    ['unknown points', { validation_points: ['gps'] }, { validation_points: ['start'] }],
    [
      'repeated points',
      { validation_points: ['submit', 'start', 'submit'] },
      { validation_points: ['submit', 'start'] },
    ],
    [
      'points that are no list',
      { validation_points: 'start' },
      { validation_points: ['start', 'submit'] },
    ],
    [
      'off with an enforcement',
      { enabled: false, enforcement: 'restrict' },
      { enforcement: 'disabled' },
    ],
    [
      'on with an unknown enforcement',
      { enabled: true, enforcement: 'block' },
      { enabled: true, enforcement: 'disabled' },
    ],
    [
      'on with an enforcement',
      { enabled: 1, enforcement: 'warn' },
      { enabled: true, enforcement: 'warn' },
    ],
    ['accuracy 0', { required_accuracy_meters: 0 }, { required_accuracy_meters: 1 }],
    ['accuracy 5000', { required_accuracy_meters: 5000 }, { required_accuracy_meters: 2000 }],
    ['accuracy as text', { required_accuracy_meters: '50' }, { required_accuracy_meters: 50 }],
    ['accuracy null', { required_accuracy_meters: null }, { required_accuracy_meters: 100 }],
    ['capture null', { capture_metadata: null }, { capture_metadata: true }],
    ['capture false', { capture_metadata: false }, { capture_metadata: false }],
    ['an unknown fallback', { fallback_behavior: 'panic' }, { fallback_behavior: 'allow' }],
    ['a fallback', { fallback_behavior: 'manual_reason' }, { fallback_behavior: 'manual_reason' }],
  ])('%s', (_case, stored, expected) => {
    // toMatchObject ignores fields the row leaves out, but arrays must match exactly, so the
    // repeated-points row also proves that first-seen order is kept.
    expect(normalizeGeoPolicy(stored)).toMatchObject(expected);
  });

  // The two policies differ only in enforcement, so the result shows which one was read. Dropping
  // the snapshots in the second call leaves the schedule's policy as the source.
  it('prefers the frozen copy of a run', () => {
    const run = {
      generation_snapshots: {
        policy_snapshot: { geo_policy: { enabled: true, enforcement: 'warn' } },
      },
      schedule: { geo_policy: { enabled: true, enforcement: 'restrict' } },
    };
    expect(resolveRunGeoPolicy(run).enforcement).toBe('warn');
    expect(resolveRunGeoPolicy({ schedule: run.schedule }).enforcement).toBe('restrict');
  });

  it('words the policy', () => {
    expect(formatGeoEnforcement('evidence_required')).toBe('Require evidence when outside');
    expect(formatGeoEnforcement('supervisor_override')).toBe('Manager approval when outside');
    expect(formatGeoEnforcement('other')).toBe('Disabled');
    expect(formatGeoFallbackBehavior('deny')).toBe('Block when GPS unavailable');
    expect(formatGeoFallbackBehavior(undefined)).toBe('Allow when GPS unavailable');
    // A point without a label, such as x, is printed as it stands instead of being dropped.
    expect(formatGeoValidationPoints(['start', 'continuous', 'x'])).toBe(
      'run start, continuous, x',
    );
    expect(formatGeoValidationPoints([])).toBe('None');
    // Neither points nor accuracy is stored here, so the start, submit and 100 in the text come
    // from normalization, which runs before wording.
    expect(formatGeoPolicySummary({ enabled: true, enforcement: 'restrict' })).toBe(
      'Block outside geofence (run start, submit) · ±100m',
    );
    // An unknown enforcement becomes disabled while enabled stays true, so a summary is still
    // produced; only a policy that is switched off gives null.
    expect(formatGeoPolicySummary({ enabled: true, enforcement: 'nope' })).toMatch(/^Disabled /);
    expect(formatGeoPolicySummary({ enabled: false, enforcement: 'restrict' })).toBeNull();
  });

  it('sorts chosen targets by whether a geofence test is possible', () => {
    // The first location sits at 0, 0 on purpose: zero is a real coordinate, and a plain
    // truthiness test would report it as missing.
    const locations = [
      { id: 1, latitude: 0, longitude: 0 },
      { id: '2', latitude: 51.5 },
      { id: 3, latitude: 1, longitude: 2 },
    ];
    expect(isLocationGeofenceConfigured(locations[0])).toBe(true);
    expect(isLocationGeofenceConfigured(locations[1])).toBe(false);
    // Ids match across types, text '2' with '2' and number 1 with 1, after both sides become
    // strings. Location 3 was not chosen and 99 matches no location, so neither shows up in either
    // list.
    expect(describeTargetLocationGeofences(locations, ['2', 1, 99])).toEqual({
      configured: [locations[0]],
      missing: [locations[1]],
    });
  });
});

describe('scan policy', () => {
  // Unlike the geofence table, a value that is not a list gives start alone here, the same as an
  // empty list would.
  it.each([
    ['nothing', undefined, DEFAULT_SCAN_POLICY],
    [
      'an unknown enforcement',
      { enforcement: 'block' },
      { enforcement: 'disabled', validation_points: ['start'] },
    ],
    [
      'repeated points',
      { enforcement: 'warn', validation_points: ['submit', 'submit'] },
      { enforcement: 'warn', validation_points: ['submit'] },
    ],
    [
      'points that are no list',
      { validation_points: 'submit' },
      { enforcement: 'disabled', validation_points: ['start'] },
    ],
  ])('completes %s', (_case, stored, expected) => {
    // toEqual compares the whole policy, so each row must state both fields, including the one it
    // does not set.
    expect(normalizeScanPolicy(stored)).toEqual(expected);
  });

  it('picks the point choice', () => {
    expect(scanPointsChoice({ validation_points: [] })).toBe('start');
    expect(scanPointsChoice({ validation_points: ['submit'] })).toBe('submit');
    // Stored order does not matter: submit before start still reads as both.
    expect(scanPointsChoice({ validation_points: ['submit', 'start'] })).toBe('both');
  });

  it('words the policy with its choices in order', () => {
    // Array comparison is order-sensitive, so this pins the key order of the label record and,
    // below it, the order of the choices.
    expect(Object.keys(SCAN_ENFORCEMENT_LABELS)).toEqual([
      'disabled',
      'warn',
      'restrict',
      'supervisor_override',
    ]);
    expect(SCAN_POINT_CHOICES.map((c) => c.value)).toEqual(['start', 'submit', 'both']);
    // The point label is lowercased to run on after the comma, while the enforcement label keeps
    // its capital.
    expect(
      formatScanPolicySummary(
        normalizeScanPolicy({ enforcement: 'warn', validation_points: ['submit'] }),
      ),
    ).toBe('Warn — may continue without scanning, again before submitting');
    expect(
      formatScanPolicySummary(
        normalizeScanPolicy({ enforcement: 'restrict', validation_points: ['start', 'submit'] }),
      ),
    ).toBe('Required — blocked until scanned, before starting and before submitting');
    expect(formatScanPolicySummary(DEFAULT_SCAN_POLICY)).toBeNull();
  });
});
