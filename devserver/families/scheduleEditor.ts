// What the schedule editor reads and writes: the lists it picks from (procedures, places,
// roles) and the schedule body it creates and updates. Each editor field is checked and
// applied by its own entry, so an update changes only the members it carries.

import type { Session } from '../http/context';
import { invalid, json, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import { newId } from '../store/store';
import type { Id, LateMode, Schedule, ScheduleAssigneeRow, Workspace } from '../store/types';
import {
  MANAGE_CODE,
  SCHEDULE_STATUSES,
  nextRunAt,
  recordScheduleEvent,
  scheduleWire,
} from './scheduleRecords';
import { repeatRuleError } from './repeatRule';
import { numericId } from './tasks/records';
import { ownEntry } from '../http/shape';
import { POLICY_SCHEMAS, withinBounds } from './schedulePolicies';

/**
 * The second half of a field's change: it writes the value already checked and returns the name of
 * the event to record, or null for none.
 */
type Apply = () => string | null;
/**
 * An entry only checks: it notes problems in errors and leaves the schedule alone, and the writing
 * waits in the returned Apply. Null means there is nothing to apply, either because the value was
 * refused or because the entry has nothing to write.
 */
export type FieldEntry = (
  schedule: Schedule,
  value: unknown,
  errors: FieldErrors,
  workspace: Workspace,
) => Apply | null;

const EDITED = 'schedule.updated';
/**
 * The hour needs two digits from 00 to 23, so '08:00' passes while '8:00' and '24:00' do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Takes no zone and no fraction of a second. The three captured groups are year, month and day,
 * which isCalendarDate checks afterwards, as the pattern alone would let 2026-02-31 through.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const LATE_MODES: LateMode[] = [
  'within_grace_period',
  'requires_reason',
  'requires_supervisor_override',
  'never',
  'always',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCalendarDate(y: number, m: number, d: number): boolean {
  // Date.UTC counts months from 0, so a month counted from 1 with day 0 means the last day of that
  // same month. For 2026 and month 2 this gives 28, and day 31 is refused.
  return m >= 1 && m <= 12 && d >= 1 && d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** A record member kept as it was sent, once its schema and size bounds hold. */
function recordField(
  key: 'notification_policy' | 'escalation_policy' | 'geo_policy' | 'edit_after_submit_policy',
): FieldEntry {
  // One key names the schedule member, the error and the bounds message, so the three cannot drift
  // apart.
  return (schedule, value, errors) => {
    if (!isRecord(value)) {
      errors[key] = ['This must be an object.'];
      return null;
    }
    if (!withinBounds(key, value, errors)) return null;
    return () => {
      // The copy is shallow: lists and objects inside the record are still the ones from the body.
      // The new record replaces the old one whole, so members left out are gone.
      schedule[key] = { ...value };
      return EDITED;
    };
  };
}

/** Places, equipment or assignees one schedule may list. */
const MAX_ROWS = 200;

/** A closing or grace period of at most a year: a run's dates must stay dates. */
export const MAX_WINDOW_MINUTES = 525_600;

/**
 * isInteger is false for strings, fractions, NaN and Infinity without converting anything, so the
 * casts after it are sound. Both ends count: 0 and 525600 pass, 525601 does not.
 */
function minutes(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_WINDOW_MINUTES
  );
}

function minutesOrNull(value: unknown): value is number | null {
  return value === null || minutes(value);
}

/** The editor's members; the update route joins these to its own table. */
export const EDITOR_FIELDS: Record<string, FieldEntry> = {
  procedure_id: (schedule, value, errors, workspace) => {
    // A number is turned into text first, so 12 and '12' take the same path.
    const id = numericId(typeof value === 'number' ? String(value) : (value as string));
    const procedure = workspace.procedures.find((candidate) => candidate.id === id);
    if (!procedure) {
      errors.procedure_id = ['Choose a procedure.'];
      return null;
    }
    // An archived procedure stays on the schedules that had it, but no schedule takes it anew.
    if (procedure.status === 'archived' && procedure.id !== schedule.procedure_id) {
      // On create the schedule still has procedure_id 0, so an archived procedure does not count
      // as one it already had.
      errors.procedure_id = ['This procedure is archived; choose another.'];
      return null;
    }
    return () => {
      schedule.procedure_id = procedure.id;
      return EDITED;
    };
  },
  name: (schedule, value, errors) => {
    // The length is taken before trimming, so outer spaces count towards the 200.
    if (typeof value !== 'string' || value.trim() === '' || value.length > 200) {
      errors.name = ['Give the schedule a name of up to 200 characters.'];
      return null;
    }
    return () => {
      schedule.name = value.trim();
      return EDITED;
    };
  },
  assignment_policy: (schedule, value, errors) => {
    if (!isRecord(value)) {
      errors.assignment_policy = ['This must be an object.'];
      return null;
    }
    if (!withinBounds('assignment_policy', value, errors)) return null;
    return () => {
      schedule.assignment_policy = { ...value };
      // Copies the flag out of the policy, so the two must be written together. Anything but true,
      // absence included, sets it to false.
      schedule.everyone_at_target = value.everyone_at_target === true;
      return EDITED;
    };
  },
  grace_period_minutes: (schedule, value, errors) => {
    if (!minutesOrNull(value)) {
      errors.grace_period_minutes = [
        `Give whole minutes from 0 to ${MAX_WINDOW_MINUTES}, or null for no limit.`,
      ];
      return null;
    }
    return () => {
      schedule.grace_period_minutes = value;
      return EDITED;
    };
  },
  late_submission_policy: (schedule, value, errors) => {
    if (!isRecord(value) || !LATE_MODES.includes(value.mode as LateMode)) {
      errors.late_submission_policy = [`The mode must be one of ${LATE_MODES.join(', ')}.`];
      return null;
    }
    // An absent grace period is read as null. The policy is replaced as a whole, so leaving the
    // member out clears an earlier limit.
    const grace = value.grace_period_minutes ?? null;
    if (!minutesOrNull(grace)) {
      errors.late_submission_policy = [
        `Give whole minutes from 0 to ${MAX_WINDOW_MINUTES}, or null for no limit.`,
      ];
      return null;
    }
    return () => {
      // Built member by member, so unlike the records kept by recordField, extra members are
      // dropped here.
      schedule.late_submission_policy = {
        mode: value.mode as LateMode,
        grace_period_minutes: grace,
        require_comment: value.require_comment === true,
      };
      return EDITED;
    };
  },
  execution_window: (schedule, value, errors) => {
    // For a value that is no object this is undefined, which fails the integer check below, so the
    // shape needs no check of its own.
    const opens = isRecord(value) ? value.opens_before_minutes : undefined;
    // Absent and null both mean that the run has no closing time.
    const closes = isRecord(value) ? (value.closes_after_due_minutes ?? null) : undefined;
    if (!Number.isInteger(opens) || (opens as number) < 0 || (opens as number) > 1440) {
      errors.execution_window = ['The opening must be whole minutes from 0 to 1440.'];
      return null;
    }
    if (!minutesOrNull(closes)) {
      errors.execution_window = [
        `The closing must be whole minutes from 0 to ${MAX_WINDOW_MINUTES}, or null.`,
      ];
      return null;
    }
    return () => {
      schedule.execution_window = {
        opens_before_minutes: opens as number,
        closes_after_due_minutes: closes,
      };
      return EDITED;
    };
  },
  assignees: (schedule, value, errors, workspace) => {
    const rows = Array.isArray(value) ? value : null;
    // An empty list passes, because every holds for no rows, and applying it clears the assignees.
    const valid =
      rows?.every(
        (row) =>
          isRecord(row) &&
          (row.type === 'user' || row.type === 'role') &&
          (typeof row.id === 'number' || typeof row.id === 'string') &&
          (row.permission === 'run' || row.permission === 'notify_only'),
      ) ?? false;
    if (!rows || !valid) {
      errors.assignees = ['Each assignee needs a type (user or role), an id and a permission.'];
      return null;
    }
    if (rows.length > MAX_ROWS) {
      errors.assignees = [`Choose at most ${MAX_ROWS} assignees.`];
      return null;
    }
    // Ids may arrive as numbers or as text, so each is normalised before it is looked up among the
    // members or the roles, depending on its type.
    const missing = (rows as ScheduleAssigneeRow[]).some((row) => {
      const id = numericId(String(row.id));
      return row.type === 'user'
        ? !workspace.members.some((member) => member.id === id)
        : !workspace.roles.some((role) => role.id === id);
    });
    if (missing) {
      errors.assignees = ['Some assignees are not people or roles of this workspace.'];
      return null;
    }
    return () => {
      schedule.assignees = (rows as ScheduleAssigneeRow[]).map((row) => ({
        type: row.type,
        id: row.id,
        permission: row.permission,
      }));
      // Derived from the rows just stored, so it has to be rebuilt whenever they change. Roles are
      // left out: a schedule assigned only to a role gets an empty list here.
      schedule.assignee_member_ids = schedule.assignees
        .filter((row) => row.type === 'user')
        .map((row) => numericId(String(row.id)))
        .filter((id): id is number => id !== null);
      return EDITED;
    };
  },
  notification_policy: recordField('notification_policy'),
  escalation_policy: (schedule, value, errors, workspace) => {
    // A value without a list of tiers counts as having none. It is not accepted by that, as the
    // shared record check below still sees it.
    const tiers = isRecord(value) && Array.isArray(value.tiers) ? value.tiers : [];
    // A tier without after_minutes is let through; one that has it must keep within 0 to 525600.
    const late = tiers.some(
      (tier) => isRecord(tier) && tier.after_minutes !== undefined && !minutes(tier.after_minutes),
    );
    if (late) {
      errors.escalation_policy = ['Each tier must start from 0 to 525600 minutes after due.'];
      return null;
    }
    // The tiers are sound by now, so the shared entry does the rest: the object check, the size
    // bounds and the write.
    return recordField('escalation_policy')(schedule, value, errors, workspace);
  },
  review_policy: (schedule, value, errors) => {
    if (!isRecord(value)) {
      errors.review_policy = ['This must be an object.'];
      return null;
    }
    if (!withinBounds('review_policy', value, errors)) return null;
    return () => {
      schedule.review_policy = { ...value };
      // Mirrors the policy's enabled flag, so a policy sent without it turns the required review
      // off.
      schedule.review_required = value.enabled === true;
      return EDITED;
    };
  },
  edit_after_submit_policy: recordField('edit_after_submit_policy'),
  geo_policy: recordField('geo_policy'),
  scan_policy: (schedule, value, errors) => {
    const enforcement = isRecord(value) ? value.enforcement : undefined;
    // An empty list of points is accepted, but a missing one is not.
    const points = isRecord(value) ? value.validation_points : undefined;
    if (
      !['disabled', 'warn', 'restrict', 'supervisor_override'].includes(enforcement as string) ||
      !Array.isArray(points) ||
      !points.every((point) => point === 'start' || point === 'submit')
    ) {
      errors.scan_policy = ['The scan policy needs an enforcement and its points.'];
      return null;
    }
    return () => {
      schedule.scan_policy = {
        enforcement: enforcement as Schedule['scan_policy']['enforcement'],
        validation_points: [...(points as ('start' | 'submit')[])],
      };
      return EDITED;
    };
  },
  location_assignments: (schedule, value, errors, workspace) => {
    // Anything that is not a list is treated as an empty one and gets the same message.
    const rows = Array.isArray(value) ? value : [];
    if (rows.length === 0) {
      errors.location_assignments = ['Choose at least one location.'];
      return null;
    }
    if (rows.length > MAX_ROWS) {
      errors.location_assignments = [`Choose at most ${MAX_ROWS} locations.`];
      return null;
    }
    const targets: Schedule['targets'] = [];
    // Each row is checked by itself and its error carries its index, so one reply can name several
    // bad rows, such as location_assignments.0.location_id.
    rows.forEach((row, index) => {
      const id = isRecord(row) ? numericId(String(row.location_id)) : null;
      const location = workspace.locations.find((candidate) => candidate.id === id);
      if (!location) {
        errors[`location_assignments.${index}.location_id`] = ['This location does not exist.'];
        return;
      }
      // A place that has gone inactive may stay on a schedule that already has it. On create there
      // are no targets yet, so an inactive place is refused.
      const kept = schedule.targets.some((target) => target.location_id === location.id);
      if (!location.is_active && !kept) {
        errors[`location_assignments.${index}.location_id`] = ['This location is inactive.'];
        return;
      }
      // Absent and null both mean no override of the time for this place.
      const override = isRecord(row) ? (row.override_due_time ?? null) : null;
      if (override !== null && (typeof override !== 'string' || !TIME.test(override))) {
        errors[`location_assignments.${index}.override_due_time`] = ['Use a time as HH:MM.'];
        return;
      }
      // The id stays 0 until the apply runs, so a refused body uses up no ids.
      targets.push({
        id: 0,
        location_id: id as Id,
        asset_id: null,
        due_time_override: override,
      });
    });
    // This is returned even when some rows failed, and then holds only the good ones. A caller
    // must therefore look at errors before running any apply, as createSchedule does.
    return () => {
      // The whole list is replaced and every target gets a new id, including places that were
      // there before.
      schedule.targets = targets.map((target) => ({ ...target, id: newId(workspace) }));
      return EDITED;
    };
  },
  asset_ids: (schedule, value, errors, workspace) => {
    const ids = Array.isArray(value) ? value : [];
    if (ids.length > MAX_ROWS) {
      errors.asset_ids = [`Choose at most ${MAX_ROWS} pieces of equipment.`];
      return null;
    }
    // An unknown id leaves undefined in its position, which the check below turns into an error.
    const assets = ids.map((id) =>
      workspace.assets.find((asset) => asset.id === numericId(String(id))),
    );
    if (assets.length === 0) errors.asset_ids = ['Choose at least one piece of equipment.'];
    else if (assets.some((asset) => !asset)) errors.asset_ids = ['Some equipment does not exist.'];
    if (errors.asset_ids) return null;
    return () => {
      // The assertions hold because a list with an unknown asset was refused above. The place
      // comes from the asset itself, and these targets replace the ones set through
      // location_assignments.
      schedule.targets = assets.map((asset) => ({
        id: newId(workspace),
        location_id: asset!.location_id,
        asset_id: asset!.id,
        due_time_override: null,
      }));
      return EDITED;
    };
  },
  rrule: (schedule, value, errors) => {
    const problem = repeatRuleError(value);
    if (problem !== null) {
      errors.rrule = [problem];
      return null;
    }
    return () => {
      schedule.rrule = value as string;
      schedule.schedule_type = 'recurring';
      // A schedule either repeats or falls due once, so setting one clears the other. local_time
      // is not set here; it has to come as a member of its own.
      schedule.due_at = null;
      return EDITED;
    };
  },
  local_time: (schedule, value, errors) => {
    if (typeof value !== 'string' || !TIME.test(value)) {
      errors.local_time = ['Use a time as HH:MM.'];
      return null;
    }
    return () => {
      schedule.local_time = value;
      return EDITED;
    };
  },
  meta: (schedule, value, errors) => {
    if (value !== null && !isRecord(value)) {
      errors.meta = ['This must be an object.'];
      return null;
    }
    if (!withinBounds('meta', value, errors)) return null;
    return () => {
      // Null is allowed and clears what was stored.
      schedule.meta = value === null ? null : { ...value };
      return EDITED;
    };
  },
  due_at: (schedule, value, errors) => {
    const parts = typeof value === 'string' ? DATE_TIME.exec(value) : null;
    if (!parts || !isCalendarDate(Number(parts[1]), Number(parts[2]), Number(parts[3]))) {
      errors.due_at = ['Use a date and time as YYYY-MM-DDTHH:MM:SS.'];
      return null;
    }
    return () => {
      // Kept as the text that was sent, without a zone.
      schedule.due_at = value as string;
      schedule.schedule_type = 'one_time';
      schedule.rrule = null;
      // The time of day is now part of due_at, so the repeating time goes along with the rule.
      schedule.local_time = null;
      return EDITED;
    };
  },
};

/**
 * Checks every member of the body against the route's table; a member the table does not name
 * is refused, and the applies run only when all are sound.
 */
export function fieldChanges(
  table: Readonly<Record<string, FieldEntry>>,
  workspace: Workspace,
  schedule: Schedule,
  body: Record<string, unknown>,
  errors: FieldErrors,
): Apply[] {
  const changes: Apply[] = [];
  // The loop goes on after a refusal, so one reply lists the problems of all members at once.
  for (const [key, value] of Object.entries(body)) {
    const entry = ownEntry(table, key);
    if (!entry) {
      errors[key] = [`The ${key} field is not accepted.`];
      continue;
    }
    const apply = entry(schedule, value, errors, workspace);
    // A null is skipped without a word, since it may also come from an entry with nothing to
    // apply. Whether the body is sound shows only in errors.
    if (apply) changes.push(apply);
  }
  // The order is that of the body's keys. Where two entries write the same members, as rrule and
  // due_at do, the one run last decides.
  return changes;
}

/** On create, the status is set with the rest; the editor's members apply as on an update. */
const CREATE_FIELDS: Record<string, FieldEntry> = {
  ...EDITOR_FIELDS,
  // Listed so that the member is not refused as unknown; createSchedule checks the value and sets
  // it.
  status: () => null,
};

/**
 * The body schema of a write through a field table: only the table's members, the policies
 * typed and bounded; the other members are checked by their entries, in their own words.
 */
export function fieldsSchema(
  table: Readonly<Record<string, FieldEntry>>,
  own: Record<string, unknown> = {},
): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  // A member without a policy schema gets an empty one, which accepts any value and leaves the
  // judgement to its entry.
  for (const key of Object.keys(table)) properties[key] = ownEntry(POLICY_SCHEMAS, key) ?? {};
  // The route's own members are spread last, so they win over one of the same name from the table.
  return { type: 'object', properties: { ...properties, ...own } };
}

const CREATE_BODY = fieldsSchema(CREATE_FIELDS);

/** Far above what any site plans, so one manager's loop cannot fill the server's memory. */
export const MAX_SCHEDULES = 5000;

/**
 * Needed only on create, because an entry runs only for a member that is present and so cannot
 * notice one left out. Null is not treated as absent; it goes on to the entry.
 */
function requireMembers(body: Record<string, unknown>, errors: FieldErrors): void {
  if (body.procedure_id === undefined) errors.procedure_id = ['Choose a procedure.'];
  if (body.name === undefined) errors.name = ['Give the schedule a name of up to 200 characters.'];
  if (body.location_assignments === undefined && body.asset_ids === undefined) {
    errors.location_assignments = ['Choose at least one location.'];
  }
  // Either member will do, but the error is filed under rrule when both are absent.
  if (body.rrule === undefined && body.due_at === undefined) {
    errors.rrule = ['Say when the schedule runs: a repeat rule or a due moment.'];
  }
  // A repeat rule gives the days and not the hour. A one-off schedule carries its time in due_at
  // and needs no local_time.
  if (body.rrule !== undefined && body.local_time === undefined) {
    errors.local_time = ['Use a time as HH:MM.'];
  }
}

function createSchedule(session: Session, body: Record<string, unknown>, now: number): Schedule {
  const { workspace } = session;
  // Works as a draft outside the workspace until the push below. The values here stand for
  // optional members the body leaves out; procedure_id and name are always replaced, since
  // requireMembers insists on them.
  const schedule: Schedule = {
    id: 0,
    name: '',
    status: 'active',
    schedule_type: 'recurring',
    procedure_id: 0,
    rrule: null,
    local_time: null,
    due_at: null,
    targets: [],
    assignee_member_ids: [],
    grace_period_minutes: null,
    execution_window: { opens_before_minutes: 0, closes_after_due_minutes: null },
    late_submission_policy: {
      mode: 'within_grace_period',
      grace_period_minutes: null,
      require_comment: false,
    },
    scan_policy: { enforcement: 'disabled', validation_points: ['start'] },
    geo_policy: { enabled: false, enforcement: 'disabled' },
    review_required: false,
    deleted_at: null,
    description: null,
    next_run_at: null,
    created_at: new Date(now).toISOString(),
    everyone_at_target: false,
    notification_policy: {},
    escalation_policy: {},
    edit_after_submit_policy: {},
  };
  const errors: FieldErrors = {};
  // With 5000 schedules in the list the next one is refused. The error is noted beside the others
  // instead of ending the check early.
  if (workspace.schedules.length >= MAX_SCHEDULES) {
    errors.schedules = [`A workspace may hold at most ${MAX_SCHEDULES} schedules.`];
  }
  requireMembers(body, errors);
  if (body.status !== undefined && !SCHEDULE_STATUSES.includes(body.status as 'active')) {
    errors.status = [`The status must be one of ${SCHEDULE_STATUSES.join(', ')}.`];
  }
  const changes = fieldChanges(CREATE_FIELDS, workspace, schedule, body, errors);
  // Must come before the applies, the new id and the push, so that a refused body leaves the
  // workspace as it was.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  for (const change of changes) change();
  schedule.id = newId(workspace);
  schedule.status = (body.status as Schedule['status'] | undefined) ?? 'active';
  // Has to follow the applies and the status, since it works from the schedule as it then stands:
  // its targets, its timing and its first date.
  schedule.next_run_at = nextRunAt(workspace, schedule, now);
  workspace.schedules.push(schedule);
  recordScheduleEvent(
    workspace,
    schedule,
    'schedule.created',
    session.member.id,
    schedule.created_at!,
  );
  return schedule;
}

/** After an update: when the schedule is to run next follows its new timing and places. */
export function refreshNextRun(workspace: Workspace, schedule: Schedule, now: number): void {
  // Call this once the applies have run; before that it would work from the old timing and places.
  schedule.next_run_at = nextRunAt(workspace, schedule, now);
}

export function registerScheduleEditor(router: Router): void {
  router.api(
    'POST',
    '/schedules',
    { permissions: [MANAGE_CODE], body: CREATE_BODY },
    async (context) => {
      const session = context.session;
      // The clock is read once, so the creation time, the recorded event and the next run all
      // start from the same instant.
      const schedule = createSchedule(session, await context.record(), context.now());
      return json(scheduleWire(session.workspace, schedule), 201);
    },
  );

  // The procedures it picks from are served by the procedures family.
  // The places and roles the editor picks from are served by the places and people families.
}
