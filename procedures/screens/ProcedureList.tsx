/*
 * Loads the workspace's procedures once and derives everything on screen from that one array.
 * `fetchNow` runs on mount, on retry and on pull-to-refresh; the tab counts and the visible rows
 * are then computed from `procedures`, `tab` and `search`, so changing tab or typing sends no
 * request. Each load takes a ticket from `asks`, and its state is written only while that ticket
 * is current. A press on a row opens `ProcedureView` by id, while the header and the empty state
 * both lead to `ProcedureForm`.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, listProcedures, type Procedure } from '../../api';
import { getToken } from '../../auth';
import { navigateMainDrawer, useLateMoves } from '../../navigation';
import {
  Card,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  ListTabs,
  MobileEmptyState,
  StandardList,
  fontFamily,
  nativeTheme,
  spacing,
  useAskTickets,
  useTheme,
} from '../../ui';
import { CategoryBadge, ProcedureStatusBadge, SmallBadge } from '../components/ProcedureBadges';
import {
  PROCEDURES_LOAD_ERROR,
  PROCEDURE_TABS,
  procedureEmptyText,
  procedureTabCounts,
  procedureVersionNumber,
  visibleProcedures,
  type ProcedureLike,
} from '../procedureRules';
import { goBackFrom, type ProcedureScreenProps } from './procedureScreens';

/**
 * The API record seen also through the shape the rule functions and badges take, so one row object
 * serves both.
 */
type Row = Procedure & ProcedureLike;

/**
 * Accepts either a bare array or an object holding the array under `data`. `[a, b]` and `{ data:
 * [a, b] }` both give two rows, while `null`, `{}` or `{ data: null }` give an empty list instead
 * of throwing. The items themselves are cast, not checked.
 */
function listOf(answer: unknown): Row[] {
  if (Array.isArray(answer)) return answer as Row[];
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Row[]) : [];
}

/**
 * Memoised on its three props, so typing in the search box does not redraw rows that stay listed.
 * This holds only while `onOpen` keeps its identity, which is why the parent wraps it in
 * `useCallback`.
 */
const ProcedureRow = memo(function ProcedureRow({
  procedure,
  dark,
  onOpen,
}: {
  procedure: Row;
  dark: boolean;
  onOpen: (procedure: Row) => void;
}) {
  const theme = nativeTheme(dark);
  return (
    <Card
      dark={dark}
      onPress={() => onOpen(procedure)}
      testID={`procedure_list.row.${procedure.id}`}
    >
      <View style={styles.row}>
        <KitIcon name="file-text" size={20} color={theme.mutedText} />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
              {procedure.title}
            </Text>
            <ProcedureStatusBadge procedure={procedure} dark={dark} />
          </View>
          {procedure.description ? (
            <Text numberOfLines={2} style={[styles.description, { color: theme.secondaryText }]}>
              {procedure.description}
            </Text>
          ) : null}
          <View style={styles.badges}>
            <SmallBadge text={`v${procedureVersionNumber(procedure)}`} dark={dark} />
            <CategoryBadge procedure={procedure} dark={dark} />
          </View>
        </View>
        <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
      </View>
    </Card>
  );
});

/** Every procedure of the workspace, by status tab, searched on the device. */
export function ProcedureList({ navigation, route }: ProcedureScreenProps) {
  const { isDark } = useTheme();
  // Route parameters are untyped, so a title that is not a string falls back to the fixed one.
  const title = typeof route?.params?.title === 'string' ? route.params.title : 'Procedures';
  const [procedures, setProcedures] = useState<Row[]>([]);
  // Starts true so that the first render shows the skeleton and not the empty state. Nothing sets
  // it back to true: later loads are told apart by `refreshing` alone.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<string>('all');
  // Only the newest load's answer is written, and none once the screen has gone.
  const asks = useAskTickets();
  const late = useLateMoves(navigation);

  const fetchNow = useCallback(async () => {
    // The ticket is taken before the first await. Taken later, two overlapping loads could finish
    // reading the token in either order, and the older one might then count as the newest.
    const current = asks.next();
    try {
      const token = await getToken();
      if (!token) {
        // Nothing can be asked without a stored token: back to sign-in, as every screen does.
        if (current()) late.toLogin();
        // Returning here still runs the `finally` block, so the loading flags are cleared on this
        // path too.
        return;
      }
      const answer = await listProcedures(token);
      if (current()) setProcedures(listOf(answer));
    } catch (failure) {
      if (current()) setError(errorText(failure, PROCEDURES_LOAD_ERROR));
    } finally {
      // Guarded like the writes above: an overtaken load must not end the spinner of the load that
      // replaced it.
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [asks, late]);

  useEffect(() => {
    // Loading is this effect's purpose; every write of the load follows the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNow();
  }, [fetchNow]);

  // Retry and refresh keep the rows held until the answer: no skeleton.
  const load = useCallback(() => {
    // Clearing the error first takes the error state down at once and lets the held rows show
    // again while the request runs.
    setError(null);
    void fetchNow();
  }, [fetchNow]);

  // Counted over all procedures, not the searched ones, so the numbers on the tabs stay put while
  // the person types.
  const counts = useMemo(() => procedureTabCounts(procedures), [procedures]);
  const tabs = useMemo(
    () => PROCEDURE_TABS.map((entry) => ({ ...entry, count: counts[entry.value] })),
    [counts],
  );
  // A failed refresh leaves `procedures` untouched and only hides the rows, so the error state can
  // take their place.
  const hidden = (loading && !refreshing) || error !== null;
  const rows = useMemo(
    () => (hidden ? [] : visibleProcedures(procedures, tab, search)),
    [hidden, procedures, tab, search],
  );

  const openProcedure = useCallback(
    (procedure: Row) =>
      navigateMainDrawer(navigation, 'ProcedureView', { id: String(procedure.id) }),
    [navigation],
  );
  const openForm = useCallback(() => navigateMainDrawer(navigation, 'ProcedureForm'), [navigation]);

  // Its identity changes only with the theme or the open handler. It is also passed as
  // `extraData`, which tells the list to redraw rows when `data` itself is unchanged.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <ProcedureRow procedure={item} dark={isDark} onOpen={openProcedure} />
    ),
    [isDark, openProcedure],
  );

  // The first two branches test the same conditions as `hidden`, so `rows` is empty whenever the
  // skeleton or the error is chosen. The last branch covers a finished load with nothing to list
  // under the current tab and search.
  let empty;
  if (loading && !refreshing) {
    empty = (
      <View style={styles.inset} testID="procedure_list.loading">
        <ListSkeleton count={5} dark={isDark} />
      </View>
    );
  } else if (error !== null) {
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="alert-circle" size={22} color={nativeTheme(isDark).mutedText} />}
        title={error}
        actionLabel="Retry Load"
        onAction={load}
        dark={isDark}
        testID="procedure_list.error"
      />
    );
  } else {
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="file-text" size={22} color={nativeTheme(isDark).mutedText} />}
        title="No standard procedures found"
        description={procedureEmptyText(search, tab)}
        actionLabel="New procedure"
        onAction={openForm}
        dark={isDark}
        testID="procedure_list.empty"
      />
    );
  }

  return (
    <Layout dark={isDark} testID="procedure_list">
      <ListScreenHeader
        title={title}
        count={loading ? undefined : procedures.length}
        onBack={() => goBackFrom(navigation)}
        search={{
          value: search,
          onChange: setSearch,
          placeholder: 'Search procedures and guides…',
        }}
        create={{ label: 'New procedure', onPress: openForm }}
        dark={isDark}
        testID="procedure_list.header"
      />
      <StandardList<Row>
        data={rows}
        keyExtractor={(procedure) => String(procedure.id)}
        renderItem={renderItem}
        extraData={renderItem}
        refreshing={refreshing}
        onRefresh={() => {
          // Set before `load` so the pull indicator shows from the start; the `finally` of the
          // newest load clears it.
          setRefreshing(true);
          load();
        }}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Procedure status"
            value={tab}
            tabs={tabs}
            onChange={setTab}
            dark={isDark}
            testID="procedure_list.tabs"
          />
        }
        ListEmptyComponent={empty}
        showFooter={false}
        dark={isDark}
        testID="procedure_list.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20 },
  description: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});

export default ProcedureList;
