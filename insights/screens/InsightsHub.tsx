/*
 * Shows the report links of one section and turns a tapped row into a drawer move, a change of
 * section or a visit to the web-only screen. The section sits in state beside the route parameters
 * it was chosen under. A render that sees another parameter record takes the section from there,
 * while tabs and section links change it under the current record. Title, count, accent and links
 * are derived from that one section, so they change together.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { navigateMainDrawer, type NavigationHandle, type DrawerRouteName } from '../../navigation';
import {
  Header,
  Layout,
  TabRail,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  type,
  useTheme,
} from '../../ui';
import { InsightLinkRow } from '../components/InsightLinkRow';
import {
  INSIGHTS_HUB_DESCRIPTIONS,
  INSIGHTS_HUB_SECTIONS,
  INSIGHTS_HUB_TITLES,
  hubAccent,
  hubLinkTarget,
  hubReportCountText,
  hubSectionOf,
  visibleHubLinks,
  type InsightsHubSection,
} from '../hubRules';

export interface InsightsHubProps {
  navigation: NavigationHandle & { goBack?: () => void };
  /**
   * The section is unknown because it arrives with the navigation; hubSectionOf turns it into a
   * valid one before it is used.
   */
  route?: { params?: { section?: unknown } };
}

/** The index of the reports, one section at a time; it loads nothing and reads no right. */
export function InsightsHub({ navigation, route }: InsightsHubProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const params = route?.params;
  // The initializer runs on the first render only. Without a section in the parameters the hub
  // opens on operations.
  const [shown, setShown] = useState(() => ({ params, section: hubSectionOf(params?.section) }));
  // Each navigation here hands a fresh parameter record, even for the same section, so every
  // drawer item lands on its own section; a Back return keeps the record and the shown tab.
  let section = shown.section;
  // The records are compared by identity. Setting state during render is allowed here because the
  // stored record then equals params and the next pass skips this branch; without the condition
  // the render would loop.
  if (shown.params !== params) {
    // A new record without a section key keeps the shown tab. The local variable is updated as
    // well, so the rest of this pass already works with the new section.
    section = params && 'section' in params ? hubSectionOf(params.section) : section;
    setShown({ params, section });
  }
  // Stores the current record along with the choice; with an older one the next render would take
  // params for new and undo the tap.
  const setSection = (next: InsightsHubSection) => setShown({ params, section: next });

  const links = visibleHubLinks(section);
  const accent = hubAccent(section, isDark);

  const open = (path: string) => {
    // The lookup covers the links of the shown section only, so a path from elsewhere does
    // nothing.
    const link = links.find((item) => item.webPath === path);
    if (!link) return;
    const target = hubLinkTarget(link);
    if (target.kind === 'screen') {
      // The cast switches off the compiler's check, so a screen named in the hub rules must exist
      // in the drawer.
      navigateMainDrawer(navigation, target.route.screen as DrawerRouteName, target.route.params);
    } else if (target.kind === 'section') {
      setSection(target.section);
    } else {
      navigateMainDrawer(navigation, 'WebOnlyScreen', target.params);
    }
  };

  return (
    <Layout dark={isDark} testID="screen.InsightsHub">
      <Header title="Insights Hub" onBack={() => navigation.goBack?.()} dark={isDark} />
      <View style={styles.rail}>
        <TabRail
          accessibilityLabel="Insights Sections"
          tabs={INSIGHTS_HUB_SECTIONS}
          value={section}
          onChange={(value) => setSection(hubSectionOf(value))}
          dark={isDark}
          testID="insights_hub.tabs"
        />
      </View>
      <FlatList
        data={links}
        keyExtractor={(item) => item.webPath}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.heading}>
            <View style={styles.titleLine}>
              <Text
                style={[type.h3, styles.title, { color: theme.text }]}
                accessibilityRole="header"
                aria-level={2}
                testID="insights_hub.title"
              >
                {INSIGHTS_HUB_TITLES[section]}
              </Text>
              <View style={[styles.pill, { backgroundColor: accent.background }]}>
                <Text
                  style={[type.caption, styles.pillText, { color: accent.text }]}
                  testID="insights_hub.count"
                >
                  {hubReportCountText(links.length)}
                </Text>
              </View>
            </View>
            <Text style={[type.bodySm, { color: theme.mutedText }]}>
              {INSIGHTS_HUB_DESCRIPTIONS[section]}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <InsightLinkRow item={item} section={section} isDark={isDark} onOpen={open} />
        )}
        testID="insights_hub.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  rail: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  heading: { gap: spacing.xs, marginBottom: spacing.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { fontFamily: fontFamily.semibold },
});
