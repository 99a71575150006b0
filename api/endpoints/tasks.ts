/*
 * Sends the requests for task runs and their steps and turns the answers into the app's own
 * shapes. Run answers go through normalizeTask, step updates through normalizeTaskStep, and scan
 * or override answers through fromTaskWire only; ownership and inventory answers are returned as
 * sent. Nothing is caught here, so a failed request rejects to the caller, who can hand the error
 * to isRequirementNotMet and requirementsFromError. Those two and the readers of a run take
 * unknown values and answer a wrong shape with false or an empty result. No state is kept between
 * calls.
 */
import { apiMethods, bearer } from '../client';
import { isRecord } from '../errors';
import { optionQuery, pathSegment } from '../queries';
import {
  fromTaskWire,
  normalizeTask,
  normalizeTaskStep,
  type StepValue,
  type TaskRun,
  type TaskStep,
} from '../taskWire';

type Id = string | number;
type WireRecord = Record<string, unknown>;

export interface TaskListQuery {
  my_instances?: boolean;
  available?: boolean;
  view?: string;
  schedule_id?: Id;
  procedure_id?: Id;
  assignment_id?: Id;
  status?: string;
  per_page?: number;
  page?: number;
  search?: string;
  pagination?: string;
  /**
   * Takes null as well, so a page's next_cursor fits here without conversion.
   */
  cursor?: string | null;
}

/** A list answer: a numbered or a cursor page, whatever other fields it carries. */
export interface TaskListPage {
  data: TaskRun[];
  next_cursor?: string | null;
  total?: number;
  current_page?: number;
  last_page?: number;
  per_page?: number;
  [key: string]: unknown;
}

export interface TaskOwnership {
  ownership: string | null;
  assigned_user: { id: Id; name?: string; [key: string]: unknown } | null;
  source: string | null;
  can_claim: boolean;
  can_release: boolean;
  can_reassign: boolean;
  needs_handover: boolean;
  [key: string]: unknown;
}

export interface TimelineEvent {
  id: Id;
  description?: string | null;
  event_type?: string;
  actor?: { name?: string | null; [key: string]: unknown } | null;
  created_at?: string;
  [key: string]: unknown;
}

export interface ReassignTaskRequest {
  user_id: Id;
  reason?: string | null;
  [key: string]: unknown;
}

export interface TaskStepUpdate {
  value: StepValue | null;
  [key: string]: unknown;
}

export interface SubmitTaskOptions {
  late_submission_reason?: string | null;
}

export interface ScanAnswer {
  result: { matched: boolean; message: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface InventoryStepItem {
  id: Id;
  name: string;
  unit: string | null;
  [key: string]: unknown;
}

export interface StepScanTarget {
  name?: string | null;
  verified?: boolean;
  [key: string]: unknown;
}

export interface ScanVerification {
  active?: boolean;
  expected?: WireRecord | null;
  verified?: WireRecord | null;
  policy?: WireRecord | null;
  override?: WireRecord | null;
  can_override?: boolean;
  steps?: Record<string, StepScanTarget>;
  [key: string]: unknown;
}

export interface RequirementUnmet {
  key: string;
  mode: string;
  reason: string;
  [key: string]: unknown;
}

const REQUIREMENT_NOT_MET = 'requirement_not_met';

/**
 * `rest` is appended as it stands, so it must start with a slash and have its own ids encoded
 * already; only `id` is encoded here. For id `r/1?` and rest `/claim` the result is
 * `/tasks/r%2F1%3F/claim`.
 */
function taskPath(id: Id, rest = ''): string {
  return `/tasks/${pathSegment(id)}${rest}`;
}

/**
 * The step id is encoded before it is handed to taskPath, which leaves `rest` alone, so no segment
 * is encoded twice.
 */
function stepPath(id: Id, stepId: Id, rest = ''): string {
  return taskPath(id, `/steps/${pathSegment(stepId)}${rest}`);
}

function taskListQuery(query: TaskListQuery = {}): string {
  // The order of this list is the order of the query, whatever the key order of the caller's
  // object. Values that are false, 0 or empty are left out and true goes as 1, so `{ page: 0,
  // per_page: 50 }` gives `?per_page=50`.
  return optionQuery([
    ['my_instances', query.my_instances],
    ['available', query.available],
    ['view', query.view],
    ['schedule_id', query.schedule_id],
    ['procedure_id', query.procedure_id],
    ['assignment_id', query.assignment_id],
    ['status', query.status],
    ['per_page', query.per_page],
    ['page', query.page],
    ['search', query.search],
    ['pagination', query.pagination],
    ['cursor', query.cursor],
  ]);
}

export async function listTasks(token: string, query?: TaskListQuery): Promise<TaskListPage> {
  const answer = (await apiMethods.get(`/tasks${taskListQuery(query)}`, bearer(token))).data;
  // An answer that is no record, such as an empty reply or a bare list, is treated as an empty
  // page.
  const page = isRecord(answer) ? answer : {};
  const rows = Array.isArray(page.data) ? page.data : [];
  // `data` must come after the spread so that the normalised rows replace the raw ones. The other
  // fields of the page, next_cursor among them, are kept as sent.
  return { ...page, data: rows.map(normalizeTask) };
}

export async function getTask(id: Id, token: string): Promise<TaskRun> {
  return normalizeTask((await apiMethods.get(taskPath(id), bearer(token))).data);
}

/**
 * The type argument only labels the answer; nothing here checks at run time that the fields are
 * there.
 */
export async function getTaskOwnership(id: Id, token: string): Promise<TaskOwnership> {
  return (await apiMethods.get<TaskOwnership>(taskPath(id, '/ownership'), bearer(token))).data;
}

export async function claimTask(id: Id, token: string): Promise<TaskRun> {
  return normalizeTask((await apiMethods.post(taskPath(id, '/claim'), {}, bearer(token))).data);
}

export async function releaseTask(id: Id, token: string): Promise<TaskRun> {
  return normalizeTask((await apiMethods.post(taskPath(id, '/release'), {}, bearer(token))).data);
}

export async function reassignTask(
  id: Id,
  reassignment: ReassignTaskRequest,
  token: string,
): Promise<TaskRun> {
  const reply = await apiMethods.post(taskPath(id, '/reassign'), reassignment, bearer(token));
  return normalizeTask(reply.data);
}

/** The step's answer always goes whole. */
export async function updateTaskStep(
  id: Id,
  stepId: Id,
  update: TaskStepUpdate,
  token: string,
): Promise<TaskStep> {
  return normalizeTaskStep(
    (await apiMethods.put(stepPath(id, stepId), update, bearer(token))).data,
  );
}

export async function completeTask(id: Id, token: string): Promise<TaskRun> {
  const reply = await apiMethods.put(taskPath(id), { status: 'completed' }, bearer(token));
  return normalizeTask(reply.data);
}

export async function submitTask(
  id: Id,
  token: string,
  options?: SubmitTaskOptions | null,
): Promise<TaskRun> {
  const reason = options?.late_submission_reason;
  // A null, missing or empty reason gives `{}`. A reason of spaces alone is truthy and is sent.
  const body = reason ? { late_submission_reason: reason } : {};
  return normalizeTask((await apiMethods.post(taskPath(id, '/submit'), body, bearer(token))).data);
}

export async function getTaskTimeline(id: Id, token: string): Promise<TimelineEvent[]> {
  const answer = (await apiMethods.get(taskPath(id, '/timeline'), bearer(token))).data;
  // The list is unwrapped from `data`; another shape gives an empty list, so an odd answer looks
  // the same as a run with no events.
  const events = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(events) ? (events as TimelineEvent[]) : [];
}

export async function approveTaskReview(id: Id, token: string): Promise<TaskRun> {
  const reply = await apiMethods.post(taskPath(id, '/approve-review'), {}, bearer(token));
  return normalizeTask(reply.data);
}

export async function rejectTaskReview(id: Id, token: string, reason: string): Promise<TaskRun> {
  const reply = await apiMethods.post(taskPath(id, '/reject-review'), { reason }, bearer(token));
  return normalizeTask(reply.data);
}

export async function unlockTaskForEdit(id: Id, token: string): Promise<TaskRun> {
  const reply = await apiMethods.post(taskPath(id, '/unlock-for-edit'), {}, bearer(token));
  return normalizeTask(reply.data);
}

/** Scan answers get the task key names only; they are not runs. */
export async function scanForRun(id: Id, code: string, token: string): Promise<ScanAnswer> {
  const reply = await apiMethods.post(taskPath(id, '/scan'), { code }, bearer(token));
  return fromTaskWire(reply.data) as ScanAnswer;
}

export async function scanForStep(
  id: Id,
  stepId: Id,
  code: string,
  token: string,
): Promise<ScanAnswer> {
  const reply = await apiMethods.post(stepPath(id, stepId, '/scan'), { code }, bearer(token));
  return fromTaskWire(reply.data) as ScanAnswer;
}

/**
 * Returns a loose record rather than a TaskRun: keys are renamed, `procedure_version` to
 * `template_version` for one, but normalizeTask is not applied.
 */
export async function grantScanOverride(
  id: Id,
  reason: string,
  token: string,
): Promise<WireRecord> {
  const reply = await apiMethods.post(
    taskPath(id, '/grant-scan-override'),
    { reason },
    bearer(token),
  );
  return fromTaskWire(reply.data) as WireRecord;
}

export async function getInventoryStepItems(
  id: Id,
  stepId: Id,
  token: string,
): Promise<InventoryStepItem[]> {
  const path = stepPath(id, stepId, '/inventory-items');
  return (await apiMethods.get<InventoryStepItem[]>(path, bearer(token))).data;
}

/**
 * Each level is tested before the next is read, so null, a run without scan_verification and a
 * list of steps all give `{}`. The targets themselves are cast, not checked.
 */
export function stepScanTargets(run: unknown): Record<string, StepScanTarget> {
  const verification = isRecord(run) ? run.scan_verification : undefined;
  const steps = isRecord(verification) ? verification.steps : undefined;
  return isRecord(steps) ? (steps as Record<string, StepScanTarget>) : {};
}

export function runRequirementsUnmet(run: unknown): RequirementUnmet[] {
  const unmet = isRecord(run) ? run.requirements_unmet : undefined;
  return Array.isArray(unmet) ? (unmet as RequirementUnmet[]) : [];
}

/**
 * Looks at the shape rather than the class, so any object with a record in `data` counts. A text
 * body such as an HTML page gives null, which the two readers below turn into false and an empty
 * list.
 */
function errorData(error: unknown): WireRecord | null {
  const data = isRecord(error) ? error.data : undefined;
  return isRecord(data) ? data : null;
}

export function isRequirementNotMet(error: unknown): boolean {
  return errorData(error)?.code === REQUIREMENT_NOT_MET;
}

/**
 * Does not look at `code`, so an error with another code still gives its list; call
 * isRequirementNotMet first when the kind of refusal matters.
 */
export function requirementsFromError(error: unknown): RequirementUnmet[] {
  const unmet = errorData(error)?.requirements_unmet;
  return Array.isArray(unmet) ? (unmet as RequirementUnmet[]) : [];
}
