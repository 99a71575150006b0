/*
 * Draws the small themed text pieces that reports are built from, and opens the screen a report
 * points to. Each component reads the dark flag from useTheme and turns it into colours with
 * nativeTheme while rendering, so a theme switch recolours it without any prop. Sizes and spacing
 * do not depend on the theme and sit in two style sheets, one private to these components and one
 * exported for callers that lay out their own rows and titles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  navigateMainDrawer,
  type DrawerRouteName,
  type NavigationHandle,
  type NativeRoute,
} from '../../navigation';
import {
  Card,
  KitIcon,
  fontFamily,
  nativeTheme,
  spacing,
  type,
  useTheme,
  type KitIconName,
} from '../../ui';

/** A report's section title: small, semibold capitals in the muted colour. */
export function SectionHeading({ children, testID }: { children: string; testID?: string }) {
  const { isDark } = useTheme();
  return (
    <Text
      style={[type.caption, styles.heading, { color: nativeTheme(isDark).mutedText }]}
      accessibilityRole="header"
      aria-level={2}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export function MutedText({ children, testID }: { children: ReactNode; testID?: string }) {
  const { isDark } = useTheme();
  return (
    <Text style={[type.body, { color: nativeTheme(isDark).mutedText }]} testID={testID}>
      {children}
    </Text>
  );
}

/** A glyph in the primary colour beside a sentence about the screen. */
export function InfoCard({ icon, children }: { icon: KitIconName; children: string }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  return (
    <Card dark={isDark} testID="insights.info">
      <View style={styles.info}>
        <KitIcon name={icon} size={22} color={theme.accentText} />
        <Text style={[type.body, styles.infoText, { color: theme.text }]}>{children}</Text>
      </View>
    </Card>
  );
}

/** Opens a screen a report names, keeping the drawer's history for Back. */
export function openReportRoute(navigation: NavigationHandle, route: NativeRoute): void {
  // The cast is checked by the compiler only, not at run time, so a caller must pass a route whose
  // screen the drawer really has.
  navigateMainDrawer(navigation, route.screen as DrawerRouteName, route.params);
}

/** A figure in the semibold face after its caption, like "Due: 4". */
export function Figure({ label, value, color }: { label: string; value: unknown; color: string }) {
  const { isDark } = useTheme();
  // The value is nested inside the label's Text so both flow as one run of text. The label must
  // bring its own colon and space, as in "Due: ". A null or undefined value prints nothing, while
  // 0 still prints "0".
  return (
    <Text style={[type.caption, { color: nativeTheme(isDark).mutedText }]}>
      {label}
      <Text style={[styles.strong, { color }]}>{String(value ?? '')}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamily.semibold, textTransform: 'uppercase', letterSpacing: 0.5 },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  infoText: { flex: 1 },
  strong: { fontFamily: fontFamily.semibold },
});

export const reportStyles = StyleSheet.create({
  section: { gap: spacing.md },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: fontFamily.semibold },
  strong: { fontFamily: fontFamily.semibold },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, marginTop: spacing.xs },
});
