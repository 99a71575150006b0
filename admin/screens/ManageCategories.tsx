import { memo, useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { deleteCategory, listCategories, type Category } from '../../api';
import {
  Button,
  ConfirmActionModal,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  ListTabs,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  useTheme,
} from '../../ui';
import { useCategoriesList } from '../hooks/lists';
import { DEFAULT_CATEGORY_COLOR, colorOr, searchCategories, tint } from '../rules';
import {
  rowStyles as styles,
  useReasonedDelete,
  useTokenFetch,
  type AdminScreenNavigation,
} from './parts';
import { TagPill } from './TagPill';

const FILTER_TABS = [
  { value: 'all', label: 'All Categories' },
  { value: 'root', label: 'Root Only' },
];

const fetchRows = (token: string, query: { parent_id?: string | null }) =>
  listCategories(token, query);
const removeCategory = (id: string | number, token: string, reason: string) =>
  deleteCategory(id, token, reason);

interface RowProps {
  category: Category;
  dark: boolean;
  onEdit: (category: Category) => void;
  onDelete: (category: Category) => void;
}

const CategoryRow = memo(function CategoryRow({ category, dark, onEdit, onDelete }: RowProps) {
  const theme = nativeTheme(dark);
  const color = colorOr(category.color, DEFAULT_CATEGORY_COLOR);
  const order = typeof category.order === 'number' ? category.order : 0;
  const parentName = category.parent?.name;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={`categories.row.${category.id}`}
    >
      <View style={styles.rowTop}>
        <View
          style={[
            styles.well,
            { backgroundColor: tint(color, '1A'), borderColor: tint(color, '33') },
          ]}
        >
          <KitIcon name="folder-open" size={20} color={color} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
              {category.name}
            </Text>
            {order > 0 ? <TagPill name={`#${order}`} color={color} /> : null}
          </View>
          {parentName ? (
            <Text style={[styles.meta, { color: theme.mutedText }]}>{`Parent: ${parentName}`}</Text>
          ) : null}
          {category.description ? (
            <Text numberOfLines={2} style={[styles.meta, { color: theme.mutedText }]}>
              {category.description}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          variant="outline"
          size="sm"
          dark={dark}
          accessibilityLabel={`Edit Category ${category.name}`}
          onPress={() => onEdit(category)}
        >
          Edit Category
        </Button>
        <Button
          variant="ghost"
          size="sm"
          dark={dark}
          accessibilityLabel={`Delete Category ${category.name}`}
          onPress={() => onDelete(category)}
        >
          Delete Category
        </Button>
      </View>
    </View>
  );
});

/** The procedure categories, all or the top level, with a search over the loaded rows. */
export function ManageCategories({ navigation }: { navigation: AdminScreenNavigation }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const fetchCategories = useTokenFetch(navigation, fetchRows);
  const list = useCategoriesList({ fetchCategories });
  const [search, setSearch] = useState('');
  const deletion = useReasonedDelete(removeCategory, list.reload, 'Failed to delete category');
  const openForm = useCallback(
    (params?: { categoryId: string | number }) => navigation.navigate('CategoryForm', params),
    [navigation],
  );
  const onEdit = useCallback((row: Category) => openForm({ categoryId: row.id }), [openForm]);
  const { ask } = deletion;
  const onDelete = useCallback((row: Category) => ask({ id: row.id, name: row.name }), [ask]);

  const blank = list.items.length === 0;
  const rows = useMemo(
    () => (list.error ? [] : searchCategories(list.items, search)),
    [list.items, list.error, search],
  );

  let empty;
  if (list.loading && blank) {
    empty = (
      <View style={styles.inset} testID="categories.loading">
        <ListSkeleton count={4} dark={isDark} />
      </View>
    );
  } else if (list.error) {
    empty = (
      <View style={styles.errorBox} testID="categories.error">
        <Text style={[styles.meta, { color: theme.text }]}>{list.error}</Text>
        <Button variant="outline" dark={isDark} onPress={() => void list.reload()}>
          Retry Load
        </Button>
      </View>
    );
  } else {
    const searching = search !== '';
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="folder-open" size={22} color={theme.mutedText} />}
        title={searching ? 'No Matching Categories' : 'No Categories Found'}
        description={
          searching
            ? `No categories match "${search}". Try clearing search.`
            : 'Organize your operational procedures by creating categories.'
        }
        actionLabel="Add Category"
        onAction={() => openForm()}
        dark={isDark}
        testID="categories.empty"
      />
    );
  }

  return (
    <Layout dark={isDark} testID="categories">
      <ListScreenHeader
        title="Categories"
        count={list.loading && blank ? undefined : rows.length}
        onBack={() => {
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{ value: search, onChange: setSearch, placeholder: 'Search categories…' }}
        create={{ label: 'Add new category', onPress: () => openForm() }}
        dark={isDark}
        testID="categories.header"
      />
      <StandardList<Category>
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <CategoryRow category={item} dark={isDark} onEdit={onEdit} onDelete={onDelete} />
        )}
        extraData={isDark}
        refreshing={list.loading && !blank}
        onRefresh={() => void list.reload()}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Category Filter"
            value={list.parentFilter === 'root' ? 'root' : 'all'}
            tabs={FILTER_TABS}
            onChange={list.setParentFilter}
            dark={isDark}
            testID="categories.tabs"
          />
        }
        ListEmptyComponent={empty}
        dark={isDark}
        testID="categories.list"
      />
      <ConfirmActionModal
        visible={deletion.pending !== null}
        title="Delete Category"
        message={`Are you sure you want to delete "${deletion.pending?.name ?? ''}"? Child categories or linked documents will need to be reassigned.`}
        confirmLabel="Delete Category"
        destructive
        requireReason
        reasonLabel="Reason For Deleting"
        loading={deletion.deleting}
        dark={isDark}
        onConfirm={(reason) => void deletion.confirm(reason)}
        onCancel={deletion.cancel}
      />
    </Layout>
  );
}

export default ManageCategories;
