// Task runs: lists, reading, ownership, step answers, submission, review, scans.

import type { RequestContext, Session } from '../../http/context';
import { paginate } from '../../http/pages';
import {
  conflict,
  forbidden,
  invalid,
  invalidField,
  json,
  notFound,
  refusalError,
  refused,
  type FieldErrors,
} from '../../http/reply';
import type { Router } from '../../http/router';
import { can, memberById } from '../../store/store';
import { evaluate, isFillable, stepStatus, validateValue } from '../../store/stepRules';
import type { Run } from '../../store/types';
import {
  answerRefusal,
  canClaim,
  canRelease,
  canReassign,
  needsHandover,
  procedureStepOf,
  workerRefusal,
  worksAt,
} from './access';
import { listRuns } from './lists';
import {
  notify,
  numericId,
  procedureTitle,
  recordEvent,
  runStep,
  takenByAnother,
  viewOf,
  visibleRun,
} from './records';
import { submitRun } from './submit';
import { isMissed, isOpen } from './timing';
import { runWire, stepWire } from './view';
import { NO_BODY, hasOwn } from '../../http/shape';

/**
 * The limit counts characters after trimming in reasonOf, and the test is greater-than, so 2000
 * characters pass and 2001 fail.
 */
const MAX_REASON = 2000;

// The schemas settle each field's kind; the checks in the handlers keep the messages a person
// reads, so a schema leaves out what they say better (lengths, known ids, codes).
const REASON_BODY = {
  type: 'object',
  required: ['reason'],
  properties: { reason: { type: 'string' } },
};

/**
 * The id may come as a number or as text. The handler turns both into text before numericId reads
 * it, so 42 and "42" choose the same member.
 */
const REASSIGN_BODY = {
  type: 'object',
  required: ['user_id'],
  properties: {
    user_id: {
      anyOf: [
        { type: 'integer', minimum: 1, maximum: 1e12 },
        { type: 'string', maxLength: 40 },
      ],
    },
    reason: { type: ['string', 'null'], maxLength: 2000 },
  },
};

/**
 * Only the outer shape is settled here. What the object must hold depends on the step's
 * definition, so that is left to validateValue in the handler.
 */
const ANSWER_BODY = {
  type: 'object',
  required: ['value'],
  properties: { value: { type: ['object', 'null'] } },
};

/**
 * The late reason stays optional because whether one is needed depends on the run's timing and
 * policy, which submitRun works out.
 */
const SUBMIT_BODY = {
  type: 'object',
  properties: { late_submission_reason: { type: ['string', 'null'] } },
};

const SCAN_BODY = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 200 } },
};

/**
 * Anything that is not text counts as an empty reason, and blanks around it do not count towards
 * the length: "  ok " has length 2. Callers that pass no minimum accept a single non-blank
 * character.
 */
function reasonOf(body: Record<string, unknown>, minimum = 1): string {
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < minimum) {
    throw invalidField(
      'reason',
      minimum > 1
        ? `The reason must be at least ${minimum} characters.`
        : 'The reason field is required.',
    );
  }
  if (reason.length > MAX_REASON) {
    throw invalidField('reason', `The reason may not be longer than ${MAX_REASON} characters.`);
  }
  return reason;
}

/**
 * Reduces a typed or scanned code to upper-case ASCII letters and digits, so "ab-12 c" becomes
 * "AB12C". The result is compared exactly with the stored codes, so those must be kept in the same
 * form to match.
 */
function labelCode(body: Record<string, unknown>): string {
  const code =
    typeof body.code === 'string' ? body.code.replace(/[^A-Za-z0-9]/g, '').toUpperCase() : '';
  // A code made only of separators, such as "--", is empty by now and gets the same answer as a
  // missing one, so an empty code never reaches a comparison.
  if (code === '') throw invalidField('code', 'The code field is required.');
  return code;
}

/**
 * Assets are searched before locations, so if both carry the same code the asset's name is given.
 * Null means that neither has it.
 */
function labelName(context: RequestContext, code: string): string | null {
  const workspace = context.workspace();
  const asset = workspace.assets.find((candidate) => candidate.label_code === code);
  if (asset) return asset.name;
  return workspace.locations.find((candidate) => candidate.label_code === code)?.name ?? null;
}

/**
 * The other label is looked up only after a mismatch, so that the person learns which label they
 * scanned instead. The code must already have gone through labelCode, or the lookup would miss.
 */
function scanMessage(
  context: RequestContext,
  code: string,
  expected: string,
  matched: boolean,
): string {
  if (matched) return `Label verified: ${expected}.`;
  const other = labelName(context, code);
  return other ? `This label is on ${other}, not on ${expected}.` : 'This label is not known here.';
}

function requireOpen(run: Run): void {
  if (!isOpen(run)) throw conflict('This checklist is not open.', 'task_not_open');
}

/**
 * A label scan vouches that the person doing the run stood at the label, so only the one who
 * holds the run, or anyone who works there while it is free, may record it.
 */
function requireWorker({ workspace, member }: Session, run: Run): void {
  const refusal = workerRefusal(workspace, member, run);
  if (refusal) throw refusalError(refusal);
}

/**
 * An assigned id that matches no member is reported as unassigned, with a null source and user, so
 * these three fields always agree. The caller must already have checked that the person may see
 * the run.
 */
function ownershipOf(context: RequestContext, run: Run) {
  const session = context.authenticate();
  const { workspace, member } = session;
  const owner = memberById(workspace, run.assigned_user_id);
  return {
    ownership: owner ? 'assigned' : 'unassigned',
    source: owner ? run.assignment_source : null,
    assigned_user: owner ? { id: owner.id, name: owner.name } : null,
    can_claim: canClaim(workspace, member, run, context.now()),
    can_release: canRelease(member, run),
    can_reassign: canReassign(workspace, member, run),
    needs_handover: needsHandover(workspace, run),
  };
}

/**
 * Reading routes call authorize themselves, while the changing ones declare their access in the
 * options and read context.session. Handlers change the stored run in place, so every check that
 * can refuse has to come before the first assignment; otherwise a refusal would leave a
 * half-changed run.
 */
export function registerTasks(router: Router): void {
  router.api('GET', '/tasks', (context) => {
    const session = context.authorize('task.view');
    const view = viewOf(context, session);
    // Paging comes before rendering, so only the runs on the requested page are turned into their
    // wire form.
    const page = paginate(listRuns(session, context.query, context.now()), context.query);
    return json({ ...page, data: page.data.map((run) => runWire(view, run)) });
  });

  router.api('GET', '/tasks/:id', (context) => {
    const session = context.authorize('task.view');
    return json(runWire(viewOf(context, session), visibleRun(context, session)));
  });

  router.api('GET', '/tasks/:id/ownership', (context) => {
    const session = context.authorize('task.view');
    return json(ownershipOf(context, visibleRun(context, session)));
  });

  router.api(
    'POST',
    '/tasks/:id/claim',
    { permissions: ['task.run'], body: NO_BODY },
    (context) => {
      const session = context.session;
      const { workspace, member } = session;
      // This must come before visibleRun, which would answer not found to a colleague who can no
      // longer see the run.
      if (takenByAnother(context, session)) {
        throw conflict('Someone has already taken this task.', 'task_already_taken');
      }
      const run = visibleRun(context, session);
      requireOpen(run);
      // A second press, or a retry after a lost answer, finds the run already the person's own.
      if (run.assigned_user_id === member.id) return json(runWire(viewOf(context, session), run));
      // Still reachable by someone who can see the run but does not work at its location, because
      // takenByAnother only covers people who work there.
      if (run.assigned_user_id !== null) {
        throw conflict('Someone has already taken this task.', 'task_already_taken');
      }
      // Tested after the check for the person's own run, so a repeated claim by the holder returns
      // the run even once it has been missed.
      if (isMissed(run, context.now())) {
        throw conflict('This task can no longer be taken.', 'task_missed');
      }
      if (!worksAt(workspace, member, run.target_location_id)) {
        throw forbidden('You do not work at this location.');
      }
      const at = context.nowIso();
      // The source is set together with the holder: 'claimed' here and 'assigned' when someone
      // else hands the run over. The run and its event share one timestamp.
      run.assigned_user_id = member.id;
      run.assignment_source = 'claimed';
      run.updated_at = at;
      recordEvent(workspace, run, 'claimed', `${member.name} took the task.`, member.id, at);
      return json(runWire(viewOf(context, session), run));
    },
  );

  // Being signed in is enough for the route itself, since canRelease decides by who holds the run.
  router.api('POST', '/tasks/:id/release', { auth: 'signed-in', body: NO_BODY }, (context) => {
    const session = context.session;
    const { workspace, member } = session;
    const run = visibleRun(context, session);
    requireOpen(run);
    if (!canRelease(member, run)) {
      throw conflict('Only the person who has the task can give it back.', 'task_not_yours');
    }
    const at = context.nowIso();
    // Only the ownership is cleared. The status, the answers and performer_id stay, so the next
    // holder carries on from where this person stopped.
    run.assigned_user_id = null;
    run.assignment_source = null;
    run.updated_at = at;
    recordEvent(workspace, run, 'released', `${member.name} gave the task back.`, member.id, at);
    return json(runWire(viewOf(context, session), run));
  });

  // Problems with the person and with the reason are gathered and thrown together, so one reply
  // can show both. For the person, only the first failing test in the chain is reported.
  router.api(
    'POST',
    '/tasks/:id/reassign',
    { permissions: ['task.assign'], body: REASSIGN_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      requireOpen(run);
      const body = await context.record();
      const errors: FieldErrors = {};
      // A missing id is passed on as undefined instead of the text "undefined"; either way
      // numericId gives null, and no member is then chosen.
      const userId = numericId(body.user_id === undefined ? undefined : String(body.user_id));
      const target = memberById(workspace, userId);
      if (!target || target.status !== 'active') {
        errors.user_id = ['Choose an active person.'];
      } else if (
        !can(workspace, target, 'task.run') ||
        !worksAt(workspace, target, run.target_location_id)
      ) {
        errors.user_id = ['This person cannot do tasks at this location.'];
      } else if (target.id === run.assigned_user_id) {
        errors.user_id = ['This person already has the task.'];
      }
      // A reason that is left out or null becomes empty text and fails the three-character
      // minimum, so the handler demands one although the schema does not. " ok " fails too, having
      // length 2 after trimming.
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason.length < 3) errors.reason = ['The reason must be at least 3 characters.'];
      if (reason.length > MAX_REASON)
        errors.reason = [`The reason may not be longer than ${MAX_REASON} characters.`];
      // Past this throw the target is known to exist, because a missing one left an entry under
      // user_id. The non-null assertions below rest on that.
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const at = context.nowIso();
      run.assigned_user_id = target!.id;
      run.assignment_source = 'assigned';
      run.updated_at = at;
      recordEvent(
        workspace,
        run,
        'reassigned',
        `Given to ${target!.name}: ${reason}`,
        member.id,
        at,
      );
      // Only the new holder gets a notice. The previous one does not, and the reason appears in
      // the timeline entry alone.
      notify(
        workspace,
        target!.id,
        'task.assigned',
        'New task',
        `${procedureTitle(workspace, run)} was given to you.`,
        run,
        at,
      );
      return json(runWire(viewOf(context, session), run));
    },
  );

  router.api(
    'PUT',
    '/tasks/:id/steps/:stepId',
    { auth: 'signed-in', body: ANSWER_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      const step = runStep(context, run);
      const body = await context.record();
      // One reading of the clock serves both the refusal test and the timestamps below, so an
      // answer accepted just before a limit is not stamped after it.
      const now = context.now();
      const refusal = answerRefusal(workspace, member, run, now);
      if (refusal) throw refusalError(refusal);
      const definition = procedureStepOf(workspace, run, step);
      if (!isFillable(definition)) throw invalidField('value', 'This step takes no answer.');
      if (!hasOwn(body, 'value')) throw invalidField('value', 'The value field is required.');
      // These are the ids, as text, of the active stock at the run's own location. The
      // inventory-items route filters the same way, so what it offers and what validateValue is
      // given stay in step.
      const items = workspace.inventory
        .filter((item) => item.active && item.location_id === run.target_location_id)
        .map((item) => String(item.id));
      const errors = validateValue(definition, body.value, items);
      const value = body.value as Record<string, unknown>;
      // The attachment is looked at only when validateValue found nothing, so a value that has
      // already been refused is not read any further.
      if (
        Object.keys(errors).length === 0 &&
        value.attachment_id !== undefined &&
        value.attachment_id !== null
      ) {
        // Both ids are compared as text, so an attachment_id of 7 and one of "7" find the same
        // file.
        const attachment = workspace.attachments.find(
          (candidate) => String(candidate.id) === String(value.attachment_id),
        );
        // A file has to belong to this very step. An unknown file and one uploaded for another
        // step get the same message.
        if (!attachment || attachment.attachable_id !== step.id) {
          errors['value.attachment_id'] = ['The file was not uploaded for this step.'];
        }
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);

      const at = new Date(now).toISOString();
      // The new answer replaces the old one whole and is not merged into it, so a key left out of
      // this request is gone from the step. The copy is shallow.
      step.value = { ...value };
      // Status and evaluation are worked out anew from the value just stored, so neither can be
      // left over from an earlier answer.
      step.status = stepStatus(definition, value);
      step.evaluation_result = evaluate(definition, value);
      step.updated_at = at;
      run.updated_at = at;
      // The first answer starts a pending run. In any other status, both the status and started_at
      // stay as they are, so later answers do not move the start time.
      if (run.status === 'pending') {
        run.status = 'in_progress';
        run.started_at = at;
        recordEvent(workspace, run, 'started', `${member.name} started the run.`, member.id, at);
      }
      // The first person to answer is kept as performer while others add answers. submitRun later
      // overwrites this with whoever hands the run in.
      run.performer_id ??= member.id;
      // Answering a free run also takes it, as a claim would, but without a 'claimed' entry in the
      // timeline.
      if (run.assigned_user_id === null) {
        run.assigned_user_id = member.id;
        run.assignment_source = 'claimed';
      }
      return json(stepWire(viewOf(context, session), run, step));
    },
  );

  router.api(
    'POST',
    '/tasks/:id/submit',
    { auth: 'signed-in', body: SUBMIT_BODY },
    async (context) => {
      const session = context.session;
      const run = visibleRun(context, session);
      // submitRun does the permission and state checks and changes the run in place, so the reply
      // below already shows the new status. Arguments are evaluated in order, so the clock is read
      // after the body has arrived.
      submitRun(session.workspace, session.member, run, await context.record(), context.now());
      return json(runWire(viewOf(context, session), run));
    },
  );

  router.api('GET', '/tasks/:id/timeline', (context) => {
    const session = context.authorize('task.view');
    const run = visibleRun(context, session);
    // filter builds a new array, so sorting leaves the stored timeline in its own order. Newest
    // comes first; when two events share a timestamp the difference is 0 and the higher id wins,
    // so 12 is listed before 11.
    const events = session.workspace.timeline
      .filter((event) => event.task_id === run.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
      .map((event) => {
        const actor = memberById(session.workspace, event.actor_id);
        return {
          id: event.id,
          event_type: event.event_type,
          description: event.description,
          actor: actor ? { id: actor.id, name: actor.name } : null,
          created_at: event.created_at,
        };
      });
    return json({ data: events });
  });

  router.api(
    'POST',
    '/tasks/:id/approve-review',
    { permissions: ['task.review'], body: NO_BODY },
    (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      if (run.status !== 'pending_review')
        throw conflict('This checklist is not waiting for review.', 'task_not_in_review');
      // performer_id is set by submitRun to the person who handed the run in, so this keeps
      // submitter and reviewer apart even where someone else started the answers.
      if (run.performer_id === member.id) throw forbidden('You cannot review your own submission.');
      const at = context.nowIso();
      // Approval moves only the status and updated_at. performed_at and submitted_at keep the time
      // of the submission, not that of the review.
      run.status = 'completed';
      run.updated_at = at;
      recordEvent(workspace, run, 'review_approved', `Approved by ${member.name}.`, member.id, at);
      notify(
        workspace,
        run.performer_id,
        'task.review_approved',
        'Review approved',
        `${procedureTitle(workspace, run)} was approved.`,
        run,
        at,
      );
      return json(runWire(viewOf(context, session), run));
    },
  );

  router.api(
    'POST',
    '/tasks/:id/reject-review',
    { permissions: ['task.review'], body: REASON_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      // The reason is checked before the status, so an empty one is reported even for a run that
      // is not under review.
      const reason = reasonOf(await context.record());
      if (run.status !== 'pending_review')
        throw conflict('This checklist is not waiting for review.', 'task_not_in_review');
      if (run.performer_id === member.id) throw forbidden('You cannot review your own submission.');
      const at = context.nowIso();
      // The run opens again for answers, and the flag tells submitRun to judge lateness by the
      // earlier submission. It also puts the run in the attention view until it is handed in
      // again.
      run.status = 'in_progress';
      run.returned_from_review = true;
      // Sent back after an on-time submission: the return, not the person, made it late, and
      // no screen grants a late approval, so the reviewer's return carries it.
      if (!run.submitted_late && !run.late_submission_manager_override) {
        run.late_submission_manager_override = {
          granted_by: member.id,
          reason: 'Returned for changes after an on-time submission.',
          granted_at: at,
        };
      }
      // The run goes back to the person who submitted it, whoever held it before. The submission
      // times are cleared, but submitted_late is kept because submitRun reads it at the next
      // hand-in.
      run.assigned_user_id = run.performer_id;
      run.assignment_source = 'assigned';
      run.performed_at = null;
      run.submitted_at = null;
      run.updated_at = at;
      recordEvent(
        workspace,
        run,
        'review_rejected',
        `Returned by ${member.name}: ${reason}`,
        member.id,
        at,
      );
      notify(
        workspace,
        run.performer_id,
        'task.review_rejected',
        'Returned for changes',
        reason,
        run,
        at,
      );
      return json(runWire(viewOf(context, session), run));
    },
  );

  router.api(
    'POST',
    '/tasks/:id/unlock-for-edit',
    { permissions: ['task.unlock'], body: NO_BODY },
    (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      // A second unlock before the run is submitted again meets the same conflict, so the
      // performer is not notified twice.
      if (run.status !== 'completed' || run.edit_after_submit_unlocked) {
        throw conflict('Only a completed checklist can be unlocked.', 'task_not_unlockable');
      }
      const at = context.nowIso();
      // The status stays 'completed' and the submission times are kept; only this flag opens the
      // run. submitRun sets it back to false when the edited answers are handed in.
      run.edit_after_submit_unlocked = true;
      run.updated_at = at;
      recordEvent(
        workspace,
        run,
        'unlocked_for_edit',
        `Unlocked for editing by ${member.name}.`,
        member.id,
        at,
      );
      notify(
        workspace,
        run.performer_id,
        'task.unlocked',
        'Checklist unlocked',
        `${procedureTitle(workspace, run)} can be edited again.`,
        run,
        at,
      );
      return json(runWire(viewOf(context, session), run));
    },
  );

  router.api(
    'POST',
    '/tasks/:id/scan',
    { permissions: ['task.run'], body: SCAN_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      const code = labelCode(await context.record());
      if (!run.scan) throw refused('This run does not ask for a label scan.', 'scan_not_required');
      requireOpen(run);
      requireWorker(session, run);
      // A wrong label is a normal reply with matched false, not an error. It changes nothing on
      // the run and leaves no timeline entry.
      const matched = code === run.scan.expected_code;
      if (matched) {
        const points = run.scan.policy.validation_points;
        if (points.includes('start')) run.scan.verified_start = true;
        // The submit point counts only once work has begun. With both points in the policy, a scan
        // while the run is pending verifies the start alone, and a second scan after the first
        // answer is needed to verify the submit point.
        if (points.includes('submit') && run.status === 'in_progress')
          run.scan.verified_submit = true;
        run.updated_at = context.nowIso();
        recordEvent(
          workspace,
          run,
          'scan_recorded',
          `Label of ${run.scan.expected_name} scanned.`,
          member.id,
          run.updated_at,
        );
      }
      const view = viewOf(context, session);
      return json({
        result: { matched, message: scanMessage(context, code, run.scan.expected_name, matched) },
        task: runWire(view, run),
      });
    },
  );

  router.api(
    'POST',
    '/tasks/:id/steps/:stepId/scan',
    { permissions: ['task.run'], body: SCAN_BODY },
    async (context) => {
      const session = context.session;
      const run = visibleRun(context, session);
      const step = runStep(context, run);
      const code = labelCode(await context.record());
      // The expected label comes from the procedure's step, while the proof of scanning is kept on
      // the run's own step.
      const target = procedureStepOf(session.workspace, run, step).scan_target;
      if (!target) throw refused('This step does not ask for a label scan.', 'scan_not_required');
      requireOpen(run);
      requireWorker(session, run);
      const matched = code === target.code;
      if (matched) {
        // unscanned reads this flag when the run is submitted. Unlike a scan for the whole run,
        // this one adds no timeline entry.
        step.scan_verified = true;
        run.updated_at = context.nowIso();
      }
      const view = viewOf(context, session);
      return json({
        result: { matched, message: scanMessage(context, code, target.name, matched) },
        step: stepWire(view, run, step),
        task: runWire(view, run),
      });
    },
  );

  router.api(
    'POST',
    '/tasks/:id/grant-scan-override',
    { permissions: ['task.scan_override'], body: REASON_BODY },
    async (context) => {
      const session = context.session;
      const { workspace, member } = session;
      const run = visibleRun(context, session);
      const reason = reasonOf(await context.record());
      const view = viewOf(context, session);
      // The test reads the rendered run instead of run.scan, so the route agrees with what the
      // client is shown about scanning.
      if (runWire(view, run).scan_verification === null) {
        throw refused('This run does not ask for a label scan.', 'scan_not_required');
      }
      requireOpen(run);
      const at = context.nowIso();
      // Once this is set, unscanned no longer holds up the submission, although the verified flags
      // stay as they were. A later grant replaces the earlier one.
      run.scan_override = { reason, granted_by: member.id, granted_at: at };
      run.updated_at = at;
      recordEvent(
        workspace,
        run,
        'scan_override_granted',
        `Scan override: ${reason}`,
        member.id,
        at,
      );
      // The view built before the change can be reused, because it holds the workspace and not a
      // copy of the run.
      return json(runWire(view, run));
    },
  );

  router.api('GET', '/tasks/:id/steps/:stepId/inventory-items', (context) => {
    const session = context.authorize('task.view');
    const run = visibleRun(context, session);
    const step = runStep(context, run);
    if (procedureStepOf(session.workspace, run, step).step_type !== 'inventory_count') {
      throw notFound('This step counts no stock.');
    }
    return json(
      session.workspace.inventory
        .filter((item) => item.active && item.location_id === run.target_location_id)
        .map((item) => ({ id: item.id, name: item.name, unit: item.unit })),
    );
  });
}
