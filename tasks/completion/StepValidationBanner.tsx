/*
 * Turns the step errors into one line of text through stepErrorsBannerText and draws it as a card
 * in danger colours, announced as an alert. The text alone decides whether there is a card; the
 * component keeps no state.
 */
import { Text, View } from 'react-native';

import { completionStyles, getTonePalette } from './completionTones';
import { stepErrorsBannerText, type StepValidationErrors } from './submissionRules';

export interface StepValidationBannerProps {
  stepValidationErrors: StepValidationErrors;
  isDark?: boolean;
  testID?: string;
}

/** How many steps the server's validation sent back; nothing while none. */
export function StepValidationBanner({
  stepValidationErrors,
  isDark = false,
  testID = 'task_view.validation_banner',
}: StepValidationBannerProps) {
  const text = stepErrorsBannerText(stepValidationErrors);
  // An empty string ends the render here too, so no blank card takes up space.
  if (!text) return null;
  const palette = getTonePalette('danger', isDark);
  return (
    <View
      style={[completionStyles.card, { backgroundColor: palette.bg, borderColor: palette.border }]}
      testID={testID}
    >
      <Text accessibilityRole="alert" style={[completionStyles.title, { color: palette.text }]}>
        {text}
      </Text>
    </View>
  );
}
