/*
 * Draws a filtered, paged list of changes. The hook holds the filter, the page, the rows and the
 * load state; this component shows them and hands the user's choices back through `choose`,
 * `goToPage` and `retry`. The chosen filter also decides which export preset the shell offers, so
 * the export follows the tab on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import type { NavigationHandle } from '../../navigation';
import { Button, Card, formatShortDateTime, spacing, TabRail, type } from '../../ui';
import {
  CHANGE_HISTORY_FILTERS,
  changeEntryLine,
  changeEntryTitle,
  changeHistoryPreset,
  type ChangeHistoryFilterId,
} from '../changeHistory';
import { InsightScreenShell } from '../components/InsightScreenShell';
import { reportStyles, useReportColors } from '../components/laterReportParts';
import { useChangeHistory } from '../hooks/useChangeHistory';
import { rowKey } from '../reportValues';

/**
 * Renames `id` to `value` for the tab rail. The cast to `ChangeHistoryFilterId` in `onChange`
 * relies on the tabs coming from this list alone, so a tab added by hand would break that promise.
 */
const TABS = CHANGE_HISTORY_FILTERS.map(({ id, label }) => ({ value: id, label }));

export interface InsightsChangeHistoryProps {
  navigation: NavigationHandle;
}

export function InsightsChangeHistory({ navigation }: InsightsChangeHistoryProps) {
  const history = useChangeHistory(navigation);
  const { isDark, theme } = useReportColors();
  // The person's own time zone, given to the date formatter that `changeEntryLine` receives.
  const zone = usePersonTimezone();
  // Row keys join id and position, so two entries with id 7 at the top become '7-0' and '7-1' and
  // don't clash. The pager appears only with more than one page, and its buttons are disabled at
  // the ends: on page 1 of 3, Previous is off and Next asks for page 2. Requests from here
  // therefore stay between the first and the last page.
  return (
    <InsightScreenShell
      title="Change History"
      navigation={navigation}
      exportPreset={changeHistoryPreset(history.filter)}
      loading={history.loading}
      error={history.error}
      onRetry={history.retry}
      testID="insights.change_history"
    >
      <TabRail
        tabs={TABS}
        value={history.filter}
        onChange={(value) => history.choose(value as ChangeHistoryFilterId)}
        accessibilityLabel="Change History Filter"
        dark={isDark}
        testID="insights.change_history.filters"
      />
      {history.rows.map((entry, index) => (
        <Card
          key={rowKey(entry.id, index)}
          dark={isDark}
          style={reportStyles.card}
          testID={`insights.change_history.row.${index}`}
        >
          <Text style={[type.body, reportStyles.semibold, { color: theme.text }]}>
            {changeEntryTitle(entry)}
          </Text>
          <Text style={[type.bodySm, { color: theme.mutedText }]}>
            {changeEntryLine(entry, (iso) => formatShortDateTime(iso, zone))}
          </Text>
        </Card>
      ))}
      {history.lastPage > 1 ? (
        <View style={styles.paging}>
          <Button
            variant="outline"
            size="sm"
            dark={isDark}
            disabled={history.page <= 1}
            onPress={() => history.goToPage(history.page - 1)}
            testID="insights.change_history.previous"
          >
            Previous
          </Button>
          <Button
            variant="outline"
            size="sm"
            dark={isDark}
            disabled={history.page >= history.lastPage}
            onPress={() => history.goToPage(history.page + 1)}
            testID="insights.change_history.next"
          >
            Next
          </Button>
        </View>
      ) : null}
    </InsightScreenShell>
  );
}

/**
 * Only the pager needs a style of its own; cards and titles use the shared report styles.
 */
const styles = StyleSheet.create({
  paging: { flexDirection: 'row', gap: spacing.md },
});
