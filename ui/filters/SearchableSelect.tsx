import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HIT_SLOP } from '../hitSlop';
import { Button, Input, Modal, nativeTheme } from '../kit';
import { selectOnSpace } from '../kit/selectOnSpace';
import { useThemeDark } from '../listing/useThemeDark';
import { radii } from '../tokens';
import { fontFamily, type } from '../typography';
import { filterOptions, type SelectOption } from './selectRules';
import { useFilterTexts } from './useFilterTexts';

export interface SearchableSelectProps {
  visible: boolean;
  /** Cancel, a tap outside, the system back action, and after a choice. */
  onClose: () => void;
  title?: string;
  placeholder?: string;
  options: readonly SelectOption[];
  /** The value whose row is marked chosen. */
  selectedValue?: string | null;
  onSelect: (value: string) => void;
  dark?: boolean;
  testID?: string;
}

const LIST_HEIGHT = 320;
const RING = 22;
const DOT = 12;

/** A single-choice picker with a search box over its options. The screen owns the choice. */
export function SearchableSelect({
  visible,
  onClose,
  title,
  placeholder = 'Search…',
  options,
  selectedValue,
  onSelect,
  dark,
  testID = 'searchable_select',
}: SearchableSelectProps) {
  const isDark = useThemeDark(dark);
  const theme = nativeTheme(isDark);
  const texts = useFilterTexts();
  const [search, setSearch] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);

  // Hiding empties the search, so each opening starts from the whole list.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setSearch('');
  }

  const shown = useMemo(() => filterOptions(options, search), [options, search]);

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={title}
      dark={isDark}
      scrollable={false}
      testID={testID}
      footer={
        <Button variant="secondary" dark={isDark} onPress={onClose} testID={`${testID}.cancel`}>
          {texts.cancel}
        </Button>
      }
    >
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        dark={isDark}
        testID={`${testID}.search`}
      />
      <FlatList
        data={shown}
        keyExtractor={(option) => option.value}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        ListEmptyComponent={
          <Text style={[type.body, styles.empty, { color: theme.mutedText }]}>No matches</Text>
        }
        renderItem={({ item }) => {
          const checked =
            selectedValue !== undefined && selectedValue !== null && item.value === selectedValue;
          const choose = () => {
            onSelect(item.value);
            onClose();
          };
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              hitSlop={HIT_SLOP}
              testID={`${testID}.option.${item.value}`}
              onPress={choose}
              {...selectOnSpace(choose)}
              style={[styles.row, checked && { backgroundColor: theme.selected }]}
            >
              <View style={[styles.ring, { borderColor: checked ? theme.accent : theme.border }]}>
                {checked ? <View style={[styles.dot, { backgroundColor: theme.accent }]} /> : null}
              </View>
              <Text
                numberOfLines={1}
                style={[
                  type.bodyLg,
                  styles.label,
                  checked
                    ? { fontFamily: fontFamily.medium, color: theme.accentText }
                    : { color: theme.text },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        }}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { height: LIST_HEIGHT, flexGrow: 0 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radii.control,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: { flex: 1 },
});
