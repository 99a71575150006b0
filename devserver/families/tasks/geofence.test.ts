/*
 * Checks the geofence rule directly on a seeded workspace, without a server. Each test takes the
 * delivery run, places its captured position or start position at a chosen distance from the
 * kitchen, and asks outsideGeofence whether submission would be refused. The last test changes the
 * schedule's policy instead of the position.
 */
import { seedDemo } from '../../store/seed/demo';
import type { Position, Run, Workspace } from '../../store/types';
import { distanceMeters, outsideGeofence } from './geofence';

const NOW = Date.parse('2027-03-01T12:00:00Z');
// The Manhattan kitchen; its geofence is 150 m and the policy accepts 100 m of inaccuracy.
const KITCHEN = { latitude: 40.7527, longitude: -73.9967 };
/**
 * Equals the earth radius used by distanceMeters times pi / 180, so an offset in metres comes back
 * as the same distance.
 */
const METERS_PER_DEGREE_LATITUDE = 111_195;

function northOfKitchen(meters: number, accuracy: number | null): Position {
  return {
    latitude: KITCHEN.latitude + meters / METERS_PER_DEGREE_LATITUDE,
    longitude: KITCHEN.longitude,
    accuracy,
  };
}

function deliveryRun(): { workspace: Workspace; run: Run } {
  const workspace = seedDemo(NOW);
  const procedure = workspace.procedures.find((candidate) => candidate.title === 'Delivery check')!;
  const run = workspace.runs.find((candidate) => candidate.procedure_id === procedure.id)!;
  return { workspace, run };
}

/**
 * Relies on the first step being the location step, since lastPosition ignores other types.
 */
function withCapturedPosition(run: Run, position: Position | null): void {
  run.steps[0].value = position === null ? null : { ...position };
  run.steps[0].updated_at = new Date(NOW).toISOString();
}

describe('outsideGeofence', () => {
  it('measures great-circle distances', () => {
    expect(distanceMeters(northOfKitchen(0, null), KITCHEN)).toBe(0);
    expect(distanceMeters(northOfKitchen(1000, null), KITCHEN)).toBeCloseTo(1000, 0);
  });

  // The limit is 150 m plus the accuracy, capped at 100: 120 is within 155, 170 exceeds 155, 200
  // is within 210, and 300 exceeds 250 because 500 is capped.
  it.each([
    ['inside the circle', 120, 5, false],
    ['just outside, with a precise fix', 170, 5, true],
    ['outside by less than the fix may be off', 200, 60, false],
    ['outside by more than the policy accepts of a poor fix', 300, 500, true],
  ])('%s', (_case, meters, accuracy, outside) => {
    const { workspace, run } = deliveryRun();
    withCapturedPosition(run, northOfKitchen(meters, accuracy));
    expect(outsideGeofence(workspace, run) !== null).toBe(outside);
  });

  it('lets the run go without a position, counting 0, 0 as none', () => {
    const { workspace, run } = deliveryRun();
    withCapturedPosition(run, null);
    expect(outsideGeofence(workspace, run)).toBeNull();
    // Taken literally, 0, 0 would be thousands of kilometres away and refuse the run.
    withCapturedPosition(run, { latitude: 0, longitude: 0, accuracy: 10 });
    expect(outsideGeofence(workspace, run)).toBeNull();
  });

  it('falls back to the position sent when the run was started by hand', () => {
    const { workspace, run } = deliveryRun();
    withCapturedPosition(run, null);
    run.start_position = northOfKitchen(5000, 10);
    expect(outsideGeofence(workspace, run)).toMatchObject({ radius: 150 });
  });

  it('checks nothing when the policy does not restrict at submission', () => {
    const { workspace, run } = deliveryRun();
    const schedule = workspace.schedules.find((candidate) => candidate.id === run.schedule_id)!;
    schedule.geo_policy = { ...schedule.geo_policy, enforcement: 'warn' };
    expect(outsideGeofence(workspace, run)).toBeNull();
    // Restriction is switched back on, so the missing 'submit' point alone explains the null.
    schedule.geo_policy = {
      ...schedule.geo_policy,
      enforcement: 'restrict',
      validation_points: ['start'],
    };
    expect(outsideGeofence(workspace, run)).toBeNull();
  });
});
