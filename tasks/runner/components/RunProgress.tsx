/*
 * Draws a run's progress as a thin bar and as a card with figures. Both share one fill whose width
 * glides to each new percentage, or jumps there when reduced motion is on. The caller supplies
 * finished numbers on a 0 to 100 scale; nothing is calculated from the steps here.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { nativeMotion, nativeTheme, useNativeReducedMotion } from '../../../ui';
import type { RunnerProgress } from '../../rules';
import { taskStyles } from '../taskTones';

function useAnimatedPercent(percent: number): Animated.Value {
  const reduced = useNativeReducedMotion();
  // The initializer runs once, so the same animated value lives through every render. It starts at
  // the first percentage, which means a run opened at 40 shows 40 at once and does not grow from
  // 0.
  const [value] = useState(() => new Animated.Value(percent));
  useEffect(() => {
    if (reduced) {
      value.setValue(percent);
      return;
    }
    // The native driver cannot animate layout properties such as width, so this has to run from
    // JavaScript.
    const animation = Animated.timing(value, {
      toValue: percent,
      duration: nativeMotion.progress,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next one starts or the component unmounts. The value
    // keeps the point it reached, so a change from 20 to 60 interrupted at 35 continues from 35.
    return () => animation.stop();
  }, [percent, reduced, value]);
  return value;
}

function Fill({ percent, color }: { percent: number; color: string }) {
  const value = useAnimatedPercent(percent);
  // Turns the number into a percentage string, 45 into "45%", so the fill follows the width of
  // whichever track holds it.
  const width = value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />;
}

export function RunProgressBar({ percent, isDark = false }: { percent: number; isDark?: boolean }) {
  const theme = nativeTheme(isDark);
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.mutedSurface }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Checklist progress"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="task_view.progress"
    >
      <Fill percent={percent} color={theme.action} />
    </View>
  );
}

export function CompletionCard({
  progress,
  isDark = false,
}: {
  progress: RunnerProgress;
  isDark?: boolean;
}) {
  const theme = nativeTheme(isDark);
  return (
    <View
      style={[taskStyles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID="task_view.completion"
    >
      <Text style={[taskStyles.completionLabel, { color: theme.secondaryText }]}>COMPLETION</Text>
      <Text style={[taskStyles.completionCount, { color: theme.text }]}>
        {`${progress.percent}% complete`}
      </Text>
      <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
        {`${progress.answered} / ${progress.fillable}`}
      </Text>
      <View style={[taskStyles.completionTrack, { backgroundColor: theme.mutedSurface }]}>
        <Fill percent={progress.percent} color={theme.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
