/*
 * Shows the role or permission audit log as a paged list with log-type tabs, action tabs and a
 * drawer of typed filters. The filters and the list both come from `useAuditTrail`; this component
 * passes edits back through the trail's setters and draws whatever state returns. A filter problem
 * outranks everything else: it empties the list, hides the count and footer, and takes the place
 * of the loading, error and empty views. Only the drawer's open state lives here.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { AuditEntry } from '../../api';
import { resetToLogin } from '../../navigation';
import {
  Button,
  Input,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  SegmentedTabs,
  StandardList,
  nativeTheme,
  spacing,
  useTheme,
  ListPlaceholder,
  listPaging,
  RevealOnShow,
  RevealScope,
} from '../../ui';
import { AuditRow } from './AuditRow';
import { AUDIT_LOG_TABS, auditActionTabs, auditEmptyText, type AuditLogType } from './auditRules';
import { useAuditTrail } from './useAuditTrail';

export interface AuditLogsProps {
  /**
   * Both navigation methods are optional, so the back button has to work out what it may call.
   */
  navigation: {
    goBack?: () => void;
    canGoBack?: () => boolean;
    [key: string]: unknown;
  };
  route?: unknown;
}

/**
 * The tabs hand back a plain string. Checking it against the tab table narrows the type without a
 * cast, and a log type added to that table is accepted here too.
 */
function isLogType(value: string): value is AuditLogType {
  return AUDIT_LOG_TABS.some((tab) => tab.value === value);
}

/** The workspace's role and permission audit events, newest as the server orders them. */
export function AuditLogs({ navigation }: AuditLogsProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const trail = useAuditTrail(() => resetToLogin(navigation as never));
  const { filters, list } = trail;
  // Closing the drawer unmounts its fields but loses no text, since the values live in the trail's
  // filters.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const filtered = trail.activeCount > 0;

  const actionTabs = useMemo(() => auditActionTabs(filters.logType), [filters.logType]);
  // The filter panel opens in the list's header, out of sight on a list scrolled down.
  const listRef = useRef<FlashListRef<AuditEntry>>(null);
  // Keeps one identity across renders, and tolerates a call made while no list is mounted.
  const revealHeader = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  // Rebuilt only when the log type or theme changes, so the memoised rows can skip other renders,
  // such as a key typed in the drawer. The log type is passed because a row reads its subject for
  // the open tab. An entry without an id takes its index in the test id.
  const renderItem = useCallback(
    ({ item, index }: { item: AuditEntry; index: number }) => (
      <AuditRow
        entry={item}
        logType={filters.logType}
        dark={isDark}
        testID={`audit_logs.row.${String(item.id ?? index)}`}
      />
    ),
    [filters.logType, isDark],
  );

  // The order matters: a refused filter is explained first, because a loading or error view would
  // speak of a request those filters never made. Loading counts only while there are no rows, and
  // the innermost empty state offers a reset only when a filter is set.
  const empty = trail.filterProblem ? (
    <MobileEmptyState
      icon={<KitIcon name="shield" size={22} color={theme.mutedText} />}
      title={trail.filterProblem.title}
      description={trail.filterProblem.text}
      actionLabel="Reset Filters"
      onAction={trail.resetFilters}
      dark={isDark}
      testID="audit_logs.range_problem"
    />
  ) : (
    <ListPlaceholder
      loading={list.loading && list.items.length === 0}
      error={list.error}
      errorTitle="Could Not Load Audit Logs"
      retryLabel="Retry Load"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="audit_logs"
    >
      <MobileEmptyState
        icon={<KitIcon name="shield" size={22} color={theme.mutedText} />}
        title="No Audit Logs Found"
        description={auditEmptyText(filters.logType, filtered)}
        actionLabel={filtered ? 'Reset Filters' : undefined}
        onAction={filtered ? trail.resetFilters : undefined}
        dark={isDark}
        testID="audit_logs.empty"
      />
    </ListPlaceholder>
  );

  // Passed to the list as an element, not as a component defined during render, which React would
  // remount on each render, taking the focus out of the field being typed in. An empty action is
  // shown as the `all` tab, since the tab table has no empty value.
  const header = (
    <RevealScope reveal={revealHeader}>
      <View style={styles.listHeader}>
        <ListTabs
          accessibilityLabel="Audit action"
          value={filters.action === '' ? 'all' : filters.action}
          tabs={actionTabs}
          onChange={trail.setAction}
          dark={isDark}
          testID="audit_logs.actions"
        />
        {drawerOpen ? (
          <RevealOnShow style={styles.drawer} testID="audit_logs.filters">
            <Input
              label="Changed By (User ID)"
              placeholder="User ID of the person who made the change"
              autoCapitalize="none"
              value={filters.userId}
              onChangeText={trail.setUserId}
              error={trail.hints.userId}
              dark={isDark}
              testID="audit_logs.filters.user_id"
            />
            <View style={styles.dates}>
              <View style={styles.date}>
                <Input
                  label="Date From"
                  placeholder="YYYY-MM-DD"
                  value={filters.dateFrom}
                  onChangeText={trail.setDateFrom}
                  error={trail.hints.dateFrom}
                  dark={isDark}
                  testID="audit_logs.filters.from"
                />
              </View>
              <View style={styles.date}>
                <Input
                  label="Date To"
                  placeholder="YYYY-MM-DD"
                  value={filters.dateTo}
                  onChangeText={trail.setDateTo}
                  error={trail.hints.dateTo}
                  dark={isDark}
                  testID="audit_logs.filters.to"
                />
              </View>
            </View>
            {filtered ? (
              <Button
                variant="outline"
                onPress={trail.resetFilters}
                dark={isDark}
                testID="audit_logs.filters.reset"
              >
                Reset Filters
              </Button>
            ) : null}
          </RevealOnShow>
        ) : null}
      </View>
    </RevealScope>
  );

  // False only while loading with nothing to show; a reload over existing rows keeps it true. It
  // is also true after a failed first load, which is why the footer checks the error separately.
  const firstLoadDone = !(list.loading && list.items.length === 0);
  // While a filter is refused, the rows are replaced by an empty array so that the list draws its
  // empty view, and the count is hidden because it would belong to an earlier query. The refresh
  // spinner needs rows on screen, which keeps it from showing together with the first-load
  // placeholder.
  return (
    <Layout dark={isDark} testID="audit_logs">
      <ListScreenHeader
        title="Audit Trail"
        count={trail.filterProblem ? undefined : (list.total ?? undefined)}
        onBack={() => {
          // Only an explicit `false` blocks going back. Where `canGoBack` is missing the call
          // gives undefined, and `goBack` is still tried if it exists.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        filters={{ onPress: () => setDrawerOpen((open) => !open), activeCount: trail.activeCount }}
        dark={isDark}
        testID="audit_logs.header"
      />
      <View style={styles.inset}>
        <SegmentedTabs
          accessibilityLabel="Audit Log Types"
          value={filters.logType}
          tabs={AUDIT_LOG_TABS}
          onChange={(value) => {
            // A value outside the tab table is ignored and the current log stays open.
            if (isLogType(value)) trail.setLogType(value);
          }}
          dark={isDark}
          testID="audit_logs.types"
        />
      </View>
      <StandardList<AuditEntry>
        data={trail.filterProblem ? [] : list.items}
        renderItem={renderItem}
        keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
        refreshing={(list.loading || list.refreshing) && list.items.length > 0}
        onRefresh={() => void list.reload()}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        showFooter={firstLoadDone && list.error === null && !trail.filterProblem}
        paging={listPaging(list, 'entries')}
        dark={isDark}
        testID="audit_logs.list"
        listRef={listRef}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
  listHeader: { gap: spacing.md, paddingBottom: spacing.sm },
  drawer: { gap: spacing.sm },
  dates: { flexDirection: 'row', gap: spacing.sm },
  date: { flex: 1 },
});

export default AuditLogs;
