// One page, two lists: ?list=standard draws the app's StandardList, ?list=flat a plain
// FlatList, over the same 5,000 rows. The page writes its timings to window.__listBench for
// the benchmark driver to read.
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The list pieces alone, not the whole ui surface, so the bundle holds little besides them.
import { nativeTheme } from '../../ui/kit';
import { LIST_GUTTER, LIST_ITEM_GAP, StandardList, StatusBadge } from '../../ui/listing';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { spacing } from '../../ui/tokens';

export const ROW_COUNT = 5000;

interface Row {
  id: number;
  title: string;
  subtitle: string;
  status: string;
}

export interface ListBenchReport {
  list: 'standard' | 'flat';
  rows: number;
  /** performance.now() when the page's script began, just before the list is drawn. */
  startedAt: number;
  /** performance.now() once the first row has been painted. */
  firstRowPaintedAt: number | null;
}

declare global {
  interface Window {
    __listBench?: ListBenchReport;
  }
}

const STATUSES = ['completed', 'in_progress', 'overdue', 'pending', 'failed', 'draft'];

const ROWS: Row[] = Array.from({ length: ROW_COUNT }, (_, i) => ({
  id: i + 1,
  title: `Row ${i + 1}`,
  subtitle: `Kitchen closing check · Location ${(i % 37) + 1} · step ${(i % 12) + 1} of 12`,
  status: STATUSES[i % STATUSES.length],
}));

const list: ListBenchReport['list'] =
  new URLSearchParams(window.location.search).get('list') === 'flat' ? 'flat' : 'standard';
const report: ListBenchReport = {
  list,
  rows: ROW_COUNT,
  startedAt: performance.now(),
  firstRowPaintedAt: null,
};
window.__listBench = report;

let paintAsked = false;
function markFirstRowDrawn() {
  if (paintAsked) return;
  paintAsked = true;
  // The frame holding the row is painted between this callback and the task after it.
  requestAnimationFrame(() => {
    setTimeout(() => {
      report.firstRowPaintedAt = performance.now();
    }, 0);
  });
}

const theme = nativeTheme(false);

const BenchRow = memo(function BenchRow({ row, index }: { row: Row; index: number }) {
  useEffect(() => {
    if (index === 0) markFirstRowDrawn();
  }, [index]);
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <StatusBadge status={row.status} />
      </View>
      <Text style={styles.subtitle} numberOfLines={1}>
        {row.subtitle}
      </Text>
    </View>
  );
});

const keyOf = (row: Row) => String(row.id);
const renderRow = ({ item, index }: { item: Row; index: number }) => (
  <BenchRow row={item} index={index} />
);
const Gap = () => <View style={styles.gap} />;

function Lists() {
  if (list === 'flat') {
    return (
      <FlatList
        testID="bench.list"
        data={ROWS}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.flatContent}
      />
    );
  }
  return (
    <StandardList testID="bench.list" data={ROWS} keyExtractor={keyOf} renderItem={renderRow} />
  );
}

export function ListBenchPage() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <View style={[styles.page, { backgroundColor: theme.page }]}>
          <Lists />
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flatContent: { paddingHorizontal: LIST_GUTTER, paddingVertical: LIST_ITEM_GAP },
  gap: { height: LIST_ITEM_GAP },
  card: {
    backgroundColor: theme.surface,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    gap: spacing.xs,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  subtitle: { color: theme.mutedText, fontSize: 13 },
});
