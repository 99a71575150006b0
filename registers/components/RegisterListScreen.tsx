import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import {
  Layout,
  ListScreenHeader,
  ListTabs,
  StandardList,
  useTheme,
  type ListScreenSearch,
  type TabOption,
} from '../../ui';
import type { RegisterList } from '../useRegisterList';
import { registerPaging } from './RegisterListParts';
import { RegisterNotice } from './RegisterNotice';

export interface RegisterListScreenProps<T extends { id: string | number }> {
  title: string;
  onBack: () => void;
  search?: ListScreenSearch;
  tabs: {
    accessibilityLabel: string;
    value: string;
    options: readonly TabOption[];
    onChange: (value: string) => void;
  };
  /** Lines shown under the tabs, above the load failure. */
  notices?: ReactNode;
  list: Omit<RegisterList<T, unknown>, 'setSide' | 'side'>;
  renderItem: (info: { item: T }) => ReactElement | null;
  /** Redraws the rows when this changes (a busy mark). */
  extraData?: unknown;
  noun: string;
  empty: ReactElement;
  /** Drawn over the list (a dialog). */
  children?: ReactNode;
  testID: string;
}

/** The frame of a register list: header, tabs, failure line, rows, paging and empty state. */
export function RegisterListScreen<T extends { id: string | number }>({
  title,
  onBack,
  search,
  tabs,
  notices,
  list,
  renderItem,
  extraData,
  noun,
  empty,
  children,
  testID,
}: RegisterListScreenProps<T>) {
  const { isDark } = useTheme();
  return (
    <Layout dark={isDark} testID={testID}>
      <ListScreenHeader
        title={title}
        count={list.total ?? undefined}
        onBack={onBack}
        search={search}
        dark={isDark}
        testID={`${testID}.header`}
      />
      <StandardList<T>
        data={list.rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={extraData}
        refreshing={list.refreshing}
        onRefresh={() => void list.reload()}
        // While a full load runs the earlier rows stay, without their paging footer.
        showFooter={!list.refreshing}
        ListHeaderComponent={
          <View>
            <ListTabs
              accessibilityLabel={tabs.accessibilityLabel}
              value={tabs.value}
              tabs={tabs.options}
              onChange={tabs.onChange}
              testID={`${testID}.tabs`}
            />
            {notices}
            <RegisterNotice
              message={list.rows.length > 0 ? list.error : null}
              onRetry={() => void list.reload()}
              testID={`${testID}.failure`}
            />
          </View>
        }
        ListEmptyComponent={empty}
        paging={registerPaging(list, noun)}
        dark={isDark}
        testID={`${testID}.list`}
      />
      {children}
    </Layout>
  );
}
