// A schedule whose repeat the editor shows only in part: a yearly rule with a month and a day,
// so an edit of its name alone must leave the rule as it was.

import type { Workspace } from '../types';
import { schedule, type Clock } from './builders';

export function seedEditorSchedules(workspace: Workspace, clock: Clock): void {
  const fire = workspace.procedures.find((candidate) => candidate.title === 'Fire safety walk');
  const manhattan = workspace.locations.find((candidate) => candidate.name === 'Manhattan Kitchen');
  const manager = workspace.members.find((candidate) => candidate.email === 'manager@demo.test');
  if (!fire || !manhattan || !manager) throw new Error('The demo seed lacks the fire walk');
  const yearly = schedule(workspace, {
    name: 'Yearly fire certificate',
    procedure_id: fire.id,
    rrule: 'FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15',
    local_time: '10:00',
    locations: [manhattan.id],
    assignee_member_ids: [manager.id],
    meta: { schedule: { first_occurrence_date: '2026-03-15', first_occurrence_time: '10:00' } },
  });
  yearly.next_run_at = clock.at(60 * 24 * 30);
  yearly.created_at = clock.at(-60 * 24 * 30);
}
