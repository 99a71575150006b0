/*
 * Draws a percentage as a circular arc over a full track, with the number in the middle. The value
 * is first made a whole number from 0 to 100, and that one number drives the arc, the text and the
 * spoken label, so they agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fontFamily } from '../../ui';
import { roundHalfUp } from '../rules/read';

export interface TaskProgressRingProps {
  percent: number;
  /**
   * Side of the square box. It must be larger than STROKE, or no radius is left; the text keeps
   * its size.
   */
  size?: number;
  color: string;
  trackColor: string;
  textColor: string;
  testID?: string;
}

const STROKE = 4;

/** The whole percent the ring shows: rounded half up and held between 0 and 100. */
export function ringPercent(percent: number): number {
  // NaN would pass through the min and max below, so it becomes 0 here, as does either infinity.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, roundHalfUp(percent)));
}

export function TaskProgressRing({
  percent,
  size = 42,
  color,
  trackColor,
  textColor,
  testID = 'task_progress_ring',
}: TaskProgressRingProps) {
  const p = ringPercent(percent);
  // A stroke is centred on its path, so half of it lies outside. At size 42 the radius is 19, and
  // 19 + 2 just reaches the edge at 21.
  const radius = (size - STROKE) / 2;
  // One dash as long as the whole circle is shifted back by the undone share: at size 42 that is
  // about 119.4, so 25% shifts it by 89.5 and leaves 29.8 drawn.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={p === 100 ? `${p}% completed` : `${p}% progress`}
      testID={testID}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - p / 100)}
          // Starts at twelve o'clock and runs clockwise.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={[styles.text, { color: textColor }]}>{`${p}%`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamily.semibold, fontSize: 10, lineHeight: 12 },
});
