/*
 * Draws a centred block with an icon tile, a title, a description and a button, for a place that
 * has no content to show. Icon and button are optional, while the title and description elements
 * are rendered even when their text is empty. It keeps no state; colours come from the empty-state
 * palette by the dark flag, which is also passed on to the button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../typography';
import { Button } from './Button';
import { emptyStateColors, themed } from './kitColors';

export interface MobileEmptyStateProps {
  icon?: ReactNode;
  title?: string;
  description?: string;
  /**
   * Serves as both the visible text and the spoken name of the button. It needs onAction beside
   * it, otherwise no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Shown inside the button, so it has no effect without a label and an action.
   */
  actionIcon?: ReactNode;
  /**
   * Taken as given and false by default; this component does not consult the kit's dark mode hook.
   */
  dark?: boolean;
  testID?: string;
}

/** What stands in for an empty or failed list: icon, title, explanation and one way forward. */
export function MobileEmptyState({
  icon,
  title,
  description,
  actionLabel,
  onAction,
  actionIcon,
  dark = false,
  testID = 'empty_state',
}: MobileEmptyStateProps) {
  // The press is wrapped in a function so that onAction is called without arguments and never
  // receives the press event. The test ids of the tile and button are built from the block's own,
  // for example empty_state.icon.
  return (
    <View style={styles.block} testID={testID}>
      {icon ? (
        <View
          style={[
            styles.iconTile,
            {
              backgroundColor: themed(emptyStateColors.tileFill, dark),
              borderColor: themed(emptyStateColors.tileBorder, dark),
            },
          ]}
          testID={`${testID}.icon`}
        >
          {icon}
        </View>
      ) : null}
      <Text style={[styles.title, { color: themed(emptyStateColors.title, dark) }]}>{title}</Text>
      <Text style={[styles.description, { color: themed(emptyStateColors.description, dark) }]}>
        {description}
      </Text>
      {actionLabel && onAction ? (
        <Button
          variant="primary"
          size="md"
          dark={dark}
          leftIcon={actionIcon}
          onPress={() => onAction()}
          accessibilityLabel={actionLabel}
          style={styles.action}
          testID={`${testID}.action`}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The block grows to fill the free height of its parent, which is what places the content in the
 * vertical middle. The description is capped at 260 points, so longer text wraps into a narrow
 * centred column.
 */
const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 36,
    paddingHorizontal: 20,
  },
  iconTile: {
    width: 54,
    height: 54,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontFamily: fontFamily.bold, fontSize: 16, textAlign: 'center', marginBottom: 6 },
  description: {
    fontFamily: fontFamily.regular,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    maxWidth: 260,
  },
  action: { marginTop: 18 },
});

export default MobileEmptyState;
