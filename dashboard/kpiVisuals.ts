// How a KPI tile looks: its accent and glyph follow from its label, so one figure looks the
// same wherever it is shown. Also the percent and short date-time texts of the blocks. Pure.

import { formatShortDateTime as kitShortDateTime, getThemeColors, nativeBrand } from '../ui';

/**
 * No row of GROUPS uses 'sky', so a tile gets it just when the caller passes it; 'slate' is what
 * an unlisted label falls back to.
 */
export type KpiAccent =
  'red' | 'rose' | 'blue' | 'sky' | 'emerald' | 'amber' | 'orange' | 'violet' | 'slate';

export interface KpiVisual {
  accent: KpiAccent;
  icon: string;
}

/**
 * One tile's colours for one mode, light or dark; accentPalette fills them from a palette row.
 */
export interface AccentColors {
  border: string;
  iconBg: string;
  iconText: string;
  valueColor: string;
}

export interface DashboardColors {
  textPrimary: string;
  textMuted: string;
  textSubtle: string;
  border: string;
  surface: string;
  sectionBg: string;
  chevron: string;
  legendPrimary: string;
  legendSecondary: string;
  legendTertiary: string;
  track: string;
}

/**
 * Keys must be trimmed and lower case, because resolveKpiVisual looks labels up in that form; a
 * key with a capital would never match. Each key belongs in one group, since a repeat further down
 * would replace the earlier row. The day ranges are written with an en dash, so a label with a
 * plain hyphen misses them.
 */
const GROUPS: readonly [KpiAccent, readonly [string, string][]][] = [
  [
    'orange',
    [
      ['overdue runs', '⏰'],
      ['sla breaches', '⏱'],
      ['override backlog', '!'],
      ['overdue', '⏰'],
      ['pending overrides', '!'],
      ['overdue exposure', '⏰'],
      ['open overdue runs', '!'],
      ['failed push', '📱'],
      ['missing signature', '✍'],
    ],
  ],
  [
    'blue',
    [
      ['due today', '📅'],
      ['on-time rate', '⏱'],
      ['in progress', '▶'],
      ['upcoming', '◷'],
      ['medium', '●'],
      ['open runs', '▣'],
      ['active users', '👥'],
    ],
  ],
  [
    'emerald',
    [
      ['completion rate', '✓'],
      ['completed', '✓'],
      ['team completion', '%'],
      ['active schedules', '📆'],
      ['completion', '✓'],
      ['completion rate (30d)', '✓'],
      ['0–2 days', '1'],
    ],
  ],
  [
    'slate',
    [
      ['open issues', '📋'],
      ['low', '○'],
      ['inactive schedules', '⏸'],
      ['storage (mb)', '💾'],
      ['low / other', '○'],
    ],
  ],
  [
    'amber',
    [
      ['high severity', '⚠'],
      ['high', '▲'],
      ['unassigned', '?'],
      ['pending delivery', '…'],
      ['late submissions', '⏱'],
      ['locations', '📍'],
      ['escalation backlog', '↑'],
      ['missing evidence', '📷'],
      ['3–7 days', '2'],
    ],
  ],
  [
    'rose',
    [
      ['missed', '✕'],
      ['missed events (7d)', '✕'],
      ['failed push (7d)', '🔔'],
      ['escalated', '↑'],
      ['missed checklists', '✕'],
      ['failed email', '✉'],
    ],
  ],
  [
    'red',
    [
      ['critical', '!'],
      ['stale generation', '⟳'],
      ['failed email (7d)', '✉'],
      ['compliance risks', '⚠'],
      ['missed exposure', '✕'],
      ['notification failures', '🔔'],
      ['missed runs', '✕'],
      ['critical issues', '!'],
      ['7+ days', '3'],
    ],
  ],
  [
    'violet',
    [
      ['assigned to me', '👤'],
      ['runs today', '▶'],
    ],
  ],
];

/**
 * Turns the groups into one lookup: the pair ['due today', '📅'] under 'blue' becomes 'due today':
 * { accent: 'blue', icon: '📅' }. The freeze covers the table's keys, not the row objects inside.
 */
export const KPI_VISUALS: Readonly<Record<string, KpiVisual>> = Object.freeze(
  Object.fromEntries(
    GROUPS.flatMap(([accent, rows]) => rows.map(([key, icon]) => [key, { accent, icon }])),
  ),
);

export const DEFAULT_KPI_GLYPH = '◆';

/**
 * Returns a new object on each call, so a caller that changes its result leaves the table as it
 * was.
 */
export function resolveKpiVisual(label: string, accent?: KpiAccent, icon?: string): KpiVisual {
  const key = label.trim().toLowerCase();
  // The own-property test keeps a label such as "constructor" from picking up what plain objects
  // inherit.
  const row = Object.prototype.hasOwnProperty.call(KPI_VISUALS, key) ? KPI_VISUALS[key] : null;
  // Each part falls back separately: the caller's value, then the table row, then the default.
  // Since ?? skips just null and undefined, an empty icon text from the caller is kept.
  return {
    accent: accent ?? row?.accent ?? 'slate',
    icon: icon ?? row?.icon ?? DEFAULT_KPI_GLYPH,
  };
}

/**
 * Both triples hold icon background, icon text and value colour in that order. accentPalette
 * unpacks them by position, and all are strings, so the compiler would not notice a swap.
 */
type PaletteRow = [
  border: string | null,
  light: [string, string, string],
  dark: [string, string, string],
];

// A null border is the theme's border colour.
const PALETTE: Readonly<Record<KpiAccent, PaletteRow>> = {
  red: [
    '#ef4444',
    ['#fef2f2', '#b91c1c', '#991b1b'],
    ['rgba(127, 29, 29, 0.45)', '#fca5a5', '#fecaca'],
  ],
  rose: [
    '#f43f5e',
    ['#fff1f2', '#be123c', '#9f1239'],
    ['rgba(136, 19, 55, 0.45)', '#fda4af', '#fecdd3'],
  ],
  blue: [
    '#6366F1',
    ['#F0F0FD', '#4F52C9', '#4F52C9'],
    ['rgba(43, 45, 82, 0.45)', '#9EA1F5', '#D1D2F7'],
  ],
  sky: [
    '#0ea5e9',
    ['#f0f9ff', '#0369a1', '#075985'],
    ['rgba(12, 74, 110, 0.45)', '#7dd3fc', '#bae6fd'],
  ],
  emerald: [
    '#10b981',
    ['#ecfdf5', '#047857', '#065f46'],
    ['rgba(6, 78, 59, 0.45)', '#6ee7b7', '#a7f3d0'],
  ],
  amber: [
    '#f59e0b',
    ['#fffbeb', '#b45309', '#92400e'],
    ['rgba(120, 53, 15, 0.45)', '#fcd34d', '#fde68a'],
  ],
  orange: [
    '#f97316',
    ['#fff7ed', '#c2410c', '#9a3412'],
    ['rgba(124, 45, 18, 0.45)', '#fdba74', '#fed7aa'],
  ],
  violet: [
    '#8b5cf6',
    ['#f5f3ff', '#6d28d9', '#5b21b6'],
    ['rgba(76, 29, 149, 0.45)', '#c4b5fd', '#ddd6fe'],
  ],
  slate: [
    null,
    ['#F1F2F6', '#5F6175', '#14151F'],
    ['rgba(52, 54, 74, 0.55)', '#D2D3E0', '#F1F2F6'],
  ],
};

export function accentPalette(accent: KpiAccent, dark: boolean): AccentColors {
  // The slate fallback serves an accent outside the union, which can arrive at run time from
  // untyped data.
  const [border, light, darkRow] = PALETTE[accent] ?? PALETTE.slate;
  const [iconBg, iconText, valueColor] = dark ? darkRow : light;
  // The accent's border is the same in both modes; slate has none of its own, so its border
  // changes with the theme.
  return { border: border ?? getThemeColors(dark).border, iconBg, iconText, valueColor };
}

/**
 * Maps the theme's names to the blocks' own, so a block need not know the theme. Here textSubtle
 * is the theme's textSecondary, and track shares the border colour. The chevron and the second and
 * third legend colours are fixed here for each mode and do not follow a theme change.
 */
export function dashboardColors(dark: boolean): DashboardColors {
  const theme = getThemeColors(dark);
  return {
    textPrimary: theme.text,
    textMuted: theme.textMuted,
    textSubtle: theme.textSecondary,
    border: theme.border,
    surface: theme.surface,
    sectionBg: theme.surfacePage,
    chevron: dark ? '#5F6175' : '#A3A5B8',
    legendPrimary: dark ? nativeBrand.accentDark : nativeBrand.accent,
    legendSecondary: dark ? '#86efac' : '#059669',
    legendTertiary: dark ? '#fca5a5' : '#dc2626',
    track: theme.border,
  };
}

/** A setup gap above 0 is drawn in the warning colour. */
export function setupGapColor(value: number, dark: boolean): string {
  if (value > 0) return dark ? '#fcd34d' : '#b45309';
  // Zero lands here, and so would a negative number or NaN, as none of them is above 0.
  return dashboardColors(dark).textMuted;
}

/** Whole percent, halves upward; "-" for anything that is not a finite number. */
export function formatPercent(value: unknown): string {
  // The type is tested first so that null or a numeric text such as '85' is not converted; a
  // figure with no value reads "-" and not 0%.
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  // The value is already a percentage and is neither scaled nor clamped: 84.5 gives 85%, 120 gives
  // 120%, and a fraction of 0.85 would give 1%.
  return `${Math.round(value)}%`;
}

/**
 * Like Mar 5, 2:07 PM in the device's locale, in the given zone (the person's) or else the
 * device's; "-" when the text does not read.
 */
export function formatShortDateTime(
  value: string | null | undefined,
  zone?: string | null,
): string {
  // With || an empty text from the kit also becomes "-", which ?? would let through.
  return kitShortDateTime(value, zone) || '-';
}
