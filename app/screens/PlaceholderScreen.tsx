/*
 * Draws a generic page for whatever route it is mounted on, with one row of text for each route
 * parameter. Each focus reads the stored token again and moves to Login when there is none; a
 * failed read leaves the person on the screen, since it does not show that they are signed out.
 * Theme colours and the Back button follow the current theme and navigation state at each render.
 */
import {
  useFocusEffect,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getToken } from '../../auth';
import {
  fontFamily,
  getThemeColors,
  radii,
  spacing,
  type as typography,
  useAskTickets,
  useTheme,
} from '../../ui';
import { Card } from '../../ui/kit/Card';
import { Header } from '../../ui/kit/Header';
import { HeaderBrandLogo } from '../../ui/kit/HeaderBrandLogo';
import { Layout } from '../../ui/kit/Layout';
import { useNavigateToLogin } from '../../navigation';

function valueText(value: unknown): string {
  // An empty string is shown as two quotes, so that it does not look like a missing value. Other
  // strings appear without quotes.
  if (typeof value === 'string') return value === '' ? '""' : value;
  try {
    // Objects appear as JSON, so an id of 7 reads {"id":7}. JSON.stringify returns undefined for
    // undefined or a function, and String then takes over; it throws on a circular object or a
    // BigInt, which the catch turns into text the same way.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Stands in for a drawer screen that is not built yet: its name and the parameters it got.
 * Like every drawer screen it sends a person without a stored token to Login.
 */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const toLogin = useNavigateToLogin();
  const asks = useAskTickets();

  // Asked on each focus; leaving the screen drops the answer.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: useFocusEffect runs again whenever its callback
      // changes, so an inline function would read the token after every render.
      const focused = asks.next();
      getToken().then(
        (token) => {
          // Null and an empty token both count as signed out, but only while this focus lasts; a
          // late answer must not pull the person away from another screen.
          if (focused() && !token) toLogin();
        },
        () => undefined,
      );
      return asks.drop;
    }, [toLogin, asks]),
  );
  const route = useRoute();
  const { isDark } = useTheme();
  const themeColors = getThemeColors(isDark);
  // A route opened without parameters has undefined here, which becomes an empty list and shows
  // None.
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>);
  // Read again at every change of the drawer, so Back appears once there is a screen to return to.
  const canGoBack = useNavigationState(() => navigation.canGoBack());

  return (
    <Layout dark={isDark} scrollable testID={`placeholder.${route.name}`}>
      <Header
        title={route.name}
        dark={isDark}
        onBack={canGoBack ? () => navigation.goBack() : undefined}
        leading={<HeaderBrandLogo />}
      />
      <View style={styles.body}>
        <Card dark={isDark}>
          <Text style={[styles.caption, { color: themeColors.textMuted }]}>SCREEN</Text>
          <Text style={[styles.name, { color: themeColors.text }]} testID="placeholder.name">
            {route.name}
          </Text>
          <Text style={[styles.caption, styles.spaced, { color: themeColors.textMuted }]}>
            PARAMETERS
          </Text>
          {params.length === 0 ? (
            <Text style={[styles.none, { color: themeColors.textSecondary }]}>None</Text>
          ) : (
            params.map(([name, value]) => (
              <View
                key={name}
                style={[styles.param, { borderColor: themeColors.line }]}
                testID={`placeholder.param.${name}`}
              >
                <Text style={[styles.paramName, { color: themeColors.textSecondary }]}>{name}</Text>
                <Text style={[styles.paramValue, { color: themeColors.text }]} selectable>
                  {valueText(value)}
                </Text>
              </View>
            ))
          )}
        </Card>
      </View>
    </Layout>
  );
}

/**
 * paramValue may shrink, so a long value wraps beside its name instead of running out of the card.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  caption: { ...typography.sectionLabel },
  spaced: { marginTop: spacing.lg, marginBottom: spacing.xs },
  name: { ...typography.h3, marginTop: spacing.xs },
  none: { ...typography.body },
  param: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.sm,
  },
  paramName: { ...typography.body, fontFamily: fontFamily.medium },
  paramValue: { ...typography.body, flexShrink: 1, textAlign: 'right' },
});
