/** Reach of small icon controls beyond their drawn bounds, so they stay easy to hit. */
export const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

/** Android's smallest comfortable touch area, in dp, on each side. */
export const TOUCH_TARGET = 48;

export interface TouchSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The slop that grows a control drawn at the given size to a full touch target, for controls
 * whose drawn size is fixed. The parent must leave room: a touch outside it never arrives.
 */
export function slopToTouchTarget(width: number, height: number): TouchSlop {
  const across = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const along = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return { top: along, bottom: along, left: across, right: across };
}
