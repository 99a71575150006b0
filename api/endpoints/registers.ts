/*
 * Wraps the equipment, inventory, training and licence endpoints as stateless async functions over
 * the shared client. The four paged lists build their query through one helper, which puts the
 * fixed paging keys first, and return the whole body so the caller can follow the cursor. Other
 * reads take out the body's data member, with a stricter check for a single asset or licence. The
 * token is passed on every call, and errors are left to the caller.
 */
import { apiMethods, bearer, dataOf, recordDataOf } from '../client';
import type { CursorPage } from '../pages';
import { optionQuery, pathSegment, type QueryValue } from '../queries';

type Token = string | null | undefined;
type Id = string | number;

const REGISTER_PAGE_SIZE = 20;
/**
 * Applies when the page size is omitted or undefined.
 */
const DEFAULT_SERVICE_RECORD_COUNT = 10;

/** The register lists are cursor lists of a fixed page size; further keys follow in order. */
function registerQuery(entries: [string, QueryValue][]): string {
  // The spread keeps the callers' entries after the two fixed keys and in their given order.
  // Entries for cursor "c2" and search "walk in" give
  // pagination=cursor&per_page=20&cursor=c2&search=walk%20in.
  return optionQuery([['pagination', 'cursor'], ['per_page', REGISTER_PAGE_SIZE], ...entries]);
}

export type AssetStatus = 'in_service' | 'out_of_service' | 'retired';

export interface AssetLocationRef {
  id: Id;
  name: string;
  [key: string]: unknown;
}

/**
 * Here location is a name for display; the id is found only on the full Asset, as location_id.
 */
export interface AssetListItem {
  id: Id;
  name: string;
  public_id: string | null;
  type: string | null;
  /** The location's name. */
  location: string | null;
  status: AssetStatus;
  flagged: boolean;
  replace_decision: string | null;
  [key: string]: unknown;
}

export interface AssetMaintenance {
  /**
   * May arrive as text, so convert it before adding: "12.50" + 1 gives "12.501" in JavaScript.
   */
  window_total: number | string | null;
  currency: string | null;
  settings: { records: number; window_days: number };
}

/**
 * The added fields are optional because a summary answer can leave them out. For the nullable
 * ones, both undefined and null have to be handled.
 */
export interface Asset extends AssetListItem {
  location_id?: Id | null;
  /** Set when the person may see only a summary of the equipment. */
  summary_only?: boolean;
  status_reason?: string | null;
  serial_number?: string | null;
  manufacturer?: string | null;
  model?: string | null;
  notes?: string | null;
  installed_on?: string | null;
  warranty_until?: string | null;
  procedures?: { id: Id; title: string }[];
  schedules?: { id: Id; name: string | null; next_run_at: string | null }[];
  maintenance?: AssetMaintenance | null;
}

export interface AssetPickerItem {
  id: Id;
  name: string;
  type: string | null;
}

export interface ServiceRecord {
  id: Id;
  performed_on: string;
  kind: string;
  /** The location's name. */
  location: string | null;
  cost: number | string | null;
  summary: string | null;
  issue: {
    id: Id;
    public_id?: string | null;
    title?: string | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/**
 * Joining AssetStatus with string widens status to any string, so a misspelt status compiles and
 * is sent as it is.
 */
export interface AssetListOptions {
  cursor?: string | null;
  search?: string | null;
  status?: AssetStatus | string | null;
}

export interface InventoryItem {
  id: Id;
  name: string;
  /** The name of the place that holds the stock. */
  location: string | null;
  code: string | null;
  unit: string;
  /** A number or a decimal text such as "12.500"; null when never counted. */
  latest_quantity: number | string | null;
  /**
   * Like latest_quantity it may be text, and two texts compare character by character: "9" <
   * "12.500" is false. Convert both first, or use is_low.
   */
  min_threshold: number | string | null;
  is_low: boolean;
  active?: boolean;
  /** False forbids counting this item; a missing value allows it. */
  can_manage?: boolean;
  [key: string]: unknown;
}

export interface InventoryListOptions {
  cursor?: string | null;
  search?: string | null;
  lowOnly?: boolean;
}

export interface InventoryLowSummary {
  count: number;
}

/**
 * The note key is required even when there is nothing to say; pass null, which is sent as null.
 */
export interface InventoryCount {
  quantity: number;
  note: string | null;
}

export interface InventoryCountAnswer {
  item: InventoryItem;
  [key: string]: unknown;
}

export interface TrainingItem {
  id: Id;
  title: string;
  description: string | null;
  kind: string;
  url: string | null;
  /**
   * Null is possible for the whole object, so status and due_on cannot be read without a check.
   */
  mine: {
    status: string;
    due_on: string | null;
    expires_at: string | null;
    required: boolean;
  } | null;
  [key: string]: unknown;
}

export interface TrainingListOptions {
  cursor?: string | null;
  /** The to-do view asks for "outstanding". */
  status?: string | null;
}

export type LicenceStatus = 'valid' | 'expiring' | 'expired';

export interface LicenceAttachment {
  id: Id;
  name: string;
  [key: string]: unknown;
}

export interface Licence {
  id: Id;
  type_name: string | null;
  holder_label: string | null;
  number: string | null;
  expires_on: string | null;
  /**
   * Zero and null are different answers, so test for null explicitly; a plain truthiness test
   * would merge them.
   */
  days_until_expiry: number | null;
  status: LicenceStatus | string;
  document_missing: boolean;
  /** "person" for a person's licence; anything else is a location's. */
  applies_to?: string | null;
  issuer?: string | null;
  issued_on?: string | null;
  reminder_days?: number | null;
  notes?: string | null;
  attachments?: LicenceAttachment[];
  [key: string]: unknown;
}

/**
 * Any status may be missing, so a reader needs a fallback such as ?? 0 before adding the counts.
 */
export type LicenceSummary = Partial<Record<LicenceStatus, number>>;

export interface LicenceListOptions {
  cursor?: string | null;
  search?: string | null;
  status?: LicenceStatus | string | null;
}

// Equipment

export async function listAssets(
  token: Token,
  options?: AssetListOptions | null,
): Promise<CursorPage<AssetListItem>> {
  // The order of these entries is the order in the URL, and the tests compare the full request
  // text. Null, undefined and empty values are left out.
  const query = registerQuery([
    ['cursor', options?.cursor],
    ['search', options?.search],
    ['status', options?.status],
  ]);
  return (await apiMethods.get<CursorPage<AssetListItem>>(`/assets${query}`, bearer(token))).data;
}

export async function getAsset(id: Id, token: Token): Promise<Asset> {
  // Rejects when data is missing, null or a list, even on status 200, so a resolved value is a
  // record. Its individual fields are not shown to be checked.
  return recordDataOf(await apiMethods.get(`/assets/${pathSegment(id)}`, bearer(token)));
}

export async function listAssetPicker(locationId: Id, token: Token): Promise<AssetPickerItem[]> {
  // Built by hand so that location_id is sent even when empty; the option helper would drop it.
  const query = `?location_id=${encodeURIComponent(String(locationId))}`;
  return dataOf(await apiMethods.get(`/assets/picker${query}`, bearer(token)));
}

/** Only the first page's rows come back; its cursor and total are dropped. */
export async function listAssetServiceRecords(
  id: Id,
  token: Token,
  pageSize: number = DEFAULT_SERVICE_RECORD_COUNT,
): Promise<ServiceRecord[]> {
  // registerQuery is not used because it fixes the page size at 20, while this list lets the
  // caller choose.
  const query = `?pagination=cursor&per_page=${encodeURIComponent(String(pageSize))}`;
  return dataOf(
    await apiMethods.get(`/assets/${pathSegment(id)}/service-records${query}`, bearer(token)),
  );
}

// Inventory

export async function listInventoryItems(
  token: Token,
  options?: InventoryListOptions | null,
): Promise<CursorPage<InventoryItem>> {
  // The comparison with true turns a missing lowOnly into false, which is dropped from the query;
  // true is sent as low_only=1.
  const query = registerQuery([
    ['cursor', options?.cursor],
    ['search', options?.search],
    ['low_only', options?.lowOnly === true],
  ]);
  return (
    await apiMethods.get<CursorPage<InventoryItem>>(`/inventory/items${query}`, bearer(token))
  ).data;
}

export async function getInventoryLowSummary(token: Token): Promise<InventoryLowSummary> {
  return dataOf(await apiMethods.get('/inventory/low', bearer(token)));
}

export async function recordInventoryCount(
  id: Id,
  count: InventoryCount,
  token: Token,
): Promise<InventoryCountAnswer> {
  // The answer carries item at its top level, so the body is returned directly; looking for a data
  // member would miss it.
  const reply = await apiMethods.post<InventoryCountAnswer>(
    `/inventory/items/${pathSegment(id)}/counts`,
    count,
    bearer(token),
  );
  return reply.data;
}

// Training

export async function listMyTraining(
  token: Token,
  options?: TrainingListOptions | null,
): Promise<CursorPage<TrainingItem>> {
  // Training has no search key, so status follows the cursor directly.
  const query = registerQuery([
    ['cursor', options?.cursor],
    ['status', options?.status],
  ]);
  return (await apiMethods.get<CursorPage<TrainingItem>>(`/training/mine${query}`, bearer(token)))
    .data;
}

export async function acknowledgeTraining(
  id: Id,
  note: string | null | undefined,
  token: Token,
): Promise<TrainingItem> {
  // No note means an empty object, never a null note.
  const body = typeof note === 'string' && note !== '' ? { note } : {};
  // Resolves to the updated item from the answer's data member, whereas recordInventoryCount
  // returns its body unopened.
  return dataOf(
    await apiMethods.post(`/training/${pathSegment(id)}/complete`, body, bearer(token)),
  );
}

// Licences and permits

export async function listLicences(
  token: Token,
  options?: LicenceListOptions | null,
): Promise<CursorPage<Licence>> {
  // The status filter takes any text, so a value outside LicenceStatus is passed to the server
  // unchanged.
  const query = registerQuery([
    ['cursor', options?.cursor],
    ['search', options?.search],
    ['status', options?.status],
  ]);
  return (await apiMethods.get<CursorPage<Licence>>(`/licences${query}`, bearer(token))).data;
}

export async function getLicenceSummary(token: Token): Promise<LicenceSummary> {
  // The counts come back as received; statuses absent from the answer are not filled in with zero.
  return dataOf(await apiMethods.get('/licences/summary', bearer(token)));
}

export async function getLicence(id: Id, token: Token): Promise<Licence> {
  // Follows the same rule as getAsset: { data: [] } rejects with status 200 and an empty message
  // instead of resolving to a licence without fields.
  return recordDataOf(await apiMethods.get(`/licences/${pathSegment(id)}`, bearer(token)));
}
