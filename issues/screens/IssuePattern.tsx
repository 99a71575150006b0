import type { ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, errorText, getIssuePattern, listIssues } from '../../api';
import { getToken } from '../../auth';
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
  useTheme,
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
  route?: IssueScreenRoute<{ key?: unknown }>;
}

class SignedOut extends Error {}

function keyText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

const OccurrenceRow = memo(function OccurrenceRow({
  issue,
  onOpen,
  dark,
}: {
  issue: OccurrenceIssue;
  onOpen: (id: OccurrenceIssue['id']) => void;
  dark: boolean;
}) {
  return (
    <ListItem
      title={issue.title ?? ''}
      subtitle={occurrenceSubtitle(issue)}
      onPress={() => onOpen(issue.id)}
      dark={dark}
      testID={`issue_pattern.row.${String(issue.id)}`}
    />
  );
});

/** One repeated finding: how often it came back, where, and each time it did. */
export function IssuePattern({ navigation, route }: IssuePatternProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark);
  const key = keyText(route?.params?.key);

  const [summary, setSummary] = useState<IssuePatternSummary | null>(null);
  const [notAvailable, setNotAvailable] = useState(false);
  const [filter, setFilter] = useState('');
  const [rows, setRows] = useState<OccurrenceIssue[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Another pattern starts over: its locations are not the last one's, so neither is the filter.
  const [shownKey, setShownKey] = useState(key);
  if (key !== shownKey) {
    setShownKey(key);
    setFilter('');
    setSummary(null);
    setNotAvailable(false);
    setRows([]);
    setTotal(null);
    setError(null);
  }

  const navRef = useRef(navigation);
  const late = useLateMoves(navigation);
  const current = useRef({ key, filter });
  useLayoutEffect(() => {
    navRef.current = navigation;
    current.current = { key, filter };
  });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const summarySeq = useRef(0);
  const listSeq = useRef(0);

  const tokenOrLogin = useCallback(async () => {
    const token = await getToken();
    if (!token) {
      late.toLogin();
      throw new SignedOut();
    }
    return token;
  }, [late]);

  const loadSummary = useCallback(async () => {
    const forKey = current.current.key;
    if (forKey === '') return;
    const seq = ++summarySeq.current;
    setError(null);
    setNotAvailable(false);
    try {
      const token = await tokenOrLogin();
      const answer = await getIssuePattern(forKey, token);
      if (alive.current && seq === summarySeq.current) setSummary(answer as IssuePatternSummary);
    } catch (failure) {
      if (!alive.current || seq !== summarySeq.current || failure instanceof SignedOut) return;
      if (failure instanceof ApiError && failure.status === 404) setNotAvailable(true);
      else setError(errorText(failure, PATTERN_LOAD_ERROR));
    }
  }, [tokenOrLogin]);

  const loadOccurrences = useCallback(async () => {
    const { key: forKey, filter: forFilter } = current.current;
    if (forKey === '') return;
    const seq = ++listSeq.current;
    setRefreshing(true);
    setError(null);
    try {
      const token = await tokenOrLogin();
      const page = await listIssues(token, {
        per_page: PATTERN_PAGE_SIZE,
        pattern_key: forKey,
        ...(forFilter !== '' ? { location_id: forFilter } : {}),
      });
      if (!alive.current || seq !== listSeq.current) return;
      setRows(Array.isArray(page?.data) ? (page.data as OccurrenceIssue[]) : []);
      setTotal(typeof page?.total === 'number' ? page.total : null);
    } catch (failure) {
      if (alive.current && seq === listSeq.current && !(failure instanceof SignedOut)) {
        setError(errorText(failure, OCCURRENCES_LOAD_ERROR));
      }
    }
    if (alive.current && seq === listSeq.current) setRefreshing(false);
  }, [tokenOrLogin]);

  const refreshBoth = useCallback(async () => {
    await Promise.all([loadSummary(), loadOccurrences()]);
  }, [loadOccurrences, loadSummary]);

  useEffect(() => {
    void loadSummary();
  }, [key, loadSummary]);

  useEffect(() => {
    void loadOccurrences();
  }, [key, filter, loadOccurrences]);

  const openIssue = useCallback(
    (id: OccurrenceIssue['id']) => navigateMainDrawer(navRef.current, 'IssueDetail', { id }),
    [],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<OccurrenceIssue>) => (
      <OccurrenceRow issue={item} onOpen={openIssue} dark={isDark} />
    ),
    [isDark, openIssue],
  );

  const goBack = () => navigation.goBack?.();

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
            onPress={() => navigateMainDrawer(navRef.current, 'Issues')}
            testID="issue_pattern.back_to_issues"
          >
            Back To Issues
          </Button>
        </View>
      </Layout>
    );
  }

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

  const caption = firstLatestCaption(summary);
  const chips = locationChips(summary.by_location);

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
