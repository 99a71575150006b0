import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AssetListItem } from '../../api';
import { openWorkspaceWebPath } from '../../auth';
import { useNavigateMainDrawer, useNavigateToLogin } from '../../navigation';
import {
  Button,
  DataViewRow,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  spacing,
  statusToneColors,
  type,
  useTheme,
  ListPlaceholder,
} from '../../ui';
import { ASSET_TABS, assetRowModel, type AssetTab } from '../assetRules';
import { useAssetList } from '../hooks/useAssetList';

function manageOnWeb(): void {
  openWorkspaceWebPath('/assets').catch(() => undefined);
}

function isAssetTab(value: string): value is AssetTab {
  return ASSET_TABS.some((tab) => tab.value === value);
}

const AssetRow = memo(function AssetRow({
  asset,
  onOpen,
}: {
  asset: AssetListItem;
  onOpen: (id: AssetListItem['id']) => void;
}) {
  const row = assetRowModel(asset);
  return (
    <DataViewRow {...row} onPress={() => onOpen(asset.id)} testID={`assets.row.${asset.id}`} />
  );
});

/** The register of the equipment the person may view, by status and search. */
export function Assets() {
  const { isDark } = useTheme();
  const navigation = useNavigation();
  const navigateDrawer = useNavigateMainDrawer();
  const toLogin = useNavigateToLogin();
  const state = useAssetList(toLogin);
  const { list, tab, counts, searchText, searchTerm } = state;

  const openAsset = useCallback(
    (id: AssetListItem['id']) => navigateDrawer('AssetDetail', { id }),
    [navigateDrawer],
  );
  const renderItem = useCallback(
    ({ item }: { item: AssetListItem }) => <AssetRow asset={item} onOpen={openAsset} />,
    [openAsset],
  );
  const tabs = useMemo(
    () => ASSET_TABS.map((option) => ({ ...option, count: counts[option.value] })),
    [counts],
  );

  const error = list.error ?? list.loadMoreError;
  const filtered = searchTerm !== '' || tab !== 'all';
  const empty = (
    <ListPlaceholder
      loading={list.loading}
      error={error}
      errorTitle="Could not load equipment"
      retryLabel="Retry"
      onRetry={() => void list.reload()}
      dark={isDark}
      testID="assets"
    >
      <MobileEmptyState
        title="No equipment"
        description={
          filtered ? 'Nothing matches these filters.' : 'Equipment you can view will appear here.'
        }
        actionLabel={filtered ? 'Clear Filters' : 'Manage On Web'}
        onAction={filtered ? state.clearFilters : manageOnWeb}
        dark={isDark}
        testID="assets.empty"
      />
    </ListPlaceholder>
  );

  return (
    <Layout dark={isDark} testID="screen.Assets">
      <ListScreenHeader
        title="Equipment"
        count={list.total ?? undefined}
        onBack={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        search={{
          value: searchText,
          onChange: state.setSearchText,
          placeholder: 'Search equipment…',
        }}
        dark={isDark}
        testID="assets.header"
      />
      <StandardList<AssetListItem>
        data={list.items}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        refreshing={list.loading && list.items.length > 0}
        onRefresh={() => void list.reload()}
        ListHeaderComponent={
          <View>
            <ListTabs
              accessibilityLabel="Equipment status"
              value={tab}
              tabs={tabs}
              onChange={(value) => {
                if (isAssetTab(value)) state.setTab(value);
              }}
              dark={isDark}
              testID="assets.tabs"
            />
            {error && list.items.length > 0 ? (
              <View style={styles.errorRow} testID="assets.list_error">
                <Text
                  style={[
                    type.body,
                    styles.errorText,
                    { color: statusToneColors('danger', isDark).text },
                  ]}
                >
                  {error}
                </Text>
                <Button size="sm" dark={isDark} onPress={() => void list.reload()}>
                  Retry
                </Button>
              </View>
            ) : null}
          </View>
        }
        ListEmptyComponent={empty}
        showFooter={!list.loading}
        paging={{
          shown: list.items.length,
          total: list.total,
          noun: 'equipment',
          hasMore: list.hasMore,
          loadingMore: list.loadingMore,
          onLoadMore: () => void list.loadMore(),
        }}
        ListFooterComponent={
          <View style={styles.inset}>
            <Button
              variant="outline"
              dark={isDark}
              onPress={manageOnWeb}
              testID="assets.manage_on_web"
            >
              Manage On Web
            </Button>
          </View>
        }
        dark={isDark}
        testID="assets.list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.lg },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  errorText: { flex: 1 },
});

export default Assets;
