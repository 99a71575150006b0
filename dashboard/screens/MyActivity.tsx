/*
 * Draws a screen listing activity entries, with a searchable header above the list. Feed state
 * comes from useMyActivity; the component decides what that state looks like and where a press
 * leads. Rows are drawn by a memoized component that receives one stable open callback, so a press
 * travels from the row back to the screen, which hands the entry's stored target to the drawer. An
 * error, a first load, an unmatched search and an empty feed each get their own body in place of
 * rows.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import { navigateMainDrawer, type NavigationHandle } from '../../navigation';
import {
  Button,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  MobileEmptyState,
  StandardList,
  fontFamily,
  formatRelativeTime,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  useTheme,
  type KitIconName,
} from '../../ui';
import { activitySubtitleText, type ActivityItem, type ActivityKind } from '../activityFeed';
import { useMyActivity } from '../useMyActivity';

/**
 * Both back methods are optional, so the header's back handler has to cope with a handle that
 * lacks either one.
 */
export interface MyActivityProps {
  navigation: NavigationHandle & { goBack?: () => void; canGoBack?: () => boolean };
}

/**
 * Keyed by the full ActivityKind union, so adding a kind without an entry here fails type checking
 * instead of breaking a row at run time.
 */
const GLYPHS: Record<ActivityKind, { icon: KitIconName; tone: string }> = {
  run_completed: { icon: 'check-circle', tone: 'success' },
  run_active: { icon: 'clock', tone: 'accent' },
  issue: { icon: 'alert-triangle', tone: 'danger' },
  audit: { icon: 'shield', tone: 'purple' },
};

/**
 * The accent tone is taken from the theme itself; the other tones go through statusToneColors. For
 * example, run_active resolves to accentText, while issue resolves to the danger text colour.
 */
function glyphColor(kind: ActivityKind, isDark: boolean): string {
  const { tone } = GLYPHS[kind];
  return tone === 'accent' ? nativeTheme(isDark).accentText : statusToneColors(tone, isDark).text;
}

/** The second line: the subtitle, then how long ago, when the item is dated. */
export function activitySecondLine(item: ActivityItem, zone?: string | null): string {
  // An undated item has an empty `at` and skips the formatter. An empty result from the formatter
  // is treated the same way, so the line never ends in a dangling separator.
  const subtitle = activitySubtitleText(item.subtitle);
  const ago = item.at === '' ? '' : formatRelativeTime(item.at, zone);
  return ago === '' ? subtitle : `${subtitle} · ${ago}`;
}

/**
 * memo compares props shallowly, so a row skips re-rendering only while item, isDark and onOpen
 * keep their identity. An inline onOpen from the parent would defeat it.
 */
const ActivityRow = memo(function ActivityRow({
  item,
  isDark,
  onOpen,
}: {
  item: ActivityItem;
  isDark: boolean;
  onOpen: (item: ActivityItem) => void;
}) {
  const theme = nativeTheme(isDark);
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // whether or not the item can be opened.
  const zone = usePersonTimezone();
  const content = (
    <>
      <View style={[styles.glyph, { backgroundColor: theme.mutedSurface }]}>
        <KitIcon name={GLYPHS[item.kind].icon} size={18} color={glyphColor(item.kind, isDark)} />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.meta, { color: theme.mutedText }]}>
          {activitySecondLine(item, zone)}
        </Text>
      </View>
    </>
  );
  const frame = [styles.row, { backgroundColor: theme.surface, borderColor: theme.border }];
  // An item without a target becomes a plain View, with no button role, press feedback or chevron.
  // Both forms share one testID pattern, so tests find a row either way.
  if (!item.navigate) {
    return (
      <View style={frame} testID={`my_activity.row.${item.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
      testID={`my_activity.row.${item.id}`}
    >
      {content}
      <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
    </Pressable>
  );
});

/** The person's own recent work: their runs, issues and audit entries, newest first. */
export function MyActivity({ navigation }: MyActivityProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const feed = useMyActivity(navigation);

  // Depends on navigation alone, which keeps the callback stable for the memoized rows and for
  // renderItem.
  const open = useCallback(
    (item: ActivityItem) => {
      if (item.navigate) navigateMainDrawer(navigation, item.navigate.screen, item.navigate.params);
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: ActivityItem }) => <ActivityRow item={item} isDark={isDark} onOpen={open} />,
    [isDark, open],
  );

  // The order of the branches matters. An error wins over everything, and loading comes before the
  // search check, so text typed during the first load doesn't claim that nothing matched.
  let empty;
  if (feed.error !== null) {
    empty = (
      <View style={styles.errorBox} testID="my_activity.error">
        <Text style={[styles.errorText, { color: statusToneColors('danger', isDark).text }]}>
          {feed.error}
        </Text>
        <Button
          variant="outline"
          dark={isDark}
          leftIcon={
            <Text
              importantForAccessibility="no"
              accessibilityElementsHidden
              style={{ color: theme.accentText }}
            >
              ↻
            </Text>
          }
          onPress={() => void feed.reload()}
        >
          Retry Load
        </Button>
      </View>
    );
  } else if (feed.firstLoad) {
    empty = <ListSkeleton count={5} dark={isDark} />;
  } else if (feed.search !== '') {
    empty = (
      <MobileEmptyState
        title="No Matching Activity"
        description="Try a different search."
        dark={isDark}
        testID="my_activity.empty"
      />
    );
  } else {
    empty = (
      <MobileEmptyState
        title="No Recent Activity"
        description="Complete a checklist routine or update an issue to start building your work log."
        actionLabel="View My Tasks"
        onAction={() => navigateMainDrawer(navigation, 'MyTaskList')}
        dark={isDark}
        testID="my_activity.empty"
      />
    );
  }

  // The count is taken from feed.items but the rows from feed.shown. On an error the list is given
  // an empty array, so the error box appears even if feed.shown still holds rows.
  return (
    <Layout dark={isDark} testID="screen.MyActivity">
      <ListScreenHeader
        title="My Activity"
        // No count beside a load error: nothing was counted.
        count={feed.firstLoad || feed.error !== null ? null : feed.items.length}
        onBack={() => {
          // Only an explicit false blocks going back. A handle without canGoBack yields undefined,
          // which passes the test, and goBack is then called if it exists.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{ value: feed.search, onChange: feed.setSearch, placeholder: 'Search activity…' }}
        dark={isDark}
        testID="my_activity.header"
      />
      <StandardList<ActivityItem>
        data={feed.error !== null ? [] : feed.shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={isDark}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
        ListEmptyComponent={empty}
        dark={isDark}
        testID="my_activity.list"
      />
    </Layout>
  );
}

/**
 * The text column needs flex: 1 with minWidth: 0 so a long title shrinks and truncates instead of
 * pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.card,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: fontFamily.medium, fontSize: 15, lineHeight: 20 },
  meta: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  errorBox: { gap: spacing.md, padding: spacing.lg, alignItems: 'flex-start' },
  errorText: { fontFamily: fontFamily.medium, fontSize: 15, lineHeight: 20 },
});

export default MyActivity;
