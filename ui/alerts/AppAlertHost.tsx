/*
 * Draws the first waiting alert in a modal, or nothing when none waits. It keeps no state of its
 * own: a press or a close goes back to the queue, which removes the alert and notifies this
 * component, and the next head is then drawn.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../kit/AppModal';
import { Button } from '../kit/Button';
import { nativeTheme } from '../kit/nativeTheme';
import { useTheme } from '../theme/ThemeProvider';
import { spacing } from '../tokens';
import { fontFamily } from '../typography';
import { closeAlert, currentAlert, pressAlertButton, subscribeAlertHost } from './alertQueue';
import { alertButtonVariant, closesOnOutsideTap, DEFAULT_ALERT_BUTTON_TEXT } from './alertRules';

/** Draws the head of the app's alert queue; mounted once, next to the navigator. */
export function AppAlertHost() {
  // The snapshot must keep its identity between changes, or React would redraw without end.
  // Appending behind the head leaves the first request object the same, so a waiting alert causes
  // no redraw.
  const request = useSyncExternalStore(subscribeAlertHost, currentAlert, currentAlert);
  const { isDark } = useTheme();
  // Stays below both hooks, so that they run in the same order with and without an alert.
  if (!request) return null;

  const theme = nativeTheme(isDark);
  const { buttons } = request;

  return (
    <AppModal
      visible
      variant="center"
      testID="alert"
      dark={isDark}
      title={request.title}
      closeOnOverlayPress={closesOnOutsideTap(buttons)}
      onClose={() => closeAlert(request)}
      footer={
        <View style={styles.footer}>
          {buttons.map((button, index) => {
            // Only null or undefined falls back to OK; an empty text is kept as given.
            const text = button.text ?? DEFAULT_ALERT_BUTTON_TEXT;
            return (
              <Button
                key={`${request.id}-${index}`}
                size="md"
                dark={isDark}
                variant={alertButtonVariant(button, index, buttons.length)}
                accessibilityLabel={text}
                testID={`alert.button.${index}`}
                style={styles.button}
                onPress={() => pressAlertButton(request.id, button)}
              >
                {text}
              </Button>
            );
          })}
        </View>
      }
    >
      {request.message ? (
        <Text style={[styles.message, { color: theme.text }]} testID="alert.message">
          {request.message}
        </Text>
      ) : null}
    </AppModal>
  );
}

/**
 * Buttons are at least 96 wide and grow to fill the row; those that no longer fit wrap onto
 * another line.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
  button: { minWidth: 96, flexGrow: 1 },
  message: { fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 22 },
});

export default AppAlertHost;
