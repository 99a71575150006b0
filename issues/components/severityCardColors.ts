// The severity choice's own colours, as the report form draws them. They are fixed on purpose:
// a severity must read the same under every workspace palette. The texts are a shade deeper
// (lighter in the dark scheme) than the borders, so every label reads at 4.5:1 on its fill.
import type { IssueSeverity } from '../rules';

export interface SeverityCardColors {
  fill: string;
  border: string;
  text: string;
}

interface SeverityPalette extends SeverityCardColors {
  darkFill: string;
  darkText: string;
}

const CHOSEN: Record<IssueSeverity, SeverityPalette> = {
  low: {
    fill: '#f0fdf4',
    border: '#16a34a',
    text: '#15803d',
    darkFill: '#052e16',
    darkText: '#4ade80',
  },
  medium: {
    fill: '#F0F0FD',
    border: '#6366F1',
    text: '#4F52C9',
    darkFill: '#172554',
    darkText: '#a5b4fc',
  },
  high: {
    fill: '#fffbeb',
    border: '#f59e0b',
    text: '#b45309',
    darkFill: '#451a03',
    darkText: '#fbbf24',
  },
  critical: {
    fill: '#fef2f2',
    border: '#f43f5e',
    text: '#be123c',
    darkFill: '#4c0519',
    darkText: '#fb7185',
  },
};

/** The chosen card's fill, border and text; the others take the plain fill and the line colour. */
export function chosenSeverityColors(severity: IssueSeverity, dark: boolean): SeverityCardColors {
  const set = CHOSEN[severity];
  return dark
    ? { fill: set.darkFill, border: set.border, text: set.darkText }
    : { fill: set.fill, border: set.border, text: set.text };
}

export const PLAIN_SEVERITY_FILL = { light: '#F4F4FA', dark: '#1E2030' } as const;
