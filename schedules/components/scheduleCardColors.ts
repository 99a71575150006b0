// The schedule card's pill tones, as light and dark pairs. They are fixed on purpose: a
// policy reads in the same colour under every workspace palette.
import type { PillTone } from '../../schedule-rules';

/**
 * Both colours belong together: the text colour is chosen for this background, so take them as a
 * pair.
 */
export interface PillColors {
  backgroundColor: string;
  color: string;
}

/**
 * Index 0 is the light pair and index 1 the dark one; pillColors relies on that order. The Record
 * type makes a new PillTone a compile error until it has its colours here.
 */
const TONES: Record<PillTone, readonly [light: PillColors, dark: PillColors]> = {
  indigo: [
    { backgroundColor: '#E0E7FF', color: '#312E81' },
    { backgroundColor: '#2B2D55', color: '#C7D2FE' },
  ],
  slate: [
    { backgroundColor: '#F1F2F6', color: '#5F6175' },
    { backgroundColor: '#252738', color: '#A3A5B8' },
  ],
  sky: [
    { backgroundColor: '#E0F2FE', color: '#0C4A6E' },
    { backgroundColor: '#0E3A52', color: '#BAE6FD' },
  ],
  amber: [
    { backgroundColor: '#FEF3C7', color: '#92400E' },
    { backgroundColor: '#4A3410', color: '#FBBF24' },
  ],
  rose: [
    { backgroundColor: '#FFE4E6', color: '#9F1239' },
    { backgroundColor: '#4C1D2A', color: '#FDA4AF' },
  ],
  orange: [
    { backgroundColor: '#FFEDD5', color: '#9A3412' },
    { backgroundColor: '#4A2A12', color: '#FDBA74' },
  ],
  violet: [
    { backgroundColor: '#EDE9FE', color: '#5B21B6' },
    { backgroundColor: '#33265C', color: '#C4B5FD' },
  ],
  emerald: [
    { backgroundColor: '#D1FAE5', color: '#065F46' },
    { backgroundColor: '#123B2E', color: '#6EE7B7' },
  ],
};

/**
 * A tone that is not in the table at run time falls back to slate, so a value outside the type
 * still gets colours. For example, ('sky', true) takes index 1: background #0E3A52 with text
 * #BAE6FD.
 */
export function pillColors(tone: PillTone, dark: boolean): PillColors {
  return (TONES[tone] ?? TONES.slate)[dark ? 1 : 0];
}
