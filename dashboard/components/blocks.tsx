// The drawing blocks every dashboard view is built from: KPI tiles and their grid, section
// titles, list sections and rows, setup-gap rows and quick-action chips.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, fontFamily, memoByData, nativeTheme, radii, spacing, type } from '../../ui';
import {
  accentPalette,
  dashboardColors,
  resolveKpiVisual,
  setupGapColor,
  type KpiAccent,
} from '../kpiVisuals';

/**
 * The label does more than caption the tile: it is the React key in the grid, feeds the test id
 * and takes part in choosing the visual. `value` is drawn as given through `String`, so any
 * rounding or unit must be applied beforehand, and 0 shows as "0". Whether `onPress` is present
 * decides if the tile is a button.
 */
export interface KpiItem {
  label: string;
  value: number | string;
  accent?: KpiAccent;
  icon?: string;
  onPress?: () => void;
  fullWidth?: boolean;
  /** The grid's scope for test ids, when its labels recur on the tab. */
  scope?: string;
}

/**
 * The label is also the chip's React key, so the labels in one set of actions must differ.
 */
export interface QuickAction {
  label: string;
  onPress: () => void;
}

/**
 * Mixed into the props of the blocks here; the theme is passed down explicitly at each level, so a
 * new block has to hand `isDark` on to its children.
 */
interface Themed {
  isDark: boolean;
}

/** The hex border with an alpha suffix; a colour that is not hex is used as it is. */
function withAlpha(color: string, alpha: string): string {
  // Only the six-digit form can take the suffix: `#112233` with `44` becomes `#11223344`. A short
  // `#123` is returned unchanged, since appending to it would give a malformed colour.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

/**
 * Each run of other characters collapses to one underscore, so removing a single one at either end
 * is enough: "(Overdue) runs!" becomes `overdue_runs`. Different texts can meet in one slug, as
 * "On-time" and "On time" do, and text without a Latin letter or digit gives an empty string.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * The test id of the KPI tile with this label; its figure's id adds `.value`. A grid whose
 * labels recur elsewhere on the same tab names its tiles under its own scope.
 */
export function kpiTestId(label: string, scope?: string): string {
  // The scope "Today" with the label "Overdue runs" gives `dashboard.kpi.today.overdue_runs`; an
  // empty scope counts as none. Tests look tiles up by these ids, so a reworded label changes the
  // id too.
  return scope ? `dashboard.kpi.${slug(scope)}.${slug(label)}` : `dashboard.kpi.${slug(label)}`;
}

/** The test id of a list section's row, by the section's title and the row's key. */
export function listRowTestId(section: string, key: string): string {
  // Title "Open issues" and key "1" give `dashboard.list.open_issues.1`. Keys that differ only in
  // case or punctuation share an id, though they remain separate React keys.
  return `dashboard.list.${slug(section)}.${slug(key)}`;
}

// A reload with the same figures leaves a card, a list or a chart as it was drawn.
export const KpiCard = memoByData(function KpiCard({
  label,
  value,
  onPress,
  fullWidth = false,
  accent,
  icon,
  scope,
  isDark,
}: KpiItem & Themed) {
  // The visual is resolved first because its accent selects the palette for the badge and figure;
  // the surface, outer border and label use the general dashboard colours instead.
  const visual = resolveKpiVisual(label, accent, icon);
  const palette = accentPalette(visual.accent, isDark);
  const colors = dashboardColors(isDark);
  // Built once and placed in either wrapper below, so a pressable tile and a plain one look the
  // same. The icon is hidden from assistive technology, leaving the figure and label to be read.
  const content = (
    <>
      <View
        style={[
          dashboardStyles.kpiBadge,
          {
            backgroundColor: palette.iconBg,
            borderColor: withAlpha(palette.border, isDark ? '44' : '25'),
          },
        ]}
      >
        <Text
          importantForAccessibility="no"
          accessibilityElementsHidden
          style={[dashboardStyles.kpiGlyph, { color: palette.iconText }]}
        >
          {visual.icon}
        </Text>
      </View>
      <View style={dashboardStyles.kpiText}>
        <Text
          numberOfLines={1}
          style={[dashboardStyles.kpiValue, { color: palette.valueColor }]}
          testID={`${kpiTestId(label, scope)}.value`}
        >
          {String(value)}
        </Text>
        <Text numberOfLines={2} style={[dashboardStyles.kpiLabel, { color: colors.textMuted }]}>
          {label}
        </Text>
      </View>
    </>
  );
  // Kept as an array because the pressable branch spreads it and appends the pressed style, which
  // must come last to take effect.
  const frame = [
    dashboardStyles.kpiCard,
    fullWidth ? dashboardStyles.kpiFull : dashboardStyles.kpiHalf,
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];
  const testID = kpiTestId(label, scope);
  // Without a handler the tile is a plain view grouped into one accessible element, so it is read
  // in one go as "Completion rate: 85%" and is not announced as a button.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={`${label}: ${value}`} style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    // Named by what it shows (figure, then label), as a button's name must hold its text.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [...frame, pressed && dashboardStyles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

/** Tiles are told apart by label, so the labels of one grid differ. */
export function DashboardKpiGrid({
  items,
  scope,
  isDark,
}: { items: readonly KpiItem[]; scope?: string } & Themed) {
  // Prop order matters: the grid's scope comes before the spread, so an item that carries its own
  // scope overrides it, while `isDark` comes after and cannot be overridden by an item.
  return (
    <View style={dashboardStyles.grid}>
      {items.map((item) => (
        <KpiCard key={item.label} scope={scope} {...item} isDark={isDark} />
      ))}
    </View>
  );
}

/**
 * The header role lets a screen reader move from section to section. Upper case comes from the
 * style alone, so the title string itself is left as it was given.
 */
export function SectionTitle({ title, isDark }: { title: string } & Themed) {
  const colors = dashboardColors(isDark);
  return (
    <View style={dashboardStyles.sectionTitle}>
      <View style={[dashboardStyles.sectionBar, { backgroundColor: colors.legendPrimary }]} />
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[dashboardStyles.sectionText, { color: colors.textMuted }]}
      >
        {title}
      </Text>
    </View>
  );
}

export interface ListRowProps {
  title: string;
  meta?: string | null;
  onPress?: () => void;
  testID?: string;
}

/**
 * A null, absent or empty `meta` draws no second line, so the row is not left with a blank one.
 * Wrapping and colours live here, shared by the section row and the card row.
 */
export function ListRowContent({ title, meta, isDark }: Omit<ListRowProps, 'onPress'> & Themed) {
  const colors = dashboardColors(isDark);
  return (
    <View style={dashboardStyles.rowText}>
      <Text numberOfLines={2} style={[dashboardStyles.rowTitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {typeof meta === 'string' && meta !== '' ? (
        <Text numberOfLines={3} style={[dashboardStyles.rowMeta, { color: colors.textMuted }]}>
          {meta}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Purely a visual hint, so it is hidden from assistive technology; the two props are needed
 * together because one acts on Android and the other on iOS.
 */
function Chevron({ isDark }: Themed) {
  return (
    <Text
      importantForAccessibility="no"
      accessibilityElementsHidden
      style={[dashboardStyles.chevron, { color: dashboardColors(isDark).chevron }]}
    >
      ›
    </Text>
  );
}

/**
 * `onPress` alone decides the form: with it the row is a button with a chevron, without it a plain
 * view. The test id is set on the outer element in both cases, so lookups do not depend on the
 * form.
 */
export function ListSectionRow({ title, meta, onPress, testID, isDark }: ListRowProps & Themed) {
  if (!onPress) {
    return (
      <View style={dashboardStyles.row} testID={testID}>
        <ListRowContent title={title} meta={meta} isDark={isDark} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [dashboardStyles.row, pressed && dashboardStyles.pressed]}
      testID={testID}
    >
      <ListRowContent title={title} meta={meta} isDark={isDark} />
      <Chevron isDark={isDark} />
    </Pressable>
  );
}

/** A row drawn as a card of its own. */
export function ListRow({ title, meta, onPress, isDark }: ListRowProps & Themed) {
  // The handler goes to the surrounding card, making the whole card the press area; the chevron
  // appears under the same condition.
  return (
    <Card dark={isDark} onPress={onPress}>
      <View style={dashboardStyles.cardRow}>
        <ListRowContent title={title} meta={meta} isDark={isDark} />
        {onPress ? <Chevron isDark={isDark} /> : null}
      </View>
    </Card>
  );
}

/**
 * `key` identifies the row within its section and also ends its default test id. `ListSection`
 * takes it out before spreading the rest, because React reserves that name and does not pass it on
 * as a prop.
 */
export interface ListSectionRowItem extends ListRowProps {
  key: string;
}

/** A titled card holding its entries in order, separated by hairline dividers. */
export function DividedCard<T>({
  title,
  entries,
  keyOf,
  render,
  isDark,
}: {
  title: string;
  entries: readonly T[];
  /**
   * The result becomes the React key, so it must differ between the entries of one card.
   */
  keyOf: (entry: T) => string;
  render: (entry: T) => ReactNode;
} & Themed) {
  const colors = dashboardColors(isDark);
  // The title is drawn even when `entries` is empty, so callers check for that first. The divider
  // is a top border on each entry after the first: three entries get two lines, with none at the
  // card's outer edges.
  return (
    <View>
      <SectionTitle title={title} isDark={isDark} />
      <View
        style={[
          dashboardStyles.card,
          { backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        {entries.map((entry, index) => (
          <View
            key={keyOf(entry)}
            style={
              index > 0 ? [dashboardStyles.divided, { borderTopColor: colors.border }] : undefined
            }
          >
            {render(entry)}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Absent rows are dropped; with none left the section draws nothing, not even its title. */
export const ListSection = memoByData(function ListSection({
  title,
  rows,
  isDark,
}: { title: string; rows: readonly (ListSectionRowItem | null | undefined)[] } & Themed) {
  // Filtering comes before both the emptiness check and the dividers. For `[null, a, b]`, `a`
  // becomes the first entry and has no line above it, while `[null, undefined]` leaves nothing to
  // draw.
  const shown = rows.filter((row): row is ListSectionRowItem => !!row);
  if (shown.length === 0) return null;
  // The default test id stands before the row's spread, so a row that brings its own `testID`
  // keeps it.
  return (
    <DividedCard
      title={title}
      entries={shown}
      keyOf={(row) => row.key}
      render={({ key, ...row }) => (
        <ListSectionRow testID={listRowTestId(title, key)} {...row} isDark={isDark} />
      )}
      isDark={isDark}
    />
  );
});

export function SetupGapRow({
  label,
  value,
  onPress,
  testID,
  isDark,
}: { label: string; value: number | string; onPress?: () => void; testID?: string } & Themed) {
  // The number also chooses the figure's colour. A value given as text is drawn as it is but
  // coloured as 0 would be, so pass a number where the colour should follow the count.
  const colors = dashboardColors(isDark);
  const body: ReactNode = (
    <>
      <Text numberOfLines={2} style={[dashboardStyles.gapLabel, { color: colors.textPrimary }]}>
        {label}
      </Text>
      <Text
        style={[
          dashboardStyles.gapValue,
          { color: setupGapColor(typeof value === 'number' ? value : 0, isDark) },
        ]}
      >
        {String(value)}
      </Text>
    </>
  );
  // As with list rows, no handler means a plain view with the same body and test id, and no button
  // role.
  if (!onPress) {
    return (
      <View style={dashboardStyles.gapRow} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [dashboardStyles.gapRow, pressed && dashboardStyles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Colours come from the app theme rather than the dashboard palette used by the card around it. An
 * action has to supply a handler, so a chip has no plain form.
 */
export function QuickActionChip({ action, isDark }: { action: QuickAction } & Themed) {
  const theme = nativeTheme(isDark);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action.onPress}
      style={({ pressed }) => [
        dashboardStyles.chip,
        { borderColor: theme.border, backgroundColor: theme.mutedSurface },
        pressed && dashboardStyles.pressed,
      ]}
    >
      <Text style={[dashboardStyles.chipText, { color: theme.accentText }]}>{action.label}</Text>
    </Pressable>
  );
}

export function QuickActions({ actions, isDark }: { actions: readonly QuickAction[] } & Themed) {
  // Leaves before the title and card, so a person with no actions sees no empty section.
  if (actions.length === 0) return null;
  const colors = dashboardColors(isDark);
  return (
    <View>
      <SectionTitle title="Quick actions" isDark={isDark} />
      <View
        style={[
          dashboardStyles.card,
          dashboardStyles.chips,
          { backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        {actions.map((action) => (
          <QuickActionChip key={action.label} action={action} isDark={isDark} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shared with the trend chart, so a change here can reach beyond these blocks. Two half tiles take
 * 97% of a row and `space-between` turns the remaining 3% into the gap; a column gap wider than
 * that would push the second tile onto its own line. `minWidth: 0` beside `flex: 1` lets long text
 * shrink inside its row instead of pushing its neighbours out. The card's hidden overflow keeps
 * row contents within its rounded corners, and the minimum heights keep rows and chips large
 * enough to press.
 */
export const dashboardStyles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  kpiCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.card,
  },
  kpiHalf: { width: '48.5%' },
  kpiFull: { width: '100%' },
  kpiBadge: {
    width: 36,
    height: 36,
    borderRadius: radii.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kpiGlyph: { fontFamily: fontFamily.semibold, fontSize: 16 },
  kpiText: { flex: 1, minWidth: 0 },
  kpiValue: { fontFamily: fontFamily.bold, fontSize: 20, lineHeight: 26 },
  kpiLabel: {
    ...type.caption,
    fontFamily: fontFamily.medium,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  pressed: { opacity: 0.7 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  sectionBar: { width: 3, height: 14, borderRadius: 2 },
  sectionText: {
    ...type.caption,
    fontFamily: fontFamily.semibold,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  card: { borderWidth: 1, borderRadius: radii.card, overflow: 'hidden' },
  note: { padding: spacing.lg },
  noteText: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  emptyLine: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { fontFamily: fontFamily.medium, fontSize: 15, lineHeight: 20 },
  rowMeta: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  chevron: { fontSize: 22, marginLeft: spacing.sm },
  gapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  gapLabel: { flex: 1, fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 20 },
  gapValue: { fontFamily: fontFamily.bold, fontSize: 16, marginLeft: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  chipText: { fontFamily: fontFamily.medium, fontSize: 14 },
  legendPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { ...type.caption },
  trendCard: { borderWidth: 1, borderRadius: radii.card, padding: spacing.md, gap: spacing.md },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  trendRow: { gap: 4 },
  trendLabel: { fontFamily: fontFamily.medium, fontSize: 13 },
  trendCaption: { ...type.caption },
});
