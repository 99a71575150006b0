// Procedures: the list and one procedure with the version in force, creating and editing one
// with its instructions, acknowledging a read-only one and starting a run from one with steps.

import type { RequestContext, Session } from '../http/context';
import { conflict, invalid, json, notFound, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import { newId } from '../store/store';
import { CONTENT_STEP_TYPES } from '../store/stepRules';
import type { Id, Location, Procedure, Workspace } from '../store/types';
import { buildRun, type RunSource } from './schedules';
import { numericId, viewOf } from './tasks/records';
import { runWire } from './tasks/view';
import { NO_BODY, hasOwn } from '../http/shape';

/**
 * Registers the procedure routes, whose handlers read and change the session's workspace objects
 * in place. Each route hands the router its permissions and, where it has them, its query or body
 * shape; the handler then makes the checks that need the workspace and answers in wire form.
 * Instructions and steps belong to a version, and current_version_id picks the one that decides
 * whether a procedure can be run and whose acknowledgements count. Starting a run dresses the
 * procedure up as a run source and leaves the building to buildRun.
 */
const VIEW = ['procedure.view', 'procedure.edit'];
const EDIT = ['procedure.edit'];
/**
 * Query values arrive as text. One to six digits means Number() gives a whole number from 0 to
 * 999999, never NaN or a negative; zero does pass, so the list handler raises it to 1.
 */
const DIGITS = { type: 'string', pattern: '^[0-9]{1,6}$' };
const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 15;
const TITLE_MAX = 200;
const DESCRIPTION_MAX = 1000;
const INSTRUCTIONS_MAX = 100_000;

const LIST_QUERY = {
  type: 'object',
  properties: {
    per_page: DIGITS,
    page: DIGITS,
    search: { type: 'string', maxLength: 200 },
    status: { type: 'string', enum: ['published', 'draft', 'archived'] },
  },
};

/**
 * Nothing is required and no length is set, because creating and editing share this shape.
 * readFields makes those checks and reports them per field.
 */
const PROCEDURE_BODY = {
  type: 'object',
  properties: {
    title: { type: ['string', 'null'] },
    description: { type: ['string', 'null'] },
    // A number or a text of digits, checked against the categories when read.
    category_id: {},
  },
};

/**
 * The key must be present, but null is accepted and is stored as an empty text.
 */
const VERSION_BODY = {
  type: 'object',
  required: ['instructions'],
  properties: { instructions: { type: ['string', 'null'] } },
};

const ACKNOWLEDGE_BODY = {
  type: 'object',
  properties: { note: { type: ['string', 'null'], maxLength: 1000 } },
};

/**
 * Gives null when current_version_id matches none of the versions, so callers must handle a
 * procedure without a version in force.
 */
function currentVersion(procedure: Procedure) {
  return procedure.versions.find((version) => version.id === procedure.current_version_id) ?? null;
}

/**
 * One step outside the content types is enough. Two content steps give false, and adding one
 * question gives true; a missing version or an empty step list gives false.
 */
function hasAnswerSteps(procedure: Procedure): boolean {
  return (currentVersion(procedure)?.steps ?? []).some(
    (step) => !CONTENT_STEP_TYPES.includes(step.step_type),
  );
}

/**
 * Both the member and the current version must match. If a member acknowledged version 3 and
 * version 4 becomes current, the answer is false again, though the old row stays.
 */
function acknowledgedBy(procedure: Procedure, memberId: Id): boolean {
  const version = procedure.current_version_id;
  return (procedure.acknowledgements ?? []).some(
    (row) => row.member_id === memberId && row.version_id === version,
  );
}

/** The procedure as the app reads it; the list leaves the instructions out. */
function procedureWire(session: Session, procedure: Procedure, withInstructions: boolean) {
  const version = currentVersion(procedure);
  const acknowledged = acknowledgedBy(procedure, session.member.id);
  // Without withInstructions the instructions key is absent, not empty, so a reader can tell a
  // light row from a procedure with no text. With no current version, current_version is null and
  // the default number falls back to 1.
  return {
    id: procedure.id,
    title: procedure.title,
    description: procedure.description,
    status: procedure.status,
    category: procedure.category ? { ...procedure.category } : null,
    category_name: procedure.category?.name ?? null,
    category_id: procedure.category?.id ?? null,
    current_version: version
      ? {
          id: version.id,
          version_number: version.version_number,
          status: version.status,
          ...(withInstructions ? { instructions: version.instructions ?? '' } : {}),
        }
      : null,
    default_version_number: version?.version_number ?? 1,
    has_answer_steps: hasAnswerSteps(procedure),
    acknowledged,
    user_acknowledged: acknowledged,
  };
}

function procedureOfPath(context: RequestContext, workspace: Workspace): Procedure {
  const id = numericId(context.params.id);
  // Searches the given workspace alone, so an id that belongs to another workspace gets the same
  // 404 as one that does not exist.
  const procedure = workspace.procedures.find((candidate) => candidate.id === id);
  if (!procedure) throw notFound('This procedure does not exist.');
  return procedure;
}

/**
 * An absent field means it was not sent and must stay as it is; null means clear it. The title has
 * no null because it cannot be cleared.
 */
interface ProcedureFields {
  title?: string;
  description?: string | null;
  category?: Procedure['category'];
}

/** Checks a create or edit body; on create the title is required. */
function readFields(
  workspace: Workspace,
  body: Record<string, unknown>,
  creating: boolean,
): ProcedureFields {
  // Errors are gathered over the fields and thrown together at the end, so one reply can name
  // several bad fields.
  const errors: FieldErrors = {};
  const fields: ProcedureFields = {};
  // On create a missing title enters this branch and fails as empty. On edit a missing title is
  // skipped, but one sent as null or blanks is refused.
  if (creating || hasOwn(body, 'title')) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') errors.title = ['The title field is required.'];
    else if (title.length > TITLE_MAX) {
      errors.title = [`The title may not be longer than ${TITLE_MAX} characters.`];
    } else fields.title = title;
  }
  if (hasOwn(body, 'description')) {
    // Null and blanks both come out as an empty text here, which is then stored as null. The
    // length is measured after trimming.
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description.length > DESCRIPTION_MAX) {
      errors.description = [
        `The description may not be longer than ${DESCRIPTION_MAX} characters.`,
      ];
    } else fields.description = description === '' ? null : description;
  }
  if (hasOwn(body, 'category_id')) {
    const raw = body.category_id;
    if (raw === null || raw === '') fields.category = null;
    else {
      // Going through String lets 12 and '12' take the same path.
      const id = numericId(String(raw));
      const category = workspace.categories.find((candidate) => candidate.id === id);
      // The procedure gets its own copy of the id and name, not a reference to the workspace's
      // category object.
      if (!category) errors.category_id = ['The selected category does not exist.'];
      else fields.category = { id: category.id, name: category.name };
    }
  }
  // Throwing before the return means that callers have changed nothing when a body is refused.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return fields;
}

/** A run of a procedure started on its own: no schedule, so no window, lateness or scans. */
function procedureRunSource(procedure: Procedure): RunSource {
  return {
    id: null,
    procedure_id: procedure.id,
    targets: [],
    execution_window: { opens_before_minutes: 0, closes_after_due_minutes: null },
    late_submission_policy: { mode: 'always', grace_period_minutes: 0, require_comment: false },
    review_required: false,
    scan_policy: { enforcement: 'disabled', validation_points: ['start'] },
  };
}

/**
 * Follows the order of the member's location_ids and takes the first that is active with a
 * confirmed time zone. With [4, 9] and 4 inactive, the result is 9. Ids that match no location are
 * passed over, and undefined means that none will do.
 */
function homeLocation(session: Session): Location | undefined {
  const { workspace, member } = session;
  return member.location_ids
    .map((id) => workspace.locations.find((location) => location.id === id))
    .find(
      (location): location is Location =>
        location !== undefined && location.is_active && location.timezone_confirmed,
    );
}

export function registerProcedures(router: Router): void {
  router.api('GET', '/procedures', { permissions: VIEW, query: LIST_QUERY }, (context) => {
    const session = context.session;
    const search = (context.query.get('search') ?? '').trim().toLowerCase();
    const status = context.query.get('status');
    // Filtering comes before paging, so total and last_page describe the matches. The search looks
    // for its text anywhere in the title, ignoring case, and a missing status keeps every status.
    const rows = session.workspace.procedures.filter(
      (procedure) =>
        (!status || procedure.status === status) &&
        (search === '' || procedure.title.toLowerCase().includes(search)),
    );
    // Holds the size between 1 and 100: '0' becomes 1, '500' becomes 100 and a missing value
    // becomes 15.
    const perPage = Math.min(
      MAX_PER_PAGE,
      Math.max(1, Number(context.query.get('per_page') ?? DEFAULT_PER_PAGE)),
    );
    const page = Math.max(1, Number(context.query.get('page') ?? 1));
    // With 32 matches and 15 per page, page 3 slices from 30 to 45 and returns 2 rows, and
    // last_page is 3. A page past the end returns no rows but keeps its number; with no matches
    // last_page is still 1.
    return json({
      data: rows
        .slice((page - 1) * perPage, page * perPage)
        .map((procedure) => procedureWire(session, procedure, false)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      per_page: perPage,
      total: rows.length,
    });
  });

  // Either permission in VIEW is enough: the operator in the tests can read procedures yet is
  // refused edits.
  router.api('GET', '/procedures/:id', { permissions: VIEW }, (context) => {
    const session = context.session;
    return json(procedureWire(session, procedureOfPath(context, session.workspace), true));
  });

  router.api(
    'POST',
    '/procedures',
    { permissions: EDIT, body: PROCEDURE_BODY },
    async (context) => {
      const session = context.session;
      const { workspace } = session;
      // The body is checked before ids are drawn, so a refused create uses up none.
      const fields = readFields(workspace, await context.record(), true);
      const id = newId(workspace);
      // Drawn before the object is built because the procedure and its first version must carry
      // the same version id.
      const versionId = newId(workspace);
      // The new procedure already has a version in force, so its instructions can be stored at
      // once. That version is a draft without steps, so starting a run from it is refused.
      const procedure: Procedure = {
        id,
        title: fields.title ?? '',
        description: fields.description ?? null,
        status: 'draft',
        category: fields.category ?? null,
        current_version_id: versionId,
        versions: [
          {
            id: versionId,
            version_number: 1,
            status: 'draft',
            instructions: '',
            meta: {},
            steps: [],
          },
        ],
      };
      workspace.procedures.push(procedure);
      return json(procedureWire(session, procedure, true), 201);
    },
  );

  router.api(
    'PUT',
    '/procedures/:id',
    { permissions: EDIT, body: PROCEDURE_BODY },
    async (context) => {
      const session = context.session;
      const procedure = procedureOfPath(context, session.workspace);
      const fields = readFields(session.workspace, await context.record(), false);
      // Compares with undefined because null is a real value for the description and category
      // below; a plain truth test would make clearing them impossible.
      if (fields.title !== undefined) procedure.title = fields.title;
      if (fields.description !== undefined) procedure.description = fields.description;
      if (fields.category !== undefined) procedure.category = fields.category;
      return json(procedureWire(session, procedure, true));
    },
  );

  router.api(
    'PUT',
    '/procedures/:id/versions/:versionId',
    { permissions: EDIT, body: VERSION_BODY },
    async (context) => {
      const session = context.session;
      const procedure = procedureOfPath(context, session.workspace);
      const versionId = numericId(context.params.versionId);
      // Looks among this procedure's versions only, so a version id from another procedure gives
      // 404.
      const version = procedure.versions.find((candidate) => candidate.id === versionId);
      if (!version) throw notFound('This version does not exist.');
      const { instructions } = (await context.record()) as { instructions: string | null };
      // Null counts as empty, and a text of exactly 100,000 characters still passes.
      if ((instructions ?? '').length > INSTRUCTIONS_MAX) {
        throw invalid({ instructions: ['The instructions are too long.'] });
      }
      version.instructions = instructions ?? '';
      return json({
        id: version.id,
        version_number: version.version_number,
        status: version.status,
        instructions: version.instructions,
      });
    },
  );

  router.api(
    'POST',
    '/procedures/:id/acknowledge',
    { permissions: VIEW, body: ACKNOWLEDGE_BODY },
    async (context) => {
      const session = context.session;
      const procedure = procedureOfPath(context, session.workspace);
      const { note } = (await context.record()) as { note?: string | null };
      // A repeat adds no second row and keeps the first note and time, while the reply stays the
      // same.
      if (!acknowledgedBy(procedure, session.member.id)) {
        // Builds a new array because a procedure that nobody has acknowledged may have none yet.
        procedure.acknowledgements = [
          ...(procedure.acknowledgements ?? []),
          {
            member_id: session.member.id,
            version_id: procedure.current_version_id,
            note: note ?? null,
            at: context.nowIso(),
          },
        ];
      }
      return json({ acknowledged: true, version_id: procedure.current_version_id });
    },
  );

  router.api(
    'POST',
    '/procedures/:id/tasks',
    { permissions: ['task.run'], body: NO_BODY },
    (context) => {
      const session = context.session;
      const procedure = procedureOfPath(context, session.workspace);
      const version = currentVersion(procedure);
      // Checked before the location, so a member without a usable location still gets
      // no_published_version for a draft.
      if (!version || version.status !== 'published' || !hasAnswerSteps(procedure)) {
        throw conflict('This procedure has no published checklist to run.', 'no_published_version');
      }
      const location = homeLocation(session);
      if (!location) {
        throw conflict('You do not work at a location where this can run.', 'no_location');
      }
      // The member who asks is passed along with the location found above, and the source carries
      // no schedule id.
      const run = buildRun(
        session.workspace,
        procedureRunSource(procedure),
        location,
        session.member.id,
        context.now(),
      );
      return json(runWire(viewOf(context, session), run), 201);
    },
  );
}
