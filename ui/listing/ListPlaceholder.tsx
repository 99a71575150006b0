import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../tokens';
import { ListSkeleton, MobileEmptyState } from './themedPlaceholders';

export interface ListPlaceholderProps {
  /** Placeholder rows stand in while this holds. */
  loading: boolean;
  /** A failed load's message, shown under `errorTitle` with a way to load again. */
  error: string | null | undefined;
  /** Without it the failure's message is the title. */
  errorTitle?: string;
  retryLabel?: string;
  onRetry: () => void;
  skeletons?: number;
  /** Stands in for the placeholder rows while loading, under its own test id. */
  loadingView?: ReactNode;
  /** Around the placeholder rows. */
  insetStyle?: StyleProp<ViewStyle>;
  dark?: boolean;
  /** The list's own id: the parts add ".loading" and ".error" unless `errorTestID` is given. */
  testID: string;
  errorTestID?: string;
  /** The list's empty state, shown once a load has ended without rows. */
  children: ReactNode;
}

/**
 * What a list shows where it has no rows: placeholder rows while it loads, a failed load with a
 * way to try again, or its empty state.
 */
export function ListPlaceholder({
  loading,
  error,
  errorTitle,
  retryLabel = 'Try Again',
  onRetry,
  skeletons = 4,
  loadingView,
  insetStyle,
  dark,
  testID,
  errorTestID,
  children,
}: ListPlaceholderProps) {
  if (loading) {
    if (loadingView !== undefined) return <>{loadingView}</>;
    return (
      <View style={[styles.inset, insetStyle]} testID={`${testID}.loading`}>
        <ListSkeleton count={skeletons} dark={dark} />
      </View>
    );
  }
  if (error) {
    return (
      <MobileEmptyState
        title={errorTitle ?? error}
        description={errorTitle === undefined ? undefined : error}
        actionLabel={retryLabel}
        onAction={onRetry}
        dark={dark}
        testID={errorTestID ?? `${testID}.error`}
      />
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
});
