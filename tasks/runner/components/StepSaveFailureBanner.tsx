/*
 * Shows one warning banner for failed step saves, or nothing when `saveFailureBanner` returns no
 * banner. That rule weighs the failed saves against the server's reasons and settles both the text
 * and whether a retry is offered. The component adds the colours, the alert role and the button,
 * and hands a press to `onRetryNow`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/kit';
import { saveFailureBanner, type StepSaveState } from '../../rules';
import { getTonePalette, taskStyles } from '../taskTones';

export interface StepSaveFailureBannerProps {
  /**
   * Keyed by step id; an entry may also be present but undefined.
   */
  failedSaves: Readonly<Record<string, StepSaveState | undefined>>;
  /** The server's reasons per step; a refused step tells its own failure. */
  stepErrors?: Readonly<Record<string, readonly string[] | undefined>>;
  isDark?: boolean;
  /**
   * Called with no step id, so one press stands for the whole banner.
   */
  onRetryNow: () => void;
  testID?: string;
}

export function StepSaveFailureBanner({
  failedSaves,
  stepErrors,
  isDark = false,
  onRetryNow,
  testID = 'task_view.save_banner',
}: StepSaveFailureBannerProps) {
  const banner = saveFailureBanner(failedSaves, stepErrors);
  // Lets a parent keep the banner mounted at all times and have it appear by itself.
  if (!banner) return null;
  const palette = getTonePalette('warning', isDark);
  return (
    <View
      style={[taskStyles.banner, { backgroundColor: palette.bg, borderColor: palette.border }]}
      testID={testID}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[taskStyles.bannerBody, { color: palette.text }]}
      >
        {banner.text}
      </Text>
      {banner.offerRetryNow ? (
        <Button
          variant="outline"
          size="sm"
          dark={isDark}
          onPress={onRetryNow}
          accessibilityLabel="Retry Now"
          style={styles.retry}
          testID={`${testID}.retry`}
        >
          Retry Now
        </Button>
      ) : null}
    </View>
  );
}

// The banner is a column that stretches its children; the retry stays a small button at the start.
const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start' },
});
