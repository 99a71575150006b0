/*
 * Draws the row at the foot of the signed-in app: a Menu button that toggles the drawer, and the
 * tabs that the session's menu profile calls for. The drawer's current route drives it, the screen
 * name deciding whether the bar shows at all and, together with the parameters, which tab is lit.
 * A press runs the other way: the tab is turned into a screen, and the drawer is either reset to
 * it or navigated there. The session's unread count feeds the badge, and is asked for again when
 * the screen changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  resetToMainDrawer,
  useMainDrawerRoute,
  useNavigateMainDrawer,
  useToggleMainDrawer,
  type NavigationHandle,
} from '../../navigation';
import { useSession } from '../../auth';
import {
  colors,
  fontFamily,
  fontSizes,
  HIT_SLOP,
  nativeTheme,
  radii,
  selectOnSpace,
  useBranding,
  useTheme,
} from '../../ui';
import { MenuIcon } from '../../ui/kit/MenuIcon';
import {
  bottomNavTabToMobileScreen,
  getBottomNavTabs,
  type BottomNavTab,
} from '../../navigation/bottomTabs';
import { navParamsMatch } from '../../navigation/pathTables';
import type { NavParams } from '../../navigation/routeTypes';
import { BADGE_RED, badgeText, ON_BADGE } from './badgeText';

/** Detail, form, scanning and hand-off screens, and the sign-in routes, show no tab bar. */
export const BOTTOM_NAV_HIDDEN_SCREENS: ReadonlySet<string> = new Set([
  'Welcome',
  'Login',
  'TaskView',
  'ScheduleDetail',
  'ScheduleForm',
  'IssueDetail',
  'IssueForm',
  'IssueResolve',
  'IssueFilters',
  'ProcedureView',
  'ProcedureForm',
  'AssetDetail',
  'LicenceDetail',
  'ExportJobDetail',
  'MessageDetail',
  'MessageCompose',
  'EvidenceUpload',
  'ScanCamera',
  'ScanResult',
  'UserCreate',
  'UserProfile',
  'CategoryForm',
  'TagForm',
  'LocationForm',
  'WebOnlyScreen',
]);

// These two start the drawer afresh; the other tabs join its history.
const RESET_PATHS = ['/dashboard', '/tasks'];

const BAR_BACKGROUND = { light: 'rgba(255, 255, 255, 0.98)', dark: 'rgba(30, 32, 48, 0.98)' };

/** Whether a tab stands for the screen on show, parameters included. */
export function isBottomTabSelected(
  tab: BottomNavTab,
  screen: string | null,
  params: NavParams,
): boolean {
  // A tab with no mobile screen is never selected, and the screen name must agree before the
  // parameters are looked at.
  const target = bottomNavTabToMobileScreen(tab);
  if (!target || target.screen !== screen) return false;
  // The two task tabs are told apart by the `tab` parameter alone. Anything but 'history' counts
  // as the plain list, so a route without parameters lights '/tasks' and not '/tasks#history', and
  // the two are never lit together.
  if (tab.path === '/tasks') return params.tab !== 'history';
  if (tab.path === '/tasks#history') return params.tab === 'history';
  return navParamsMatch(target.params, params);
}

/** The tab row at the foot of the signed-in app, beside (not inside) the drawer. */
export function EmployeeBottomNav() {
  const { me, menuProfile, unreadCount, refreshSession, refreshUnreadCount } = useSession();
  const { screen, params } = useMainDrawerRoute();
  const { primaryColor } = useBranding();
  const { isDark } = useTheme();
  const navigation = useNavigation() as unknown as NavigationHandle;
  const toggleDrawer = useToggleMainDrawer();
  const navigateDrawer = useNavigateMainDrawer();
  const insets = useSafeAreaInsets();
  const tabs = useMemo(() => getBottomNavTabs(menuProfile), [menuProfile]);

  // Each change of screen refreshes the count; the arrival of the record itself is no change
  // of screen, and the refresh that brought it also brought the count.
  const refreshOnScreenChange = useEffectEvent(() => {
    // With the record present the count alone is fetched; without it the whole session is. A
    // failure is swallowed, so a lost connection here raises no unhandled rejection.
    if (me) refreshUnreadCount().catch(() => undefined);
    else refreshSession().catch(() => undefined);
  });
  // Only `screen` is a dependency: the effect event reads the latest `me` without making its
  // arrival run this again. A null screen asks for nothing.
  useEffect(() => {
    if (screen) refreshOnScreenChange();
  }, [screen]);

  // This return stands below every hook, because hooks must run in the same order on each render.
  // The effect above therefore refreshes the count on screens without a bar too.
  if (!screen || BOTTOM_NAV_HIDDEN_SCREENS.has(screen)) return null;

  const theme = nativeTheme(isDark);
  // Null means no badge: 0 gives null, 7 gives "7" and 120 gives "99+".
  const badge = badgeText(unreadCount);

  const press = (tab: BottomNavTab) => {
    const target = bottomNavTabToMobileScreen(tab);
    if (!target) return;
    // The whole path is compared, so '/tasks#history' is not taken for '/tasks' and joins the
    // drawer's history.
    if (RESET_PATHS.includes(tab.path)) resetToMainDrawer(navigation, target.screen, target.params);
    else navigateDrawer(target.screen, target.params);
  };

  // The tab list's flex equals the number of tabs, which gives Menu (flex 1) the same width as
  // each of them: with four tabs the list takes four fifths of the row. The bottom padding is the
  // larger of the safe-area inset and 8, so an inset of 34 gives 34 and an inset of 0 still leaves
  // 8.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: isDark ? BAR_BACKGROUND.dark : BAR_BACKGROUND.light,
          borderTopColor: theme.border,
          paddingBottom: Math.max(insets.bottom, 8),
        },
      ]}
      testID="bottom_nav"
    >
      <Pressable
        onPress={toggleDrawer}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        testID="bottom_nav.menu"
        style={styles.tab}
      >
        <View style={styles.well}>
          <MenuIcon icon="menu" label="Menu" size={22} color={theme.secondaryText} />
        </View>
        <Text style={[styles.label, { color: theme.secondaryText }]} numberOfLines={1}>
          Menu
        </Text>
      </Pressable>
      {/* Tabs belong to a tab list; the Menu button beside them is no tab. */}
      <View role="tablist" style={[styles.tabList, { flex: tabs.length }]}>
        {tabs.map((tab) => {
          const selected = isBottomTabSelected(tab, screen, params);
          const tint = selected ? primaryColor : theme.secondaryText;
          const wellColor = selected
            ? isDark
              ? theme.mutedSurface
              : colors.primary[50]
            : 'transparent';
          return (
            <Pressable
              key={tab.id}
              onPress={() => press(tab)}
              {...selectOnSpace(() => press(tab))}
              hitSlop={HIT_SLOP}
              accessibilityRole="tab"
              // Named by the word it shows, so speech input and screen readers agree; with an
              // unread count drawn, by all it shows, the count included.
              accessibilityLabel={
                tab.id === 'notifications' && badge !== null ? undefined : tab.shortLabel
              }
              accessibilityState={{ selected }}
              testID={`bottom_nav.tab.${tab.id}`}
              style={styles.tab}
            >
              <View style={[styles.well, { backgroundColor: wellColor }]}>
                <MenuIcon icon={tab.icon} label={tab.label} size={22} color={tint} />
                {tab.id === 'notifications' && badge !== null ? (
                  <View style={styles.badge} testID="bottom_nav.badge">
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                {tab.shortLabel}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going never shifts the icon. Its minimum
 * width equals its height, which keeps one digit round while "99+" widens it to a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
    paddingHorizontal: 4,
  },
  tabList: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2 },
  well: {
    width: 48,
    height: 28,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fontFamily.semibold, fontSize: fontSizes.caption, lineHeight: 16 },
  badge: {
    position: 'absolute',
    top: -5,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fontFamily.bold, fontSize: 10, lineHeight: 12, color: ON_BADGE },
});
