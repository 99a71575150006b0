/*
 * Turns loosely typed stored geofence and scan settings into complete policies, and words those
 * policies for display. Stored values enter through the normalizers, which check each field
 * separately and replace anything unusable with a default, so the code after them can rely on the
 * declared types. The geofence summary normalizes its own input, while the scan summary expects a
 * policy that is already normalized. A separate helper sorts chosen locations by whether they have
 * coordinates to test against. No function here changes its input or keeps state between calls.
 */
import { isRecord, type Id } from './types';

export type GeoEnforcement =
  'disabled' | 'warn' | 'restrict' | 'evidence_required' | 'supervisor_override';
export type GeoValidationPoint = 'start' | 'submit' | 'continuous';
export type GeoFallbackBehavior = 'allow' | 'deny' | 'manual_reason' | 'supervisor_override';

export type GeoPolicy = {
  enabled: boolean;
  enforcement: GeoEnforcement;
  validation_points: GeoValidationPoint[];
  required_accuracy_meters: number;
  capture_metadata: boolean;
  fallback_behavior: GeoFallbackBehavior;
};

export const DEFAULT_GEOFENCE_RADIUS_METERS = 100;

/**
 * normalizeGeoPolicy repeats these values instead of reading them, so a changed default has to be
 * changed in both places.
 */
export const DEFAULT_GEO_POLICY: Readonly<GeoPolicy> = Object.freeze({
  enabled: false,
  enforcement: 'disabled',
  validation_points: ['start', 'submit'],
  required_accuracy_meters: 100,
  capture_metadata: true,
  fallback_behavior: 'allow',
}) as Readonly<GeoPolicy>;

/**
 * Union types vanish at run time, so these lists are what stored values are checked against. A
 * value added to a type but not to its list would be normalized away.
 */
const GEO_ENFORCEMENTS: readonly GeoEnforcement[] = [
  'disabled',
  'warn',
  'restrict',
  'evidence_required',
  'supervisor_override',
];
const GEO_POINTS: readonly GeoValidationPoint[] = ['start', 'submit', 'continuous'];
const GEO_FALLBACKS: readonly GeoFallbackBehavior[] = [
  'allow',
  'deny',
  'manual_reason',
  'supervisor_override',
];

/**
 * The cast widens the list because includes on a T[] accepts only a T, and value is still unknown.
 * Matching is exact, including case.
 */
function oneOf<T extends string>(allowed: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/**
 * Keeps allowed entries in first-seen order, once each: submit, start, submit gives submit, start.
 * Anything but an array gives an empty list, and the callers choose the fallback.
 */
function pickPoints<T extends string>(allowed: readonly T[], value: unknown): T[] {
  const out: T[] = [];
  if (!Array.isArray(value)) return out;
  for (const entry of value) if (oneOf(allowed, entry) && !out.includes(entry)) out.push(entry);
  return out;
}

export function normalizeGeoPolicy(stored: unknown): GeoPolicy {
  const record = isRecord(stored) ? stored : {};
  let points: GeoValidationPoint[];
  // A list that is present but holds nothing usable still yields one point, so the result is never
  // empty; a missing list gets the wider default.
  if (Array.isArray(record.validation_points)) {
    points = pickPoints(GEO_POINTS, record.validation_points);
    if (points.length === 0) points = ['start'];
  } else {
    points = ['start', 'submit'];
  }
  const enabled = Boolean(record.enabled);
  // Switching the policy off also forces enforcement to disabled, so a stale restrict cannot
  // survive. The reverse does not hold: an enabled policy may have disabled enforcement.
  const enforcement =
    enabled && oneOf(GEO_ENFORCEMENTS, record.enforcement) ? record.enforcement : 'disabled';
  const rawAccuracy = record.required_accuracy_meters;
  // Number(null) is 0, which the clamp below would turn into 1 metre, so null is sent to NaN and
  // ends up as 100. Numeric text is accepted: '50' gives 50, while 0 becomes 1 and 5000 becomes
  // 2000.
  const accuracy =
    rawAccuracy === null || rawAccuracy === undefined ? NaN : Number(rawAccuracy as number);
  // Metadata capture is turned off only by a literal false; null or a missing value leaves it on.
  return {
    enabled,
    enforcement,
    validation_points: points,
    required_accuracy_meters: Number.isNaN(accuracy) ? 100 : Math.min(2000, Math.max(1, accuracy)),
    capture_metadata: record.capture_metadata !== false,
    fallback_behavior: oneOf(GEO_FALLBACKS, record.fallback_behavior)
      ? record.fallback_behavior
      : 'allow',
  };
}

type RunWithGeo = {
  generation_snapshots?: { policy_snapshot?: { geo_policy?: unknown } | null } | null;
  schedule?: { geo_policy?: unknown } | null;
};

/**
 * The run's snapshot wins as a whole and is not merged with the schedule: fields it lacks are
 * filled from the defaults. A snapshot that is not a record falls through to the schedule.
 */
export function resolveRunGeoPolicy(run: RunWithGeo | null | undefined): GeoPolicy {
  const frozen = run?.generation_snapshots?.policy_snapshot?.geo_policy;
  if (isRecord(frozen)) return normalizeGeoPolicy(frozen);
  return normalizeGeoPolicy(run?.schedule?.geo_policy);
}

/**
 * Accepts any string so raw stored values can be worded; disabled, null and unknown values share
 * the default branch.
 */
export function formatGeoEnforcement(enforcement: string | null | undefined): string {
  switch (enforcement) {
    case 'warn':
      return 'Warn when outside geofence';
    case 'restrict':
      return 'Block outside geofence';
    case 'evidence_required':
      return 'Require evidence when outside';
    case 'supervisor_override':
      return 'Manager approval when outside';
    default:
      return 'Disabled';
  }
}

export function formatGeoFallbackBehavior(behavior: string | null | undefined): string {
  switch (behavior) {
    case 'deny':
      return 'Block when GPS unavailable';
    case 'manual_reason':
      return 'Require reason when GPS unavailable';
    case 'supervisor_override':
      return 'Manager approval when GPS unavailable';
    default:
      return 'Allow when GPS unavailable';
  }
}

/**
 * Keyed by plain string so that unknown points can be looked up and fall back to their own text.
 */
const POINT_LABELS: Readonly<Record<string, string>> = {
  start: 'run start',
  submit: 'submit',
  continuous: 'continuous',
};

export function formatGeoValidationPoints(points: readonly string[] | null | undefined): string {
  if (!points || points.length === 0) return 'None';
  return points.map((p) => POINT_LABELS[p] ?? p).join(', ');
}

export function formatGeoPolicySummary(stored: unknown): string | null {
  const policy = normalizeGeoPolicy(stored);
  if (!policy.enabled) return null;
  return `${formatGeoEnforcement(policy.enforcement)} (${formatGeoValidationPoints(policy.validation_points)}) · ±${policy.required_accuracy_meters}m`;
}

type GeoLocation = { id?: Id | null; latitude?: unknown; longitude?: unknown };

/**
 * Zero must count as present, since it is a valid latitude or longitude.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function isLocationGeofenceConfigured(location: GeoLocation | null | undefined): boolean {
  return !!location && present(location.latitude) && present(location.longitude);
}

/**
 * Both sides are compared as strings because ids may arrive as numbers or text. Results follow the
 * order of locations, not of chosenIds, and each picked location lands in exactly one list.
 */
export function describeTargetLocationGeofences<L extends GeoLocation>(
  locations: readonly L[],
  chosenIds: readonly (Id | null | undefined)[],
): { configured: L[]; missing: L[] } {
  const chosen = new Set(chosenIds.map((id) => String(id)));
  const picked = locations.filter((l) => chosen.has(String(l.id)));
  return {
    configured: picked.filter(isLocationGeofenceConfigured),
    missing: picked.filter((l) => !isLocationGeofenceConfigured(l)),
  };
}

export type ScanEnforcement = 'disabled' | 'warn' | 'restrict' | 'supervisor_override';
export type ScanValidationPoint = 'start' | 'submit';

/**
 * There is no enabled flag as in the geofence policy; enforcement disabled is the off state.
 */
export type ScanPolicy = {
  enforcement: ScanEnforcement;
  validation_points: ScanValidationPoint[];
};

export const DEFAULT_SCAN_POLICY: Readonly<ScanPolicy> = Object.freeze({
  enforcement: 'disabled',
  validation_points: ['start'],
}) as Readonly<ScanPolicy>;

/**
 * The Record type makes the compiler demand a label for each enforcement, and the keys also serve
 * as the list of accepted values below.
 */
export const SCAN_ENFORCEMENT_LABELS: Readonly<Record<ScanEnforcement, string>> = {
  disabled: 'Off',
  warn: 'Warn — may continue without scanning',
  restrict: 'Required — blocked until scanned',
  supervisor_override: 'Required — or a manager override',
};

export type ScanPointChoiceValue = 'start' | 'submit' | 'both';

export type ScanPointChoice = {
  value: ScanPointChoiceValue;
  label: string;
  points: ScanValidationPoint[];
};

export const SCAN_POINT_CHOICES: readonly ScanPointChoice[] = [
  { value: 'start', label: 'Before the first answer', points: ['start'] },
  { value: 'submit', label: 'Again before submitting', points: ['submit'] },
  { value: 'both', label: 'Before starting and before submitting', points: ['start', 'submit'] },
];

const SCAN_ENFORCEMENTS = Object.keys(SCAN_ENFORCEMENT_LABELS) as ScanEnforcement[];

/**
 * Missing, malformed and empty points all end as start, so a normalized policy has at least one
 * point.
 */
export function normalizeScanPolicy(stored: unknown): ScanPolicy {
  const record = isRecord(stored) ? stored : {};
  const points = pickPoints<ScanValidationPoint>(['start', 'submit'], record.validation_points);
  return {
    enforcement: oneOf(SCAN_ENFORCEMENTS, record.enforcement) ? record.enforcement : 'disabled',
    validation_points: points.length > 0 ? points : ['start'],
  };
}

/**
 * Reverses the points of SCAN_POINT_CHOICES back to a choice value; no points or no policy reads
 * as start.
 */
export function scanPointsChoice(
  policy: Pick<ScanPolicy, 'validation_points'> | null | undefined,
): ScanPointChoiceValue {
  const points = policy?.validation_points ?? [];
  if (points.includes('start') && points.includes('submit')) return 'both';
  return points.includes('submit') ? 'submit' : 'start';
}

export function formatScanPolicySummary(policy: ScanPolicy): string | null {
  if (policy.enforcement === 'disabled') return null;
  const label = SCAN_ENFORCEMENT_LABELS[policy.enforcement] ?? SCAN_ENFORCEMENT_LABELS.disabled;
  // Going through the choice gives one phrase for the pair: submit and start become 'before
  // starting and before submitting', whatever their stored order.
  const choice = SCAN_POINT_CHOICES.find((c) => c.value === scanPointsChoice(policy));
  return `${label}, ${(choice?.label ?? '').toLowerCase()}`;
}
