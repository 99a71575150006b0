// GET /tasks: the inbox views, the status tabs of the all-runs list, search and paging.

import type { Session } from '../../http/context';
import { invalid, type FieldErrors } from '../../http/reply';
import { can, memberById } from '../../store/store';
import type { Run, Workspace } from '../../store/types';
import { VIEW_ALL_CODES, canClaim, isMine } from './access';
import { FINISHED_STATUSES, isMissed, isOpen, runTiming } from './timing';

/**
 * These are the accepted values, and the error message lists them in this order. 'all' has no case
 * in inView and falls to its default, which keeps every run; a view added here without a case
 * would do the same.
 */
export const TASK_VIEWS = [
  'todo',
  'all',
  'available',
  'overdue',
  'missed',
  'attention',
  'completed',
  'cancelled',
] as const;

const STATUSES = [
  'pending',
  'in_progress',
  'pending_review',
  'completed',
  'skipped',
  'failed',
  'cancelled',
];

/**
 * Decides only whether a run fits a view; who may see it is settled in listRuns. The views
 * overlap, so one run can appear in several of them.
 */
function inView(
  view: string,
  workspace: Workspace,
  session: Session,
  run: Run,
  now: number,
): boolean {
  const timing = runTiming(run, now);
  const missed = isMissed(run, now);
  switch (view) {
    case 'todo':
      return isOpen(run) && !missed;
    case 'available':
      return canClaim(workspace, session.member, run, now);
    // Timeliness and isMissed are separate tests. A run whose timeliness is 'missed' but for which
    // isMissed is false is listed here, not under missed.
    case 'overdue':
      return (
        isOpen(run) &&
        !missed &&
        (timing.timeliness === 'overdue' || timing.timeliness === 'missed')
      );
    case 'missed':
      return missed;
    case 'attention':
      return (
        isOpen(run) &&
        (['overdue', 'missed', 'due_soon'].includes(timing.timeliness) ||
          run.returned_from_review ||
          run.requirements_unmet.length > 0)
      );
    // A run waiting for review already counts as completed here, so approval does not move it to
    // another view.
    case 'completed':
      return run.status === 'completed' || run.status === 'pending_review';
    case 'cancelled':
      return ['skipped', 'failed', 'cancelled'].includes(run.status);
    default:
      return true;
  }
}

/**
 * Absent parts are dropped and the rest joined by single spaces, so a search can span neighbouring
 * fields: "opening kitchen" finds the title "Opening" at the location "Kitchen".
 */
function searchText(workspace: Workspace, run: Run): string {
  const procedure = workspace.procedures.find((candidate) => candidate.id === run.procedure_id);
  const location = workspace.locations.find((candidate) => candidate.id === run.target_location_id);
  return [
    run.public_id,
    procedure?.title,
    location?.name,
    memberById(workspace, run.performer_id)?.name,
    memberById(workspace, run.assigned_user_id)?.name,
  ]
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
}

/**
 * An empty parameter counts as absent. A malformed one is noted in errors and not thrown, so that
 * listRuns can report all bad filters at once.
 */
function idFilter(query: URLSearchParams, key: string, errors: FieldErrors): number | null {
  const text = query.get(key);
  if (text === null || text === '') return null;
  if (!/^\d+$/.test(text)) {
    errors[key] = [`The ${key} must be an id.`];
    return null;
  }
  return Number(text);
}

/** The runs the query asks for, in the order they are listed. */
export function listRuns(session: Session, query: URLSearchParams, now: number): Run[] {
  const { workspace, member } = session;
  const errors: FieldErrors = {};
  const view = query.get('view');
  if (view !== null && view !== '' && !(TASK_VIEWS as readonly string[]).includes(view)) {
    errors.view = [`The view must be one of ${TASK_VIEWS.join(', ')}.`];
  }
  const status = query.get('status');
  if (status !== null && status !== '' && !STATUSES.includes(status)) {
    errors.status = ['The status is not known.'];
  }
  const scheduleId = idFilter(query, 'schedule_id', errors);
  // An assignment is what the administration list calls a schedule.
  const assignmentId = idFilter(query, 'assignment_id', errors);
  const procedureId = idFilter(query, 'procedure_id', errors);
  if (Object.keys(errors).length > 0) throw invalid(errors);

  const mineOnly = query.get('my_instances') === '1' || query.get('my_instances') === 'true';
  const seesAll = can(workspace, member, ...VIEW_ALL_CODES);
  const search = (query.get('search') ?? '').trim().toLowerCase();

  const runs = workspace.runs.filter((run) => {
    const mine = isMine(workspace, member, run);
    // my_instances narrows the list even for someone who may see all runs. Without it, a person
    // sees their own runs, and others' only with that permission.
    if (mineOnly ? !mine : !(mine || seesAll)) return false;
    // This filter adds to the view and does not replace it: a run has to pass both.
    if (query.get('available') === '1' && !canClaim(workspace, member, run, now)) return false;
    if (view && !inView(view, workspace, session, run, now)) return false;
    if (status && run.status !== status) return false;
    if (scheduleId !== null && run.schedule_id !== scheduleId) return false;
    if (assignmentId !== null && run.schedule_id !== assignmentId) return false;
    if (procedureId !== null && run.procedure_id !== procedureId) return false;
    return search === '' || searchText(workspace, run).includes(search);
  });

  const finishedFirst =
    view === 'completed' || view === 'cancelled' || FINISHED_STATUSES.includes(status ?? '');
  // An inbox view reads as a to-do list, soonest due first; the list of every run, asked
  // without a view, opens on the latest due, as a record of work does.
  const dueOrder = view ? 1 : -1;
  // filter made a new array, so the sort leaves workspace.runs alone. For runs due at 09:00 and
  // 11:00 the difference is negative: times 1 it puts 09:00 first, times -1 it puts 11:00 first.
  return runs.sort((a, b) => {
    if (finishedFirst) {
      const recent =
        Date.parse(b.performed_at ?? b.updated_at) - Date.parse(a.performed_at ?? a.updated_at);
      if (recent !== 0) return recent;
    } else {
      const due = (Date.parse(a.due_at) - Date.parse(b.due_at)) * dueOrder;
      if (due !== 0) return due;
    }
    // Ids settle ties, so the order is the same on every request and pages do not shift between
    // runs due at the same time.
    return a.id - b.id;
  });
}
