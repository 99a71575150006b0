/*
 * Draws one link of the insights hub as a pressable card. The link's `webPath` does most of the
 * work: it is handed to `onOpen`, looked up for a native route, used to pick the glyph and to
 * build the test id, and shown as the caption when there is no description. The row does not
 * navigate by itself; a press only passes the path to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { resolveInsightsNativeRoute } from '../../navigation';
import { Card, KitIcon, fontFamily, nativeTheme, radii, spacing, type } from '../../ui';
import { hubAccent, hubLinkIcon, type InsightsHubLink, type InsightsHubSection } from '../hubRules';

export interface InsightLinkRowProps {
  item: InsightsHubLink;
  /**
   * Affects the accent and the glyph only; the path that opens does not depend on it.
   */
  section: InsightsHubSection;
  isDark: boolean;
  /**
   * Gets the web path even when a native route exists, so choosing between the two is left to the
   * caller.
   */
  onOpen: (path: string) => void;
}

/** One hub link: its glyph, label, where it opens and what it is about. */
export function InsightLinkRow({ item, section, isDark, onOpen }: InsightLinkRowProps) {
  const theme = nativeTheme(isDark);
  // One accent serves the glyph, its well and the chip, so the three change together with the
  // section.
  const accent = hubAccent(section, isDark);
  // Only the existence of a route is used here. Without one the chip is left out, but the row can
  // still be pressed.
  const native = resolveInsightsNativeRoute(item.webPath) !== null;
  return (
    <Card
      dark={isDark}
      onPress={() => onOpen(item.webPath)}
      testID={`insights_hub.link.${item.webPath}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <View style={[styles.well, { backgroundColor: accent.background }]}>
          <KitIcon name={hubLinkIcon(item.webPath, section)} size={20} color={accent.text} />
        </View>
        <View style={styles.text}>
          <View style={styles.titleLine}>
            <Text style={[type.body, styles.label, { color: theme.text }]} numberOfLines={1}>
              {item.label}
            </Text>
            {native ? (
              <View style={[styles.chip, { backgroundColor: accent.background }]}>
                <Text style={[type.subMetricLabel, styles.chipText, { color: accent.text }]}>
                  Native
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[type.caption, { color: theme.mutedText }]} numberOfLines={2}>
            {item.description ?? item.webPath}
          </Text>
        </View>
        <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
      </View>
    </Card>
  );
}

/**
 * `text` takes the width left between the well and the chevron, and `label` may shrink inside it,
 * so a long label is cut to one line rather than pushing the chip out.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  well: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flexShrink: 1, fontFamily: fontFamily.semibold },
  chip: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { textTransform: 'uppercase' },
});
