// The tones and shared styles of the checklist runner and its step components.
import { StyleSheet } from 'react-native';

import {
  fontFamily,
  fontSizes,
  radii,
  spacing,
  statusToneColors,
  type StatusTone,
  type ToneColors,
} from '../../ui';

/**
 * Another name for the kit's tone colours, so runner code can type a palette through this module
 * without importing the kit's type itself.
 */
export type TonePalette = ToneColors;

/**
 * Hands out the colours of a tone for the light or dark theme. The decision buttons' selected
 * fills don't come from here: they are the constants in decisionFills, the same in both themes, so
 * a change to the tone colours leaves them as they are.
 */
export function getTonePalette(tone: StatusTone, isDark: boolean): TonePalette {
  // No caching or adjusting happens at this point; whatever the kit gives for the tone and theme
  // is what the caller gets.
  return statusToneColors(tone, isDark);
}

// The decision buttons' selected fills stay fixed whatever the workspace palette, so PASS and
// FAIL always read as green and red.
export const decisionFills = {
  // A deeper green than the tone's own: white on #059669 read at only 3.8 : 1.
  pass: '#047857',
  fail: '#e11d48',
  onFill: '#ffffff',
} as const;

/** The drawn size of a step pill; its touch area is grown from it. */
export const STEP_PILL_SIZE = { width: 34, height: 30 } as const;

/**
 * Sizes, spacing and fonts only: no entry sets a colour, so a component must add text, border and
 * background colours for the current theme itself. Some entries build on others by order.
 * multilineInput holds just a minimum height and a top alignment, so it has to come after
 * textInput in a style array for its 96 to win over the touch-target height. Round shapes depend
 * on paired numbers: ratingBtn is a circle because its radius of 20 is half of 40, and
 * completionTrack has radius 3 for height 6 and clips its fill to those ends.
 */
export const taskStyles = StyleSheet.create({
  stepPill: {
    minWidth: STEP_PILL_SIZE.width,
    height: STEP_PILL_SIZE.height,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepPillText: { fontFamily: fontFamily.semibold, fontSize: fontSizes.caption },
  completionLabel: {
    fontFamily: fontFamily.semibold,
    fontSize: fontSizes.label,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  completionCount: { fontFamily: fontFamily.bold, fontSize: 28, lineHeight: 34 },
  completionTrack: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: spacing.sm },
  bannerTitle: { fontFamily: fontFamily.semibold, fontSize: fontSizes.body },
  bannerBody: { fontFamily: fontFamily.regular, fontSize: fontSizes.bodySm, lineHeight: 18 },
  banner: {
    borderWidth: 1,
    borderRadius: radii.card,
    padding: spacing.md,
    gap: spacing.sm,
  },
  sectionHeaderText: { fontFamily: fontFamily.bold, fontSize: fontSizes.h3, lineHeight: 24 },
  sectionRule: { height: 1, marginTop: spacing.sm },
  stepNumber: { fontFamily: fontFamily.semibold, fontSize: fontSizes.caption },
  stepTitle: { fontFamily: fontFamily.semibold, fontSize: fontSizes.bodyLg, lineHeight: 22 },
  stepHelp: { fontFamily: fontFamily.regular, fontSize: fontSizes.bodySm, lineHeight: 18 },
  pillBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radii.pill,
  },
  pillBadgeText: { fontFamily: fontFamily.semibold, fontSize: fontSizes.label },
  evalWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  errorBox: { borderWidth: 1, borderRadius: radii.md, padding: spacing.sm, gap: 2 },
  card: { borderWidth: 1, borderRadius: radii.card, padding: spacing.lg, gap: spacing.md },
  textInput: {
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    minHeight: spacing.minTouchTarget,
  },
  multilineInput: { minHeight: 96, textAlignVertical: 'top' },
  optionBox: {
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
  },
  multiChip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 8,
  },
  optionText: { fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  ratingBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyMediaBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radii.control,
    padding: spacing.lg,
    alignItems: 'center',
  },
  hintText: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, lineHeight: 16 },
  warningHint: { fontFamily: fontFamily.medium, fontSize: fontSizes.caption, lineHeight: 16 },
  subBox: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  completedText: {
    fontFamily: fontFamily.semibold,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
  gapSm: { gap: 8 },
  gapMd: { gap: 12 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  rowGapSm: { rowGap: 8, columnGap: 8 },
});
