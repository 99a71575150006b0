/*
 * Shows the procedure categories as a list with tabs for all or root ones, and leads to the form
 * and the delete dialog. The list hook owns the loaded rows, the tab filter and the loading state,
 * while the search text lives in the screen and narrows those rows without a new request. Edit and
 * add navigate to the form; delete asks through a dialog that shares one deletion object with the
 * rows. Loading, failure and an empty result are all drawn through the list's empty slot, so the
 * rows must be empty for them to appear.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { deleteCategory, listCategories, type Category } from '../../api';
import {
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  useTheme,
} from '../../ui';
import { useCategoriesList } from '../hooks/lists';
import { DEFAULT_CATEGORY_COLOR, colorOr, searchCategories } from '../rules';
import {
  ListLoading,
  ReasonedDeleteDialog,
  RecordRow,
  RetryLoad,
  TintedWell,
  rowStyles as styles,
  useReasonedDelete,
  useTokenFetch,
  type AdminScreenNavigation,
} from './parts';
import { TagPill } from './TagPill';

/**
 * The values are what the list hook's setParentFilter receives. The tab bar highlights 'root' on
 * an exact match and falls back to 'all' for any other filter value.
 */
const FILTER_TABS = [
  { value: 'all', label: 'All Categories' },
  { value: 'root', label: 'Root Only' },
];

/**
 * Defined outside the component so that useTokenFetch gets the same function on each render.
 */
const fetchRows = (token: string, query: { parent_id?: string | null }) =>
  listCategories(token, query);

/**
 * The callbacks take the category as an argument, which lets the screen give one shared function
 * to all rows instead of a new closure for each.
 */
interface RowProps {
  category: Category;
  dark: boolean;
  onEdit: (category: Category) => void;
  onDelete: (category: Category) => void;
}

/**
 * Memoised, so a row is drawn again when its category, the theme flag or a callback changes. This
 * works only while the screen keeps onEdit and onDelete stable.
 */
const CategoryRow = memo(function CategoryRow({ category, dark, onEdit, onDelete }: RowProps) {
  const theme = nativeTheme(dark);
  const color = colorOr(category.color, DEFAULT_CATEGORY_COLOR);
  // A missing or non-numeric order counts as 0, and the pill is drawn above 0: order 3 gives "#3",
  // while 0 or no order gives no pill.
  const order = typeof category.order === 'number' ? category.order : 0;
  const parentName = category.parent?.name;
  return (
    <RecordRow
      testID={`categories.row.${category.id}`}
      dark={dark}
      icon={<TintedWell color={color} icon="folder-open" />}
      name={category.name}
      editText="Edit Category"
      deleteText="Delete Category"
      onEdit={() => onEdit(category)}
      onDelete={() => onDelete(category)}
    >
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
    </RecordRow>
  );
});

/** The procedure categories, all or the top level, with a search over the loaded rows. */
export function ManageCategories({ navigation }: { navigation: AdminScreenNavigation }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const fetchCategories = useTokenFetch(navigation, fetchRows);
  const list = useCategoriesList({ fetchCategories });
  const [search, setSearch] = useState('');
  // Shared by the rows, which call ask, and by the dialog, which reads the pending row's name for
  // its message.
  const deletion = useReasonedDelete(deleteCategory, list.reload, 'Failed to delete category');
  // Without params the form opens for a new category; with a categoryId it opens that one.
  const openForm = useCallback(
    (params?: { categoryId: string | number }) => navigation.navigate('CategoryForm', params),
    [navigation],
  );
  const onEdit = useCallback((row: Category) => openForm({ categoryId: row.id }), [openForm]);
  // Taken out of the object so that onDelete depends on ask alone and not on the whole deletion
  // object.
  const { ask } = deletion;
  const onDelete = useCallback((row: Category) => ask({ id: row.id, name: row.name }), [ask]);

  // Looks at the loaded rows, not the search result, so a search without matches isn't mistaken
  // for a first load.
  const blank = list.items.length === 0;
  // After an error no rows are passed on, even if earlier ones are still loaded; otherwise the
  // error message in the empty slot would stay hidden.
  const rows = useMemo(
    () => (list.error ? [] : searchCategories(list.items, search)),
    [list.items, list.error, search],
  );

  // The order matters: a load with nothing to show yet wins over an error, and the plain empty
  // text comes last, so "No Categories Found" isn't claimed while an answer is pending or has
  // failed.
  let empty;
  if (list.loading && blank) {
    empty = <ListLoading count={4} dark={isDark} testID="categories.loading" />;
  } else if (list.error) {
    empty = (
      <RetryLoad
        message={list.error}
        onRetry={() => void list.reload()}
        dark={isDark}
        testID="categories.error"
      />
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

  // The header counts the rows left after the search: 12 loaded and 3 matching shows 3. During a
  // first load it gets no count, and the pull spinner is held back because the skeleton already
  // shows progress.
  return (
    <Layout dark={isDark} testID="categories">
      <ListScreenHeader
        title="Categories"
        count={list.loading && blank ? undefined : rows.length}
        onBack={() => {
          // Compares with false because canGoBack is optional: when it is absent the result is
          // undefined and goBack is still tried.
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
      <ReasonedDeleteDialog
        deletion={deletion}
        title="Delete Category"
        message={`Are you sure you want to delete "${deletion.pending?.name ?? ''}"? Child categories or linked documents will need to be reassigned.`}
        dark={isDark}
      />
    </Layout>
  );
}

export default ManageCategories;
