// The second workspace, for checks across workspaces, and one still awaiting approval.

import type { Member, Workspace } from '../types';
import { Clock, emptyWorkspace, procedure, roles, run, schedule, take } from './builders';

/**
 * Returns the same object it stores, so callers can use the new id, as the schedule and run below
 * do with Rick's.
 */
function member(workspace: Workspace, fields: Omit<Member, 'id'>): Member {
  const record = { id: take(workspace), ...fields };
  workspace.members.push(record);
  return record;
}

/**
 * Builds from the bottom up, because later records hold ids of earlier ones: the yard, then the
 * members placed there, then the procedure, the schedule that uses it, and the runs of that
 * schedule.
 */
export function seedRiverside(now: number): Workspace {
  const clock = new Clock(now);
  const ws = emptyWorkspace({
    slug: 'riverside',
    name: 'Riverside Depot',
    status: 'active',
    branding: { app_name: null, primary_color: '#B45309', show_powered_by: true, has_logo: false },
    country: 'GB',
    timezone: 'Europe/London',
    currency: 'GBP',
  });
  // The role strings on the members below must be among these keys.
  ws.roles = roles(ws, ['owner', 'operator']);
  // The `as const` on type keeps the literal 'location'. Without it the field would widen to
  // string in this separate variable.
  const yard = {
    id: take(ws),
    name: 'Riverside Yard',
    type: 'location' as const,
    address: 'Wharf Road, Reading',
    country: 'GB',
    timezone: 'Europe/London',
    timezone_confirmed: true,
    latitude: 51.4584,
    longitude: -0.9716,
    geofence_radius_meters: 200,
    parent_id: null,
    is_active: true,
    label_code: 'LBLRIV0001',
  };
  ws.locations.push(yard);
  member(ws, {
    name: 'Rita Owner',
    email: 'owner@riverside.test',
    role: 'owner',
    status: 'active',
    timezone: 'Europe/London',
    location_ids: [yard.id],
  });
  const rick = member(ws, {
    name: 'Rick Operator',
    email: 'operator@riverside.test',
    role: 'operator',
    status: 'active',
    timezone: 'Europe/London',
    location_ids: [yard.id],
  });
  const forklift = procedure(ws, {
    title: 'Forklift pre-use check',
    description: 'Daily check before the first lift.',
    category: 'Vehicles',
    instructions: '<p>Check the truck before the first lift of the day.</p>',
    steps: [
      { type: 'yes_no', label: 'Forks and chains undamaged?', required: true },
      { type: 'photo', label: 'Photo of the truck' },
    ],
  });
  const daily = schedule(ws, {
    name: 'Daily forklift check',
    procedure_id: forklift.id,
    local_time: '07:00',
    locations: [yard.id],
    assignee_member_ids: [rick.id],
  });
  // The run that is already assigned, to the same member the schedule names.
  run(ws, clock, {
    procedure: forklift,
    schedule: daily,
    location: yard.id,
    status: 'pending',
    due: 120,
    assigned: rick.id,
  });
  // The next day's run: both numbers sit 1440, a day in minutes, after the first run's, with due
  // at 1440 + 120 = 1560. It names no assignee, so the pair covers an assigned and an unassigned
  // run.
  run(ws, clock, {
    procedure: forklift,
    schedule: daily,
    location: yard.id,
    status: 'pending',
    due: 1560,
    opens: 1440,
  });
  return ws;
}

/**
 * Takes no moment, unlike the workspace above, because nothing here is dated. The owner is active
 * even though the workspace is pending approval, and has no location_ids because no location is
 * added.
 */
export function seedBrightwater(): Workspace {
  const ws = emptyWorkspace({
    slug: 'brightwater',
    name: 'Brightwater Clinics',
    status: 'pending_approval',
    branding: { app_name: null, primary_color: null, show_powered_by: true, has_logo: false },
    country: 'IN',
    timezone: 'Asia/Kolkata',
    currency: 'INR',
  });
  ws.roles = roles(ws, ['owner']);
  member(ws, {
    name: 'Bina Owner',
    email: 'owner@brightwater.test',
    role: 'owner',
    status: 'active',
    timezone: 'Asia/Kolkata',
    location_ids: [],
  });
  return ws;
}
