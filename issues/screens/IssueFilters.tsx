/*
 * Keeps a draft of the issue list's filters and hands it over only on Apply. The draft is read
 * from the route params, changed by the choice buttons and replaced by Reset, all in local state.
 * Apply passes it through `appliedIssueFilters` and navigates to 'Issues' with the result; leaving
 * with Back hands over nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateMainDrawer } from '../../navigation';
import { FilterSection, FormActionFooter, Header, Layout, spacing, useTheme } from '../../ui';
import { Button } from '../../ui/kit';
import {
  ALL_ISSUE_STATUSES,
  REPEATS_OPTIONS,
  RESET_ISSUE_FILTERS,
  SEVERITY_FILTER_OPTIONS,
  appliedIssueFilters,
  issueStatusLabel,
  readIssueFilters,
  toggleIssueStatus,
  type IssueFilterChoice,
} from '../rules';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

export interface IssueFiltersProps {
  navigation: IssueScreenNavigation;
  /**
   * The values are `unknown` because route params are not checked by type; `readIssueFilters`
   * turns them into a full choice.
   */
  route?: IssueScreenRoute<Partial<Record<keyof IssueFilterChoice, unknown>>>;
}

interface ChoiceProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  dark: boolean;
  testID: string;
}

/**
 * The selected state is given twice, as a variant for the eye and as `accessibilityState` for
 * screen readers, since colour alone would not be announced.
 */
function Choice({ label, chosen, onPress, dark, testID }: ChoiceProps) {
  return (
    <Button
      size="sm"
      variant={chosen ? 'primary' : 'outline'}
      dark={dark}
      onPress={onPress}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** The issue list's status, severity and repeats filters, handed back on Apply Filters. */
export function IssueFilters({ navigation, route }: IssueFiltersProps) {
  const { isDark } = useTheme();
  const params = route?.params;
  // Passed as a function, so the params are read for the first draw and not again on each press.
  const [choice, setChoice] = useState<IssueFilterChoice>(() => readIssueFilters(params));

  // The screen stays alive between visits; each opening shows the filters the list has now.
  const [openedWith, setOpenedWith] = useState(params);
  // Compared by identity: a new params object starts the draft again even if its values are equal,
  // while a redraw with the same object keeps unsaved picks. `openedWith` must be set here, or the
  // draw would loop.
  if (params !== openedWith) {
    setOpenedWith(params);
    setChoice(readIssueFilters(params));
  }

  // Reset changes the draft alone and gives it a new empty status array, so the array inside the
  // shared `RESET_ISSUE_FILTERS` is not the one held in state. The time that goes with Apply is
  // read at the press, not at the draw.
  return (
    <Layout dark={isDark} testID="issue_filters">
      <Header
        title="Issue Filters"
        onBack={() => {
          // Only an explicit false stops the step back. Where `canGoBack` is missing, the result
          // is undefined and `goBack` is still tried.
          if (navigation.canGoBack?.() !== false) navigation.goBack?.();
        }}
        dark={isDark}
      />
      <ScrollView style={styles.body}>
        <FilterSection title="Status" dark={isDark}>
          <View style={styles.choices}>
            {ALL_ISSUE_STATUSES.map((status) => (
              <Choice
                key={status}
                label={issueStatusLabel(status)}
                chosen={choice.statusFilter.includes(status)}
                onPress={() =>
                  setChoice((held) => ({
                    ...held,
                    statusFilter: toggleIssueStatus(held.statusFilter, status),
                  }))
                }
                dark={isDark}
                testID={`issue_filters.status.${status}`}
              />
            ))}
          </View>
        </FilterSection>
        <FilterSection title="Severity" dark={isDark}>
          <View style={styles.choices}>
            {SEVERITY_FILTER_OPTIONS.map((option) => (
              <Choice
                key={option.value || 'all'}
                label={option.label}
                chosen={choice.severityFilter === option.value}
                onPress={() => setChoice((held) => ({ ...held, severityFilter: option.value }))}
                dark={isDark}
                testID={`issue_filters.severity.${option.value || 'all'}`}
              />
            ))}
          </View>
        </FilterSection>
        <FilterSection title="Repeats" dark={isDark}>
          <View style={styles.choices}>
            {REPEATS_OPTIONS.map((option) => (
              <Choice
                key={option.value}
                label={option.label}
                chosen={choice.repeats === option.value}
                onPress={() => setChoice((held) => ({ ...held, repeats: option.value }))}
                dark={isDark}
                testID={`issue_filters.repeats.${option.value}`}
              />
            ))}
          </View>
        </FilterSection>
      </ScrollView>
      <FormActionFooter
        cancelLabel="Reset Filters"
        onCancel={() => setChoice({ ...RESET_ISSUE_FILTERS, statusFilter: [] })}
        primaryLabel="Apply Filters"
        onPrimary={() =>
          navigateMainDrawer(navigation, 'Issues', {
            appliedFilters: appliedIssueFilters(choice, Date.now()),
          })
        }
        testID="issue_filters.footer"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

export default IssueFilters;
