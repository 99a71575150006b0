// How a list answer is read and how pages join up. Plain logic: the paged-list hook and
// its tests use it, and it knows nothing of endpoints or tokens.

/** Paging state of one list. More pages exist exactly when `page` is below `lastPage`. */
export interface Pagination {
  page: number;
  lastPage: number;
  /** The server's row count for the whole query; null when it gave none. */
  total: number | null;
  /** Cursor for the next page (cursor pages only). */
  cursor: string | null;
}

/** Saved list state: the rows in the order shown and their paging. */
export interface ListSnapshot<T> {
  items: T[];
  pagination: Pagination;
}

export type RowKey = string | number | null;

/** One page as the paged list holds it once the answer has been read. */
export type NormalizedPage<T> = ListSnapshot<T>;

export const EMPTY_PAGINATION: Pagination = Object.freeze({
  page: 1,
  lastPage: 1,
  total: null,
  cursor: null,
});

/** Thrown for an answer that is no page at all (a bare text or number). */
export class InvalidPageAnswerError extends Error {
  constructor() {
    // Empty on purpose: the list then shows its caller's own failure text.
    super('');
    this.name = 'InvalidPageAnswerError';
    Object.setPrototypeOf(this, InvalidPageAnswerError.prototype);
  }
}

export function defaultKey(row: unknown): RowKey {
  if (typeof row !== 'object' || row === null) return null;
  const id = (row as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export function hasMorePages(pagination: Pagination): boolean {
  return pagination.page < pagination.lastPage;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads one answer of a fetch operation asked for `askedPage`. A cursor page is recognised
 * by its `next_cursor` member before any numbered-page member is looked at; a meta block is
 * not read, so such an answer counts as one page.
 */
export function normalize<T>(answer: unknown, askedPage: number): NormalizedPage<T> {
  if (Array.isArray(answer)) {
    return {
      items: answer as T[],
      pagination: { page: askedPage, lastPage: askedPage, total: answer.length, cursor: null },
    };
  }
  if (answer !== null && answer !== undefined && typeof answer !== 'object') {
    throw new InvalidPageAnswerError();
  }
  const record = (answer ?? {}) as Record<string, unknown>;
  const items = Array.isArray(record.data) ? (record.data as T[]) : [];
  const total = numberOrNull(record.total);

  if ('next_cursor' in record) {
    const cursor = typeof record.next_cursor === 'string' ? record.next_cursor : null;
    return {
      items,
      pagination: {
        page: askedPage,
        lastPage: cursor ? askedPage + 1 : askedPage,
        total,
        cursor,
      },
    };
  }

  const page = numberOrNull(record.current_page) ?? askedPage;
  const lastPage = Math.max(numberOrNull(record.last_page) ?? page, page);
  return { items, pagination: { page, lastPage, total, cursor: null } };
}

/**
 * Appends a page to the rows held, leaving out rows whose key is already held. Rows without
 * a key always stay, and duplicates inside the new page are not looked for.
 */
export function appendPage<T>(held: T[], page: T[], getKey: (row: T) => RowKey): T[] {
  const seen = new Set<string | number>();
  for (const row of held) {
    const key = getKey(row);
    if (key !== null && key !== undefined) seen.add(key);
  }
  const next = held.slice();
  for (const row of page) {
    const key = getKey(row);
    if (key === null || key === undefined || !seen.has(key)) next.push(row);
  }
  return next;
}

/** Drops matching rows; a known total shrinks by the count, never below 0. */
export function removeRows<T>(
  snapshot: ListSnapshot<T>,
  predicate: (row: T) => boolean,
): ListSnapshot<T> | null {
  const kept = snapshot.items.filter((row) => !predicate(row));
  const removed = snapshot.items.length - kept.length;
  if (removed === 0) return null;
  const { total } = snapshot.pagination;
  return {
    items: kept,
    pagination: {
      ...snapshot.pagination,
      total: total === null ? null : Math.max(0, total - removed),
    },
  };
}
