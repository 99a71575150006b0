import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { deleteTag, listTags, type Tag } from '../../api';
import {
  Button,
  ConfirmActionModal,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListSkeleton,
  MobileEmptyState,
  StandardList,
  nativeTheme,
  useTheme,
} from '../../ui';
import { useTagsList } from '../hooks/lists';
import { tagColorOf, tint } from '../rules';
import {
  rowStyles as styles,
  useReasonedDelete,
  useTokenFetch,
  type AdminScreenNavigation,
} from './parts';
import { TagPill } from './TagPill';

const fetchRows = (token: string, query: { search?: string }) => listTags(token, query);
const removeTag = (id: string | number, token: string, reason: string) =>
  deleteTag(id, token, reason);

interface RowProps {
  tag: Tag;
  dark: boolean;
  onEdit: (tag: Tag) => void;
  onDelete: (tag: Tag) => void;
}

const TagRow = memo(function TagRow({ tag, dark, onEdit, onDelete }: RowProps) {
  const theme = nativeTheme(dark);
  const color = tagColorOf(tag);
  return (
    <View
      style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={`tags.row.${tag.id}`}
    >
      <View style={styles.rowTop}>
        <View
          style={[
            styles.well,
            { backgroundColor: tint(color, '1A'), borderColor: tint(color, '33') },
          ]}
        >
          <KitIcon name="list" size={20} color={color} />
        </View>
        <View style={styles.rowText}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
              {tag.name}
            </Text>
            <TagPill name={tag.name} color={color} />
          </View>
          <Text style={[styles.meta, { color: theme.mutedText }]}>
            {`Color code: ${color.toUpperCase()}`}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          variant="outline"
          size="sm"
          dark={dark}
          accessibilityLabel={`Edit Tag ${tag.name}`}
          onPress={() => onEdit(tag)}
        >
          Edit Tag
        </Button>
        <Button
          variant="ghost"
          size="sm"
          dark={dark}
          accessibilityLabel={`Delete Tag ${tag.name}`}
          onPress={() => onDelete(tag)}
        >
          Delete Tag
        </Button>
      </View>
    </View>
  );
});

/** The workspace's procedure tags, searched on the server. */
export function ManageTags({ navigation }: { navigation: AdminScreenNavigation }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const fetchTags = useTokenFetch(navigation, fetchRows);
  const list = useTagsList({ fetchTags });
  const deletion = useReasonedDelete(removeTag, list.reload, 'Failed to delete tag');
  const openForm = useCallback(
    (params?: { tagId: string | number }) => navigation.navigate('TagForm', params),
    [navigation],
  );
  const onEdit = useCallback((tag: Tag) => openForm({ tagId: tag.id }), [openForm]);
  const { ask } = deletion;
  const onDelete = useCallback((tag: Tag) => ask({ id: tag.id, name: tag.name }), [ask]);

  const search = list.searchQuery;
  const blank = list.items.length === 0;
  let empty;
  if (list.loading) {
    empty = (
      <View style={styles.inset} testID="tags.loading">
        <ListSkeleton count={4} dark={isDark} />
      </View>
    );
  } else if (list.error) {
    empty = (
      <View style={styles.errorBox} testID="tags.error">
        <Text style={[styles.meta, { color: theme.text }]}>{list.error}</Text>
        <Button variant="outline" dark={isDark} onPress={() => void list.reload()}>
          Retry Load
        </Button>
      </View>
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
      <ConfirmActionModal
        visible={deletion.pending !== null}
        title="Delete Tag"
        message={`Are you sure you want to delete tag "${deletion.pending?.name ?? ''}"? It will be removed from all associated procedures.`}
        confirmLabel="Delete Tag"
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

export default ManageTags;
