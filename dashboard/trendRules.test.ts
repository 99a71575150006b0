/*
 * Checks the pure trend-bar helpers on small hand-made bars: the shared scale, the cut of segments
 * at 100 percent, the wording of captions and labels, and the limit on points.
 */
import {
  lastTrendPoints,
  trendBarLabel,
  trendCaption,
  trendScale,
  trendSegments,
} from './trendRules';

describe('trend bars', () => {
  it('cuts segments at the end of the track', () => {
    const bars = [
      { label: 'Mon', primary: 3, secondary: 5 },
      { label: 'Tue', primary: 5, secondary: 5 },
    ];
    const scale = trendScale(bars);
    expect(scale).toBe(5);
    // Scale 5 makes Monday's 3 a share of 60 and its 5 a share of 100, which is cut to the 40 left
    // on the track.
    expect(trendSegments(bars[0], scale)).toEqual([
      { series: 'primary', start: 0, width: 60 },
      { series: 'secondary', start: 60, width: 40 },
    ]);
    expect(trendSegments(bars[1], scale)).toEqual([
      { series: 'primary', start: 0, width: 100 },
      { series: 'secondary', start: 100, width: 0 },
    ]);
  });

  it('has scale 1 when every value is 0, and skips missing series', () => {
    // A null secondary gives no segment, while a 0 gives one of width 0. The scale's floor of 1
    // keeps 0 / 0 out of the shares.
    const bar = { label: 'Mon', primary: 0, secondary: null, tertiary: 0 };
    expect(trendScale([bar])).toBe(1);
    expect(trendSegments(bar, 1)).toEqual([
      { series: 'primary', start: 0, width: 0 },
      { series: 'tertiary', start: 0, width: 0 },
    ]);
  });

  it('writes each series the bar has in its caption', () => {
    expect(trendCaption({ label: 'x', primary: 3, secondary: 5 }, 'Completed', 'Due')).toBe(
      'Completed 3 · Due 5',
    );
    expect(trendCaption({ label: 'x', primary: 3 }, 'Opened', 'Resolved')).toBe('Opened 3');
  });

  it('writes a value or a label the answer left out as "-", not 0 or "undefined"', () => {
    // The cast lets through a bar that TrendBar forbids but a server answer might still hold.
    const bar = { label: undefined, primary: undefined, secondary: Number.NaN } as never;
    expect(trendCaption(bar, 'Completed', 'Due')).toBe('Completed - · Due -');
    expect(trendBarLabel(bar)).toBe('-');
    expect(trendBarLabel({ label: 'Mon' })).toBe('Mon');
  });

  it('keeps the newest 60 points in order', () => {
    const points = Array.from({ length: 90 }, (_, i) => i);
    expect(lastTrendPoints(points)).toEqual(points.slice(30));
    expect(lastTrendPoints(undefined)).toEqual([]);
  });
});
