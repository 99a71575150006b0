// What the demo's schedules show on the schedule screens: when each runs next (around the
// seed's moment, so Run now is open on some and not yet on others), descriptions and policies,
// one schedule in every status, a deleted one, one the operators may see but not run, and a
// history of changes long enough to page.

import type { Id, Schedule, Workspace } from '../types';
import { Clock, schedule, take } from './builders';

function byName(workspace: Workspace, name: string): Schedule {
  const found = workspace.schedules.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`The demo seed has no schedule "${name}"`);
  return found;
}

function idOf<T extends { id: Id }>(list: T[], test: (item: T) => boolean, what: string): Id {
  const found = list.find(test);
  if (!found) throw new Error(`The demo seed has no ${what}`);
  return found.id;
}

function history(
  workspace: Workspace,
  target: Schedule,
  entries: [minutes: number, event: string, actor: Id | null][],
  clock: Clock,
): void {
  for (const [minutes, event, actor] of entries) {
    workspace.scheduleEvents.push({
      id: take(workspace),
      schedule_id: target.id,
      event_type: event,
      actor_id: actor,
      created_at: clock.at(minutes),
    });
  }
}

/** Runs after the rest of the demo seed, so the ids seeded before stay as they were. */
export function seedDemoSchedules(workspace: Workspace, clock: Clock): void {
  const member = (email: string) =>
    idOf(workspace.members, (candidate) => candidate.email === email, email);
  const place = (name: string) =>
    idOf(workspace.locations, (candidate) => candidate.name === name, name);
  const procedureId = (title: string) =>
    idOf(workspace.procedures, (candidate) => candidate.title === title, title);
  const owner = member('owner@demo.test');
  const manager = member('manager@demo.test');
  const priya = member('priya@demo.test');

  const plans: [name: string, nextRun: number, description: string | null][] = [
    ['Nightly kitchen close', 60, 'Close every kitchen safely at the end of service.'],
    ['Monthly freezer inspection', 30, 'Inspect the walk-in freezer and its seals.'],
    ['Weekly stock count', -90, 'Count the dry store and the fridges before the Monday order.'],
    ['Fire safety walk', 30, 'Walk the exits, alarms and extinguishers with a manager.'],
    ['Patio heater check', 600, null],
    ['Morning delivery check', -20, 'Check each delivery at the back door.'],
  ];
  for (const [name, nextRun, description] of plans) {
    const record = byName(workspace, name);
    record.next_run_at = clock.at(nextRun);
    record.description = description;
    record.created_at = clock.at(-60 * 1440);
  }
  const deepClean = byName(workspace, 'Annual deep clean');
  deepClean.next_run_at = deepClean.due_at;
  deepClean.created_at = clock.at(-7 * 1440);

  const nightly = byName(workspace, 'Nightly kitchen close');
  nightly.notification_policy = {
    notify_on_overdue: true,
    notify_supervisor_on_failure: true,
    reminder_minutes_before: 30,
  };
  nightly.escalation_policy = {
    enabled: true,
    tiers: [{ after_minutes: 30, notify_role_names: ['Manager'] }],
  };
  nightly.targets[1].due_time_override = '23:00';
  byName(workspace, 'Fire safety walk').edit_after_submit_policy = {
    allow_creator_edit: true,
    creator_edit_window_minutes: 60,
  };

  // The history of a schedule that has been around: more changes than one page holds.
  const changes: [number, string, Id | null][] = [[-60 * 1440, 'schedule.created', owner]];
  for (let week = 8; week >= 1; week -= 1) {
    const at = -week * 7 * 1440;
    changes.push([at, 'schedule.paused', manager]);
    changes.push([at + 120, 'schedule.resumed', manager]);
    changes.push([at + 240, 'schedule.updated', owner]);
  }
  history(workspace, nightly, changes, clock);
  for (const record of workspace.schedules) {
    if (record !== nightly && record.created_at) {
      history(workspace, record, [[-60 * 1440, 'schedule.created', owner]], clock);
    }
  }

  const ended = schedule(workspace, {
    name: 'Winter menu tasting',
    description: 'Taste every dish of the winter menu before it launches.',
    procedure_id: procedureId('Kitchen closing checklist'),
    status: 'completed',
    schedule_type: 'one_time',
    rrule: null,
    local_time: null,
    due_at: clock.at(-30 * 1440),
    locations: [place('Manhattan Kitchen')],
    assignee_member_ids: [manager],
    created_at: clock.at(-45 * 1440),
  });
  const retired = schedule(workspace, {
    name: 'Old opening checklist',
    description: 'Replaced by the nightly close.',
    procedure_id: procedureId('Kitchen closing checklist'),
    rrule: 'FREQ=DAILY',
    local_time: '07:30',
    locations: [place('London Bridge Café')],
    next_run_at: clock.at(600),
    created_at: clock.at(-90 * 1440),
    deleted_at: clock.at(-3 * 1440),
  });
  // Open to run now, but given only to Priya: another operator who works there is refused.
  const cellar = schedule(workspace, {
    name: 'Bar cellar stock check',
    description: 'Count the bar cellar; Priya runs it.',
    procedure_id: procedureId('Weekly stock count'),
    rrule: 'FREQ=WEEKLY;BYDAY=TH',
    local_time: '15:00',
    locations: [place('London Bridge Café')],
    assignee_member_ids: [priya],
    next_run_at: clock.at(45),
    created_at: clock.at(-20 * 1440),
  });
  history(
    workspace,
    ended,
    [
      [-45 * 1440, 'schedule.created', owner],
      [-29 * 1440, 'schedule.ended', manager],
    ],
    clock,
  );
  history(
    workspace,
    retired,
    [
      [-90 * 1440, 'schedule.created', owner],
      [-3 * 1440, 'schedule.deleted', owner],
    ],
    clock,
  );
  history(workspace, cellar, [[-20 * 1440, 'schedule.created', manager]], clock);
}
