// The run card's own pill colours, as light and dark pairs. They are fixed on purpose: the
// pills must read the same under every workspace palette.
import type { BadgeColors } from '../rules';

type PillPair = readonly [light: BadgeColors, dark: BadgeColors];

function pair(light: [string, string], dark: [string, string]): PillPair {
  return [
    { backgroundColor: light[0], color: light[1] },
    { backgroundColor: dark[0], color: dark[1] },
  ];
}

const PILLS = {
  cancelled: pair(['#F1F2F6', '#34364A'], ['#2A2C3E', '#D2D3E0']),
  unclaimed: pair(['#FEF3C7', '#92400E'], ['#4A3410', '#FBBF24']),
  dueOverdue: pair(['#FEE2E2', '#991B1B'], ['#4A1D1D', '#FCA5A5']),
  dueLater: pair(['#E0F2FE', '#075985'], ['#14304A', '#7DD3FC']),
} as const;

export type TaskCardPill = keyof typeof PILLS;

export function taskCardPillColors(pill: TaskCardPill, dark: boolean): BadgeColors {
  return PILLS[pill][dark ? 1 : 0];
}

/** A hex colour at 25% opacity, for the progress ring's track. */
export function withQuarterAlpha(hex: string): string {
  return `${hex}40`;
}
