/*
 * Draws the drawer's contents from the session's permissions and turns presses into navigation or
 * logout. Permissions, menu profile and unread count become sections, whose items are drawn
 * recursively as groups that unfold or as entries that open a screen. The focused drawer route
 * decides which entry is highlighted and which groups are unfolded, while presses on groups change
 * the same set of open ids. Each time the surrounding screen gains focus, the unread count or the
 * whole session is refreshed, which can in turn rebuild the sections.
 */
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../auth';
import {
  effectiveAppName,
  HIDDEN_PANEL,
  fontFamily,
  fontSizes,
  KitIcon,
  nativeTheme,
  radii,
  spacing,
  type as typography,
  useBranding,
  usePanelShown,
  useTheme,
} from '../../ui';
import { getMenuIconComponent, MenuIcon } from '../../ui/kit/MenuIcon';
import { TenantMark } from '../../ui/kit/TenantMark';
import { getExpandedMenuItemIds, getMobileMenuSections } from '../../navigation/menuModel';
import type { MenuItem } from '../../navigation/menuTree';
import { menuNavigationIsActive, resolveMobileNavigation } from '../../navigation/pathTables';
import type { NavParams, ScreenName } from '../../navigation/routeTypes';
import { BADGE_RED, badgeText, ON_BADGE } from './badgeText';
import { runLogout } from './logoutSequence';

const ENTRY_ICON_SIZE = 22;
/**
 * One shared object, because the open-group check compares parameters by identity. A new {} on
 * each drawing would look like a new screen every time and set state without end.
 */
const NO_PARAMS: NavParams = Object.freeze({});

/**
 * Draws nothing when badgeText gives null, so callers can pass an item's badge without testing it
 * first.
 */
function Badge({ count }: { count?: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="drawer.badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The drawer's side panel: the workspace, the person's menu sections, and logout. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  // These three are taken out so that they are not spread onto the scroll view; the rest goes
  // there unchanged.
  const { state, navigation, descriptors: _descriptors, ...scrollProps } = props;
  const session = useSession();
  const {
    permissions,
    menuProfile,
    unreadCount,
    me,
    refreshSession,
    refreshUnreadCount,
    clearSession,
  } = session;
  const branding = useBranding();
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const mainFocused = useIsFocused();
  // A closed drawer's entries must not come first in the tab order nor be read out.
  const hidden = usePanelShown(useDrawerStatus() === 'open') ? null : HIDDEN_PANEL;
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set());

  const focused = state.routes[state.index];
  const focusedName = focused?.name ?? '';
  const focusedParams = (focused?.params as NavParams | undefined) ?? NO_PARAMS;

  // The memo matters for more than speed: topItems is compared by identity below, so it must stay
  // the same object until one of these three inputs changes.
  const sections = useMemo(
    () => getMobileMenuSections(permissions, menuProfile, unreadCount),
    [permissions, menuProfile, unreadCount],
  );
  const topItems = useMemo(() => sections.flatMap((section) => section.items), [sections]);

  // Opens the groups that lead to the screen on show, whenever that screen or the sections
  // change; a group the person closed stays closed until then. Adjusted while rendering, so
  // the opened groups show in the same frame.
  const [openedFor, setOpenedFor] = useState<readonly unknown[] | null>(null);
  // Recording the new triple first is what ends the cycle: React draws again at once, the triple
  // matches and the branch is skipped. The list, the route name and the parameters are each
  // compared by identity.
  if (
    openedFor === null ||
    openedFor[0] !== topItems ||
    openedFor[1] !== focusedName ||
    openedFor[2] !== focusedParams
  ) {
    setOpenedFor([topItems, focusedName, focusedParams]);
    const active = topItems.filter((item) =>
      menuNavigationIsActive(item, focusedName, focusedParams),
    );
    // The first active item that has a path decides which groups to open; with none, the path is
    // ''.
    const path = active.find((item) => !!item.path)?.path ?? '';
    const ids = getExpandedMenuItemIds(topItems, path);
    // Only adds ids, so groups the person opened stay open: with 'a' open and 'b' needed, the set
    // becomes 'a' and 'b'. When all needed ids are present, or none is needed, no state is set.
    if (!ids.every((id) => openGroups.has(id))) setOpenGroups(new Set([...openGroups, ...ids]));
  }

  // On each gain of focus only: the record's arrival brings its count along.
  const refreshOnFocus = useEffectEvent(() => {
    if (me) refreshUnreadCount().catch(() => undefined);
    else refreshSession().catch(() => undefined);
  });
  useEffect(() => {
    if (mainFocused) refreshOnFocus();
  }, [mainFocused]);

  const toggleGroup = (id: string) =>
    setOpenGroups((current) => {
      // Copies the set, as React skips the update when it gets the same object back.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The reset goes to the parent navigator, since the drawer's own holds only the screens inside
  // it. A single route at index 0 leaves nothing to go back to.
  const onLogout = useCallback(() => {
    runLogout({
      clearSession,
      closeDrawer: () => navigation.closeDrawer(),
      resetRoot: (route) => navigation.getParent()?.reset({ index: 0, routes: [route] }),
    }).catch(() => undefined);
  }, [clearSession, navigation]);

  // The drawer is closed even when the chosen screen is already showing, as navigating there alone
  // need not close it.
  const openScreen = (screen: ScreenName, params?: NavParams) => {
    navigation.dispatch(CommonActions.navigate({ name: screen, params }));
    navigation.closeDrawer();
  };

  // The session's tenant name comes first, then the branding's. If both are missing, the subtitle
  // falls back to the app name, while a name such as North gives 'North · Mobile'.
  const displayName = session.tenantName ?? branding.tenantName;
  const subtitle = `${displayName ?? effectiveAppName(branding.platformBranding, branding.tenantBranding)} · Mobile`;

  // Draws one pressable row for both screens and logout; the caller decides on tint, highlight and
  // press. The icon key is separate from the item so that logout can supply a fallback icon.
  const entry = (
    item: MenuItem,
    depth: number,
    tint: string,
    active: boolean,
    onPress: () => void,
    iconKey: string | undefined,
  ): ReactNode => {
    const Icon = getMenuIconComponent(iconKey, item.label);
    return (
      <Pressable
        key={item.id}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: active }}
        testID={`drawer.item.${item.id}`}
        style={({ pressed }) => [
          styles.entry,
          depth > 0 ? { paddingLeft: 12 } : null,
          active ? { backgroundColor: theme.selected } : null,
          pressed && !active ? { backgroundColor: theme.mutedSurface } : null,
        ]}
      >
        <Icon size={ENTRY_ICON_SIZE} color={tint} />
        <Text
          numberOfLines={1}
          style={[
            depth === 0 ? styles.labelTop : styles.labelNested,
            { color: tint },
            active ? styles.labelActive : null,
          ]}
        >
          {item.label}
        </Text>
        <Badge count={item.badge} />
      </Pressable>
    );
  };

  // An item with children only folds and unfolds and does not navigate; an empty children list
  // counts as a plain entry. Indentation grows with depth: a top group's items sit in a box padded
  // by 12, and a group at depth 1 has a row padding of 20 + 12 = 32 and a box padded by 12 + 8 =
  // 20.
  const renderMenuItem = (item: MenuItem, depth: number): ReactNode => {
    if (item.children && item.children.length > 0) {
      const open = openGroups.has(item.id);
      return (
        <View key={item.id}>
          <Pressable
            onPress={() => toggleGroup(item.id)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ expanded: open }}
            testID={`drawer.group.${item.id}`}
            style={({ pressed }) => [
              styles.entry,
              depth > 0 ? { paddingLeft: 20 + 12 * depth } : null,
              pressed ? { backgroundColor: theme.mutedSurface } : null,
            ]}
          >
            <MenuIcon icon={item.icon} label={item.label} size={20} color={theme.secondaryText} />
            <Text
              numberOfLines={1}
              style={[depth === 0 ? styles.labelTop : styles.labelNested, { color: theme.text }]}
            >
              {item.label}
            </Text>
            <Badge count={item.badge} />
            <View style={styles.chevron}>
              <KitIcon
                name={open ? 'chevron-down' : 'chevron-right'}
                size={18}
                color={theme.mutedText}
              />
            </View>
          </Pressable>
          {open ? (
            <View style={{ paddingLeft: 12 + 8 * depth }} testID={`drawer.group.${item.id}.items`}>
              {item.children.map((child) => renderMenuItem(child, depth + 1))}
            </View>
          ) : null}
        </View>
      );
    }

    // An item that leads nowhere in the mobile app is left out instead of being drawn as a dead
    // row.
    const target = resolveMobileNavigation(item);
    if (!target) return null;
    if (target.type === 'logout') {
      // Logout is an action, not a place, so it is never shown as selected.
      return entry(item, depth, theme.text, false, onLogout, item.icon ?? 'log-out');
    }
    const active = menuNavigationIsActive(item, focusedName, focusedParams);
    return entry(
      item,
      depth,
      active ? branding.primaryColor : theme.text,
      active,
      () => openScreen(target.screen, target.params),
      item.icon,
    );
  };

  // The explicit style prop replaces the one spread from hidden, so hidden's style is added again,
  // last in the list, where it wins over the background.
  return (
    <DrawerContentScrollView
      {...scrollProps}
      {...hidden}
      style={[{ backgroundColor: theme.page }, hidden?.style]}
      contentContainerStyle={styles.content}
      testID="drawer.menu"
    >
      <View style={[styles.header, { borderBottomColor: theme.border }]}>
        {/* Labelled here, as the product mark of a workspace without a logo carries no label. */}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={displayName ? `${displayName} logo` : 'Organization logo'}
          style={styles.mark}
          testID="drawer.mark"
        >
          <TenantMark mark={branding.brandMark} color={branding.markColor} size={40} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.subtitle, { color: theme.secondaryText }]}
          testID="drawer.subtitle"
        >
          {subtitle}
        </Text>
      </View>
      {sections.map((section, index) => (
        <View key={`${section.section}-${index}`} style={styles.section}>
          {section.section !== '' ? (
            <Text
              style={[styles.caption, { color: theme.mutedText }]}
              testID={`drawer.section.${index}`}
            >
              {section.section.toUpperCase()}
            </Text>
          ) : null}
          {section.items.map((item) => renderMenuItem(item, 0))}
        </View>
      ))}
    </DrawerContentScrollView>
  );
}

/**
 * A badge's margin of -6 against the row gap of 14 puts it 8 after the label. The labels may
 * shrink, so a long one is cut to its single line instead of pushing the badge out, and the
 * chevron's automatic margin moves it to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24, paddingTop: 0 },
  header: {
    minHeight: 64,
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: spacing.xs,
  },
  mark: { alignSelf: 'flex-start' },
  subtitle: { ...typography.caption, fontFamily: fontFamily.medium },
  section: { paddingHorizontal: spacing.sm, paddingTop: spacing.md },
  caption: {
    ...typography.sectionLabel,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radii.control,
  },
  labelTop: { flexShrink: 1, fontFamily: fontFamily.medium, fontSize: fontSizes.bodyLg },
  labelNested: { flexShrink: 1, fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  labelActive: { fontFamily: fontFamily.semibold },
  chevron: { marginLeft: 'auto' },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -6,
  },
  badgeText: { ...typography.caption, fontFamily: fontFamily.semibold, color: ON_BADGE },
});
