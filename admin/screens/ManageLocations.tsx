/*
 * Lists the workspace's locations with type tabs, a text search and an active-only filter, and
 * opens the form or the delete dialog for a row. All three filters live in the list hook, unlike
 * the filter panel's switch, which is a local draft until it is applied. A pull to refresh is told
 * apart from other loads, because the former keeps the rows on screen and the latter replace them
 * with a skeleton. Skeleton, error and empty text share the list's empty slot, which shows once
 * the rows are emptied.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deleteLocation, listLocations, type Location, type LocationListOptions } from '../../api';
import {
  Button,
  FilterPanel,
  FilterSection,
  KitIcon,
  Layout,
  ListScreenHeader,
  ListTabs,
  MobileEmptyState,
  StandardList,
  StatusBadge,
  nativeTheme,
  radii,
  statusToneColors,
  useTheme,
  ListPlaceholder,
  usePullRefresh,
} from '../../ui';
import { useLocationsList } from '../hooks/lists';
import { LOCATION_TYPES, LOCATION_TYPE_LABELS, isLocationType, locationMetaLine } from '../rules';
import {
  ReasonedDeleteDialog,
  RecordRow,
  rowStyles,
  useReasonedDelete,
  useTokenFetch,
  type AdminScreenNavigation,
} from './parts';

/**
 * The empty value means no type filter. The remaining tabs are built from LOCATION_TYPES, so a
 * type added there gets its tab without a change here.
 */
const TYPE_TABS = [
  { value: '', label: 'All' },
  ...LOCATION_TYPES.map((type) => ({ value: type, label: LOCATION_TYPE_LABELS[type] })),
];

/**
 * Passes the query through whole, so the filters are applied by the request and not on the loaded
 * rows. Kept at module level for a stable identity.
 */
const fetchRows = (token: string, query: LocationListOptions) => listLocations(token, query);

interface RowProps {
  location: Location;
  dark: boolean;
  onEdit: (location: Location) => void;
  onDelete: (location: Location) => void;
}

/**
 * Memoised like a row that rarely changes: it relies on the screen passing the same onEdit and
 * onDelete between renders, or else the whole list would redraw.
 */
const LocationRow = memo(function LocationRow({ location, dark, onEdit, onDelete }: RowProps) {
  const theme = nativeTheme(dark);
  // Departments get the building icon and purple tone; every other type shares the map pin and the
  // info tone.
  const department = location.type === 'department';
  const tone = statusToneColors(department ? 'purple' : 'info', dark);
  // The badge says Active on an exact true. A missing or null is_active therefore reads Inactive.
  return (
    <RecordRow
      testID={`locations.row.${location.id}`}
      dark={dark}
      icon={
        <View style={[styles.icon, { backgroundColor: tone.bg }]}>
          <KitIcon name={department ? 'building' : 'map-pin'} size={20} color={tone.text} />
        </View>
      }
      trailing={
        <StatusBadge
          size="sm"
          variant={location.is_active === true ? 'success' : 'neutral'}
          label={location.is_active === true ? 'Active' : 'Inactive'}
          dark={dark}
        />
      }
      name={location.name}
      editText="Edit"
      deleteText="Delete"
      deleteVariant="danger"
      onEdit={() => onEdit(location)}
      onDelete={() => onDelete(location)}
    >
      <Text numberOfLines={1} style={[rowStyles.name, { color: theme.text }]}>
        {location.name}
      </Text>
      <Text style={[rowStyles.meta, { color: theme.mutedText }]}>{locationMetaLine(location)}</Text>
    </RecordRow>
  );
});

/** The workspace's places, by type, with a search and an active-only filter. */
export function ManageLocations({ navigation }: { navigation: AdminScreenNavigation }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const fetchLocations = useTokenFetch(navigation, fetchRows);
  const list = useLocationsList({ fetchLocations });
  const [panelOpen, setPanelOpen] = useState(false);
  // The switch as it stands in the open panel. The list doesn't see it until Apply copies it to
  // activeOnly; Reset clears this draft and leaves the list's filter as it is.
  const [panelActive, setPanelActive] = useState(false);
  // The rows start a deletion through ask, and the dialog below works on the same object.
  const deletion = useReasonedDelete(deleteLocation, list.reload, 'Failed to delete location');

  // Called with a locationId to edit, or with nothing to create.
  const openForm = useCallback(
    (params?: { locationId: string | number }) => navigation.navigate('LocationForm', params),
    [navigation],
  );
  const onEdit = useCallback((row: Location) => openForm({ locationId: row.id }), [openForm]);
  // Depending on ask alone keeps onDelete from changing whenever the deletion object does, which
  // would defeat the rows' memo.
  const { ask } = deletion;
  const onDelete = useCallback((row: Location) => ask({ id: row.id, name: row.name }), [ask]);

  // Wraps the reload so that refreshing marks a load started by the pull gesture, apart from loads
  // caused by a filter or a retry.
  const { refreshing, refresh } = usePullRefresh(list.reload);

  // Affects the wording of the empty state alone: with no filter set, an empty answer means there
  // are no locations yet, so the text invites creating the first.
  const filtered = list.searchQuery !== '' || list.typeFilter !== '' || list.activeOnly;
  // True for each load except a pull, even when rows are already present. Changing the type tab
  // thus shows the skeleton instead of the old type's rows.
  const showSkeleton = list.loading && !refreshing;
  // Emptied during the skeleton and after an error, because the placeholder is drawn only for an
  // empty list. During a pull the present rows stay, unless an error is set.
  const rows = showSkeleton || list.error ? [] : list.items;

  // One element for three situations: the placeholder handles loading and failure, and its child
  // is the message for a successful but empty answer.
  const empty = (
    <ListPlaceholder
      loading={showSkeleton}
      error={list.error}
      errorTitle="Could Not Load Locations"
      onRetry={() => void list.reload()}
      skeletons={5}
      dark={isDark}
      testID="locations"
    >
      <MobileEmptyState
        icon={<KitIcon name="map-pin" size={22} color={theme.mutedText} />}
        title="No Locations Found"
        description={
          filtered
            ? 'No locations match the selected search and filter criteria.'
            : 'Get started by creating your first operating location or department.'
        }
        actionLabel="Add Location"
        onAction={() => openForm()}
        dark={isDark}
        testID="locations.empty"
      />
    </ListPlaceholder>
  );

  const tabs = useMemo(() => TYPE_TABS, []);

  // The header shows no count while loading, pulls included, so an outdated number isn't
  // displayed. The tab's value is checked by isLocationType before it reaches the filter; anything
  // else, including the empty value of the All tab, clears it.
  return (
    <Layout dark={isDark} testID="locations">
      <ListScreenHeader
        title="Locations"
        count={list.loading ? undefined : list.items.length}
        onBack={() => {
          // Blocks going back on an explicit false alone, since a navigation object without
          // canGoBack yields undefined.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        search={{
          value: list.searchQuery,
          onChange: list.setSearchQuery,
          placeholder: 'Search locations or departments…',
        }}
        filters={{
          activeCount: list.activeOnly ? 1 : 0,
          onPress: () => {
            // Starts the draft from the applied filter at each opening. If the switch was turned
            // on and the panel closed without Apply, reopening shows it off again, matching the
            // list.
            setPanelActive(list.activeOnly);
            setPanelOpen(true);
          },
        }}
        create={{ label: 'New Location', onPress: () => openForm() }}
        dark={isDark}
        testID="locations.header"
      />
      <StandardList<Location>
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <LocationRow location={item} dark={isDark} onEdit={onEdit} onDelete={onDelete} />
        )}
        extraData={isDark}
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={
          <ListTabs
            accessibilityLabel="Location type"
            value={list.typeFilter}
            tabs={tabs}
            onChange={(value) => list.setTypeFilter(isLocationType(value) ? value : '')}
            dark={isDark}
            testID="locations.tabs"
          />
        }
        ListEmptyComponent={empty}
        dark={isDark}
        testID="locations.list"
      />
      <FilterPanel
        open={panelOpen}
        title="Location filters"
        onClose={() => setPanelOpen(false)}
        onApply={() => list.setActiveOnly(panelActive)}
        onReset={() => setPanelActive(false)}
        dark={isDark}
        testID="locations.filters"
      >
        <FilterSection title="Status" dark={isDark}>
          <Button
            variant={panelActive ? 'primary' : 'outline'}
            size="sm"
            dark={isDark}
            accessibilityState={{ selected: panelActive }}
            onPress={() => setPanelActive((on) => !on)}
          >
            Active only
          </Button>
        </FilterSection>
      </FilterPanel>
      <ReasonedDeleteDialog
        deletion={deletion}
        title="Delete Location"
        message={`Are you sure you want to delete "${deletion.pending?.name ?? ''}"? This action cannot be undone.`}
        dark={isDark}
      />
    </Layout>
  );
}

/**
 * The well is 40 square around an icon of 20, which leaves 10 on each side; its background comes
 * from the row's tone.
 */
const styles = StyleSheet.create({
  icon: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ManageLocations;
