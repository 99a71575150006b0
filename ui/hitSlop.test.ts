/** @jest-environment node */
import { slopToTouchTarget, TOUCH_TARGET } from './hitSlop';

// Each row gives a drawn width and height and the slop expected on each side: for a width of 33,
// (48 - 33) / 2 = 7.5 is rounded up to 8, while a side of 48 or more gets 0.
it.each([
  ['the header buttons', 36, 36, { top: 6, bottom: 6, left: 6, right: 6 }],
  ['the menu logo', 30, 30, { top: 9, bottom: 9, left: 9, right: 9 }],
  ['a step pill', 34, 30, { top: 9, bottom: 9, left: 7, right: 7 }],
  ['an odd size, rounded up', 33, 47, { top: 1, bottom: 1, left: 8, right: 8 }],
  ['a wide filter chip', 90, 32, { top: 8, bottom: 8, left: 0, right: 0 }],
  ['a full-size control', 48, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
])('grows %s (%i x %i) to a full touch target', (_, width, height, slop) => {
  const grown = slopToTouchTarget(width, height);
  expect(grown).toEqual(slop);
  // The reach must cover 48, or the control's own size where that is larger, so rounding may
  // overshoot but not fall short.
  expect(Math.max(width, TOUCH_TARGET)).toBeLessThanOrEqual(width + grown.left + grown.right);
  expect(Math.max(height, TOUCH_TARGET)).toBeLessThanOrEqual(height + grown.top + grown.bottom);
});
