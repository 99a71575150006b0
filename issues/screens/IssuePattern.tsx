/*
 * Shows one repeated pattern: how often it came up, a chip for each location, and its occurrences,
 * each opening its issue. Two loads run side by side for the route's key: useRecordLoad brings the
 * summary and loadOccurrences the rows for the key and the chosen chip. The summary decides the
 * view: not available, loading or failed, or the full list. Choosing a chip recreates
 * loadOccurrences, which its effect then runs, while the summary stays as it is; Retry and pull to
 * refresh run both. A new key resets the list state during render, and tickets discard answers
 * overtaken by a newer load.
 */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, getIssuePattern, listIssues, nullWhenMissing } from '../../api';
import { getToken, usePersonTimezone } from '../../auth';
import { navigateMainDrawer, useLateMoves } from '../../navigation';
import {
  Button,
  Card,
  Header,
  Layout,
  ListItem,
  StandardList,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  useAskTickets,
  useRecordLoad,
  useTheme,
  type RecordId,
} from '../../ui';
import {
  OCCURRENCES_LOAD_ERROR,
  PATTERN_LOAD_ERROR,
  PATTERN_PAGE_SIZE,
  firstLatestCaption,
  howOftenLine,
  locationChips,
  nextLocationFilter,
  occurrenceSubtitle,
  occurrencesHeading,
  patternTitle,
  type IssuePatternSummary,
  type OccurrenceIssue,
} from '../rules';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

export interface IssuePatternProps {
  navigation: IssueScreenNavigation;
  /**
   * The key is unknown because the type of a route parameter proves nothing at run time; keyText
   * narrows it.
   */
  route?: IssueScreenRoute<{ key?: unknown }>;
}

/**
 * The answer is wrapped so that a missing pattern, { summary: null }, differs from a record that
 * has not loaded, which is null itself. Returned bare, a 404 would look the same as a load still
 * running.
 */
async function fetchSummary(
  key: RecordId,
  token: string,
): Promise<{ summary: IssuePatternSummary | null }> {
  const answer = await nullWhenMissing(getIssuePattern(String(key), token));
  return { summary: answer as IssuePatternSummary | null };
}

/**
 * A finite number becomes its text, so 12 gives '12', and a string is kept as it is. Anything
 * else, such as NaN, an object or a missing parameter, becomes '', which the screen takes as no
 * key.
 */
function keyText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/**
 * The memo holds only while issue, onOpen and dark keep their identity, which is why openIssue and
 * renderRow are wrapped in useCallback. The zone comes from the row's own hook and not through a
 * prop.
 */
const OccurrenceRow = memo(function OccurrenceRow({
  issue,
  onOpen,
  dark,
}: {
  issue: OccurrenceIssue;
  onOpen: (id: OccurrenceIssue['id']) => void;
  dark: boolean;
}) {
  const zone = usePersonTimezone();
  return (
    <ListItem
      title={issue.title ?? ''}
      subtitle={occurrenceSubtitle(issue, zone)}
      onPress={() => onOpen(issue.id)}
      dark={dark}
      testID={`issue_pattern.row.${String(issue.id)}`}
    />
  );
});

/** One repeated finding: how often it came back, where, and each time it did. */
export function IssuePattern({ navigation, route }: IssuePatternProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark);
  const key = keyText(route?.params?.key);

  // Only the pattern of this key; a 404 means none of it is visible to the person.
  const load = useRecordLoad(navigation, key === '' ? null : key, fetchSummary, {
    fallback: PATTERN_LOAD_ERROR,
  });
  // Null has two causes here, not loaded yet and loaded but missing. The notAvailable test tells
  // them apart by looking at load.record.
  const summary = load.record?.summary ?? null;
  // No key names no pattern: there is nothing to wait for.
  const notAvailable = key === '' || (load.record !== null && summary === null);
  // An empty string means all locations; otherwise this is the value of the chosen chip, such as
  // '4' or 'none'.
  const [filter, setFilter] = useState('');
  const [rows, setRows] = useState<OccurrenceIssue[]>([]);
  // Null means the server gave no total, and the heading then goes without a number. Zero is a
  // real count.
  const [total, setTotal] = useState<number | null>(null);
  // Starts as true because the first load begins in an effect, after the first draw. Starting as
  // false would tell of an empty list before anything had been asked.
  const [refreshing, setRefreshing] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  // One message is shown at a time, and the summary's comes first when both loads failed.
  const error = load.error ?? listError;

  // Another pattern starts over: its locations are not the last one's, so neither is the filter.
  const [shownKey, setShownKey] = useState(key);
  // Setting state during render makes React drop this pass and render again at once, so old rows
  // are never drawn under the new key and the effect never sees the new key with the old filter.
  // Updating shownKey ends the repetition, since the two are equal on the next pass.
  if (key !== shownKey) {
    setShownKey(key);
    setFilter('');
    setRows([]);
    setTotal(null);
    setListError(null);
  }

  const late = useLateMoves(navigation);
  // Each list load takes a ticket: a chip or pattern left before its answer came writes nothing.
  const asks = useAskTickets();

  // Loads the first page for the current key and filter. A newer load may begin during either
  // await, so the ticket is checked after each one and before writing an error or ending the
  // refresh. No further pages are fetched, so the total can exceed the number of rows.
  const loadOccurrences = useCallback(async () => {
    if (key === '') return;
    // Taken before the first await, so tickets follow the order in which loads were started and
    // not the order in which tokens arrived.
    const current = asks.next();
    setRefreshing(true);
    setListError(null);
    try {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        late.toLogin();
        return;
      }
      // With no chip chosen, location_id is left out instead of being sent empty; chip '4' adds
      // location_id '4'.
      const page = await listIssues(token, {
        per_page: PATTERN_PAGE_SIZE,
        pattern_key: key,
        ...(filter !== '' ? { location_id: filter } : {}),
      });
      if (!current()) return;
      // Anything but an array becomes an empty list, so the list component is always given an
      // array.
      setRows(Array.isArray(page?.data) ? (page.data as OccurrenceIssue[]) : []);
      setTotal(typeof page?.total === 'number' ? page.total : null);
    } catch (failure) {
      // Rows and total are left alone, so a failed reload keeps what was already shown beneath the
      // error.
      if (current()) setListError(errorText(failure, OCCURRENCES_LOAD_ERROR));
    }
    // A load that was overtaken leaves the indicator to the newer one, which may still be running.
    if (current()) setRefreshing(false);
  }, [asks, late, key, filter]);

  // Taken out of load so that refreshBoth depends on this function and not on the whole object.
  const { refresh: refreshSummary } = load;
  const refreshBoth = useCallback(async () => {
    await Promise.all([refreshSummary(), loadOccurrences()]);
  }, [loadOccurrences, refreshSummary]);

  // The callback changes with key and filter, so this runs on opening, on a chip press and on a
  // new pattern. It relies on asks and late keeping their identity between renders; otherwise each
  // state write would start another load.
  useEffect(() => {
    // Starting the list's load is this effect's whole purpose; its first write marks it loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadOccurrences();
  }, [loadOccurrences]);

  const openIssue = useCallback(
    (id: OccurrenceIssue['id']) => navigateMainDrawer(navigation, 'IssueDetail', { id }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<OccurrenceIssue>) => (
      <OccurrenceRow issue={item} onOpen={openIssue} dark={isDark} />
    ),
    [isDark, openIssue],
  );

  const goBack = () => navigation.goBack?.();

  // This has to come before the check for a missing summary, because a 404 meets both conditions
  // and would otherwise stay at "Loading...".
  if (notAvailable) {
    return (
      <Layout dark={isDark} testID="issue_pattern.not_available">
        <Header title="Repeated Issue" onBack={goBack} dark={isDark} />
        <View style={styles.centre}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { color: theme.text }]}
          >
            Pattern not available
          </Text>
          <Text style={[styles.body, styles.centred, { color: theme.secondaryText }]}>
            None of the issues in this pattern are visible to you, or it no longer exists.
          </Text>
          <Button
            variant="primary"
            dark={isDark}
            onPress={() => navigateMainDrawer(navigation, 'Issues')}
            testID="issue_pattern.back_to_issues"
          >
            Back To Issues
          </Button>
        </View>
      </Layout>
    );
  }

  // Reached while no summary has come. The error separates a failure, which offers Retry, from a
  // load still running.
  if (!summary) {
    return (
      <Layout dark={isDark} testID="issue_pattern.loading">
        <Header title="Repeated Issue" onBack={goBack} dark={isDark} />
        <View style={styles.centre}>
          {error !== null ? (
            <>
              <Text style={[styles.body, styles.centred, { color: danger.text }]}>{error}</Text>
              <Button
                variant="primary"
                dark={isDark}
                onPress={() => void refreshBoth()}
                testID="issue_pattern.retry"
              >
                Retry
              </Button>
            </>
          ) : (
            <Text style={[styles.body, { color: theme.mutedText }]}>Loading...</Text>
          )}
        </View>
      </Layout>
    );
  }

  // The caption is null when the summary cannot fill it, for example without last_at. The chips
  // come from the summary, which a chip press does not reload, so their counts stay those of the
  // whole pattern.
  const caption = firstLatestCaption(summary, zone);
  const chips = locationChips(summary.by_location);

  // Passed to the list as its header, so it scrolls with the rows and stays in place while they
  // reload. Once a summary is there, errors appear here above the rows and no longer take over the
  // screen.
  const head = (
    <View style={styles.head}>
      <Card dark={isDark} testID="issue_pattern.how_often">
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.cardTitle, { color: theme.text }]}
        >
          How often
        </Text>
        <Text style={[styles.body, { color: theme.text }]}>{howOftenLine(summary)}</Text>
        {caption !== null ? (
          <Text style={[styles.meta, { color: theme.secondaryText }]}>{caption}</Text>
        ) : null}
        <Text style={[styles.meta, { color: theme.secondaryText }]}>
          Counts include only the issues you can see.
        </Text>
      </Card>
      <Card dark={isDark} testID="issue_pattern.where">
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.cardTitle, { color: theme.text }]}
        >
          Where it happens
        </Text>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Button
              key={chip.value}
              size="sm"
              variant={chip.value === filter ? 'primary' : 'outline'}
              accessibilityState={{ selected: chip.value === filter }}
              dark={isDark}
              onPress={() => setFilter((now) => nextLocationFilter(now, chip.value))}
              testID={`issue_pattern.chip.${chip.value}`}
            >
              {chip.label}
            </Button>
          ))}
        </View>
      </Card>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.section, { color: theme.text }]}
      >
        {occurrencesHeading(total)}
      </Text>
      {error !== null ? (
        <View style={styles.errorRow}>
          <Text style={[styles.body, styles.grow, { color: danger.text }]}>{error}</Text>
          <Button
            size="sm"
            variant="outline"
            dark={isDark}
            onPress={() => void refreshBoth()}
            testID="issue_pattern.retry"
          >
            Retry
          </Button>
        </View>
      ) : null}
    </View>
  );

  // The empty text is withheld while refreshing, so a chip whose answer is still on its way is not
  // reported as having no issues.
  return (
    <Layout dark={isDark} testID="issue_pattern">
      <Header title={patternTitle(summary)} onBack={goBack} dark={isDark} />
      <StandardList<OccurrenceIssue>
        data={rows}
        keyExtractor={(issue) => String(issue.id)}
        renderItem={renderRow}
        refreshing={refreshing}
        onRefresh={() => void refreshBoth()}
        ListHeaderComponent={head}
        ListEmptyComponent={
          refreshing ? null : (
            <Text style={[styles.body, styles.inset, { color: theme.mutedText }]}>
              No issues from this step at the chosen location that you can see.
            </Text>
          )
        }
        dark={isDark}
        testID="issue_pattern.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  centred: { textAlign: 'center' },
  head: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.sm },
  inset: { paddingHorizontal: spacing.lg },
  title: { fontFamily: fontFamily.semibold, fontSize: 17, lineHeight: 24 },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20, marginBottom: 6 },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  meta: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 18, marginTop: 4 },
  section: { fontFamily: fontFamily.semibold, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});

export default IssuePattern;
