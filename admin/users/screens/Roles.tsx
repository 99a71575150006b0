/*
 * Lists the workspace's roles and, under the list, the permissions of the one that is open. The
 * list comes from `useRolesList`, fed by `fetchRoles`, while a tap on a row fetches that role
 * separately through `loadRoleDetails`. The open role is the shared state: it marks the row, fills
 * the matrix and decides whether a tap opens or closes. Tickets keep crossed answers in order, and
 * the list's loading and error states decide whether rows, a skeleton or a message appear.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from '@shopify/flash-list';

import { getRole, listRoles, type Role } from '../../../api';
import { getToken } from '../../../auth';
import { useLateMoves } from '../../../navigation';
import {
  Button,
  Card,
  CardSkeleton,
  HIT_SLOP,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  MobileEmptyState,
  StandardList,
  StatusBadge,
  fontFamily,
  nativeTheme,
  radii,
  textOnColor,
  spacing,
  useAskTickets,
  useTheme,
  usePullRefresh,
} from '../../../ui';
import { groupRolePermissions, roleCapabilitiesText, roleUsersText } from '../roleRules';
import { useRolesList } from '../useRolesList';
import type { PeopleNavigation } from './adminNavigation';

export interface RolesProps {
  navigation: PeopleNavigation;
}

/** The workspace's roles, read-only, each opening its permissions grouped by area. */
export function Roles({ navigation }: RolesProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const late = useLateMoves(navigation);

  // Without a token the person is sent to log in, and the empty list returned meanwhile keeps the
  // load from ending as an error. The callback keeps its identity for as long as `late` does.
  const fetchRoles = useCallback(
    async (options: { search?: string }) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return [];
      }
      return listRoles(token, options);
    },
    [late],
  );
  const list = useRolesList({ fetchRoles });
  // Holds the role as fetched on its own, not the list's row, so it changes when the detail answer
  // arrives and not at the tap.
  const [selected, setSelected] = useState<Role | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  // Only the role tapped last may fill the matrix.
  const detailAsks = useAskTickets();

  // Lets `loadRoleDetails` see the open role without depending on it, so the callback is not
  // rebuilt at every selection. The layout effect refreshes it after each render, before the next
  // tap can read it.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });
  const loadRoleDetails = useCallback(
    async (id: Role['id']) => {
      // A tap on the open role closes it without a request. Ids are compared as text, so 1 and '1'
      // are the same role.
      if (selectedRef.current && String(selectedRef.current.id) === String(id)) {
        // Gives up any request still running, so that its answer cannot open a matrix after the
        // person closed this one.
        detailAsks.drop();
        setSelected(null);
        // Needed here because a request that is no longer current skips its own reset in
        // `finally`.
        setDetailLoading(false);
        return;
      }
      // Tap Owner, then Viewer: Owner's check turns false, so its late answer neither replaces
      // Viewer's matrix nor ends Viewer's loading.
      const current = detailAsks.next();
      // If another role is open, its card stays with its title and a skeleton in place of the
      // groups. If none is open, no card shows until the answer arrives.
      setDetailLoading(true);
      try {
        const token = await getToken();
        // Leaves the selection as it was; `finally` still runs and ends the loading.
        if (!token) return;
        const role = await getRole(id, token);
        if (current()) setSelected(role);
      } catch {
        // The matrix keeps what it showed.
      } finally {
        if (current()) setDetailLoading(false);
      }
    },
    [detailAsks],
  );

  const { refreshing, refresh } = usePullRefresh(list.reload);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Role>) => {
      // Follows the fetched role, so a row is marked once its details are in.
      const open = selected !== null && String(selected.id) === String(item.id);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => void loadRoleDetails(item.id)}
          testID={`roles.row.${item.id}`}
          style={[
            styles.row,
            {
              // The open row is marked by its border and filled shield: its badges' tints must
              // read on the plain surface.
              backgroundColor: theme.surface,
              borderColor: open ? theme.action : theme.border,
            },
          ]}
        >
          <View style={styles.rowTop}>
            <View
              style={[styles.shield, { backgroundColor: open ? theme.action : theme.mutedSurface }]}
            >
              <KitIcon
                name="shield"
                size={18}
                color={open ? textOnColor(theme.action) : theme.accentText}
              />
            </View>
            <Text style={[styles.name, { color: theme.text }]}>{item.name}</Text>
            <View style={open ? styles.turned : undefined}>
              <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
            </View>
          </View>
          <View style={styles.badges}>
            <StatusBadge variant="neutral" label={roleUsersText(item.users_count)} size="sm" />
            <StatusBadge variant="info" label={roleCapabilitiesText(item.permissions)} size="sm" />
          </View>
        </Pressable>
      );
    },
    [selected, theme, loadRoleDetails],
  );

  // Grouping merges nothing, so a permission served twice stays twice; that is why the chip keys
  // below add the index to the id.
  const groups = groupRolePermissions(selected?.permissions);
  const matrix = selected ? (
    <Card dark={isDark} testID="roles.matrix">
      <View style={styles.rowTop}>
        <Text style={[styles.name, { color: theme.text }]}>{`${selected.name} Matrix`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close matrix"
          hitSlop={HIT_SLOP}
          onPress={() => {
            // The same three steps as a second tap on the row: drop the request, end the loading,
            // clear the role.
            detailAsks.drop();
            setDetailLoading(false);
            setSelected(null);
          }}
        >
          <KitIcon name="x" size={18} color={theme.mutedText} />
        </Pressable>
      </View>
      {detailLoading ? (
        <CardSkeleton count={2} dark={isDark} />
      ) : groups.length === 0 ? (
        <Text style={[styles.small, { color: theme.mutedText }]}>
          No permissions assigned to this role.
        </Text>
      ) : (
        groups.map((group) => (
          <View key={group.group} style={styles.group}>
            <Text style={[styles.groupTitle, { color: theme.secondaryText }]}>
              {`${group.group} (${group.permissions.length})`.toUpperCase()}
            </Text>
            <View style={styles.badges}>
              {group.permissions.map((permission, index) => (
                <View
                  key={`${String(permission.id)}-${index}`}
                  style={[styles.chip, { borderColor: theme.border }]}
                >
                  <Text style={[styles.small, { color: theme.text }]}>{permission.name}</Text>
                </View>
              ))}
            </View>
          </View>
        ))
      )}
    </Card>
  ) : null;

  // A pull to refresh has its own spinner, so the rows stay during it; other loads, a search
  // included, show the skeleton.
  const placeholder = list.loading && !refreshing;
  let empty;
  // Loading is tested before the error, so a retry shows the skeleton instead of the old message.
  if (placeholder) {
    empty = (
      <View testID="roles.loading">
        <ListSkeleton count={5} dark={isDark} />
      </View>
    );
  } else if (list.error !== null) {
    empty = (
      <View style={styles.error} testID="roles.error">
        <Text style={[styles.small, { color: theme.text }]}>{list.error}</Text>
        <Button variant="outline" onPress={() => void list.reload()} dark={isDark}>
          Retry
        </Button>
      </View>
    );
  } else {
    empty = <MobileEmptyState title="No roles found." dark={isDark} testID="roles.empty" />;
  }
  // On an error the list gets no rows even if some are loaded, because the message is drawn in the
  // place of an empty list and rows would hide it. The matrix is hidden along with them.
  const listShown = !placeholder && list.error === null;

  // `extraData` carries the open role because the rows' data does not change when one is opened;
  // without it the list could keep drawing the old marks. The count is left out while loading, so
  // a stale number is not shown.
  return (
    <Layout dark={isDark} testID="roles">
      <ListScreenHeader
        title="Roles"
        count={list.loading ? undefined : list.items.length}
        onBack={() => navigation.goBack?.()}
        search={{
          value: list.searchQuery,
          onChange: list.setSearchQuery,
          placeholder: 'Search roles…',
        }}
        dark={isDark}
        testID="roles.header"
      />
      <StandardList<Role>
        data={listShown ? list.items : []}
        keyExtractor={(role) => String(role.id)}
        renderItem={renderItem}
        extraData={selected}
        refreshing={refreshing}
        onRefresh={refresh}
        ListEmptyComponent={empty}
        ListFooterComponent={listShown ? matrix : null}
        dark={isDark}
        testID="roles.list"
      />
    </Layout>
  );
}

/**
 * `turned` rotates the right chevron by 90 degrees, so it points down on the open row.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shield: {
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '90deg' }] },
  name: { flex: 1, fontFamily: fontFamily.semibold, fontSize: 16 },
  small: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  group: { marginTop: spacing.md, gap: spacing.sm },
  groupTitle: { fontFamily: fontFamily.semibold, fontSize: 12, letterSpacing: 0.6 },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  error: { gap: spacing.md, padding: spacing.lg, alignItems: 'flex-start' },
});

export default Roles;
