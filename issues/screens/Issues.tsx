/*
 * Shows the issue list with its status tabs, counts, search, scope switch and filters. Scope,
 * repeats mode and settled search text are held here and built into the fetch callback, while the
 * status and severity filters live in `useIssuesList` and arrive with each page request. Changing
 * any of them gives the list a new query and reloads it; the tab counts reuse that query with
 * their own statuses and a page size of one. Route parameters are taken into state during render,
 * and filters are then cleared from the route by an effect. A separate permission check decides
 * the create action, the scope switch and the scope when the route names none.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from '@shopify/flash-list';

import { getMe, listIssues } from '../../api';
import { getToken } from '../../auth';
import { navigateMainDrawer, useLateMoves } from '../../navigation';
import {
  HeaderBrandLogo,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  SegmentedTabs,
  StandardList,
  nativeTheme,
  spacing,
  useDebouncedValue,
  useAskTickets,
  useLocale,
  useStatusTabCounts,
  useTheme,
  ListPlaceholder,
  listPaging,
  usePullRefresh,
} from '../../ui';
import {
  DEFAULT_ISSUE_STATUSES,
  ISSUE_STATUS_TABS,
  canCreateIssue,
  canViewAllIssues,
  emptyIssuesDescription,
  initialIssueScope,
  issueFilterBadge,
  readIssueFilters,
  selectedIssueTab,
  type Issue,
  type IssueRepeatsMode,
  type IssueScope,
  type IssueStatus,
} from '../rules';
import { useIssuesList, type IssuePageRequest } from '../useIssuesList';
import { IssueRowCard } from './IssueRowCard';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

export const ISSUES_SEARCH_DEBOUNCE_MS = 350;
export const ISSUES_PAGE_SIZE = 20;

export interface IssuesParams {
  myIssuesOnly?: boolean;
  appliedFilters?: unknown;
}

export interface IssuesProps {
  navigation: IssueScreenNavigation;
  route?: IssueScreenRoute<IssuesParams>;
}

/**
 * Built once at module level, so `useStatusTabCounts` gets the same array on every render.
 */
const TAB_VALUES = ISSUE_STATUS_TABS.map((tab) => tab.value);
const SCOPE_TABS = [
  { value: 'mine', label: 'My Issues' },
  { value: 'all', label: 'All Issues' },
];
const EMPTY_PAGE = { data: [], next_cursor: null };

/**
 * Anything but a boolean counts as no scope parameter, so the string 'true' gives undefined.
 */
function scopeParamOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The workspace's or the person's issues by status tab, with counts, search and filters. */
export function Issues({ navigation, route }: IssuesProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const { t } = useLocale();
  const params = route?.params ?? {};

  // The last scope parameter taken from the route, kept apart from `scope` because the scope tabs
  // change `scope` alone. Comparing the route with this value tells a new navigation from a plain
  // rerender.
  const [scopeParam, setScopeParam] = useState(() => scopeParamOf(params.myIssuesOnly));
  const [scope, setScope] = useState<IssueScope>(() => initialIssueScope(params.myIssuesOnly));
  const [canCreate, setCanCreate] = useState(false);
  const [canViewAll, setCanViewAll] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Trimming after the debounce means "pump" and "pump " settle to the same string, so a trailing
  // space neither changes the fetch callback nor reloads the list.
  const settledSearch = useDebouncedValue(searchText, ISSUES_SEARCH_DEBOUNCE_MS).trim();
  const [repeats, setRepeats] = useState<IssueRepeatsMode>('pattern');

  // Lets callbacks with no dependencies, such as `openIssue`, keep one identity and still use the
  // navigation object of the latest commit.
  const nav = useRef(navigation);
  const late = useLateMoves(navigation);
  useLayoutEffect(() => {
    nav.current = navigation;
  });

  // The dependencies are the parts of the query that do not come in `request`. A new identity
  // passes through `fetchIssues` into the list hook and reloads from the first page, so a new
  // query option must be listed here too.
  const fetchPageOf = useCallback(
    async (request: IssuePageRequest, perPage: number) => {
      const token = await getToken();
      if (!token) {
        // Without a token the list gets an empty page, not an error, while the move to login is
        // under way.
        late.toLogin();
        return EMPTY_PAGE;
      }
      // Options that are off go as undefined: scope 'all' gives `my_issues` undefined, not false,
      // and a blank search gives no search value.
      return listIssues(token, {
        my_issues: scope === 'mine' || undefined,
        status: request.status,
        severity: request.severity,
        per_page: perPage,
        collapse: repeats === 'pattern' ? 'pattern' : undefined,
        search: settledSearch === '' ? undefined : settledSearch,
        pagination: 'cursor',
        cursor: request.cursor,
        page: request.page,
      });
    },
    [late, scope, repeats, settledSearch],
  );
  const fetchIssues = useCallback(
    (request: IssuePageRequest) => fetchPageOf(request, ISSUES_PAGE_SIZE),
    [fetchPageOf],
  );
  const list = useIssuesList({ fetchIssues, initialStatuses: DEFAULT_ISSUE_STATUSES });
  const { setStatusFilter, setSeverityFilter } = list;

  // Counts read the newest query when a pass starts, and a pass starts as each first page ends.
  const latestFetch = useRef(fetchPageOf);
  // Layout effects run before the passive effects of the same commit, so a count started from such
  // an effect already finds this render's query.
  useLayoutEffect(() => {
    latestFetch.current = fetchPageOf;
  });
  // Asks for a single row and reads only `total`. An unknown tab value gives undefined without a
  // request, and so does the empty page returned when there is no token, as it has no total.
  const countTab = useCallback(async (value: string) => {
    const tab = ISSUE_STATUS_TABS.find((option) => option.value === value);
    if (!tab) return undefined;
    const page = (await latestFetch.current(
      {
        status: [...tab.statuses],
        severity: tab.severity === '' ? undefined : (tab.severity as IssuePageRequest['severity']),
        page: 1,
      },
      1,
    )) as { total?: unknown };
    return page?.total;
  }, []);
  const counts = useStatusTabCounts(TAB_VALUES, countTab, list.loading);

  // A navigation that carries filters passes no scope; the scope the person had stays, and
  // the held scope parameter is put back once the filters are taken.
  const { appliedFilters, myIssuesOnly } = params;
  const [takenFilters, setTakenFilters] = useState<unknown>(undefined);
  // Setting state during render makes React render again before the children do. The identity
  // check against `takenFilters` ends that loop; without it `setStatusFilter`, which stores a new
  // record each time, would repeat it forever.
  if (appliedFilters !== undefined) {
    if (appliedFilters !== takenFilters) {
      setTakenFilters(appliedFilters);
      const choice = readIssueFilters(appliedFilters);
      setStatusFilter(choice.statusFilter as IssueStatus[]);
      setSeverityFilter(choice.severityFilter);
      setRepeats(choice.repeats);
    }
  } else if (scopeParamOf(myIssuesOnly) !== scopeParam) {
    // Going from true to false switches the scope to 'all'. Going from true to undefined leaves
    // the scope alone here, but the changed `scopeParam` reruns the permission check, which then
    // picks it.
    const next = scopeParamOf(myIssuesOnly);
    setScopeParam(next);
    if (next !== undefined) setScope(next ? 'mine' : 'all');
  }
  useEffect(() => {
    if (appliedFilters === undefined) return;
    // If the held parameter were true and not written back, the next render would read its absence
    // as a change and the permission check would replace the person's scope.
    nav.current.setParams?.({ appliedFilters: undefined, myIssuesOnly: scopeParam });
  }, [appliedFilters, scopeParam]);

  // The permission check: at creation and at each change of the scope parameter.
  const permissionAsks = useAskTickets();
  // `current()` is asked again after each await, so an answer whose ticket no longer holds changes
  // no state. The cleanup drops the ticket when the scope parameter changes or the screen
  // unmounts.
  useEffect(() => {
    const current = permissionAsks.next();
    void (async () => {
      const token = await getToken();
      if (!token || !current()) return;
      try {
        const me = await getMe(token);
        if (!current()) return;
        const viewAll = canViewAllIssues(me);
        setCanViewAll(viewAll);
        setCanCreate(canCreateIssue(me));
        if (scopeParam === undefined) setScope(viewAll ? 'all' : 'mine');
      } catch {
        // A failed check withdraws only the create action; the scope and its switch stay as they
        // were.
        if (current()) setCanCreate(false);
      }
    })();
    return permissionAsks.drop;
  }, [scopeParam, permissionAsks]);

  const { refreshing, refresh } = usePullRefresh(list.reload);

  const openIssue = useCallback((issue: Issue) => {
    navigateMainDrawer(nav.current, 'IssueDetail', { id: issue.id });
  }, []);
  const openForm = useCallback(() => navigateMainDrawer(nav.current, 'IssueForm'), []);

  const filterChoice = {
    statusFilter: list.statusFilter,
    severityFilter: list.severityFilter,
    repeats,
  };
  const selectedTab = selectedIssueTab(list.statusFilter, list.severityFilter);
  const tabs = useMemo(
    () =>
      ISSUE_STATUS_TABS.map((tab) => ({
        value: tab.value,
        label: tab.label,
        count: counts[tab.value],
      })),
    [counts],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Issue>) => (
      <IssueRowCard issue={item} dark={isDark} onPress={openIssue} />
    ),
    [isDark, openIssue],
  );

  // Passing no rows is what brings up the placeholder. A pull to refresh keeps the rows on screen,
  // while any other first-page load or an error hides them. A failed later page is reported in
  // `loadMoreError`, so it hides nothing.
  const rowsHidden = (list.loading && !refreshing) || list.error !== null;
  const empty = (
    <ListPlaceholder
      loading={list.loading && !refreshing}
      error={list.error}
      errorTitle="Could Not Load Issues"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="issues"
    >
      <MobileEmptyState
        icon={<KitIcon name="alert-circle" size={22} color={theme.mutedText} />}
        title="No Issues Found"
        description={emptyIssuesDescription(searchText, list.statusFilter, list.severityFilter)}
        actionLabel={canCreate ? 'Report New Issue' : undefined}
        onAction={canCreate ? openForm : undefined}
        dark={isDark}
        testID="issues.empty"
      />
    </ListPlaceholder>
  );

  // `canGoBack` is optional, and a missing method counts as no, which shows the brand logo in
  // place of the back button.
  const canGoBack = navigation.canGoBack?.() === true;
  const badge = issueFilterBadge(filterChoice);
  return (
    <Layout dark={isDark} testID="issues">
      <ListScreenHeader
        title={scope === 'mine' ? 'My Issues' : 'Issues'}
        count={list.total ?? undefined}
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        leading={canGoBack ? undefined : <HeaderBrandLogo />}
        search={{ value: searchText, onChange: setSearchText, placeholder: 'Search issues…' }}
        filters={{
          activeCount: badge,
          // The statuses are copied so that the route parameters do not share an array with the
          // list's state.
          onPress: () =>
            navigateMainDrawer(nav.current, 'IssueFilters', {
              statusFilter: [...list.statusFilter],
              severityFilter: list.severityFilter,
              repeats,
            }),
        }}
        create={canCreate ? { label: t('work.createIssue'), onPress: openForm } : undefined}
        dark={isDark}
        testID="issues.header"
      />
      {canViewAll ? (
        <View style={styles.scope}>
          <SegmentedTabs
            accessibilityLabel="Issue scope"
            value={scope}
            tabs={SCOPE_TABS}
            onChange={(value) => setScope(value === 'all' ? 'all' : 'mine')}
            dark={isDark}
            testID="issues.scope"
          />
        </View>
      ) : null}
      <StandardList<Issue>
        data={rowsHidden ? [] : list.items}
        keyExtractor={(issue) => String(issue.id)}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Issue status"
            value={selectedTab ?? ''}
            tabs={tabs}
            onChange={(value) => {
              // Each tab sets both filters, replacing whatever the filter screen chose. React
              // batches the two setters, so they lead to one reload, and tapping the selected tab
              // reloads as well.
              const tab = ISSUE_STATUS_TABS.find((option) => option.value === value);
              if (!tab) return;
              setStatusFilter([...tab.statuses]);
              setSeverityFilter(tab.severity);
            }}
            dark={isDark}
            testID="issues.tabs"
          />
        }
        ListEmptyComponent={empty}
        showFooter={!list.loading && list.error === null}
        paging={listPaging(list, 'issues')}
        dark={isDark}
        testID="issues.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  scope: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});

export default Issues;
