/*
 * Orders and words the performance reports: locations, operators, today's status and the
 * compliance trend. The two row functions pick and sort a copy of what the server sent, and the
 * line functions then write one row each. Sorting and bar heights use countOf, which needs a
 * number to work with, while the texts use countText, so a missing count shows as "-". The bar
 * heights of all trend points share one scale and therefore have to be computed together.
 */
import {
  countOf,
  countText,
  listOf,
  numberOrNull,
  recordOf,
  roundHalfUp,
  textOf,
} from './reportValues';

export interface LocationPerformanceRow {
  id: string | number;
  location: string;
  dueToday: number;
  completed: number;
  overdue: number;
  compliancePercent: number | null;
}

export interface OperatorWorkloadRow {
  userId?: string | number | null;
  name: string;
  pending: number;
  inProgress: number;
  overdue: number;
  completedToday: number;
}

export interface ComplianceTrendPoint {
  key?: string;
  label: string;
  due: number;
  completed: number;
  overdue: number;
}

/** Sorts a copy; equal rows keep the server's order. */
function stableSorted<T>(rows: readonly T[], compare: (a: T, b: T) => number): T[] {
  // Each row carries its index through the sort. When compare gives 0 the index decides, so the
  // order of ties does not rest on the engine's sort.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row) || a.index - b.index)
    .map(({ row }) => row);
}

/** Locations with any work today, the most overdue first, then the most due. */
export function locationPerformanceRows(
  rows: readonly LocationPerformanceRow[] | null | undefined,
): LocationPerformanceRow[] {
  const working = listOf<LocationPerformanceRow>(rows).filter(
    (row) => countOf(row.dueToday) > 0 || countOf(row.overdue) > 0 || countOf(row.completed) > 0,
  );
  // Subtracting a from b sorts downwards. The due counts are compared only when the overdue
  // difference is 0.
  return stableSorted(
    working,
    (a, b) => countOf(b.overdue) - countOf(a.overdue) || countOf(b.dueToday) - countOf(a.dueToday),
  );
}

/** Operators by open load, overdue plus pending, the heaviest first. */
export function operatorWorkloadRows(
  rows: readonly OperatorWorkloadRow[] | null | undefined,
): OperatorWorkloadRow[] {
  // Work in progress and work done today do not count as load. No row is filtered out here, so an
  // operator with a load of 0 stays, at the end.
  const load = (row: OperatorWorkloadRow) => countOf(row.overdue) + countOf(row.pending);
  return stableSorted(listOf<OperatorWorkloadRow>(rows), (a, b) => load(b) - load(a));
}

export function compliancePercentText(value: unknown): string {
  const percent = numberOrNull(value);
  return percent === null ? '-' : `${roundHalfUp(percent)}%`;
}

export function locationPerformanceLine(row: LocationPerformanceRow): string {
  return (
    `Due ${countText(row.dueToday)} · Done ${countText(row.completed)} · ` +
    `Overdue ${countText(row.overdue)} · ${compliancePercentText(row.compliancePercent)} compliance`
  );
}

/** Today's status line; the overdue count falls back to the missed one. */
export function locationStatusLine(report: unknown): string {
  const status = recordOf(recordOf(report).status);
  // The fallback tests for null, not for falsy, so an overdue count of 0 is kept and does not give
  // way to missed.
  const overdue = numberOrNull(status.overdue) ?? status.missed;
  return `${countText(status.completed)} completed · ${countText(overdue)} overdue today`;
}

export function operatorWorkloadLine(row: OperatorWorkloadRow): string {
  return (
    `Pending ${countText(row.pending)} · In progress ${countText(row.inProgress)} · ` +
    `Overdue ${countText(row.overdue)} · Done today ${countText(row.completedToday)}`
  );
}

export function operatorPerformanceTitle(mode: unknown): string {
  return mode === 'teams' ? 'Team Performance' : 'Operator Performance';
}

export const SLA_STRIP_HEIGHT = 64;
export const SLA_BAR_WIDTH = 16;
export const SLA_BAR_GAP = 4;
const SLA_BAR_MIN = 8;
/**
 * Bars run from 8 to 56. Values below a seventh of the largest all end at the floor and look
 * alike.
 */
const SLA_BAR_SPAN = 56;

/** Bar heights [due, completed, overdue] per point, all on one scale of at least 1. */
export function slaBarHeights(points: readonly ComplianceTrendPoint[]): number[][] {
  const values = (p: ComplianceTrendPoint) => [
    countOf(p.due),
    countOf(p.completed),
    countOf(p.overdue),
  ];
  // The 1 keeps the division valid when all counts are 0 or there are no points. With a largest
  // value of 10, a 5 gives 5 / 10 * 56 = 28.
  const scale = Math.max(1, ...points.flatMap(values));
  return points.map((point) =>
    values(point).map((value) => Math.max(SLA_BAR_MIN, (value / scale) * SLA_BAR_SPAN)),
  );
}

export function slaPointLine(point: ComplianceTrendPoint): string {
  return `Due ${countText(point.due)} · Done ${countText(point.completed)} · Overdue ${countText(point.overdue)}`;
}

/**
 * The row type is a promise to the compiler and checks nothing at run time, so readers of a point
 * still pass its counts through countOf or countText.
 */
export function complianceTrendPoints(report: unknown): ComplianceTrendPoint[] {
  return listOf<ComplianceTrendPoint>(recordOf(report).complianceTrend);
}

/**
 * Rows without a user id may share a name, so the position is added: "name-Sam-2". Such a key
 * changes when the row moves, while "user-7" does not.
 */
export function workloadRowKey(row: OperatorWorkloadRow, index: number): string {
  const id = textOf(row.userId);
  return id !== '' ? `user-${id}` : `name-${textOf(row.name)}-${index}`;
}
