// In-memory records of one workspace. Field names follow the wire where a record goes out
// nearly as stored; views in the endpoint families add what depends on the viewer and the clock.

import type { IssueRecord } from './issueTypes';
import type { RegisterRecords } from './registerTypes';

export type Id = number;

export type MemberStatus = 'active' | 'inactive';

export interface Role {
  id: Id;
  key: string;
  name: string;
  permissions: string[];
}

export interface Member {
  id: Id;
  name: string;
  email: string;
  role: string;
  status: MemberStatus;
  timezone: string | null;
  location_ids: Id[];
  /** Why the member was last deactivated; kept for the audit trail, never sent back. */
  deactivation_reason?: string | null;
}

/** A role held by a member, for the whole workspace or at one location. */
export interface RoleAssignmentRecord {
  id: Id;
  member_id: Id;
  role_id: Id;
  /** Both null for a workspace-wide role. */
  location_id: Id | null;
}

/** An invitation a member has not accepted yet; expired once its moment has passed. */
export interface InvitationRecord {
  member_id: Id;
  expires_at: string;
}

export interface Location {
  id: Id;
  name: string;
  type: 'location' | 'department' | 'building' | 'floor' | 'room';
  address: string | null;
  country: string;
  timezone: string;
  timezone_confirmed: boolean;
  latitude: number | null;
  longitude: number | null;
  geofence_radius_meters: number | null;
  parent_id: Id | null;
  is_active: boolean;
  /** Printed label, 10 upper-case letters or digits. */
  label_code: string | null;
  description?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  order?: number;
}

/** A procedure tag; colour "#" and six hex digits. */
export interface Tag {
  id: Id;
  name: string;
  color: string | null;
}

/** A procedure category in a tree of categories. */
export interface Category {
  id: Id;
  name: string;
  description: string | null;
  color: string | null;
  parent_id: Id | null;
  order: number;
}

export type AssetStatus = 'in_service' | 'out_of_service' | 'retired';

export interface Asset {
  id: Id;
  public_id: string;
  name: string;
  type: string;
  location_id: Id;
  status: AssetStatus;
  label_code: string | null;
  procedure_ids: Id[];
  /** What the equipment detail shows beyond the summary; none for a bare record. */
  details?: AssetDetails;
}

export interface AssetDetails {
  status_reason: string | null;
  replace_decision: 'replace' | 'repair' | null;
  serial_number: string | null;
  manufacturer: string | null;
  model: string | null;
  notes: string | null;
  installed_on: string | null;
  warranty_until: string | null;
}

export type ServiceKind = 'repair' | 'maintenance' | 'inspection';

export interface ServiceRecord {
  id: Id;
  asset_id: Id;
  performed_on: string;
  kind: ServiceKind;
  location_id: Id;
  cost: number | null;
  summary: string;
  /** The issue the service came from, as the issue register names it. */
  issue: { id: Id; public_id: string; title: string } | null;
}

export interface InventoryItem {
  id: Id;
  name: string;
  code: string;
  unit: string;
  location_id: Id;
  latest_quantity: number | null;
  min_threshold: number | null;
  active: boolean;
}

export interface StepOption {
  value: string;
  label: string;
}

export interface StepOptions {
  options?: StepOption[];
  include_na?: boolean;
  max_rating?: number;
  skip_label?: string;
  min?: number;
  max?: number;
  unit?: string;
}

export interface ProcedureStep {
  id: Id;
  step_type: string;
  label: string;
  sequence: number;
  help_text: string | null;
  required: boolean;
  options: StepOptions;
  execution_policy: Record<string, unknown> | null;
  depends_on_step_id: Id | null;
  /** Shown only while the step it depends on holds this yes/no answer. */
  show_when_answer: boolean | null;
  section_id: Id | null;
  /** A label that must be scanned inside this step. */
  scan_target: { code: string; name: string } | null;
}

export interface ProcedureVersion {
  id: Id;
  version_number: number;
  status: 'published' | 'draft';
  instructions: string | null;
  meta: Record<string, unknown>;
  steps: ProcedureStep[];
}

export interface Procedure {
  id: Id;
  title: string;
  description: string | null;
  status: 'published' | 'draft' | 'archived';
  category: { id: Id; name: string } | null;
  current_version_id: Id;
  versions: ProcedureVersion[];
  /** Who has read and acknowledged the version in force; none stored reads as nobody. */
  acknowledgements?: { member_id: Id; version_id: Id; note: string | null; at: string }[];
}

export interface ExecutionWindow {
  opens_before_minutes: number;
  closes_after_due_minutes: number | null;
}

export type LateMode =
  'never' | 'always' | 'within_grace_period' | 'requires_reason' | 'requires_supervisor_override';

export interface LateSubmissionPolicy {
  mode: LateMode;
  /** null: no end to the grace period. */
  grace_period_minutes: number | null;
  require_comment: boolean;
}

export interface ScanPolicy {
  enforcement: 'disabled' | 'warn' | 'restrict' | 'supervisor_override';
  validation_points: ('start' | 'submit')[];
}

export interface ScheduleTarget {
  id: Id;
  location_id: Id;
  asset_id: Id | null;
  due_time_override: string | null;
}

export interface Schedule {
  id: Id;
  name: string;
  status: 'active' | 'paused' | 'completed' | 'cancelled';
  schedule_type: 'recurring' | 'one_time';
  procedure_id: Id;
  rrule: string | null;
  local_time: string | null;
  /** One-time schedules: the single due time. */
  due_at: string | null;
  targets: ScheduleTarget[];
  assignee_member_ids: Id[];
  /** null: submissions never expire. */
  grace_period_minutes: number | null;
  execution_window: ExecutionWindow;
  late_submission_policy: LateSubmissionPolicy;
  scan_policy: ScanPolicy;
  geo_policy: Record<string, unknown>;
  review_required: boolean;
  deleted_at: string | null;
  description: string | null;
  /** The occurrence the scheduler processes next; Run now opens with its window. */
  next_run_at: string | null;
  created_at: string | null;
  everyone_at_target: boolean;
  notification_policy: Record<string, unknown>;
  escalation_policy: Record<string, unknown>;
  edit_after_submit_policy: Record<string, unknown>;
  /** Members the editor sends that the routes keep as sent. */
  meta?: Record<string, unknown> | null;
  assignment_policy?: Record<string, unknown>;
  review_policy?: Record<string, unknown>;
  /** Users and roles as the editor sent them; without it every member id runs the schedule. */
  assignees?: ScheduleAssigneeRow[];
}

export interface ScheduleAssigneeRow {
  type: 'user' | 'role';
  id: Id;
  permission: 'run' | 'notify_only';
}

/** One change in a schedule's history. */
export interface ScheduleEvent {
  id: Id;
  schedule_id: Id;
  event_type: string;
  actor_id: Id | null;
  created_at: string;
}

export interface RunStep {
  id: Id;
  procedure_step_id: Id;
  status: 'pending' | 'completed' | 'skipped';
  value: Record<string, unknown> | null;
  evaluation_result: Record<string, unknown> | null;
  scan_verified: boolean;
  updated_at: string | null;
}

export type RunStatus =
  'pending' | 'in_progress' | 'pending_review' | 'completed' | 'skipped' | 'failed' | 'cancelled';

export interface RunScan {
  expected_code: string;
  expected_name: string;
  policy: ScanPolicy;
  verified_start: boolean;
  verified_submit: boolean;
}

export interface RequirementUnmet {
  key: string;
  mode: 'block' | 'warn';
  reason: string;
}

export interface Run {
  id: Id;
  public_id: string;
  procedure_id: Id;
  procedure_version_id: Id;
  schedule_id: Id | null;
  target_location_id: Id;
  target_asset_id: Id | null;
  status: RunStatus;
  /** Kept for finished runs, whose timeliness no longer follows the clock. */
  final_timeliness: 'on_time' | 'completed_late' | 'missed' | null;
  due_at: string;
  available_at: string;
  created_at: string;
  started_at: string | null;
  performed_at: string | null;
  submitted_at: string | null;
  updated_at: string;
  assigned_user_id: Id | null;
  assignment_source: 'claimed' | 'assigned' | 'run_now' | 'schedule' | null;
  performer_id: Id | null;
  execution_window: ExecutionWindow;
  late_submission_policy: LateSubmissionPolicy;
  requires_review: boolean;
  submitted_late: boolean;
  late_submission_reason: string | null;
  late_submission_manager_override: { granted_by: Id; reason: string; granted_at: string } | null;
  requirements_unmet: RequirementUnmet[];
  requirement_override: { granted_by: Id; reason: string } | null;
  scan: RunScan | null;
  /** A manager let the run go ahead without its label scans. */
  scan_override: { reason: string; granted_by: Id; granted_at: string } | null;
  edit_after_submit_unlocked: boolean;
  edited_after_submit: boolean;
  returned_from_review: boolean;
  /** Where the device was when the run was started by hand, when it sent a position. */
  start_position: Position | null;
  steps: RunStep[];
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export interface TimelineEvent {
  id: Id;
  task_id: Id;
  event_type: string;
  description: string;
  actor_id: Id | null;
  created_at: string;
}

export interface Notification {
  id: Id;
  user_id: Id;
  type: string;
  title: string;
  message: string;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

export interface NotificationPreferenceRow {
  notification_type: string;
  channel: 'in_app' | 'email' | 'push';
  enabled: boolean;
}

export interface DeviceToken {
  token: string;
  member_id: Id;
  platform: string;
  device_name: string | null;
}

export interface Upload {
  /** The secret part of the upload address. */
  key: string;
  path: string;
  member_id: Id;
  attachable_id: Id;
  name: string;
  mime_type: string;
  limit_bytes: number;
  meta: Record<string, unknown>;
  received: { bytes: Buffer; mime_type: string } | null;
}

export interface Attachment {
  id: Id;
  name: string;
  path: string;
  mime_type: string;
  size: number;
  attachable_type: 'task_step';
  attachable_id: Id;
  member_id: Id;
  created_at: string;
  meta: Record<string, unknown>;
  bytes: Buffer;
}

export interface Branding {
  app_name: string | null;
  primary_color: string | null;
  show_powered_by: boolean;
  /** Logos are drawn from the name and the colour and served under /storage/branding/. */
  has_logo: boolean;
}

export interface WorkspaceSettings {
  claim: { task_claim_required: boolean; notify_new_available: boolean };
  checklist: {
    due_notifications_enabled: boolean;
    missed_notifications_enabled: boolean;
    submission_notifications_enabled: boolean;
    escalation_enabled: boolean;
    notification_webhook_url: string | null;
    /** Fields a newer client wrote; kept and served back as they came. */
    [field: string]: unknown;
  };
  twoFactor: { enabled: boolean; always_required_roles: string[]; extra_required_roles: string[] };
  upload: UploadPolicy;
}

export interface UploadPolicy {
  allowed_mime_types: string[];
  upload_limits: {
    max_image_mb: number;
    max_video_mb: number;
    max_audio_mb: number;
    max_document_mb: number;
    max_attachments_default: number;
  };
  image_optimization: { enabled: boolean; resize_longest_edge_px: number; jpeg_quality: number };
}

export interface MessageComment {
  id: Id;
  author_id: Id | null;
  body: string;
  created_at: string;
  deleted_at: string | null;
  deleted_by: Id | null;
  /** Kept for the audit trail; never sent back. */
  delete_reason: string | null;
}

/** An announcement ("ANN") or a message ("MSG"); empty audience lists mean every role or place. */
export interface MessageRecord {
  id: Id;
  type: 'ANN' | 'MSG';
  title: string;
  body: string;
  author_id: Id | null;
  published_at: string;
  role_ids: Id[];
  location_ids: Id[];
  channels: ('push' | 'email')[];
  acknowledgement_required: boolean;
  archived_at: string | null;
  archive_reason: string | null;
  reads: { member_id: Id; at: string }[];
  acknowledgements: { member_id: Id; at: string }[];
  comments: MessageComment[];
}

/** One role or permission change; the routes name the people when they serve it. */
export interface AuditRecord {
  id: Id;
  log_name: 'role' | 'permission';
  /** The log name, "_" and what happened, e.g. role_assigned. */
  event: string;
  created_at: string;
  /** Who made the change; null for the system. */
  causer_id: Id | null;
  /** The person whose access changed, when it was a person. */
  subject_member_id: Id | null;
  role_name: string | null;
  permission_name: string | null;
  /** What was changed when it was not a person, e.g. a role. */
  target: { type: string; id: Id; label: string } | null;
}

export interface Workspace {
  slug: string;
  name: string;
  status: 'active' | 'pending_approval';
  branding: Branding;
  country: string;
  timezone: string;
  currency: string;
  settings: WorkspaceSettings;
  roles: Role[];
  members: Member[];
  locations: Location[];
  assets: Asset[];
  /** Newest first within an asset is not assumed; the routes order them. */
  serviceRecords: ServiceRecord[];
  inventory: InventoryItem[];
  procedures: Procedure[];
  schedules: Schedule[];
  runs: Run[];
  timeline: TimelineEvent[];
  scheduleEvents: ScheduleEvent[];
  notifications: Notification[];
  /** Each person's stored preference rows, by member id; none stored reads as none. */
  notificationPreferences?: Record<Id, NotificationPreferenceRow[]>;
  deviceTokens: DeviceToken[];
  uploads: Upload[];
  attachments: Attachment[];
  issues: IssueRecord[];
  registers: RegisterRecords;
  messages: MessageRecord[];
  tags: Tag[];
  categories: Category[];
  /** Roles held beyond the member's primary role; a workspace without them reads the primary. */
  roleAssignments?: RoleAssignmentRecord[];
  invitations?: InvitationRecord[];
  /** Role and permission changes, in no particular order; none stored reads as none. */
  auditLog?: AuditRecord[];
  /** Ids of new records; one counter per workspace keeps seeded ids stable. */
  nextId: number;
}
