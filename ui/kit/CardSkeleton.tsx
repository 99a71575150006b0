import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, shadows, spacing } from '../tokens';
import { placeholderColors, placeholderTile } from './kitColors';
import { Skeleton } from './Skeleton';

export interface CardSkeletonProps {
  count?: number;
  /**
   * Goes on each card, not on the column around them, so a margin here repeats with every card.
   */
  style?: StyleProp<ViewStyle>;
  dark?: boolean;
}

function PlaceholderCard({ style, dark }: { style?: StyleProp<ViewStyle>; dark: boolean }) {
  return (
    <View style={[styles.card, placeholderTile(dark), style]} testID="card_skeleton.card">
      <View style={styles.header}>
        <Skeleton width="60%" height={18} dark={dark} />
        <Skeleton width={64} height={20} borderRadius={radii.pill} dark={dark} />
      </View>
      <Skeleton width="85%" height={14} dark={dark} style={styles.line} />
      <View style={styles.footer}>
        <Skeleton width="40%" height={12} dark={dark} />
        <Skeleton width="25%" height={12} dark={dark} />
      </View>
    </View>
  );
}

/** Placeholder record cards, shown while a list loads. */
export function CardSkeleton({ count = 1, style, dark = false }: CardSkeletonProps) {
  // A count of 1, 0 or less still gives one card, without the column or its "card_skeleton" test
  // id. A count of 3 gives the column with three cards.
  if (count <= 1) return <PlaceholderCard style={style} dark={dark} />;
  return (
    <View style={styles.column} testID="card_skeleton">
      {Array.from({ length: count }, (_, index) => (
        <PlaceholderCard key={index} style={style} dark={dark} />
      ))}
    </View>
  );
}

/**
 * The footer's separator colour is fixed in the sheet, so it is the same for both values of dark.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.lg,
    ...shadows.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { marginTop: spacing.sm },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: placeholderColors.separator,
  },
});

export default CardSkeleton;
