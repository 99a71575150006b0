/*
 * Turns a run into a coloured card of unmet requirements, with requirementsModel deciding the
 * content and this component only the look.
 */
import { Text, View } from 'react-native';

import type { TaskRun } from '../../api';
import { StatusBadge } from '../../ui';
import { completionStyles, getTonePalette } from './completionTones';
import { requirementsModel } from './scanRules';

/**
 * The run is the only source of content; the test id also serves as the prefix for the ids of the
 * rows and badges.
 */
export interface RequirementsBannerProps {
  run: TaskRun;
  isDark?: boolean;
  testID?: string;
}

/** The licences or training the run lacks, blocking or warning; nothing when none. */
export function RequirementsBanner({
  run,
  isDark = false,
  testID = 'task_view.requirements',
}: RequirementsBannerProps) {
  // A null model means there is nothing to tell, and the banner then takes up no space.
  const model = requirementsModel(run);
  if (!model) return null;
  // One palette colours the card, title, reasons and caption, while each badge follows the tone of
  // its own row.
  const palette = getTonePalette(model.blocking ? 'danger' : 'warning', isDark);
  // Row keys join the row's key with its position, so two rows with the same key, say at 0 and 1,
  // still get different React keys.
  return (
    <View
      style={[completionStyles.card, { backgroundColor: palette.bg, borderColor: palette.border }]}
      testID={testID}
    >
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[completionStyles.title, { color: palette.text }]}
      >
        {model.title}
      </Text>
      {model.rows.map((row, index) => (
        <View
          key={`${row.key}-${index}`}
          style={completionStyles.row}
          testID={`${testID}.row.${index}`}
        >
          <StatusBadge
            size="sm"
            pulse={false}
            variant={row.tone}
            label={row.label}
            dark={isDark}
            testID={`${testID}.row.${index}.badge`}
          />
          <Text style={[completionStyles.body, completionStyles.grow, { color: palette.text }]}>
            {row.reason}
          </Text>
        </View>
      ))}
      {model.caption ? (
        <Text style={[completionStyles.caption, { color: palette.text }]}>{model.caption}</Text>
      ) : null}
    </View>
  );
}
