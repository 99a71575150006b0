/*
 * Lays out headline numbers as cards, two to a row. `kpiItems` prepares the tiles by turning each
 * route into a press handler, and `KpiGrid` then pairs the items and draws them without knowing
 * about routes. An item's label serves as its React key and as the source of its test id, so
 * labels must differ within one grid.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, nativeTheme, spacing, type, useTheme } from '../../ui';
import type { NativeRoute } from '../../navigation';
import { kpiGridTestId, type KpiTile, type KpiValue } from '../reportRules';

export interface KpiGridItem {
  /** Also the item's identity within its grid. */
  label: string;
  /**
   * A missing value leaves the number blank, while 0 is still drawn, because `??` replaces only
   * null and undefined.
   */
  value?: KpiValue;
  hint?: string;
  onPress?: () => void;
}

export interface KpiGridProps {
  items: readonly KpiGridItem[];
}

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list, so five items give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let at = 0; at < items.length; at += 2) rows.push(items.slice(at, at + 2));
  return rows;
}

/** Headline numbers two to a row; a lone item spans the grid, an odd last one keeps half. */
export function KpiGrid({ items }: KpiGridProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Judged on the whole grid, not on a row. One item gets no filler and stretches across; with
  // three, the last row adds an empty cell that holds the other half.
  const alone = items.length === 1;
  return (
    <View style={styles.grid} testID="insights.kpi_grid">
      {pairs(items).map((row) => (
        <View key={row.map((item) => item.label).join('|')} style={styles.row}>
          {row.map((item) => {
            const id = kpiGridTestId(item.label);
            return (
              <View key={item.label} style={styles.cell}>
                <Card dark={isDark} onPress={item.onPress} testID={id} style={styles.card}>
                  <Text style={[type.caption, styles.label, { color: theme.mutedText }]}>
                    {item.label}
                  </Text>
                  <Text style={[type.h2, { color: theme.text }]} testID={`${id}.value`}>
                    {item.value ?? ''}
                  </Text>
                  {item.hint ? (
                    <Text style={[type.caption, { color: theme.mutedText }]}>{item.hint}</Text>
                  ) : null}
                </Card>
              </View>
            );
          })}
          {row.length === 1 && !alone ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `cell` splits a row evenly, and `flex` on the card fills the cell's height, so neighbours match
 * even when only one has a hint.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  card: { flex: 1, gap: spacing.xs },
  label: { textTransform: 'uppercase' },
});

/** Tiles decided by the rules, with a tap for each that opens a screen. */
export function kpiItems(
  tiles: readonly KpiTile[],
  open: (route: NativeRoute) => void,
): KpiGridItem[] {
  // A tile without `opens` gets an undefined handler rather than one that does nothing.
  return tiles.map(({ label, value, hint, opens }) => ({
    label,
    value,
    hint,
    onPress: opens ? () => open(opens) : undefined,
  }));
}
