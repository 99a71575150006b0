// Small builders that keep the seed files readable: ids come from the workspace counter and
// times are laid out around the moment of the seed.

import { emptyRegisters } from '../registerTypes';
import { evaluate, stepStatus } from '../stepRules';
import type {
  ExecutionWindow,
  Id,
  LateSubmissionPolicy,
  Procedure,
  ProcedureStep,
  Role,
  Run,
  RunStatus,
  Schedule,
  ScanPolicy,
  StepOptions,
  TimelineEvent,
  UploadPolicy,
  Workspace,
  WorkspaceSettings,
} from '../types';

const MINUTE = 60_000;

/** Seeded times sit on a five-minute grid so they read like real plans. */
export class Clock {
  readonly base: number;

  constructor(now: number) {
    // Rounds down to the last multiple of five minutes: a seed made at 10:07:30 gets a base of
    // 10:05:00, so minute 0 can lie almost five minutes before the real moment.
    this.base = Math.floor(now / (5 * MINUTE)) * 5 * MINUTE;
  }

  /**
   * Negative minutes lie in the past. With a base of 10:05 UTC, at(-60) gives 09:05 and at(40)
   * gives 10:45, written in UTC whatever the workspace's own time zone.
   */
  at(minutes: number): string {
    return new Date(this.base + minutes * MINUTE).toISOString();
  }
}

/**
 * One counter serves every kind of record built here, so a run and a step of the same workspace
 * never share an id. An id depends on how many were taken before it: a record added in the middle
 * of a seed shifts the ids of all that follow.
 */
export function take(workspace: Workspace): Id {
  const id = workspace.nextId;
  workspace.nextId += 1;
  return id;
}

/**
 * The admin role gets this very array and the owner's list is spread from it, so a code added here
 * reaches both roles.
 */
const ADMIN_PERMISSIONS = [
  'task.view',
  'task.view_all',
  'task.run',
  'task.submit',
  'task.review',
  'task.unlock',
  'task.assign',
  'task.scan_override',
  'schedule.view',
  'schedule.edit',
  'schedule.delete',
  'assignment.view_all',
  'assignment.create',
  'assignment.manage',
  'procedure.view',
  'procedure.edit',
  'issue.view',
  'issue.view_all',
  'issue.create',
  'issue.update',
  'issue.verify',
  'asset.view',
  'inventory.view',
  'inventory.manage',
  'training.view',
  'training.manage',
  'licence.view',
  'location.view',
  'location.manage',
  'user.view',
  'user.create',
  'user.update',
  'user.invite',
  'role.view',
  'role.assign',
  'report.view',
  'report.export',
  'audit.view',
  'message.create',
  'message.comment',
  'tenant.settings.view',
  'tenant.settings.update',
  'tenant.manage',
];

/**
 * A workspace server sends the owner every code by name; the app compares codes exactly, so a
 * bare "*" would leave the owner's menu and buttons nearly empty.
 */
const OWNER_PERMISSIONS = [...ADMIN_PERMISSIONS, 'training.assign', 'pack.view', 'pack.export'];

/**
 * The lists do not nest: the operator holds licence.view and report.export.own, which the
 * manager's list lacks. A new code therefore has to be added to each role that needs it.
 */
export const ROLE_PERMISSIONS: Record<string, string[]> = {
  owner: OWNER_PERMISSIONS,
  admin: ADMIN_PERMISSIONS,
  manager: [
    'task.view',
    'task.view_all',
    'task.run',
    'task.submit',
    'task.review',
    'task.unlock',
    'task.assign',
    'task.scan_override',
    'schedule.view',
    'schedule.edit',
    'assignment.view_all',
    'assignment.create',
    'assignment.manage',
    'procedure.view',
    'issue.view',
    'issue.view_all',
    'issue.create',
    'issue.update',
    'issue.verify',
    'asset.view',
    'inventory.view',
    'training.view',
    'location.view',
    'user.view',
    'report.view',
    'report.export',
    'message.create',
    'message.comment',
  ],
  auditor: [
    'task.view',
    'task.view_all',
    'audit.view',
    'procedure.view',
    'issue.view',
    'issue.view_all',
    'asset.view',
    'location.view',
    'report.view',
    'report.export',
    'message.comment',
  ],
  operator: [
    'task.view',
    'task.run',
    'task.submit',
    'schedule.view',
    'procedure.view',
    'issue.view',
    'issue.create',
    'issue.update',
    'inventory.view',
    'inventory.manage',
    'training.view',
    'licence.view',
    'message.comment',
    'report.export.own',
  ],
};

/**
 * Needs an entry for each key of ROLE_PERMISSIONS, because roles() reads both tables with the same
 * key and a miss would leave the name undefined.
 */
const ROLE_NAMES: Record<string, string> = {
  owner: 'Owner',
  admin: 'Admin',
  manager: 'Manager',
  auditor: 'Auditor',
  operator: 'Operator',
};

/**
 * Ids follow the order of the keys. Each role points at the shared array in ROLE_PERMISSIONS
 * rather than a copy, so give a role a new array instead of changing its list in place.
 */
export function roles(workspace: Workspace, keys: string[]): Role[] {
  return keys.map((key) => ({
    id: take(workspace),
    key,
    name: ROLE_NAMES[key],
    permissions: ROLE_PERMISSIONS[key],
  }));
}

export const UPLOAD_POLICY: UploadPolicy = {
  allowed_mime_types: [
    'image/jpeg',
    'image/png',
    'image/webp',
    'image/heic',
    'video/mp4',
    'video/quicktime',
    'application/pdf',
    'text/plain',
    'text/csv',
  ],
  upload_limits: {
    max_image_mb: 10,
    max_video_mb: 50,
    max_audio_mb: 10,
    max_document_mb: 20,
    max_attachments_default: 5,
  },
  image_optimization: { enabled: true, resize_longest_edge_px: 2048, jpeg_quality: 85 },
};

/**
 * Builds new objects on each call and clones the upload policy, so a setting changed in one
 * workspace does not show up in another or in UPLOAD_POLICY itself.
 */
export function defaultSettings(): WorkspaceSettings {
  return {
    claim: { task_claim_required: false, notify_new_available: false },
    checklist: {
      due_notifications_enabled: true,
      missed_notifications_enabled: true,
      submission_notifications_enabled: true,
      escalation_enabled: true,
      notification_webhook_url: null,
    },
    twoFactor: {
      enabled: false,
      always_required_roles: ['owner', 'admin'],
      extra_required_roles: [],
    },
    upload: structuredClone(UPLOAD_POLICY),
  };
}

/**
 * The collections start as new empty arrays that the builders below push into. The counter starts
 * at 1, which leaves 0 free to mean a record that does not exist yet.
 */
export function emptyWorkspace(
  fields: Pick<
    Workspace,
    'slug' | 'name' | 'status' | 'branding' | 'country' | 'timezone' | 'currency'
  >,
): Workspace {
  return {
    ...fields,
    settings: defaultSettings(),
    roles: [],
    members: [],
    locations: [],
    assets: [],
    serviceRecords: [],
    inventory: [],
    procedures: [],
    schedules: [],
    runs: [],
    timeline: [],
    scheduleEvents: [],
    notifications: [],
    deviceTokens: [],
    uploads: [],
    attachments: [],
    issues: [],
    registers: emptyRegisters(),
    messages: [],
    tags: [],
    categories: [],
    nextId: 1,
  };
}

export interface StepSpec {
  type: string;
  label: string;
  help?: string;
  required?: boolean;
  options?: StepOptions;
  policy?: Record<string, unknown>;
  /** Index (in this list) of the yes/no step this one depends on, with the answer that shows it. */
  dependsOn?: { index: number; answer: boolean };
  scan?: { code: string; name: string };
}

/**
 * Takes ids in a fixed order: procedure, version, one for each step, then the category. The result
 * has a single published version, which run() relies on when it reads versions[0].
 */
export function procedure(
  workspace: Workspace,
  spec: {
    title: string;
    description: string;
    category: string;
    instructions: string;
    steps: StepSpec[];
    meta?: Record<string, unknown>;
  },
): Procedure {
  const id = take(workspace);
  const versionId = take(workspace);
  const steps: ProcedureStep[] = [];
  let section: Id | null = null;
  spec.steps.forEach((step, index) => {
    const stepId = take(workspace);
    // Steps that follow carry this id as their section_id until another section replaces it. Steps
    // before the first section, and the section steps themselves, get null.
    if (step.type === 'section') section = stepId;
    // The step depended on is looked up in the list built so far, so dependsOn.index must point to
    // an earlier step; a later index finds nothing and throws. The index counts from 0 while
    // sequence counts from 1: index 2 is the step with sequence 3.
    steps.push({
      id: stepId,
      step_type: step.type,
      label: step.label,
      sequence: index + 1,
      help_text: step.help ?? null,
      required: step.required ?? false,
      options: step.options ?? {},
      execution_policy: step.policy ?? null,
      depends_on_step_id: step.dependsOn ? steps[step.dependsOn.index].id : null,
      show_when_answer: step.dependsOn ? step.dependsOn.answer : null,
      section_id: step.type === 'section' ? null : section,
      scan_target: step.scan ?? null,
    });
  });
  // Taken anew for each procedure, so two procedures with the same category name still hold
  // different category ids.
  const categoryId = take(workspace);
  const record: Procedure = {
    id,
    title: spec.title,
    description: spec.description,
    status: 'published',
    category: { id: categoryId, name: spec.category },
    current_version_id: versionId,
    versions: [
      {
        id: versionId,
        version_number: 1,
        status: 'published',
        instructions: spec.instructions,
        meta: spec.meta ?? {},
        steps,
      },
    ],
  };
  workspace.procedures.push(record);
  return record;
}

/**
 * Also the fallback in run() for a run without a schedule. A run due at minute 300 opens at 180
 * and closes at 660.
 */
export const WINDOW_DEFAULT: ExecutionWindow = {
  opens_before_minutes: 120,
  closes_after_due_minutes: 360,
};

export const LATE_ALWAYS: LateSubmissionPolicy = {
  mode: 'always',
  grace_period_minutes: 0,
  require_comment: false,
};

export const SCAN_OFF: ScanPolicy = { enforcement: 'disabled', validation_points: ['start'] };

export function schedule(
  workspace: Workspace,
  spec: Partial<Schedule> & Pick<Schedule, 'name' | 'procedure_id'> & { locations: Id[] },
): Schedule {
  // Location ids are not a field of the schedule record; they are split off here and become
  // targets below.
  const { locations, ...fields } = spec;
  // The caller's fields are spread last and win over the defaults, null included. A schedule that
  // should have no recurrence must therefore pass rrule and local_time as null, or it stays daily
  // at 09:00.
  const record: Schedule = {
    id: take(workspace),
    status: 'active',
    schedule_type: 'recurring',
    rrule: 'FREQ=DAILY',
    local_time: '09:00',
    due_at: null,
    assignee_member_ids: [],
    grace_period_minutes: 0,
    execution_window: WINDOW_DEFAULT,
    late_submission_policy: LATE_ALWAYS,
    scan_policy: SCAN_OFF,
    geo_policy: { enabled: false, enforcement: 'disabled' },
    review_required: false,
    deleted_at: null,
    description: null,
    next_run_at: null,
    created_at: null,
    everyone_at_target: false,
    notification_policy: {},
    escalation_policy: {},
    edit_after_submit_policy: {},
    targets: [],
    ...fields,
  };
  // Makes one target per location, in the order given, so a caller can reach a target by the
  // position of its location. Any targets passed in the spec are replaced.
  record.targets = locations.map((location_id) => ({
    id: take(workspace),
    location_id,
    asset_id: null,
    due_time_override: null,
  }));
  workspace.schedules.push(record);
  return record;
}

export interface RunSpec {
  procedure: Procedure;
  location: Id;
  schedule?: Schedule | null;
  asset?: Id | null;
  status: RunStatus;
  /** Minutes from the seed moment. */
  due: number;
  /** When the run opens; defaults to the window's opening before the due time. */
  opens?: number;
  assigned?: Id | null;
  source?: Run['assignment_source'];
  performer?: Id | null;
  started?: number;
  performed?: number;
  /** Answers by step position in the procedure (0-based). */
  answers?: Record<number, Record<string, unknown>>;
  finalTimeliness?: Run['final_timeliness'];
  patch?: Partial<Run>;
}

/**
 * Builds a run from the procedure's first version and takes the window, late policy and review
 * flag from the schedule, falling back to the defaults without one. The steps get their own ids,
 * in the same order as the version's steps, so a step's position is the same in both lists.
 */
export function run(workspace: Workspace, clock: Clock, spec: RunSpec): Run {
  const version = spec.procedure.versions[0];
  const id = take(workspace);
  const window = spec.schedule?.execution_window ?? WINDOW_DEFAULT;
  // With the default window, a run due at minute 40 opens at -80, so it is already open at the
  // seed moment.
  const opens = spec.opens ?? spec.due - window.opens_before_minutes;
  // Compared with undefined because minute 0 is a valid time that a plain truth test would drop.
  const performed = spec.performed === undefined ? null : clock.at(spec.performed);
  // With no work done, updated_at is the opening time but no later than the seed moment: a run
  // opening at 180 is stamped 0, one that opened at -60 is stamped -60. The patch is spread last
  // and can replace any field, the steps included.
  const record: Run = {
    id,
    public_id: `RUN-${String(id).padStart(5, '0')}`,
    procedure_id: spec.procedure.id,
    procedure_version_id: version.id,
    schedule_id: spec.schedule?.id ?? null,
    target_location_id: spec.location,
    target_asset_id: spec.asset ?? null,
    status: spec.status,
    final_timeliness: spec.finalTimeliness ?? null,
    due_at: clock.at(spec.due),
    available_at: clock.at(opens),
    created_at: clock.at(Math.min(opens, spec.due) - 60),
    started_at: spec.started === undefined ? null : clock.at(spec.started),
    performed_at: performed,
    submitted_at: performed,
    updated_at: performed ?? clock.at(spec.started ?? Math.min(opens, 0)),
    assigned_user_id: spec.assigned ?? null,
    assignment_source: spec.assigned ? (spec.source ?? 'schedule') : null,
    performer_id: spec.performer ?? null,
    execution_window: window,
    late_submission_policy: spec.schedule?.late_submission_policy ?? LATE_ALWAYS,
    requires_review: spec.schedule?.review_required ?? false,
    submitted_late: spec.finalTimeliness === 'completed_late',
    late_submission_reason: null,
    late_submission_manager_override: null,
    requirements_unmet: [],
    requirement_override: null,
    scan: null,
    scan_override: null,
    edit_after_submit_unlocked: false,
    edited_after_submit: false,
    returned_from_review: false,
    start_position: null,
    steps: version.steps.map((step, index) => {
      // A step without an answer stays pending with no result. For an answered one, status and
      // result are worked out by the rules in stepRules, so the seed cannot state them itself.
      const value = spec.answers?.[index] ?? null;
      return {
        id: take(workspace),
        procedure_step_id: step.id,
        status: value ? stepStatus(step, value) : 'pending',
        value,
        evaluation_result: value ? evaluate(step, value) : null,
        scan_verified: false,
        updated_at: value ? (performed ?? clock.at(spec.started ?? 0)) : null,
      };
    }),
    ...spec.patch,
  };
  workspace.runs.push(record);
  return record;
}

/**
 * Events go to the workspace's timeline, not into the run, and are tied to it by task_id. The
 * minutes are the caller's to match with the run's own times.
 */
export function event(
  workspace: Workspace,
  clock: Clock,
  run: Run,
  minutes: number,
  event_type: string,
  description: string,
  actor: Id | null,
): TimelineEvent {
  const record = {
    id: take(workspace),
    task_id: run.id,
    event_type,
    description,
    actor_id: actor,
    created_at: clock.at(minutes),
  };
  workspace.timeline.push(record);
  return record;
}
