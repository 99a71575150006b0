import { StyleSheet } from 'react-native';

import { fontFamily, radii, spacing, type } from '../../ui';

/** The bordered blocks under a message: acknowledgement and comments. */
export const sectionStyles = StyleSheet.create({
  block: { borderWidth: 1, borderRadius: radii.card, padding: spacing.lg, gap: spacing.md },
  heading: { ...type.h3, fontSize: 16 },
  text: { ...type.body },
  small: { ...type.caption },
  strong: { fontFamily: fontFamily.semibold },
});
