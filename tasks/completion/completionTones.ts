// Tones and shared styles of the submission, review and run panels.
import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing, type StatusTone } from '../../ui';

export interface TonePalette {
  bg: string;
  text: string;
  border: string;
}

export function tonePalette(tone: StatusTone, isDark: boolean): TonePalette {
  const set = colors.status[tone] ?? colors.status.neutral;
  return isDark
    ? { bg: set.darkBg, text: set.darkText, border: set.darkBorder }
    : { bg: set.bg, text: set.text, border: set.border };
}

// A danger pill sits on a danger box, so it needs a stronger red than the box itself.
const DANGER_PILL_DARK = 'rgba(220,38,38,0.25)';

export function dangerPillBackground(isDark: boolean): string {
  return isDark ? DANGER_PILL_DARK : colors.status.danger.border;
}

export const completionStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.card, padding: spacing.md, gap: spacing.sm },
  title: { fontFamily: fontFamily.semibold, fontSize: fontSizes.body },
  body: { fontFamily: fontFamily.regular, fontSize: fontSizes.bodySm, lineHeight: 18 },
  caption: { fontFamily: fontFamily.regular, fontSize: fontSizes.caption, lineHeight: 16 },
  strong: { fontFamily: fontFamily.semibold, fontSize: fontSizes.bodySm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grow: { flex: 1 },
  pill: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.pill },
  pillText: { fontFamily: fontFamily.semibold, fontSize: fontSizes.label },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  gap: { gap: spacing.sm },
});
