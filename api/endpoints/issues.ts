import { apiMethods, bearer } from '../client';
import { multipartForm, type MultipartEntry } from '../multipart';
import type { CursorPage } from '../pages';
import { optionQuery, pathSegment } from '../queries';
import { decimalText } from '../typedNumbers';

type Id = string | number;
type WireRecord = Record<string, unknown>;

/** The code printed on a label: 10 upper-case letters or digits. */
export type LabelCode = string;

export interface ScanResolution {
  asset?: WireRecord | null;
  location?: WireRecord | null;
  in_use?: boolean;
  can_raise_issue?: boolean;
  due_runs?: WireRecord[];
  startable?: ({ schedule_id: Id } & WireRecord)[];
  procedures?: WireRecord[];
  [key: string]: unknown;
}

export interface IssueListQuery {
  my_issues?: boolean;
  status?: string | string[];
  severity?: string;
  per_page?: number;
  collapse?: string;
  pattern_key?: string;
  location_id?: Id;
  search?: string;
  pagination?: string;
  cursor?: string | null;
  page?: number;
}

export interface Issue {
  id: Id;
  title?: string;
  status?: string;
  severity?: string;
  [key: string]: unknown;
}

export interface IssueListPage {
  data: Issue[];
  next_cursor?: string | null;
  total?: number;
  [key: string]: unknown;
}

export interface IssuePatternSummary {
  [key: string]: unknown;
}

/** A photo on the device. */
export interface IssueImage {
  uri?: string | null;
  name?: string | null;
  type?: string | null;
}

type IssueField = Id | null | undefined;

export interface IssueCreatePayload {
  title?: string | null;
  description?: string | null;
  severity?: string | null;
  location_id?: IssueField;
  asset_id?: IssueField;
  task_id?: IssueField;
  task_step_id?: IssueField;
  schedule_id?: IssueField;
  assigned_to_user_id?: IssueField;
  assigned_to_role_id?: IssueField;
  due_at?: string | null;
  images?: IssueImage[] | null;
}

export interface IssueResolution {
  note: string;
  service_kind?: string | null;
  cost?: number | null;
  images?: IssueImage[] | null;
}

export interface IssueComment {
  comment: string;
  [key: string]: unknown;
}

const CREATE_TEXT_FIELDS = [
  'title',
  'description',
  'severity',
  'location_id',
  'asset_id',
  'task_id',
  'task_step_id',
  'schedule_id',
  'assigned_to_user_id',
  'assigned_to_role_id',
  'due_at',
] as const;

const IMAGE_TYPE = 'image/jpeg';

function issuePath(id: Id, rest = ''): string {
  return `/issues/${pathSegment(id)}${rest}`;
}

const LABEL_LINK = /\/s\/([A-Za-z0-9]+)\/?$/;

/** Takes the code out of a label link, else cleans the whole text. */
export function scanCodeFrom(text: string): LabelCode {
  const trimmed = (text ?? '').trim();
  const code = LABEL_LINK.exec(trimmed)?.[1] ?? trimmed;
  return code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

export async function resolveScan(text: string, token: string): Promise<ScanResolution> {
  const path = `/scan/${pathSegment(scanCodeFrom(text))}`;
  const reply = await apiMethods.get<{ data: ScanResolution } | null>(path, bearer(token));
  return reply.data?.data as ScanResolution;
}

export async function listIssues(
  token: string,
  query: IssueListQuery = {},
): Promise<IssueListPage | CursorPage<Issue>> {
  const status = Array.isArray(query.status) ? query.status.join(',') : query.status;
  const path = `/issues${optionQuery([
    ['my_issues', query.my_issues],
    ['status', status],
    ['severity', query.severity],
    ['per_page', query.per_page],
    ['collapse', query.collapse],
    ['pattern_key', query.pattern_key],
    ['location_id', query.location_id],
    ['search', query.search],
    ['pagination', query.pagination],
    ['cursor', query.cursor],
    ['page', query.page],
  ])}`;
  return (await apiMethods.get<IssueListPage>(path, bearer(token))).data;
}

export async function getIssuePattern(key: string, token: string): Promise<IssuePatternSummary> {
  const path = `/issue-patterns/${pathSegment(key)}`;
  return (await apiMethods.get<IssuePatternSummary>(path, bearer(token))).data;
}

export async function getIssue(id: Id, token: string): Promise<Issue> {
  return (await apiMethods.get<Issue>(issuePath(id), bearer(token))).data;
}

/** File parts for the images that have a file; names follow the position in the given list. */
function imageEntries(images: IssueImage[], namePrefix: string): MultipartEntry[] {
  const entries: MultipartEntry[] = [];
  images.forEach((image, index) => {
    if (!image?.uri) return;
    entries.push({
      name: 'images[]',
      file: {
        uri: image.uri,
        name: image.name || `${namePrefix}${index + 1}.jpg`,
        type: image.type || IMAGE_TYPE,
      },
    });
  });
  return entries;
}

/** JSON without images; with images, multipart carrying only the known text fields. */
export async function createIssue(payload: IssueCreatePayload, token: string): Promise<Issue> {
  const { images, ...fields } = payload;
  if (!Array.isArray(images) || images.length === 0) {
    return (await apiMethods.post<Issue>('/issues', fields, bearer(token))).data;
  }
  const entries: MultipartEntry[] = [];
  for (const name of CREATE_TEXT_FIELDS) {
    const value = fields[name];
    if (value !== undefined && value !== null && value !== '') {
      entries.push({ name, value: String(value) });
    }
  }
  entries.push(...imageEntries(images, 'issue-image-'));
  const form = await multipartForm(entries);
  return (await apiMethods.post<Issue>('/issues', form, bearer(token))).data;
}

export async function updateIssue(id: Id, changes: WireRecord, token: string): Promise<unknown> {
  return (await apiMethods.put(issuePath(id), changes, bearer(token))).data;
}

export async function addIssueComment(
  id: Id,
  comment: IssueComment,
  token: string,
): Promise<unknown> {
  return (await apiMethods.post(issuePath(id, '/comments'), comment, bearer(token))).data;
}

/** Always multipart, photos or not. */
export async function resolveIssue(
  id: Id,
  resolution: IssueResolution,
  token: string,
): Promise<unknown> {
  const entries: MultipartEntry[] = [{ name: 'note', value: resolution.note ?? '' }];
  if (typeof resolution.service_kind === 'string' && resolution.service_kind !== '') {
    entries.push({ name: 'service_kind', value: resolution.service_kind });
  }
  if (resolution.cost !== undefined && resolution.cost !== null) {
    entries.push({ name: 'cost', value: decimalText(resolution.cost) });
  }
  if (Array.isArray(resolution.images)) {
    entries.push(...imageEntries(resolution.images, 'resolution-'));
  }
  const form = await multipartForm(entries);
  return (await apiMethods.post(issuePath(id, '/resolve'), form, bearer(token))).data;
}

export async function verifyIssue(id: Id, note: string | null, token: string): Promise<unknown> {
  const reply = await apiMethods.post(
    issuePath(id, '/verify'),
    { note: note ?? null },
    bearer(token),
  );
  return reply.data;
}

export async function rejectIssueVerification(
  id: Id,
  reason: string,
  token: string,
): Promise<unknown> {
  const reply = await apiMethods.post(
    issuePath(id, '/reject-verification'),
    { reason },
    bearer(token),
  );
  return reply.data;
}
