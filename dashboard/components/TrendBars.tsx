/*
 * Draws a trend as a titled card: a legend on top, then a labelled track and caption for each bar.
 * The rules module works out scale, segments and wording, and the code here turns them into
 * colours and SVG rectangles. One scale is computed from the full set of bars before any row is
 * drawn, then handed to each row's segments. Legend and segments take their colours from the same
 * palette entries, so the two must be changed together.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { memoByData } from '../../ui';
import { dashboardColors, type DashboardColors } from '../kpiVisuals';
import {
  trendBarLabel,
  trendCaption,
  trendScale,
  trendSegments,
  type TrendBar,
  type TrendSeries,
} from '../trendRules';
import { SectionTitle, dashboardStyles } from './blocks';

/**
 * Leaving out an optional label removes its legend pill, and the caption is given `undefined` for
 * it. The segments do not depend on labels; they are worked out from the bar and the scale.
 */
export interface TrendBarsProps {
  title: string;
  bars: readonly TrendBar[];
  primaryLabel: string;
  secondaryLabel?: string;
  tertiaryLabel?: string;
  isDark: boolean;
}

/**
 * Shared by the SVG, its rectangles and both corner radii, so the ends stay half circles: a height
 * of 8 gives a radius of 4.
 */
const TRACK_HEIGHT = 8;

/**
 * Primary is the fallback, so a series added to the type without a branch here would be drawn in
 * the primary colour.
 */
function seriesColor(series: TrendSeries, colors: DashboardColors): string {
  if (series === 'secondary') return colors.legendSecondary;
  if (series === 'tertiary') return colors.legendTertiary;
  return colors.legendPrimary;
}

export function LegendPill({
  label,
  color,
  isDark,
}: {
  label: string;
  color: string;
  isDark: boolean;
}) {
  const colors = dashboardColors(isDark);
  return (
    <View style={[dashboardStyles.legendPill, { borderColor: colors.border }]}>
      <View style={[dashboardStyles.legendDot, { backgroundColor: color }]} />
      <Text style={[dashboardStyles.legendText, { color: colors.textSubtle }]}>{label}</Text>
    </View>
  );
}

/**
 * One row per bar, its series laid end to end on one track. The track is drawn as a vector in
 * percent of its width, so it stays crisp at any size; the caption under it carries the values
 * for assistive technology as well as the eye.
 */
export const TrendBars = memoByData(function TrendBars({
  title,
  bars,
  primaryLabel,
  secondaryLabel,
  tertiaryLabel,
  isDark,
}: TrendBarsProps) {
  // Returns before the title is drawn, so a trend without bars leaves no empty card behind.
  if (bars.length === 0) return null;
  const colors = dashboardColors(isDark);
  // One scale serves all rows, which is what makes bar lengths comparable from one row to the
  // next.
  const scale = trendScale(bars);
  return (
    <View>
      <SectionTitle title={title} isDark={isDark} />
      <View
        style={[
          dashboardStyles.trendCard,
          { backgroundColor: colors.surface, borderColor: colors.border },
        ]}
      >
        <View style={dashboardStyles.legendRow}>
          <LegendPill label={primaryLabel} color={colors.legendPrimary} isDark={isDark} />
          {secondaryLabel ? (
            <LegendPill label={secondaryLabel} color={colors.legendSecondary} isDark={isDark} />
          ) : null}
          {tertiaryLabel ? (
            <LegendPill label={tertiaryLabel} color={colors.legendTertiary} isDark={isDark} />
          ) : null}
        </View>
        {bars.map((bar, index) => {
          const caption = trendCaption(bar, primaryLabel, secondaryLabel, tertiaryLabel);
          // The formatted label names the row in its key, spoken text and test id, while segment
          // test ids use the raw `bar.label`. The index in the key keeps rows with equal labels
          // apart.
          const label = trendBarLabel(bar);
          return (
            <View
              key={`${index}:${label}`}
              accessible
              accessibilityLabel={`${label}: ${caption}`}
              style={dashboardStyles.trendRow}
              testID={`dashboard.trend.${label}`}
            >
              <Text style={[dashboardStyles.trendLabel, { color: colors.textPrimary }]}>
                {label}
              </Text>
              <Svg width="100%" height={TRACK_HEIGHT} style={styles.track}>
                <Rect
                  x="0"
                  y="0"
                  width="100%"
                  height={TRACK_HEIGHT}
                  rx={TRACK_HEIGHT / 2}
                  fill={colors.track}
                />
                {trendSegments(bar, scale)
                  .filter((segment) => segment.width > 0)
                  .map((segment) => (
                    <Rect
                      key={segment.series}
                      testID={`dashboard.trend.${bar.label}.${segment.series}`}
                      x={`${segment.start}%`}
                      y="0"
                      width={`${segment.width}%`}
                      height={TRACK_HEIGHT}
                      fill={seriesColor(segment.series, colors)}
                    />
                  ))}
              </Svg>
              <Text style={[dashboardStyles.trendCaption, { color: colors.textMuted }]}>
                {caption}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The segment rectangles have square corners; clipping the SVG to this radius is meant to give
 * them the same rounded ends as the track behind them.
 */
const styles = StyleSheet.create({ track: { borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' } });
