/*
 * Sends the HTTP requests for schedules and for procedures with their versions and steps, and
 * hands back the body of each answer. A call builds its path with one of the path helpers or a
 * fixed string, sends it through `apiMethods` with `bearer(token)`, and in most cases returns the
 * body cast to its type without checking it. The timeline, the diagnosis calls and the two calls
 * that yield a `TaskRun` reshape the body first. No state is kept and no error is caught, so a
 * rejected request reaches the caller. The order of `token` and `id` differs between functions,
 * and since an id may be a string, swapping the two still compiles.
 */
import { apiMethods, bearer } from '../client';
import { isRecord } from '../errors';
import type { CursorPage, NumberedPage } from '../pages';
import { optionQuery, pathSegment } from '../queries';
import { normalizeTask, type TaskRun } from '../taskWire';

/**
 * Ids may be numbers or text; wherever one goes into a path it passes through `pathSegment` first.
 */
type Id = string | number;
type WireRecord = Record<string, unknown>;

/**
 * The field names are also the query names. A field added here is not sent until `listSchedules`
 * lists it too.
 */
export interface ScheduleListQuery {
  my_assignments?: boolean;
  status?: string;
  procedure_id?: Id;
  assigned_to_type?: string;
  assigned_to_id?: Id;
  search?: string;
  assignee_type?: string;
  schedule_type?: string;
  date_from?: string;
  date_to?: string;
  include_deleted?: boolean;
  only_deleted?: boolean;
  per_page?: number;
  page?: number;
}

/**
 * As with the schedule filters, a new field must also be added to the list in `listProcedures`.
 */
export interface ProcedureListQuery {
  category?: Id;
  tag?: Id;
  status?: string;
  search?: string;
  per_page?: number;
  page?: number;
}

/**
 * Both fields may be left out or null; `runScheduleNow` then leaves them out of the body.
 */
export interface RunNowOptions {
  target_location_id?: Id | null;
  /** The device position, sent as given. */
  geo?: WireRecord | null;
}

/**
 * The index signature lets fields beyond the named ones through as `unknown`, so reading one needs
 * a check or a cast.
 */
export interface Schedule {
  id: Id;
  status?: string;
  deleted_at?: string | null;
  next_run_at?: string | null;
  [key: string]: unknown;
}

/** The schedule record the editor builds; sent as given. */
export type SchedulePayload = WireRecord;

export interface ProcedureVersion {
  id: Id;
  instructions?: string | null;
  [key: string]: unknown;
}

export interface Procedure {
  id: Id;
  title?: string;
  description?: string | null;
  category_id?: Id | null;
  current_version?: ProcedureVersion | null;
  [key: string]: unknown;
}

/**
 * The body for creating and updating a procedure. The id is not a named field, since an update
 * carries it in the path.
 */
export interface ProcedureRecord {
  title?: string;
  description?: string | null;
  category_id?: Id | null;
  [key: string]: unknown;
}

export interface ScheduleTimelineEvent {
  id: Id;
  event_type: string;
  actor?: { name?: string | null; [key: string]: unknown } | null;
  created_at: string;
  [key: string]: unknown;
}

export type ScheduleDiagnosis = WireRecord;

/**
 * This is the inside of the answer's `data` wrapper, which `fixScheduleDiagnosis` has already
 * taken off.
 */
export interface ScheduleFixAnswer {
  diagnosis?: ScheduleDiagnosis;
  actions?: { id: string; runs_created: number; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface RunnableLocation {
  id: Id;
  name: string;
  [key: string]: unknown;
}

/**
 * Here the `data` wrapper stays on, unlike in the diagnosis answers, so callers read the rows from
 * `data`.
 */
export interface RunnableLocationsAnswer {
  data: RunnableLocation[];
  [key: string]: unknown;
}

/**
 * Sent as `per_page` with each timeline request; callers have no argument to change it.
 */
const TIMELINE_PAGE_SIZE = 20;

/**
 * `rest` is appended as it stands, so it must bring its own leading slash or question mark and
 * have any ids in it encoded already.
 */
function schedulePath(id: Id, rest = ''): string {
  return `/schedules/${pathSegment(id)}${rest}`;
}

function procedurePath(id: Id, rest = ''): string {
  return `/procedures/${pathSegment(id)}${rest}`;
}

/**
 * Nests the version under its procedure: ids 5 and 2 with `/publish` give
 * `/procedures/5/versions/2/publish`.
 */
function versionPath(id: Id, versionId: Id, rest = ''): string {
  return procedurePath(id, `/versions/${pathSegment(versionId)}${rest}`);
}

/**
 * Takes the payload out of a `data` wrapper. A body that is no record, or whose `data` is missing
 * or null, gives null, while false, 0 and an empty string pass through. The cast to `T` checks
 * nothing.
 */
function dataOrNull<T>(answer: unknown): T | null {
  return isRecord(answer) && answer.data !== undefined && answer.data !== null
    ? (answer.data as T)
    : null;
}

export async function listSchedules(
  token: string,
  query: ScheduleListQuery = {},
): Promise<NumberedPage<Schedule>> {
  // The text on the left of each pair is the name in the query, the value on the right comes from
  // the caller unchanged.
  const path = `/schedules${optionQuery([
    ['my_assignments', query.my_assignments],
    ['status', query.status],
    ['procedure_id', query.procedure_id],
    ['assigned_to_type', query.assigned_to_type],
    ['assigned_to_id', query.assigned_to_id],
    ['search', query.search],
    ['assignee_type', query.assignee_type],
    ['schedule_type', query.schedule_type],
    ['date_from', query.date_from],
    ['date_to', query.date_to],
    ['include_deleted', query.include_deleted],
    ['only_deleted', query.only_deleted],
    ['per_page', query.per_page],
    ['page', query.page],
  ])}`;
  // This `data` is the response body; the page inside it keeps its own `data` with the rows.
  return (await apiMethods.get<NumberedPage<Schedule>>(path, bearer(token))).data;
}

export async function getSchedule(
  id: Id,
  token: string,
  includeDeleted = false,
): Promise<Schedule> {
  // Without the flag the path has no query at all, rather than a zero value.
  const path = schedulePath(id, includeDeleted ? '?include_deleted=1' : '');
  return (await apiMethods.get<Schedule>(path, bearer(token))).data;
}

export async function createSchedule(token: string, schedule: SchedulePayload): Promise<Schedule> {
  return (await apiMethods.post<Schedule>('/schedules', schedule, bearer(token))).data;
}

/** A pause or resume sends only `status`. */
export async function updateSchedule(
  id: Id,
  schedule: SchedulePayload,
  token: string,
): Promise<Schedule> {
  // Nothing is merged or filled in here: the body holds just the fields the caller passed.
  return (await apiMethods.put<Schedule>(schedulePath(id), schedule, bearer(token))).data;
}

export async function deleteSchedule(id: Id, token: string): Promise<void> {
  await apiMethods.delete(schedulePath(id), bearer(token));
}

export async function restoreSchedule(id: Id, token: string): Promise<Schedule> {
  return (await apiMethods.post<Schedule>(schedulePath(id, '/restore'), {}, bearer(token))).data;
}

export async function forceDeleteSchedule(id: Id, token: string): Promise<void> {
  // Only the `/force` suffix tells this request from the one in `deleteSchedule`; without it the
  // two would be identical.
  await apiMethods.delete(schedulePath(id, '/force'), bearer(token));
}

/** Deleted events are always asked for: the activity shows deletions and restores. */
export async function getScheduleTimelinePage(
  id: Id,
  token: string,
  cursor?: string | null,
): Promise<CursorPage<ScheduleTimelineEvent>> {
  // To read on, the caller passes the `next_cursor` of the last page back as `cursor`; on the
  // first call there is none.
  const query = optionQuery([
    ['pagination', 'cursor'],
    ['per_page', TIMELINE_PAGE_SIZE],
    ['include_deleted', true],
    ['cursor', cursor],
  ]);
  const answer = (await apiMethods.get(schedulePath(id, `/timeline${query}`), bearer(token))).data;
  // A body that is no record is read as an empty one, which yields no events, a null cursor and an
  // undefined total instead of a thrown error.
  const page = isRecord(answer) ? answer : {};
  // A missing `next_cursor` becomes null, so callers need to test for one value only. The casts on
  // the cursor, the events and the total do not check their contents.
  return {
    data: Array.isArray(page.data) ? (page.data as ScheduleTimelineEvent[]) : [],
    next_cursor: (page.next_cursor as string | null | undefined) ?? null,
    total: page.total as number | undefined,
  };
}

export async function getScheduleDiagnosis(
  id: Id,
  token: string,
): Promise<ScheduleDiagnosis | null> {
  const reply = await apiMethods.get(schedulePath(id, '/diagnosis'), bearer(token));
  // Two layers come off here: `reply.data` is the body, and `dataOrNull` takes the `data` inside
  // it.
  return dataOrNull<ScheduleDiagnosis>(reply.data);
}

/**
 * Null means that the answer held no `data`; a failed request rejects instead.
 */
export async function fixScheduleDiagnosis(
  id: Id,
  action: string,
  token: string,
): Promise<ScheduleFixAnswer | null> {
  const reply = await apiMethods.post(
    schedulePath(id, '/diagnosis/fix'),
    { action },
    bearer(token),
  );
  return dataOrNull<ScheduleFixAnswer>(reply.data);
}

export async function getScheduleRunnableLocations(
  id: Id,
  token: string,
): Promise<RunnableLocationsAnswer> {
  const path = schedulePath(id, '/runnable-locations');
  return (await apiMethods.get<RunnableLocationsAnswer>(path, bearer(token))).data;
}

export async function runScheduleNow(
  id: Id,
  token: string,
  options?: RunNowOptions | null,
): Promise<TaskRun> {
  // The body starts as an empty object and is sent even when no option applies.
  const body: WireRecord = {};
  const location = options?.target_location_id;
  // Compared value by value and not by truthiness, so that a location id of 0 is still sent, while
  // an empty string is left out.
  if (location !== undefined && location !== null && location !== '') {
    body.target_location_id = location;
  }
  // When `options` is null or undefined the first test already fails, so the plain `options.geo`
  // after it is never read on a missing object.
  if (options?.geo !== undefined && options.geo !== null) body.geo = options.geo;
  const reply = await apiMethods.post(schedulePath(id, '/run-now'), body, bearer(token));
  return normalizeTask(reply.data);
}

/**
 * The answer may be a page or a bare array, so callers must tell them apart, for instance with
 * `Array.isArray`, before reading rows.
 */
export async function listProcedures(
  token: string,
  query: ProcedureListQuery = {},
): Promise<NumberedPage<Procedure> | Procedure[]> {
  const path = `/procedures${optionQuery([
    ['category', query.category],
    ['tag', query.tag],
    ['status', query.status],
    ['search', query.search],
    ['per_page', query.per_page],
    ['page', query.page],
  ])}`;
  return (await apiMethods.get<NumberedPage<Procedure> | Procedure[]>(path, bearer(token))).data;
}

export async function getProcedure(id: Id, token: string): Promise<Procedure> {
  return (await apiMethods.get<Procedure>(procedurePath(id), bearer(token))).data;
}

export async function createProcedure(
  token: string,
  procedure: ProcedureRecord,
): Promise<Procedure> {
  return (await apiMethods.post<Procedure>('/procedures', procedure, bearer(token))).data;
}

export async function updateProcedure(
  token: string,
  id: Id,
  procedure: ProcedureRecord,
): Promise<Procedure> {
  return (await apiMethods.put<Procedure>(procedurePath(id), procedure, bearer(token))).data;
}

/** Sent without a bearer when no token is given. */
export async function getProcedureVersion(
  id: Id,
  versionId: Id,
  token?: string | null,
): Promise<ProcedureVersion> {
  const reply = await apiMethods.get<ProcedureVersion>(versionPath(id, versionId), bearer(token));
  return reply.data;
}

export async function updateProcedureVersion(
  token: string,
  id: Id,
  versionId: Id,
  version: WireRecord,
): Promise<ProcedureVersion> {
  const reply = await apiMethods.put<ProcedureVersion>(
    versionPath(id, versionId),
    version,
    bearer(token),
  );
  return reply.data;
}

/**
 * Typed `unknown` because nothing here checks or names the shape; the caller has to narrow it.
 */
export async function listProcedureVersions(id: Id, token: string): Promise<unknown> {
  return (await apiMethods.get(procedurePath(id, '/versions'), bearer(token))).data;
}

export async function createProcedureVersion(
  id: Id,
  version: WireRecord | null | undefined,
  token: string,
): Promise<ProcedureVersion> {
  // A null or undefined version is sent as an empty object, so the request has a record as its
  // body either way.
  const reply = await apiMethods.post<ProcedureVersion>(
    procedurePath(id, '/versions'),
    version ?? {},
    bearer(token),
  );
  return reply.data;
}

export async function publishProcedureVersion(
  id: Id,
  versionId: Id,
  token: string,
): Promise<ProcedureVersion> {
  // The path alone says which version to publish; the body is empty.
  const path = versionPath(id, versionId, '/publish');
  return (await apiMethods.post<ProcedureVersion>(path, {}, bearer(token))).data;
}

/**
 * Steps belong to one version, so the step calls need the version id as well as the procedure id.
 */
export async function listProcedureSteps(id: Id, versionId: Id, token: string): Promise<unknown> {
  return (await apiMethods.get(versionPath(id, versionId, '/steps'), bearer(token))).data;
}

export async function createProcedureStep(
  id: Id,
  versionId: Id,
  step: WireRecord,
  token: string,
): Promise<unknown> {
  return (await apiMethods.post(versionPath(id, versionId, '/steps'), step, bearer(token))).data;
}

export async function updateProcedureStep(
  id: Id,
  versionId: Id,
  stepId: Id,
  step: WireRecord,
  token: string,
): Promise<unknown> {
  // The step id is encoded here because `versionPath` encodes only the two ids it is given and
  // appends the rest untouched.
  const path = versionPath(id, versionId, `/steps/${pathSegment(stepId)}`);
  return (await apiMethods.put(path, step, bearer(token))).data;
}

export async function deleteProcedureStep(
  id: Id,
  versionId: Id,
  stepId: Id,
  token: string,
): Promise<void> {
  await apiMethods.delete(
    versionPath(id, versionId, `/steps/${pathSegment(stepId)}`),
    bearer(token),
  );
}

/**
 * Like `runScheduleNow`, this passes the raw body through `normalizeTask`, so both ways of
 * starting work give the caller the same type.
 */
export async function startTaskFromProcedure(id: Id, token: string): Promise<TaskRun> {
  return normalizeTask(
    (await apiMethods.post(procedurePath(id, '/tasks'), {}, bearer(token))).data,
  );
}

export async function acknowledgeProcedure(
  id: Id,
  note: string | null | undefined,
  token: string,
): Promise<unknown> {
  // The `note` key is present in each request: a missing note goes as null, while an empty string
  // stays an empty string.
  const reply = await apiMethods.post(
    procedurePath(id, '/acknowledge'),
    { note: note ?? null },
    bearer(token),
  );
  return reply.data;
}
