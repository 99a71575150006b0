// The person's own workload tiles: which show, what each reads and where each leads. Pure.
import type { KpiAccent } from './kpiVisuals';
import type { MyWorkCount, MyWorkSummary } from './reportBlocks';

export type MyWorkTileId = 'todo' | 'available' | 'overdue' | 'attention';

/** In display order; each id is also a filter of the person's task list. */
export const MY_WORK_TILES: readonly { id: MyWorkTileId; label: string }[] = Object.freeze([
  { id: 'todo', label: 'To Do' },
  { id: 'available', label: 'Unclaimed' },
  { id: 'overdue', label: 'Overdue' },
  { id: 'attention', label: 'Needs Attention' },
]);

export const MY_WORK_ACCENTS: Readonly<Record<MyWorkTileId, KpiAccent>> = Object.freeze({
  todo: 'blue',
  available: 'slate',
  overdue: 'red',
  attention: 'amber',
});

export interface MyWorkTile {
  id: MyWorkTileId;
  label: string;
  /** None when the server gives no number. */
  text: string | null;
  href: string;
}

const UNKNOWN: MyWorkCount = { state: 'unknown', count: 0 };

/** A count the answer leaves out, or sends malformed, is read as unknown rather than zero. */
function countOf(
  summary: Partial<MyWorkSummary> | null | undefined,
  id: MyWorkTileId,
): MyWorkCount {
  const count = summary?.[id];
  if (!count || typeof count !== 'object') return UNKNOWN;
  if (count.state !== 'exact' && count.state !== 'capped') return UNKNOWN;
  return typeof count.count === 'number' && Number.isFinite(count.count) ? count : UNKNOWN;
}

export function countText(count: MyWorkCount): string | null {
  if (count.state === 'unknown') return null;
  if (count.state === 'capped') return `${count.count}+`;
  return String(count.count);
}

export function myWorkHref(id: string): string {
  return `/tasks?filter=${id}`;
}

const isExactZero = (count: MyWorkCount) => count.state === 'exact' && count.count === 0;

/** Only an exact zero hides a tile; a cap of 0 still shows as 0+. */
export function visibleMyWorkTiles(
  summary: Partial<MyWorkSummary> | null | undefined,
): MyWorkTile[] {
  return MY_WORK_TILES.filter(({ id }) => !isExactZero(countOf(summary, id))).map(
    ({ id, label }) => ({ id, label, text: countText(countOf(summary, id)), href: myWorkHref(id) }),
  );
}

export function myWorkIsClear(summary: Partial<MyWorkSummary> | null | undefined): boolean {
  return MY_WORK_TILES.every(({ id }) => isExactZero(countOf(summary, id)));
}
