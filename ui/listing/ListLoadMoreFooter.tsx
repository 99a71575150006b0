/*
 * Draws the end of a paged list: how many rows are shown, a message if loading more failed, and a
 * button while more rows exist. The paging state comes from the caller, and a press only calls
 * onLoadMore.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, nativeTheme } from '../kit';
import { colors } from '../tokens';
import { type } from '../typography';
import type { ListPaging } from './listTypes';
import { loadMoreCountText, loadMoreErrorText } from './loadMoreTextRules';
import { useThemeDark } from './useThemeDark';

export interface ListLoadMoreFooterProps extends ListPaging {
  dark?: boolean;
  testID?: string;
}

export function ListLoadMoreFooter({
  shown,
  total,
  noun,
  hasMore,
  loadingMore,
  error,
  onLoadMore,
  dark,
  testID = 'list_footer',
}: ListLoadMoreFooterProps) {
  // Called before the early return because React needs the same hooks on each render, also when
  // shown goes from 0 to 20.
  const isDark = useThemeDark(dark);
  if (shown === 0) return null;
  const theme = nativeTheme(isDark);
  // Null, undefined and an empty string mean no failure; other text brings up the message and
  // turns the button's label to Try Again.
  const failed = error !== null && error !== undefined && error !== '';
  return (
    <View style={styles.footer} testID={testID}>
      <Text style={[type.caption, { color: theme.mutedText }]}>
        {loadMoreCountText(shown, total, noun)}
      </Text>
      {failed ? (
        <Text style={[type.caption, styles.centred, { color: colors.status.danger.text }]}>
          {loadMoreErrorText(error)}
        </Text>
      ) : null}
      {hasMore ? (
        <Button
          variant="outline"
          size="sm"
          dark={isDark}
          loading={loadingMore}
          disabled={loadingMore}
          onPress={onLoadMore}
          accessibilityLabel={failed ? 'Try Again' : 'Load More'}
          testID={`${testID}.load_more`}
        >
          {failed ? 'Try Again' : 'Load More'}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
