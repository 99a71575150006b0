/*
 * Shows the user list with status tabs, a debounced search, a role filter and cursor paging.
 * Search and role feed one fetch function, which serves both the list, with the chosen tab added,
 * and the count on each tab. Roles and rights load separately on mount and decide whether the
 * filter and the create actions are offered. A snapshot of the rows is registered for the next
 * visit, subject to the current filters. Navigation goes through a ref or the late-move helper, so
 * callbacks stay stable and asynchronous work can still redirect.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from '@shopify/flash-list';

import { listRoles, listUsersPage, type Role, type User } from '../../../api';
import { getToken, loadPermissions } from '../../../auth';
import { navigateMainDrawer, useLateMoves } from '../../../navigation';
import {
  Button,
  FilterPanel,
  FilterSection,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  spacing,
  useDebouncedValue,
  useListSnapshotCache,
  usePagedList,
  useStatusTabCounts,
  useTheme,
  listPaging,
  usePullRefresh,
  ListPlaceholder,
  useAskTickets,
} from '../../../ui';
import { UserRow } from '../components/UserRow';
import {
  NO_USER_ADMIN_RIGHTS,
  USERS_LOAD_ERROR,
  USERS_PAGE_SIZE,
  USERS_SEARCH_DEBOUNCE_MS,
  USER_STATUS_TABS,
  canSaveUsersSnapshot,
  emptyUsersDescription,
  statusOfTab,
  userAdminRights,
  type UserStatusTab,
} from '../userRules';
import type { PeopleNavigation } from './adminNavigation';

export interface UsersProps {
  navigation: PeopleNavigation;
}

/**
 * Built once at module level so the counting hook receives the same array on every render.
 */
const TAB_VALUES = USER_STATUS_TABS.map((tab) => tab.value);
/**
 * Stands in for a page when there is no token. The null cursor means nothing follows, and with no
 * total a tab count becomes undefined rather than 0.
 */
const EMPTY_PAGE = { data: [], next_cursor: null };

/** The workspace's members by status, searched and filtered by role, paged by cursor. */
export function Users({ navigation }: UsersProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const nav = useRef(navigation);
  const late = useLateMoves(navigation);
  // Runs after every commit, having no dependency list, so callbacks created once still navigate
  // with the latest object.
  useLayoutEffect(() => {
    nav.current = navigation;
  });

  const [searchText, setSearchText] = useState('');
  // Trimming comes after the debounce: "  ada " becomes "ada", and adding a space to "ada" gives
  // the same string, so fetchWith keeps its identity.
  const search = useDebouncedValue(searchText, USERS_SEARCH_DEBOUNCE_MS).trim();
  const [role, setRole] = useState('');
  // The panel's draft choice. It reaches role, and with it the requests, only through Apply.
  const [pendingRole, setPendingRole] = useState('');
  const [tab, setTab] = useState<UserStatusTab>('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [roles, setRoles] = useState<Role[]>([]);
  // Starts without rights, so create actions stay hidden until the permissions have been read.
  const [rights, setRights] = useState(NO_USER_ADMIN_RIGHTS);

  const snapshots = useListSnapshotCache<User>('users');

  // Its identity changes with search or role, which is how the list and the counts learn of a new
  // query. Empty strings become undefined: no role means no role parameter rather than a blank
  // one. Without a token it redirects to login and returns an empty page instead of throwing.
  const fetchWith = useCallback(
    async (status: UserStatusTab, cursor?: string) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return EMPTY_PAGE;
      }
      return listUsersPage(token, {
        per_page: USERS_PAGE_SIZE,
        search: search === '' ? undefined : search,
        role: role === '' ? undefined : role,
        status: status === '' ? undefined : status,
        cursor,
      });
    },
    [late, search, role],
  );
  // The tab is bound here and not in fetchWith, so switching tabs gives the list a new fetcher but
  // leaves countTab unchanged. The page number is ignored because the cursor alone marks the
  // position.
  const fetchPage = useCallback(
    (_page: number, cursor?: string) => fetchWith(tab, cursor),
    [fetchWith, tab],
  );
  const list = usePagedList<User>({
    fetchPage,
    errorMessage: USERS_LOAD_ERROR,
    initialSnapshot: snapshots.initial ?? null,
  });
  // Passes the raw searchText, not the debounced search, so text typed a moment before leaving
  // already counts as a filter.
  snapshots.register(list.snapshot, canSaveUsersSnapshot(searchText, role, tab, list.items.length));

  // Requests an ordinary first page for the tab and keeps only its total. The result is typed
  // unknown, so a page without a total passes through as undefined.
  const countTab = useCallback(
    async (value: string) =>
      ((await fetchWith(statusOfTab(value))) as { total?: unknown } | undefined)?.total,
    [fetchWith],
  );
  const counts = useStatusTabCounts(TAB_VALUES, countTab, list.loading);

  // The role filter's choices and the rights, read once; nothing is written after the screen went.
  const setupAsk = useAskTickets();
  useEffect(() => {
    // The ticket is tested after each wait, just before state is written.
    const current = setupAsk.next();
    void (async () => {
      const token = await getToken();
      if (!token) return;
      try {
        const answer = await listRoles(token);
        // The render calls roles.map, so an answer that is not an array is dropped and the filter
        // stays hidden.
        if (current() && Array.isArray(answer)) setRoles(answer);
      } catch {
        // Without roles the filter simply is not offered.
      }
    })();
    // Kept apart from the role request, so a failed role load does not cost the user the create
    // actions.
    void loadPermissions().then((codes) => {
      if (current()) setRights(userAdminRights(codes));
    });
  }, [setupAsk]);

  const { refreshing, refresh } = usePullRefresh(list.reload);

  // Reads the ref at press time, so the empty dependency list is sound and renderItem changes only
  // with the theme.
  const openUser = useCallback(
    (user: User) => navigateMainDrawer(nav.current, 'UserProfile', { id: user.id }),
    [],
  );
  const openCreate = useCallback(() => navigateMainDrawer(nav.current, 'UserCreate'), []);

  const tabs = useMemo(
    () => USER_STATUS_TABS.map((option) => ({ ...option, count: counts[option.value] })),
    [counts],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<User>) => (
      <UserRow user={item} dark={isDark} onPress={openUser} />
    ),
    [isDark, openUser],
  );

  // A pull to refresh keeps the current rows on screen; other loads count as loading and give way
  // to the placeholder.
  const loadingRows = list.loading && !refreshing;
  const empty = (
    <ListPlaceholder
      loading={loadingRows}
      error={list.error}
      retryLabel="Retry"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="users"
    >
      <MobileEmptyState
        icon={<KitIcon name="users" size={22} color={theme.mutedText} />}
        title="No users found"
        description={emptyUsersDescription(searchText, role, tab)}
        actionLabel={rights.create ? 'Add User' : undefined}
        onAction={rights.create ? openCreate : undefined}
        dark={isDark}
        testID="users.empty"
      />
    </ListPlaceholder>
  );

  // Closing leaves role untouched, so a choice that was not applied has no effect on the list.
  const closePanel = () => setPanelOpen(false);
  // Rows are withheld during a load or after an error so that the list renders its empty
  // component, which holds the loading, error and no-results views. The footer is hidden in the
  // same states. The all tab is '' in state but "all" in the tab bar, and statusOfTab converts it
  // back.
  return (
    <Layout dark={isDark} testID="users">
      <ListScreenHeader
        title="Users"
        count={list.total ?? undefined}
        onBack={() => navigation.goBack?.()}
        search={{
          value: searchText,
          onChange: setSearchText,
          placeholder: 'Search by name or email…',
        }}
        filters={
          roles.length > 0
            ? {
                activeCount: role === '' ? 0 : 1,
                onPress: () => {
                  // Opening restarts the draft from the applied role. With Manager applied and
                  // Operator picked but never applied, the panel reopens on Manager.
                  setPendingRole(role);
                  setPanelOpen(true);
                },
              }
            : undefined
        }
        create={rights.create ? { label: 'Add New User', onPress: openCreate } : undefined}
        dark={isDark}
        testID="users.header"
      />
      <StandardList<User>
        data={loadingRows || list.error !== null ? [] : list.items}
        keyExtractor={(user) => String(user.id)}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="User status"
            value={tab === '' ? 'all' : tab}
            tabs={tabs}
            onChange={(value) => setTab(statusOfTab(value))}
            dark={isDark}
            testID="users.tabs"
          />
        }
        ListEmptyComponent={empty}
        showFooter={!list.loading && list.error === null}
        paging={listPaging(list, 'users')}
        dark={isDark}
        testID="users.list"
      />
      <FilterPanel
        open={panelOpen}
        onClose={closePanel}
        onApply={() => setRole(pendingRole)}
        onReset={() => setPendingRole('')}
        title="User filters"
        dark={isDark}
        testID="users.filters"
      >
        <FilterSection title="Role" dark={isDark}>
          <View style={styles.choices}>
            <Button
              size="sm"
              variant={pendingRole === '' ? 'primary' : 'outline'}
              onPress={() => setPendingRole('')}
              accessibilityState={{ selected: pendingRole === '' }}
              dark={isDark}
            >
              All roles
            </Button>
            {roles.map((option) => (
              <Button
                key={String(option.id)}
                size="sm"
                variant={pendingRole === option.name ? 'primary' : 'outline'}
                onPress={() => setPendingRole(option.name)}
                accessibilityState={{ selected: pendingRole === option.name }}
                dark={isDark}
              >
                {option.name}
              </Button>
            ))}
          </View>
        </FilterSection>
      </FilterPanel>
    </Layout>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

export default Users;
