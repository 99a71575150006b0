// The inbox's rules: where a notification leads, how its tile looks, and how pages and read marks
// change the loaded rows. Plain functions over the server's records, no input or output.
import type { MetaPage, Notification } from '../../api';
import type { NativeRoute } from '../../navigation';

export type { Notification } from '../../api';

export type NotificationTab = 'unread' | 'all';

export const NOTIFICATION_PAGE_SIZE = 30;

/** The ids a notification may carry, in the order they are tried, and the screen each opens. */
const DESTINATIONS = [
  ['message_id', 'MessageDetail'],
  ['task_id', 'TaskView'],
  ['issue_id', 'IssueDetail'],
  ['asset_id', 'AssetDetail'],
  ['schedule_id', 'ScheduleDetail'],
] as const;

function presentId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The record a notification is about, from the first id present in its data; null for none. */
export function getDestination(notification: Pick<Notification, 'data'>): NativeRoute | null {
  const data = notification.data;
  if (!data || typeof data !== 'object') return null;
  for (const [key, screen] of DESTINATIONS) {
    const id = presentId((data as Record<string, unknown>)[key]);
    if (id !== null) return { screen, params: { id } };
  }
  return null;
}

export type NotificationTone = 'purple' | 'info' | 'success' | 'danger' | 'warning' | 'muted';
export type NotificationGlyph =
  | 'download'
  | 'calendar'
  | 'check-circle'
  | 'alert-triangle'
  | 'clipboard-check'
  | 'alert-circle'
  | 'bell';

export interface NotificationTile {
  tone: NotificationTone;
  glyph: NotificationGlyph;
}

const TILES: Readonly<Record<string, NotificationTile>> = {
  'export.completed': { tone: 'purple', glyph: 'download' },
  'export.failed': { tone: 'purple', glyph: 'download' },
  'schedule.reminder': { tone: 'info', glyph: 'calendar' },
  'schedule.created': { tone: 'info', glyph: 'calendar' },
  'task.completed': { tone: 'success', glyph: 'check-circle' },
  'task.failed': { tone: 'danger', glyph: 'alert-triangle' },
  'task.assigned': { tone: 'info', glyph: 'clipboard-check' },
  'issue.created': { tone: 'warning', glyph: 'alert-circle' },
  'issue.assigned': { tone: 'warning', glyph: 'alert-circle' },
};

const DEFAULT_TILE: NotificationTile = { tone: 'muted', glyph: 'bell' };

/** Types the app does not name (or names without a tile of their own) get the plain bell. */
export function notificationTileOf(type: unknown): NotificationTile {
  return (typeof type === 'string' && Object.hasOwn(TILES, type) && TILES[type]) || DEFAULT_TILE;
}

export function isUnread(notification: Pick<Notification, 'read_at'>): boolean {
  return !notification.read_at;
}

export function unreadCountOf(rows: readonly Notification[]): number {
  return rows.filter(isUnread).length;
}

export function visibleNotifications(
  rows: readonly Notification[],
  tab: NotificationTab,
): Notification[] {
  return tab === 'unread' ? rows.filter(isUnread) : [...rows];
}

export function notificationKey(notification: Pick<Notification, 'id'>): string {
  return String(notification.id);
}

/** The rows of a page answer; an answer without `data` holds none. */
export function rowsOfPage(answer: Partial<MetaPage<Notification>> | null | undefined) {
  return Array.isArray(answer?.data) ? answer.data : [];
}

/** The answer's last page; one without it ends paging at the page just read. */
export function lastPageOf(
  answer: Partial<MetaPage<Notification>> | null | undefined,
  page: number,
): number {
  const last = answer?.meta?.last_page;
  return typeof last === 'number' && Number.isFinite(last) ? last : page;
}

/** A later page appended, leaving out ids (compared as text) that are already loaded. */
export function mergeNotificationPage(
  rows: readonly Notification[],
  next: readonly Notification[],
): Notification[] {
  const seen = new Set(rows.map(notificationKey));
  const added: Notification[] = [];
  for (const row of next) {
    const key = notificationKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(row);
  }
  return added.length === 0 ? [...rows] : [...rows, ...added];
}

/** One row marked read at `at`; the others (and that row, if already read) kept as they were. */
export function markRowRead(
  rows: readonly Notification[],
  id: Notification['id'],
  at: string,
): Notification[] {
  const key = String(id);
  return rows.map((row) =>
    notificationKey(row) === key && isUnread(row) ? { ...row, read_at: at } : row,
  );
}

/** Every unread row marked read at `at`; rows already read keep their own time. */
export function markAllRowsRead(rows: readonly Notification[], at: string): Notification[] {
  return rows.map((row) => (isUnread(row) ? { ...row, read_at: at } : row));
}
