import { StyleSheet, View } from 'react-native';

import { radii, spacing } from '../tokens';
import { placeholderTile } from './kitColors';
import { Skeleton } from './Skeleton';

export interface StatsGridSkeletonProps {
  count?: number;
  dark?: boolean;
}

/** Placeholder figure tiles, two to a row; an odd last tile takes the whole row. */
export function StatsGridSkeleton({ count = 4, dark = false }: StatsGridSkeletonProps) {
  return (
    <View style={styles.grid} testID="stats_grid_skeleton">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.tile, placeholderTile(dark)]}
          testID="stats_grid_skeleton.tile"
        >
          <Skeleton width="50%" height={12} dark={dark} />
          <Skeleton width="70%" height={24} dark={dark} style={styles.figure} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles at a 45% minimum take 90% and leave room for the gap; a third would need 135%, so it
 * wraps. `flexGrow` then shares out what is left of a row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: '45%',
    borderRadius: radii.card,
    borderWidth: 1,
    padding: 14,
  },
  figure: { marginTop: spacing.sm },
});

export default StatsGridSkeleton;
