// How a run goes out on the wire: the server's procedure-named keys, with the flags that
// depend on who asks and on the clock.

import { can, memberById } from '../../store/store';
import type { Member, Run, RunStep, Workspace } from '../../store/types';
import { attachmentViewPath, type ViewGrant } from '../attachmentUrls';
import { canEditAfterSubmit, isShown, procedureStepOf } from './access';
import { isOpen, runTiming } from './timing';
import { ownEntry } from '../../http/shape';

/**
 * The same object serves as the viewer's context and as the grant passed to attachmentViewPath.
 * The clock value now also comes with the ViewGrant part, so one response uses one instant
 * throughout.
 */
export interface ViewContext extends ViewGrant {
  workspace: Workspace;
  viewer: Member;
}

/**
 * Gives the key under which a media answer carries its address. A step type that is not listed
 * gets one only through the evidence_kind fallback in valueView.
 */
const URL_KEY_BY_TYPE: Record<string, string> = {
  photo: 'photo_url',
  signature: 'signature_url',
  video: 'video_url',
  file: 'file_url',
};

/**
 * Only the id and name of a member go out here, so a run does not expose email or roles. An id
 * that finds nobody becomes null.
 */
function person(workspace: Workspace, id: number | null) {
  const member = memberById(workspace, id);
  return member ? { id: member.id, name: member.name } : null;
}

/** Saved media answers get a fresh view address, since the one saved may have expired. */
function valueView(view: ViewContext, stepType: string, value: RunStep['value']) {
  if (!value) return value;
  // The address is written into a copy. Setting it on the stored answer would save a time-limited
  // address in the workspace.
  const copy: Record<string, unknown> = { ...value };
  // Both ids are compared as text, so a saved '7' still finds attachment 7. An answer without
  // attachment_id is compared as an empty string.
  const attachment = view.workspace.attachments.find(
    (candidate) => String(candidate.id) === String(copy.attachment_id ?? ''),
  );
  if (attachment) {
    // The step type decides first. A step of another type gets file_url only if the answer marks
    // itself as file evidence, and otherwise the copy goes out without a new address.
    const key =
      ownEntry(URL_KEY_BY_TYPE, stepType) ?? (copy.evidence_kind === 'file' ? 'file_url' : null);
    if (key) copy[key] = attachmentViewPath(view.workspace, attachment, view);
  }
  return copy;
}

/**
 * Joins two sources: status, value and evaluation come from the run's own step, while label, type
 * and rules come from its procedure definition. Some definition fields appear both at the top
 * level and under procedure_step, so a change to one has to be made in both places.
 */
export function stepWire(view: ViewContext, run: Run, step: RunStep) {
  const definition = procedureStepOf(view.workspace, run, step);
  return {
    id: step.id,
    task_id: run.id,
    procedure_step_id: definition.id,
    step_type: definition.step_type,
    label: definition.label,
    sequence: definition.sequence,
    shown: isShown(run, definition),
    status: step.status,
    value: valueView(view, definition.step_type, step.value),
    options: definition.options,
    evaluation_result: step.evaluation_result,
    updated_at: step.updated_at,
    procedure_step: {
      id: definition.id,
      step_type: definition.step_type,
      label: definition.label,
      help_text: definition.help_text,
      required: definition.required,
      execution_policy: definition.execution_policy,
      depends_on_step_id: definition.depends_on_step_id,
      section_id: definition.section_id,
    },
  };
}

/**
 * Combines two kinds of scan: one for the run as a whole, and one for each step whose definition
 * has a scan target. Either can exist without the other.
 */
function scanView(view: ViewContext, run: Run) {
  const steps: Record<string, { name: string; verified: boolean }> = {};
  for (const step of run.steps) {
    // Steps without a target are left out of the map, so a missing key means that the step asks
    // for no scan, while verified: false means that the scan is still to be done.
    const target = procedureStepOf(view.workspace, run, step).scan_target;
    if (target) steps[String(step.id)] = { name: target.name, verified: step.scan_verified };
  }
  const scan = run.scan;
  // Null tells the client that the run has no scanning at all. A run with step targets but no scan
  // of its own continues to the disabled form below.
  if (!scan && Object.keys(steps).length === 0) return null;
  const override = run.scan_override
    ? {
        reason: run.scan_override.reason,
        granted_by: person(view.workspace, run.scan_override.granted_by),
        granted_at: run.scan_override.granted_at,
      }
    : null;
  // The right alone is not enough: once the run is no longer open the override is not offered.
  const mayOverride = isOpen(run) && can(view.workspace, view.viewer, 'task.scan_override');
  // Keeps the same shape as a real run-level scan, with enforcement disabled, so the client can
  // read the step entries without a separate case.
  if (!scan) {
    return {
      active: false,
      expected: null,
      verified: { start: null, submit: null },
      policy: { enforcement: 'disabled', validation_points: [] },
      override,
      can_override: mayOverride,
      steps,
    };
  }
  // A point that the policy does not list shows null whatever was stored for it, so that the
  // client does not read it as a failed check.
  const asks = (point: 'start' | 'submit') => scan.policy.validation_points.includes(point);
  return {
    active: scan.policy.enforcement !== 'disabled',
    expected: { name: scan.expected_name },
    verified: {
      start: asks('start') ? scan.verified_start : null,
      submit: asks('submit') ? scan.verified_submit : null,
    },
    policy: { ...scan.policy },
    override,
    can_override: mayOverride,
    steps,
  };
}

/**
 * Builds the full wire form of one run for one viewer. It only reads the workspace, and nested
 * policies and windows are spread into new objects so that the result does not share them with the
 * store.
 */
export function runWire(view: ViewContext, run: Run) {
  const { workspace, viewer, now } = view;
  // The lookups for procedure, version, location and schedule may each find nothing. The matching
  // part of the reply is then null while the raw ids from the run still go out.
  const procedure = workspace.procedures.find((candidate) => candidate.id === run.procedure_id);
  const version = procedure?.versions.find(
    (candidate) => candidate.id === run.procedure_version_id,
  );
  const location = workspace.locations.find((candidate) => candidate.id === run.target_location_id);
  const schedule = workspace.schedules.find((candidate) => candidate.id === run.schedule_id);
  // Worked out once, so the label, the flags and the deadline in the reply all belong to the same
  // instant.
  const timing = runTiming(run, now);
  // For a finished run the timing leaves submissionAllowed null. A viewer who may edit after
  // submission gets true instead, and the same flag drives both can_edit_after_submit and
  // can_resubmit_after_edit.
  const editable = canEditAfterSubmit(workspace, viewer, run);
  const locationView = location
    ? { id: location.id, name: location.name, timezone: location.timezone }
    : null;
  // Flags such as can_review depend on status, right and person together: a run must be pending
  // review, the viewer must hold task.review and must not be its performer. The execution window
  // under policy_snapshot is the run's own, while the one under schedule is the schedule's, and
  // the two may differ.
  return {
    id: run.id,
    public_id: run.public_id,
    procedure_id: run.procedure_id,
    procedure_version_id: run.procedure_version_id,
    schedule_id: run.schedule_id,
    target_location_id: run.target_location_id,
    target_asset_id: run.target_asset_id,
    status: run.status,
    timeliness_status: timing.timeliness,
    timeliness_label: timing.label,
    due_at: run.due_at,
    scheduled_for: run.due_at,
    available_at: run.available_at,
    created_at: run.created_at,
    started_at: run.started_at,
    performed_at: run.performed_at,
    submitted_at: run.submitted_at,
    updated_at: run.updated_at,
    start_allowed: timing.startAllowed,
    minutes_until_open: timing.minutesUntilOpen,
    submission_allowed: editable ? true : timing.submissionAllowed,
    submission_block_reason: timing.blockReason,
    submission_deadline_at: timing.deadline,
    late_submission_policy: { ...run.late_submission_policy },
    late_submission_reason: run.late_submission_reason,
    late_submission_manager_override: run.late_submission_manager_override
      ? {
          ...run.late_submission_manager_override,
          granted_by: person(workspace, run.late_submission_manager_override.granted_by),
        }
      : null,
    manager_override_required: timing.overrideRequired,
    submitted_late: run.submitted_late,
    late_by_minutes: timing.lateByMinutes,
    target_location: locationView,
    procedure: procedure
      ? { id: procedure.id, title: procedure.title, description: procedure.description }
      : null,
    procedure_version: version
      ? {
          id: version.id,
          version_number: version.version_number,
          meta: version.meta,
          instructions: version.instructions,
        }
      : null,
    schedule: schedule
      ? {
          id: schedule.id,
          name: schedule.name,
          targets: schedule.targets.map((target) => {
            // Schedule targets hold only a location id. If the place is not in the workspace, the
            // target is still listed with a null location.
            const place = workspace.locations.find(
              (candidate) => candidate.id === target.location_id,
            );
            return { id: target.id, location: place ? { id: place.id, name: place.name } : null };
          }),
          execution_window: { ...schedule.execution_window },
          geo_policy: { ...schedule.geo_policy },
        }
      : null,
    generation_snapshots: {
      occurrence_snapshot: {
        timezone: location?.timezone ?? workspace.timezone,
        due_at: run.due_at,
      },
      target_snapshot: { name: location?.name ?? null },
      policy_snapshot: {
        execution_window: { ...run.execution_window },
        geo_policy: schedule ? { ...schedule.geo_policy } : null,
      },
    },
    performer: person(workspace, run.performer_id),
    performed_by: run.performer_id,
    assigned_user_id: run.assigned_user_id,
    assigned_user: person(workspace, run.assigned_user_id),
    requires_review: run.requires_review,
    can_review:
      run.status === 'pending_review' &&
      can(workspace, viewer, 'task.review') &&
      run.performer_id !== viewer.id,
    can_unlock_edit:
      run.status === 'completed' &&
      !run.edit_after_submit_unlocked &&
      can(workspace, viewer, 'task.unlock'),
    can_edit_after_submit: editable,
    can_resubmit_after_edit: editable,
    edit_after_submit_unlocked: run.edit_after_submit_unlocked,
    edited_after_submit: run.edited_after_submit,
    returned_from_review: run.returned_from_review,
    scan_verification: scanView(view, run),
    requirements_unmet: run.requirements_unmet.map((entry) => ({ ...entry })),
    requirement_override: run.requirement_override,
    steps: run.steps.map((step) => stepWire(view, run, step)),
  };
}
