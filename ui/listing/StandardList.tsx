import {
  FlashList,
  type FlashListProps,
  type FlashListRef,
  type ListRenderItemInfo,
} from '@shopify/flash-list';
import {
  createElement,
  isValidElement,
  useCallback,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { nativeTheme } from '../kit';
import { colors } from '../tokens';
import { ListLoadMoreFooter } from './ListLoadMoreFooter';
import { LIST_GUTTER, LIST_ITEM_GAP, type ListPaging } from './listTypes';
import { useThemeDark } from './useThemeDark';

type Slot = ReactElement | ComponentType | null | undefined;

export interface StandardListProps<T> extends Omit<
  FlashListProps<T>,
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'stickyHeaderIndices'
  | 'contentContainerStyle'
  | 'ItemSeparatorComponent'
  | 'onEndReachedThreshold'
> {
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  refreshing?: boolean;
  /** When given, pull to refresh is offered and calls it. */
  onRefresh?: () => void;
  /** When given, reaching the end asks for more and the load-more footer shows. */
  paging?: ListPaging;
  showFooter?: boolean;
  /** Extra space below the last row. */
  bottomInset?: number;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  /** Indexes of rows (not counting the list's own header) that stick to the top. */
  stickyHeaderIndices?: number[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  dark?: boolean;
  /** The list itself, for a screen that scrolls it (to bring its header into view). */
  listRef?: Ref<FlashListRef<T>>;
}

// The end of the content within this share of the visible height counts as the end.
const END_REACHED_THRESHOLD = 0.4;
const CONTENT_END_SPACE = 32;

function slotElement(slot: Slot): ReactElement | null {
  if (slot === null || slot === undefined) return null;
  return isValidElement(slot) ? slot : createElement(slot as ComponentType);
}

/** Whether reaching the end of the list should ask for the next page now. */
export function shouldLoadMore(paging: ListPaging | undefined, showFooter: boolean): boolean {
  return (
    paging !== undefined &&
    showFooter &&
    paging.hasMore &&
    !paging.loadingMore &&
    (paging.error === null || paging.error === undefined || paging.error === '')
  );
}

/**
 * The vertical list of every list screen, virtualized so thousands of rows keep memory and
 * frame time flat. It has no empty or error state of its own: the caller's empty element
 * shows when there are no rows.
 */
export function StandardList<T>({
  renderItem,
  refreshing = false,
  onRefresh,
  paging,
  showFooter = true,
  bottomInset = 0,
  ListHeaderComponent,
  ListFooterComponent,
  stickyHeaderIndices,
  contentContainerStyle,
  onEndReached,
  dark,
  listRef,
  ...rest
}: StandardListProps<T>) {
  const isDark = useThemeDark(dark);
  const page = nativeTheme(isDark).page;
  const primary = colors.primary[600];

  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={styles.row}>{renderItem(info)}</View>,
    [renderItem],
  );
  const Separator = useCallback(
    () => <View style={[styles.gap, { backgroundColor: page }]} />,
    [page],
  );

  const header = slotElement(ListHeaderComponent);
  const footer = slotElement(ListFooterComponent);

  const handleEndReached = () => {
    if (shouldLoadMore(paging, showFooter)) paging?.onLoadMore();
    onEndReached?.();
  };

  return (
    <FlashList<T>
      ref={listRef}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      removeClippedSubviews={false}
      {...rest}
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
      onEndReached={handleEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      // FlashList counts sticky indexes over the rows alone, so the caller's indexes already
      // skip the list's own header.
      stickyHeaderIndices={stickyHeaderIndices}
      contentContainerStyle={StyleSheet.flatten(contentContainerStyle) as ViewStyle | undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[primary]}
            tintColor={primary}
          />
        ) : undefined
      }
      ListHeaderComponent={
        <View>
          <View style={styles.gap} />
          {header ? (
            <>
              {header}
              <View style={styles.gap} />
            </>
          ) : null}
        </View>
      }
      ListFooterComponent={
        <View>
          {paging && showFooter ? (
            <ListLoadMoreFooter
              {...paging}
              dark={isDark}
              testID={rest.testID ? `${rest.testID}.footer` : undefined}
            />
          ) : null}
          {footer}
          <View style={{ height: CONTENT_END_SPACE + bottomInset }} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: LIST_GUTTER },
  gap: { height: LIST_ITEM_GAP },
});
