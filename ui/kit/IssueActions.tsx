/*
 * Draws the action row of the issues screen: a secondary filter button, followed by a primary
 * create button when creation is allowed. It holds no state; presses go straight to the caller's
 * handlers.
 */
import { View } from 'react-native';

import { ActionBarButton, actionBarStyles } from './ActionBarButton';
import { useNativeDark } from './darkMode';

export interface IssueActionsProps {
  /**
   * Texts come from the caller, and both are required even when the create button is hidden.
   */
  labels: { filters: string; create: string };
  /**
   * Defaults to false, so passing onCreate alone does not bring up the button.
   */
  canCreate?: boolean;
  onCreate?: () => void;
  onFilters?: () => void;
  dark?: boolean;
  testID?: string;
}

/** Filters, and Create for people allowed to report issues. */
export function IssueActions({
  labels,
  canCreate = false,
  onCreate,
  onFilters,
  dark,
  testID = 'issue_actions',
}: IssueActionsProps) {
  // Resolved once here, so both buttons receive the same theme.
  const isDark = useNativeDark(dark);
  return (
    <View style={[actionBarStyles.row, actionBarStyles.inset]} testID={testID}>
      <ActionBarButton
        primary={false}
        icon="filter"
        dark={isDark}
        onPress={onFilters}
        testID={`${testID}.filters`}
      >
        {labels.filters}
      </ActionBarButton>
      {canCreate ? (
        <ActionBarButton
          primary
          icon="plus"
          dark={isDark}
          onPress={onCreate}
          testID={`${testID}.create`}
        >
          {labels.create}
        </ActionBarButton>
      ) : null}
    </View>
  );
}

export default IssueActions;
