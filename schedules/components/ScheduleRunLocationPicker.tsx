/*
 * Asks in a modal where a schedule is to be run and reports the answer through callbacks. It keeps
 * no choice of its own: pressing a location calls onSelect at once, with no confirming step. The
 * Cancel button and the modal's own close both call onCancel. Neither path hides the modal, so the
 * parent must set visible to false after either one.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id, RunnableLocation } from '../../schedule-rules';
import { AppModal, Button, fontFamily, nativeTheme, radii, spacing, useTheme } from '../../ui';

export interface ScheduleRunLocationPickerProps {
  visible: boolean;
  /**
   * Drawn in the order given. Ids must be unique as text, since String(id) is the row's key and
   * the id is also part of its testID.
   */
  locations: readonly RunnableLocation[];
  /**
   * Receives the id as it stands in the list, not the text form used for the key.
   */
  onSelect: (locationId: Id) => void;
  onCancel: () => void;
}

/**
 * Limits the list alone, so with many locations the rows scroll while the intro and the Cancel
 * button stay in view.
 */
const OPTIONS_MAX_HEIGHT = 280;

/** Where to run a schedule that may run at several places; Cancel and Back choose nothing. */
export function ScheduleRunLocationPicker({
  visible,
  locations,
  onSelect,
  onCancel,
}: ScheduleRunLocationPickerProps) {
  // Read from the theme hook here, so the caller does not pass a dark flag.
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  return (
    <AppModal
      visible={visible}
      onClose={onCancel}
      animationType="fade"
      title="Choose location"
      dark={isDark}
      testID="schedule_run_location_picker"
      footer={
        <Button variant="outline" onPress={onCancel} dark={isDark} fullWidth>
          Cancel
        </Button>
      }
    >
      <Text style={[styles.intro, { color: theme.secondaryText }]}>
        Select where you are running this checklist.
      </Text>
      <ScrollView style={styles.options}>
        {locations.map((location) => (
          <Pressable
            key={String(location.id)}
            accessibilityRole="button"
            accessibilityLabel={location.name ?? String(location.id)}
            onPress={() => onSelect(location.id)}
            style={({ pressed }) => [
              styles.option,
              {
                borderColor: theme.border,
                backgroundColor: pressed ? theme.mutedSurface : theme.surface,
              },
            ]}
            testID={`schedule_run_location_picker.option.${location.id}`}
          >
            <View>
              <Text style={[styles.optionText, { color: theme.text }]}>{location.name}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  intro: { fontFamily: fontFamily.regular, fontSize: 14, marginBottom: spacing.md },
  options: { maxHeight: OPTIONS_MAX_HEIGHT },
  option: {
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
    minHeight: spacing.minTouchTarget,
    justifyContent: 'center',
  },
  optionText: { fontFamily: fontFamily.medium, fontSize: 15 },
});
