import { StyleSheet, View } from 'react-native';

import { ListSkeleton, spacing } from '../../ui';

/** Stands in for a schedules list's cards while its first page loads. */
export function ScheduleListSkeleton({ dark, testID }: { dark: boolean; testID: string }) {
  return (
    <View style={styles.inset} testID={testID}>
      <ListSkeleton count={4} dark={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
});
