/*
 * Shows the tags as a searchable list, with ways into the form and a delete that asks for a
 * reason. The list hook runs the token-bound fetch and holds the rows, search text, loading flag
 * and error, and the screen turns these into rows or one of three empty views. A row reports edit
 * and delete through two shared callbacks. Delete goes through the deletion object, which the
 * dialog reads too and which is given the list's reload.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { deleteTag, listTags, type Tag } from '../../api';
import {
  KitIcon,
  Layout,
  ListScreenHeader,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  useTheme,
} from '../../ui';
import { useTagsList } from '../hooks/lists';
import { tagColorOf } from '../rules';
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
 * Defined outside the component so its identity stays the same from one render to the next for the
 * hook that receives it.
 */
const fetchRows = (token: string, query: { search?: string }) => listTags(token, query);

interface RowProps {
  tag: Tag;
  dark: boolean;
  /**
   * Both callbacks take the tag, so one pair of functions can serve all the rows.
   */
  onEdit: (tag: Tag) => void;
  onDelete: (tag: Tag) => void;
}

/**
 * The memo compares props shallowly, so a row is skipped while its tag, the theme flag and both
 * callbacks stay the same. The arrows that bind the tag are made in here for that reason; made in
 * renderItem, they would be new on each draw.
 */
const TagRow = memo(function TagRow({ tag, dark, onEdit, onDelete }: RowProps) {
  const theme = nativeTheme(dark);
  const color = tagColorOf(tag);
  return (
    <RecordRow
      testID={`tags.row.${tag.id}`}
      dark={dark}
      icon={<TintedWell color={color} icon="list" />}
      name={tag.name}
      editText="Edit Tag"
      deleteText="Delete Tag"
      onEdit={() => onEdit(tag)}
      onDelete={() => onDelete(tag)}
    >
      <View style={styles.nameLine}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
          {tag.name}
        </Text>
        <TagPill name={tag.name} color={color} />
      </View>
      <Text style={[styles.meta, { color: theme.mutedText }]}>
        {`Color code: ${color.toUpperCase()}`}
      </Text>
    </RecordRow>
  );
});

/** The workspace's procedure tags, searched on the server. */
export function ManageTags({ navigation }: { navigation: AdminScreenNavigation }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const fetchTags = useTokenFetch(navigation, fetchRows);
  const list = useTagsList({ fetchTags });
  const deletion = useReasonedDelete(deleteTag, list.reload, 'Failed to delete tag');
  // Called without params it opens the form for a new tag; with a tagId it opens that tag for
  // editing.
  const openForm = useCallback(
    (params?: { tagId: string | number }) => navigation.navigate('TagForm', params),
    [navigation],
  );
  const onEdit = useCallback((tag: Tag) => openForm({ tagId: tag.id }), [openForm]);
  // Taken out so that onDelete depends on this function rather than on the whole deletion object,
  // whose pending record changes.
  const { ask } = deletion;
  const onDelete = useCallback((tag: Tag) => ask({ id: tag.id, name: tag.name }), [ask]);

  const search = list.searchQuery;
  const blank = list.items.length === 0;
  let empty;
  // The order matters: a load in progress hides an earlier error, and an error is told before
  // emptiness, so a failed load does not read as "No Tags Found".
  if (list.loading) {
    empty = <ListLoading count={4} dark={isDark} testID="tags.loading" />;
  } else if (list.error) {
    empty = (
      <RetryLoad
        message={list.error}
        onRetry={() => void list.reload()}
        dark={isDark}
        testID="tags.error"
      />
    );
  } else {
    empty = (
      <MobileEmptyState
        icon={<KitIcon name="list" size={22} color={theme.mutedText} />}
        title={search !== '' ? 'No Matching Tags' : 'No Tags Found'}
        description={
          search !== ''
            ? `No tags match "${search}". Try clearing search.`
            : 'Create tags to classify and filter operational procedures.'
        }
        actionLabel="Add Tag"
        onAction={() => openForm()}
        dark={isDark}
        testID="tags.empty"
      />
    );
  }

  return (
    <Layout dark={isDark} testID="tags">
      <ListScreenHeader
        title="Tags"
        count={list.loading && blank ? undefined : list.items.length}
        onBack={() => {
          // Only an explicit false stops the step back. Where canGoBack is missing the call gives
          // undefined, which passes the test, and goBack is tried if it exists.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{
          value: search,
          onChange: list.setSearchQuery,
          placeholder: 'Search tags by name…',
        }}
        create={{ label: 'Add new tag', onPress: () => openForm() }}
        dark={isDark}
        testID="tags.header"
      />
      <StandardList<Tag>
        data={list.error ? [] : list.items}
        keyExtractor={(tag) => String(tag.id)}
        renderItem={({ item }) => (
          <TagRow tag={item} dark={isDark} onEdit={onEdit} onDelete={onDelete} />
        )}
        extraData={isDark}
        refreshing={list.loading && !blank}
        onRefresh={() => void list.reload()}
        ListEmptyComponent={empty}
        dark={isDark}
        testID="tags.list"
      />
      <ReasonedDeleteDialog
        deletion={deletion}
        title="Delete Tag"
        message={`Are you sure you want to delete tag "${deletion.pending?.name ?? ''}"? It will be removed from all associated procedures.`}
        dark={isDark}
      />
    </Layout>
  );
}

export default ManageTags;
