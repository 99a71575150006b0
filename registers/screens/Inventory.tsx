import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import {
  getInventoryLowSummary,
  getMe,
  listInventoryItems,
  type InventoryItem,
  type InventoryLowSummary,
} from '../../api';
import { resetToLogin } from '../../navigation';
import {
  DataViewRow,
  Layout,
  ListScreenHeader,
  ListTabs,
  StandardList,
  StatusBadge,
  useDebouncedValue,
  useTheme,
} from '../../ui';
import { CountDialog } from '../components/CountDialog';
import { RegisterEmpty, registerPaging } from '../components/RegisterListParts';
import { RegisterNotice } from '../components/RegisterNotice';
import {
  canCountItem,
  inventoryMetaLine,
  inventorySecondaryLine,
  mayCountInventory,
} from '../inventoryRules';
import { mergeRowById } from '../rowText';
import { useCountDialog } from '../useCountDialog';
import { useRegisterList } from '../useRegisterList';
import { useOnceWithToken } from '../useOnceWithToken';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

export const INVENTORY_SEARCH_DEBOUNCE_MS = 300;

type InventoryView = 'all' | 'low';

export interface InventoryProps {
  navigation: RegisterNavigation;
  route?: unknown;
}

/** The stock register: last counts against minimums, low stock, and recording a new count. */
export function Inventory({ navigation }: InventoryProps) {
  const { isDark } = useTheme();
  const [searchText, setSearchText] = useState('');
  const search = useDebouncedValue(searchText.trim(), INVENTORY_SEARCH_DEBOUNCE_MS);
  const [view, setView] = useState<InventoryView>('all');
  const signOut = useCallback(() => resetToLogin(navigation), [navigation]);

  const fetchPage = useCallback(
    (token: string, cursor: string | null) =>
      listInventoryItems(token, {
        search: search === '' ? undefined : search,
        lowOnly: view === 'low',
        cursor,
      }),
    [search, view],
  );
  const list = useRegisterList<InventoryItem, InventoryLowSummary>({
    fetchPage,
    fetchSide: getInventoryLowSummary,
    errorMessage: 'Could not load inventory.',
    onSignedOut: signOut,
  });
  const mayCount = useOnceWithToken(async (token) => mayCountInventory(await getMe(token)), false);

  const { updateRows, setSide } = list;
  const dialog = useCountDialog({
    onSignedOut: signOut,
    onCounted: (item) => updateRows((rows) => mergeRowById(rows, item)),
    onSummary: setSide,
  });

  const lowCount = typeof list.side?.count === 'number' ? list.side.count : undefined;
  const tabs = useMemo(
    () => [
      { value: 'all', label: 'All' },
      { value: 'low', label: 'Low stock', count: lowCount },
    ],
    [lowCount],
  );

  const filtered = search !== '' || view === 'low';
  const empty = (
    <RegisterEmpty
      list={list}
      errorTitle="Could not load inventory"
      title="No items"
      description={
        filtered
          ? 'Nothing matches these filters.'
          : 'Inventory items you can view will appear here.'
      }
      action={
        filtered
          ? {
              label: 'Clear Filters',
              onPress: () => {
                setSearchText('');
                setView('all');
              },
            }
          : undefined
      }
      testID="inventory"
    />
  );

  const renderItem = ({ item }: { item: InventoryItem }) => {
    const countable = canCountItem(mayCount, item);
    return (
      <DataViewRow
        primary={item.name}
        secondary={inventorySecondaryLine(item)}
        meta={inventoryMetaLine(item)}
        rightElement={
          item.is_low ? (
            <StatusBadge variant="danger" label="Low" />
          ) : (
            <StatusBadge variant="success" label="OK" />
          )
        }
        onPress={countable ? () => dialog.open(item) : undefined}
        accessibilityLabel={countable ? `Record a count of ${item.name}` : undefined}
        testID={`inventory.row.${item.id}`}
      />
    );
  };

  return (
    <Layout dark={isDark} testID="inventory">
      <ListScreenHeader
        title="Inventory"
        count={list.total ?? undefined}
        onBack={() => goBackFrom(navigation)}
        search={{ value: searchText, onChange: setSearchText, placeholder: 'Search inventory…' }}
        dark={isDark}
        testID="inventory.header"
      />
      <StandardList<InventoryItem>
        data={list.rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        refreshing={list.refreshing}
        onRefresh={() => void list.reload()}
        showFooter={!list.refreshing}
        ListHeaderComponent={
          <View>
            <ListTabs
              accessibilityLabel="Inventory view"
              value={view}
              tabs={tabs}
              onChange={(value) => setView(value === 'low' ? 'low' : 'all')}
              testID="inventory.tabs"
            />
            <RegisterNotice
              message={list.rows.length > 0 ? list.error : null}
              onRetry={() => void list.reload()}
              testID="inventory.failure"
            />
          </View>
        }
        ListEmptyComponent={empty}
        paging={registerPaging(list, 'items')}
        dark={isDark}
        testID="inventory.list"
      />
      <CountDialog dialog={dialog} />
    </Layout>
  );
}

export default Inventory;
