// The geometry of the trend bars: one scale for the chart, each segment a whole percent of the
// track, cut off where the track ends. Pure.

import { countText } from '../ui';

export interface TrendBar {
  label: string;
  primary: number;
  secondary?: number | null;
  tertiary?: number | null;
}

export type TrendSeries = 'primary' | 'secondary' | 'tertiary';

export interface TrendSegment {
  series: TrendSeries;
  /** Where the segment starts, in percent of the track. */
  start: number;
  /** Its drawn width after the cut at the track's end. */
  width: number;
}

/** Trends show at most their newest points, in list order. */
export const MAX_TREND_POINTS = 60;

function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function trendScale(bars: readonly TrendBar[]): number {
  return bars.reduce(
    (scale, bar) =>
      Math.max(scale, amount(bar.primary), amount(bar.secondary), amount(bar.tertiary)),
    1,
  );
}

export function trendSegments(bar: TrendBar, scale: number): TrendSegment[] {
  const parts: [TrendSeries, number | null | undefined][] = [
    ['primary', bar.primary],
    ['secondary', bar.secondary],
    ['tertiary', bar.tertiary],
  ];
  const segments: TrendSegment[] = [];
  let start = 0;
  for (const [series, value] of parts) {
    if (series !== 'primary' && (value === undefined || value === null)) continue;
    const share = Math.round((amount(value) / scale) * 100);
    segments.push({ series, start, width: Math.max(0, Math.min(share, 100 - start)) });
    start = Math.min(100, start + share);
  }
  return segments;
}

export function trendCaption(
  bar: TrendBar,
  primaryLabel: string,
  secondaryLabel?: string,
  tertiaryLabel?: string,
): string {
  // A value the answer left out reads "-", not 0: the segment's width alone counts it as none.
  const parts = [`${primaryLabel} ${countText(bar.primary)}`];
  if (bar.secondary !== undefined && bar.secondary !== null) {
    parts.push(`${secondaryLabel ?? ''} ${countText(bar.secondary)}`.trim());
  }
  if (bar.tertiary !== undefined && bar.tertiary !== null) {
    parts.push(`${tertiaryLabel ?? ''} ${countText(bar.tertiary)}`.trim());
  }
  return parts.join(' · ');
}

/** A bar's label, "-" when the answer gave none. */
export function trendBarLabel(bar: Pick<TrendBar, 'label'>): string {
  const label: unknown = bar.label;
  return typeof label === 'string' && label.trim() !== '' ? label : '-';
}

/** The newest points of a trend the server may leave out. */
export function lastTrendPoints<T>(points: readonly T[] | null | undefined): T[] {
  const list = Array.isArray(points) ? points : [];
  return list.slice(Math.max(0, list.length - MAX_TREND_POINTS));
}
