// The geofence check of a submission: where the run was last seen against its location's
// circle, under the schedule's geofence policy.

import type { Location, Position, Run, Workspace } from '../../store/types';
import { procedureStepOf } from './access';

/** The radius a location without one of its own gets. */
export const DEFAULT_GEOFENCE_RADIUS_METERS = 100;
const DEFAULT_REQUIRED_ACCURACY_METERS = 100;
const EARTH_RADIUS_METERS = 6_371_000;

export interface GeofenceOutside {
  location: Location;
  distance: number;
  radius: number;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres. */
export function distanceMeters(a: Position, b: { latitude: number; longitude: number }): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The newest position the run holds: a captured location step, else the position sent when
 * it was started by hand. The app writes 0, 0 for a position it does not have.
 */
export function lastPosition(workspace: Workspace, run: Run): Position | null {
  const captured = run.steps
    .filter((step) => procedureStepOf(workspace, run, step).step_type === 'gps')
    .filter((step) => {
      const value = step.value;
      return (
        typeof value?.latitude === 'number' &&
        typeof value.longitude === 'number' &&
        !(value.latitude === 0 && value.longitude === 0)
      );
    })
    .sort((a, b) => Date.parse(b.updated_at ?? '') - Date.parse(a.updated_at ?? ''));
  const newest = captured[0]?.value;
  if (newest) {
    return {
      latitude: newest.latitude as number,
      longitude: newest.longitude as number,
      accuracy: typeof newest.accuracy === 'number' ? newest.accuracy : null,
    };
  }
  return run.start_position;
}

/**
 * Outside a restricting geofence at submission, or null. Without a position the policy's
 * default fallback ("allow") applies, so only a known position outside the circle refuses.
 */
export function outsideGeofence(workspace: Workspace, run: Run): GeofenceOutside | null {
  const schedule = workspace.schedules.find((candidate) => candidate.id === run.schedule_id);
  const policy = schedule?.geo_policy ?? {};
  if (policy.enabled !== true || policy.enforcement !== 'restrict') return null;
  const points = Array.isArray(policy.validation_points)
    ? policy.validation_points
    : ['start', 'submit'];
  if (!points.includes('submit')) return null;
  const location = workspace.locations.find((candidate) => candidate.id === run.target_location_id);
  if (!location || location.latitude === null || location.longitude === null) return null;
  const position = lastPosition(workspace, run);
  if (!position) return null;
  const radius = location.geofence_radius_meters ?? DEFAULT_GEOFENCE_RADIUS_METERS;
  // A fix may be off by its accuracy, but no more than the policy accepts.
  const slack = Math.min(
    Math.max(0, position.accuracy ?? 0),
    numberOr(policy.required_accuracy_meters, DEFAULT_REQUIRED_ACCURACY_METERS),
  );
  const distance = distanceMeters(position, {
    latitude: location.latitude,
    longitude: location.longitude,
  });
  return distance > radius + slack ? { location, distance, radius } : null;
}
