/*
 * Lays out the filter choices for the schedule list and reports each change to the parent. It
 * holds no state: every control reads the filters prop, and a press sends a whole new filters
 * object through onChange, which must come back as the prop before the control looks changed.
 * Apply, Reset and Close are passed straight to FilterPanel. They carry no filters from here, so
 * the parent acts on the draft it already holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { scheduleAssigneeTypeLabel, scheduleTypeLabel, type Id } from '../../schedule-rules';
import {
  ChoiceChip,
  DateTimeField,
  FilterPanel,
  FilterSection,
  nativeTheme,
  radii,
  spacing,
} from '../../ui';
import {
  ASSIGNEE_TYPE_CHOICES,
  SCHEDULE_TYPE_CHOICES,
  type AssignmentFilters,
} from '../assignmentsRules';

export interface AssignmentsFilterPanelProps {
  open: boolean;
  /**
   * The draft being edited, not necessarily the filters the list is using at the moment.
   */
  filters: AssignmentFilters;
  /**
   * Gets the complete next draft, not just the field that changed, so the parent can store it as
   * it is.
   */
  onChange: (filters: AssignmentFilters) => void;
  onApply: () => void;
  onReset: () => void;
  onClose: () => void;
  /**
   * A missing or empty title is shown as the word Procedure and the id, such as "Procedure 50".
   */
  procedures: readonly { id: Id; title?: string | null }[];
  /**
   * Decides only whether the Deleted section is drawn. Hiding the section leaves
   * filters.showDeleted as it was.
   */
  canDelete: boolean;
  dark: boolean;
}

/** The panel edits a copy of the filters; Apply hands it back. */
export function AssignmentsFilterPanel({
  open,
  filters,
  onChange,
  onApply,
  onReset,
  onClose,
  procedures,
  canDelete,
  dark,
}: AssignmentsFilterPanelProps) {
  const theme = nativeTheme(dark);
  // Copies the filters of this render and lays the patch over them, so the other fields survive.
  // Two calls from the same render would both start from the same copy, and the second would undo
  // the first: setting dateFrom and then dateTo that way loses dateFrom. Put fields that change
  // together in one patch.
  const set = (patch: Partial<AssignmentFilters>) => onChange({ ...filters, ...patch });
  // Ids are compared as text, so a chosen 50 matches a listed '50'. Null is kept apart because
  // String(null) would be the text 'null', and the All Templates chip, which tests for null, would
  // then not be checked.
  const chosenProcedure = filters.procedureId === null ? null : String(filters.procedureId);
  return (
    <FilterPanel
      open={open}
      onClose={onClose}
      onApply={onApply}
      onReset={onReset}
      title="Schedule filters"
      dark={dark}
      testID="assignments.filters"
    >
      <FilterSection title="Template">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chips}>
            <ChoiceChip
              role="radio"
              label="All Templates"
              checked={chosenProcedure === null}
              onPress={() => set({ procedureId: null })}
              dark={dark}
            />
            {procedures.map((procedure) => (
              <ChoiceChip
                key={String(procedure.id)}
                role="radio"
                label={procedure.title || `Procedure ${procedure.id}`}
                checked={chosenProcedure === String(procedure.id)}
                onPress={() => set({ procedureId: procedure.id })}
                dark={dark}
              />
            ))}
          </View>
        </ScrollView>
      </FilterSection>
      <FilterSection title="Schedule type">
        <View style={[styles.chips, styles.wrap]}>
          {SCHEDULE_TYPE_CHOICES.map((type) => (
            <ChoiceChip
              key={type}
              role="radio"
              label={type === 'all' ? 'All types' : scheduleTypeLabel(type)}
              checked={filters.scheduleType === type}
              onPress={() => set({ scheduleType: type })}
              dark={dark}
            />
          ))}
        </View>
      </FilterSection>
      <FilterSection title="Assigned to">
        <View style={[styles.chips, styles.wrap]}>
          {ASSIGNEE_TYPE_CHOICES.map((type) => (
            <ChoiceChip
              key={type}
              role="radio"
              label={type === 'all' ? 'Anyone' : scheduleAssigneeTypeLabel(type)}
              checked={filters.assigneeType === type}
              onPress={() => set({ assigneeType: type })}
              dark={dark}
            />
          ))}
        </View>
      </FilterSection>
      <FilterSection title="Date range">
        <View style={styles.dates}>
          <DateTimeField
            mode="date"
            editable
            value={filters.dateFrom}
            onChange={(dateFrom) => set({ dateFrom })}
            textColor={theme.text}
            placeholderColor={theme.placeholder}
            style={[styles.date, { borderColor: theme.border, backgroundColor: theme.surface }]}
            testID="assignments.filters.date_from"
          />
          <DateTimeField
            mode="date"
            editable
            value={filters.dateTo}
            onChange={(dateTo) => set({ dateTo })}
            textColor={theme.text}
            placeholderColor={theme.placeholder}
            style={[styles.date, { borderColor: theme.border, backgroundColor: theme.surface }]}
            testID="assignments.filters.date_to"
          />
        </View>
      </FilterSection>
      {canDelete ? (
        <FilterSection title="Deleted">
          <View style={styles.chips}>
            <ChoiceChip
              label={filters.showDeleted ? 'Showing deleted schedules' : 'Show deleted schedules'}
              checked={filters.showDeleted}
              onPress={() => set({ showDeleted: !filters.showDeleted })}
              dark={dark}
            />
          </View>
        </FilterSection>
      ) : null}
    </FilterPanel>
  );
}

/**
 * The plain chips row does not wrap, which lets the template chips run sideways in their
 * horizontal scroll view. The type and assignee rows add the wrap style to break onto further
 * lines.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  dates: { gap: spacing.sm },
  date: {
    borderWidth: 1,
    borderRadius: radii.control,
    minHeight: 44,
    paddingHorizontal: spacing.md,
  },
});
