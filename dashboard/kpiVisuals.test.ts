/*
 * Checks that a label alone settles a tile's look unless the caller overrides it, and that figures
 * and dates which cannot be read become "-". The table itself is tested too, so adding or removing
 * a KPI row means changing the expected count here.
 */
import {
  KPI_VISUALS,
  accentPalette,
  formatPercent,
  formatShortDateTime,
  resolveKpiVisual,
} from './kpiVisuals';

describe('KPI visuals', () => {
  // Accent and glyph are overridden one at a time: the first row takes red from the caller yet
  // keeps the ⏰ of its table row. Labels match whole, so 'Storage' misses the key 'storage (mb)'.
  it.each([
    ['  Overdue Runs ', 'red', undefined, { accent: 'red', icon: '⏰' }],
    ['Due yesterday', undefined, undefined, { accent: 'slate', icon: '◆' }],
    ['Storage', undefined, undefined, { accent: 'slate', icon: '◆' }],
    ['0–2 days', undefined, undefined, { accent: 'emerald', icon: '1' }],
    ['Pending delivery', undefined, 'x', { accent: 'amber', icon: 'x' }],
  ] as const)('%p', (label, accent, icon, visual) => {
    expect(resolveKpiVisual(label, accent, icon)).toEqual(visual);
  });

  it('holds 54 one-character glyphs and no sky row', () => {
    const rows = Object.values(KPI_VISUALS);
    expect(rows).toHaveLength(54);
    // Spreading counts code points; an emoji such as 📅 has a length of 2 but is one glyph here.
    expect(rows.every((row) => [...row.icon].length === 1)).toBe(true);
    expect(rows.some((row) => row.accent === 'sky')).toBe(false);
  });

  it('frames slate tiles in the theme border and others in their accent', () => {
    expect(accentPalette('red', true)).toEqual({
      border: '#ef4444',
      iconBg: 'rgba(127, 29, 29, 0.45)',
      iconText: '#fca5a5',
      valueColor: '#fecaca',
    });
    expect(accentPalette('slate', false).border).not.toBe(accentPalette('slate', true).border);
  });
});

describe('texts', () => {
  it.each([
    [84.5, '85%'],
    [84.6, '85%'],
    [0, '0%'],
    [null, '-'],
    ['85', '-'],
    [Number.NaN, '-'],
    [Infinity, '-'],
  ])('formatPercent(%p) is %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // No zone is passed, so 14:07Z reads as 2:07 PM just where the tests run at UTC.
  it.each([
    ['', '-'],
    [undefined, '-'],
    ['not a date', '-'],
    ['2025-03-05T14:07:00Z', 'Mar 5, 2:07 PM'],
    ['2025-03-05', 'Mar 5, 12:00 AM'],
  ])('formatShortDateTime(%p) is %p', (value, text) => {
    expect(formatShortDateTime(value)).toBe(text);
  });
});
