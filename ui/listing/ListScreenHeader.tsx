/*
 * Draws the top of a list screen in one of two forms. Closed, it shows the title, the count and
 * the action buttons; open, a text field takes the title's place and closing is the only action
 * beside it. Whether search is open is the header's own state, while the query, the filter count
 * and the handlers come from the caller. Both forms go through the kit's Header, and the round
 * buttons share HeaderIconButton.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HIT_SLOP } from '../hitSlop';
import { textOnColor } from '../brandPalette';
import { Header, nativeTheme } from '../kit';
import { KitIcon } from '../kit/icons';
import { colors, radii } from '../tokens';
import { fontFamily } from '../typography';
import { HeaderIconButton, type HeaderIcon } from './HeaderIconButton';
import { useThemeDark } from './useThemeDark';

export interface ListScreenSearch {
  /**
   * The header keeps no copy of the text. The field shows what comes back here after onChange, so
   * a caller that doesn't store the new text leaves the field unchanged.
   */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}

export interface ListScreenFilters {
  onPress: () => void;
  /**
   * Zero or less hides the badge and leaves the spoken name as plain "Filters".
   */
  activeCount: number;
}

export interface ListScreenCreate {
  label: string;
  onPress: () => void;
}

export interface ListScreenHeaderProps {
  title?: string;
  count?: number | string | null;
  onBack?: () => void;
  leading?: ReactNode;
  search?: ListScreenSearch;
  filters?: ListScreenFilters;
  create?: ListScreenCreate;
  /**
   * Drawn ahead of the search, filters and create buttons, in the same row.
   */
  extraActions?: ReactNode;
  dark?: boolean;
  testID?: string;
}

/**
 * The icon components are made once, outside the header, so their identity stays the same between
 * renders. Made inside it, they would be new component types on each render and React would
 * unmount and mount the icons again.
 */
const SearchIcon: HeaderIcon = ({ size, color }) => (
  <KitIcon name="search" size={size} color={color} />
);
const FiltersIcon: HeaderIcon = ({ size, color }) => (
  <KitIcon name="sliders" size={size} color={color} />
);
const PlusIcon: HeaderIcon = ({ size, color }) => <KitIcon name="plus" size={size} color={color} />;
const CloseIcon: HeaderIcon = ({ size, color }) => <KitIcon name="x" size={size} color={color} />;

/**
 * The header of a list screen: title and count with search, filters and create buttons.
 * Search opens a field in place of the title; the search text itself belongs to the caller.
 */
export function ListScreenHeader({
  title,
  count,
  onBack,
  leading,
  search,
  filters,
  create,
  extraActions,
  dark,
  testID = 'list_header',
}: ListScreenHeaderProps) {
  const isDark = useThemeDark(dark);
  const theme = nativeTheme(isDark);
  const [searchOpen, setSearchOpen] = useState(false);

  // Both conditions matter: if the caller stops passing search while the field is open, the normal
  // header returns. searchOpen stays true in that case, so the field comes back as soon as search
  // does.
  if (searchOpen && search) {
    // An empty placeholder counts as none because of the || operator. The visible hint then ends
    // in an ellipsis, while the spoken name of the field falls back to plain "Search".
    const prompt = search.placeholder || 'Search…';
    return (
      <Header
        dark={isDark}
        titleNode={
          <View
            style={[
              styles.searchBox,
              { borderColor: theme.border, backgroundColor: theme.mutedSurface },
            ]}
          >
            <KitIcon name="search" size={16} color={theme.mutedText} />
            <TextInput
              autoFocus
              value={search.value}
              onChangeText={search.onChange}
              placeholder={prompt}
              placeholderTextColor={theme.placeholder}
              returnKeyType="search"
              accessibilityLabel={search.placeholder || 'Search'}
              testID={`${testID}.search_input`}
              style={[styles.searchInput, { color: theme.text }]}
            />
            {search.value !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search text"
                hitSlop={HIT_SLOP}
                onPress={() => search.onChange('')}
                testID={`${testID}.clear_search`}
              >
                <KitIcon name="x" size={16} color={theme.mutedText} />
              </Pressable>
            ) : null}
          </View>
        }
        rightAction={
          <HeaderIconButton
            icon={CloseIcon}
            variant="outline"
            label="Close search"
            dark={isDark}
            testID={`${testID}.close_search`}
            onPress={() => {
              // Emptying the text along with closing the field keeps the list from staying
              // filtered by a query that is no longer visible.
              search.onChange('');
              setSearchOpen(false);
            }}
          />
        }
      />
    );
  }

  // Missing filters and counts of zero or below come out as 0, so the label and the badge depend
  // on one number: 2 gives "Filters, 2 active" and a badge reading 2.
  const activeFilters = filters && filters.activeCount > 0 ? filters.activeCount : 0;
  // Without any action Header gets undefined and not an empty row.
  const hasActions = extraActions || search || filters || create;
  return (
    <Header
      dark={isDark}
      title={title}
      count={count}
      onBack={onBack}
      leading={leading}
      rightAction={
        hasActions ? (
          <View style={styles.actions}>
            {extraActions}
            {search ? (
              <HeaderIconButton
                icon={SearchIcon}
                variant="outline"
                label={search.value !== '' ? 'Search, active' : 'Search'}
                dark={isDark}
                testID={`${testID}.search_button`}
                onPress={() => setSearchOpen(true)}
              />
            ) : null}
            {filters ? (
              <View>
                <HeaderIconButton
                  icon={FiltersIcon}
                  variant="outline"
                  label={activeFilters > 0 ? `Filters, ${activeFilters} active` : 'Filters'}
                  dark={isDark}
                  testID={`${testID}.filters_button`}
                  onPress={filters.onPress}
                />
                {activeFilters > 0 ? (
                  <View
                    pointerEvents="none"
                    testID={`${testID}.filters_badge`}
                    style={[styles.badge, { backgroundColor: colors.primary[600] }]}
                  >
                    <Text style={styles.badgeText}>{String(activeFilters)}</Text>
                  </View>
                ) : null}
              </View>
            ) : null}
            {create ? (
              <HeaderIconButton
                icon={PlusIcon}
                label={create.label}
                dark={isDark}
                testID={`${testID}.create_button`}
                onPress={create.onPress}
              />
            ) : null}
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The filters badge hangs 4 points over the button's corner and lets touches through, so it
 * doesn't block the part it covers. At its least width of 16, with a radius of 8, it is a circle;
 * a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  searchBox: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  searchInput: {
    flex: 1,
    height: 40,
    paddingVertical: 0,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: textOnColor(colors.primary[600]),
    fontFamily: fontFamily.semibold,
    fontSize: 10,
    lineHeight: 12,
  },
});
