/*
 * Shows stock items as a searchable, paged list with All and Low stock tabs, and opens a count
 * dialog from rows the user may count. The filters feed fetchPage, which the list hook uses to
 * load rows, while the low-stock summary is fetched beside them and supplies the tab's count. A
 * recorded count flows back from the dialog into the same list state, rows and summary alike. The
 * list and the dialog share one sign-out path, which resets navigation to login.
 */
import { useCallback, useMemo } from 'react';

import {
  getInventoryLowSummary,
  getMe,
  listInventoryItems,
  type InventoryItem,
  type InventoryLowSummary,
} from '../../api';
import { resetToLogin } from '../../navigation';
import { DataViewRow, StatusBadge } from '../../ui';
import { CountDialog } from '../components/CountDialog';
import { RegisterEmpty } from '../components/RegisterListParts';
import { RegisterListScreen } from '../components/RegisterListScreen';
import {
  canCountItem,
  inventoryMetaLine,
  inventorySecondaryLine,
  mayCountInventory,
} from '../inventoryRules';
import { mergeRowById } from '../rowText';
import { useCountDialog } from '../useCountDialog';
import { useRegisterFilters } from '../useRegisterFilters';
import { useRegisterList } from '../useRegisterList';
import { useOnceWithToken } from '../useOnceWithToken';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

type InventoryView = 'all' | 'low';

export interface InventoryProps {
  navigation: RegisterNavigation;
  route?: unknown;
}

/** The stock register: last counts against minimums, low stock, and recording a new count. */
export function Inventory({ navigation }: InventoryProps) {
  const filters = useRegisterFilters<InventoryView>('all');
  const { search, view } = filters;
  const signOut = useCallback(() => resetToLogin(navigation), [navigation]);

  // Rebuilt only when the search or the tab changes, so a plain re-render hands the list hook the
  // same function. A blank search goes out as undefined, not as an empty string.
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
    // Merges the counted item into the loaded rows by id, working on the rows that updateRows
    // passes in and not on a copy captured by this render.
    onCounted: (item) => updateRows((rows) => mergeRowById(rows, item)),
    onSummary: setSide,
  });

  // A count of 0 is a number and is kept; with no summary, or one without a numeric count, the tab
  // gets undefined.
  const lowCount = typeof list.side?.count === 'number' ? list.side.count : undefined;
  const tabs = useMemo(
    () => [
      { value: 'all', label: 'All' },
      { value: 'low', label: 'Low stock', count: lowCount },
    ],
    [lowCount],
  );

  const empty = (
    <RegisterEmpty
      list={list}
      errorTitle="Could not load inventory"
      title="No items"
      description="Inventory items you can view will appear here."
      filters={filters}
      testID="inventory"
    />
  );

  const renderItem = ({ item }: { item: InventoryItem }) => {
    // Both the user's permission and the item decide this. A row that fails gets no press handler,
    // so the dialog cannot be opened from it.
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
        testID={`inventory.row.${item.id}`}
      />
    );
  };

  return (
    <RegisterListScreen
      title="Inventory"
      onBack={() => goBackFrom(navigation)}
      search={{
        value: filters.searchText,
        onChange: filters.setSearchText,
        placeholder: 'Search inventory…',
      }}
      tabs={{
        accessibilityLabel: 'Inventory view',
        value: view,
        options: tabs,
        // Narrows the reported value without a cast: anything other than 'low' becomes 'all'.
        onChange: (value) => filters.setView(value === 'low' ? 'low' : 'all'),
      }}
      list={list}
      renderItem={renderItem}
      noun="items"
      empty={empty}
      testID="inventory"
    >
      <CountDialog dialog={dialog} />
    </RegisterListScreen>
  );
}

export default Inventory;
