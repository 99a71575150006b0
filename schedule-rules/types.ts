// Records as the server sends them, narrowed to the fields these rules read. Every field is
// optional: the rules complete what is missing rather than trust the wire.

export type Id = string | number;

export type ScheduleLocation = {
  id?: Id | null;
  name?: string | null;
  timezone?: string | null;
  parent_id?: Id | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  geofence_radius_meters?: number | null;
};

export type ScheduleTarget = {
  id?: Id | null;
  location_id?: Id | null;
  location?: ScheduleLocation | null;
  override_due_time?: string | null;
  timezone?: string | null;
  timezone_source?: string | null;
  timezone_unresolved?: { reason?: string | null } | null;
};

export type ScheduleAssignee = {
  assignee_type?: string | null;
  assignee_id?: Id | null;
  assignee?: { id?: Id | null; name?: string | null } | null;
};

export type ScheduleMeta = {
  name?: string | null;
  schedule?: unknown;
};

/** A schedule as served; only the fields the rules read are named. */
export type Schedule = {
  id?: Id | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  schedule_type?: string | null;
  rrule?: string | null;
  local_time?: string | null;
  meta?: ScheduleMeta | null;
  template?: { title?: string | null } | null;
  template_latest_published_version?: unknown;
  targets?: ScheduleTarget[] | null;
  assignees?: ScheduleAssignee[] | null;
  assignment_policy?: { everyone_at_target?: boolean | null } | null;
  next_run_at?: string | null;
  due_at?: string | null;
  created_at?: string | null;
  deleted_at?: string | null;
  acknowledged_at?: string | null;
  execution_window?: unknown;
  grace_period_minutes?: number | null;
  late_submission_policy?: unknown;
  notification_policy?: unknown;
  escalation_policy?: unknown;
  review_policy?: unknown;
  edit_after_submit_policy?: unknown;
  geo_policy?: unknown;
  scan_policy?: unknown;
};

/** The person record of GET /me, for the zone fields. */
export type MeRecord = {
  tenant_user?: { id?: Id | null; timezone?: string | null } | null;
  tenant?: { timezone?: string | null } | null;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
