/** Reach of small icon controls beyond their drawn bounds, so they stay easy to hit. */
export const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;
