// Shared styles of the submission, review and run panels. Their tints are the runner's own
// (imported from the file, not the runner's index, which would loop back through this folder).
import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '../../ui';

export { getTonePalette } from '../runner/taskTones';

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
