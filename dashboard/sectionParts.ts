// A dashboard section as an ordered table of its parts: tile grids, list sections, trends,
// setup gaps and quick actions. Tiles and rows name the screen they open rather than holding a
// handler, so the sections are plain data and one renderer wires navigation. Pure.
import type { DrawerRouteName, ScreenParams } from '../navigation';
import type { KpiAccent } from './kpiVisuals';
import type { CompletionTrendPoint } from './reportBlocks';
import { countFigure, shownText } from '../ui';
import { firstRows, type ScreenLink, type SetupGap } from './sectionRules';
import { lastTrendPoints, type TrendBar } from './trendRules';

export interface ScreenTarget {
  screen: DrawerRouteName;
  params?: ScreenParams;
}

export interface KpiTile {
  label: string;
  value: number | string;
  accent?: KpiAccent;
  fullWidth?: boolean;
  opens?: ScreenTarget;
}

export interface LinkedRow {
  key: string;
  title: string;
  meta?: string | null;
  opens?: ScreenTarget;
}

export interface TrendPart {
  title: string;
  bars: readonly TrendBar[];
  primaryLabel: string;
  secondaryLabel?: string;
  tertiaryLabel?: string;
}

export type SectionPart =
  | {
      kind: 'kpis';
      /** Drawn as the section title above the grid, when given. */
      title?: string;
      /** The tiles' test ids carry the title, for grids whose labels recur on the same tab. */
      scoped?: boolean;
      tiles: readonly KpiTile[];
    }
  | { kind: 'list'; title: string; rows: readonly LinkedRow[] }
  | ({ kind: 'trend' } & TrendPart)
  | { kind: 'gaps'; gaps: readonly SetupGap[] }
  | { kind: 'actions'; links: readonly ScreenLink[] };

export function opens(screen: DrawerRouteName, params?: ScreenParams): ScreenTarget {
  return params ? { screen, params } : { screen };
}

export const taskAt = (id: unknown): ScreenTarget => opens('TaskView', { id });
export const issueAt = (id: unknown): ScreenTarget => opens('IssueDetail', { id });

/**
 * A tile. A value that is not text is read as a count, so a count the answer left out, or one
 * it sent as something else, shows "-".
 */
export function tile(
  label: string,
  value: unknown,
  screen?: DrawerRouteName,
  look: Pick<KpiTile, 'accent' | 'fullWidth'> = {},
): KpiTile {
  const shown = typeof value === 'string' ? value : countFigure(value);
  return { label, value: shown, ...look, ...(screen ? { opens: opens(screen) } : {}) };
}

/** A grid under its own title whose tile ids carry that title. */
export function scopedKpis(title: string, tiles: readonly KpiTile[]): SectionPart {
  return { kind: 'kpis', title, scoped: true, tiles };
}

export function kpis(title: string | undefined, tiles: readonly KpiTile[]): SectionPart {
  return { kind: 'kpis', title, tiles };
}

/** A row; a title the answer left out, or sent as something other than text, shows "-". */
export function linkedRow(
  key: string,
  title: unknown,
  meta: string,
  target?: ScreenTarget,
): LinkedRow {
  return { key, title: shownText(title), meta, ...(target ? { opens: target } : {}) };
}

/** The first `cap` rows of a list the server may leave out, each drawn by `row`. */
export function listPart<T>(
  title: string,
  entries: readonly T[] | null | undefined,
  cap: number,
  row: (entry: T) => LinkedRow,
): SectionPart {
  return { kind: 'list', title, rows: firstRows(entries, cap).map(row) };
}

export function trendPart(trend: TrendPart): SectionPart {
  return { kind: 'trend', ...trend };
}

export function completionBars(points: readonly CompletionTrendPoint[] | null | undefined) {
  return lastTrendPoints(points).map((point) => ({
    label: point.label,
    primary: point.completed,
    secondary: point.due,
  }));
}

/** Completed against due, as the overview, execution and owner trends draw it. */
export function completionTrend(
  title: string,
  points: readonly CompletionTrendPoint[] | null | undefined,
): SectionPart {
  return trendPart({
    title,
    bars: completionBars(points),
    primaryLabel: 'Completed',
    secondaryLabel: 'Due',
  });
}
