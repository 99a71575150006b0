/*
 * Shows the organisation's country, time zone and currency read-only, with a link to change them
 * elsewhere when one is available. The record is loaded through useRecordLoad, and preferencesView
 * turns it into display strings, so the markup never handles raw fields. Loading swaps the whole
 * card body for skeletons; otherwise the values are drawn, followed by an error and a retry button
 * if the load failed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getTenantPreferences, type TenantPreferences } from '../../api';
import type { LateMoveHandle } from '../../navigation';
import { systemBrowser } from '../../platform';
import { CardHeading, SectionTitle, settingsStyles } from '../../settings/views';
import {
  Button,
  Card,
  CardSkeleton,
  Header,
  KitIcon,
  Layout,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  useRecordLoad,
  useTheme,
} from '../../ui';
import type { SettingsScreenProps } from './SettingsNotificationSettings';
import { preferencesView } from './settingsRules';

/**
 * Passed to the record load as its fallback error text.
 */
export const PREFERENCES_LOAD_ERROR = 'Failed to load preferences';

// The workspace has one set of preferences: the record load needs an id, and this is it.
const WORKSPACE_PREFERENCES = 'workspace';

/**
 * Adapts getTenantPreferences to the id-and-token shape the record load calls. The id is ignored
 * because the token is the request's only input.
 */
const fetchPreferences = (_id: unknown, token: string): Promise<TenantPreferences> =>
  getTenantPreferences(token);

/**
 * Combines the load state with a view that is complete even without a record. With null,
 * preferencesView gives Not set, UTC, Not set and a null link, so callers need no null checks on
 * the view itself.
 */
function usePreferences(navigation: LateMoveHandle) {
  const load = useRecordLoad(navigation, WORKSPACE_PREFERENCES, fetchPreferences, {
    fallback: PREFERENCES_LOAD_ERROR,
  });
  // A failed load keeps the starting values in view under its message.
  return {
    view: preferencesView(load.record),
    loading: load.loading,
    error: load.error,
    retry: load.retry,
  };
}

/**
 * Draws one label above its value. The time zone row is written out separately because it adds an
 * icon and limits its text to one line.
 */
function Field({ label, value, dark }: { label: string; value: string; dark: boolean }) {
  const theme = nativeTheme(dark);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.mutedText }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

/** The organisation's country, time zone and currency, as the account platform keeps them. */
export function SettingsTenantPreferences({ navigation }: SettingsScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The view is already formatted: a country of nz arrives as NZ, and Pacific/Port_Moresby as
  // Pacific/Port Moresby.
  const { view, loading, error, retry } = usePreferences(navigation as unknown as LateMoveHandle);

  // Loading is tested first, so while it is true the values, the error and the retry button are
  // all hidden. A null link, which also covers an address safeSettingsUrl refused, shows a
  // sentence about the organisation owner in place of the link.
  return (
    <Layout dark={isDark} testID="tenant_preferences">
      <Header
        title="Organization Preferences"
        onBack={navigation.canGoBack?.() ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        <Card dark={isDark}>
          <CardHeading
            icon="monitor"
            title="Organization Defaults"
            help="These settings are managed centrally through your Orvendale account and shared across your organization's products."
            dark={isDark}
          />
        </Card>
        <SectionTitle dark={isDark}>Organization defaults</SectionTitle>
        <Card dark={isDark}>
          {loading ? (
            <View testID="tenant_preferences.loading" style={styles.stack}>
              <CardSkeleton dark={isDark} />
              <CardSkeleton dark={isDark} />
            </View>
          ) : (
            <View style={styles.stack}>
              <Field label="Organization country" value={view.country} dark={isDark} />
              <View style={styles.field}>
                <Text style={[styles.label, { color: theme.mutedText }]}>Default time zone</Text>
                <View style={styles.zone}>
                  <KitIcon name="clock" size={14} color={theme.secondaryText} />
                  <Text numberOfLines={1} style={[styles.value, { color: theme.text }]}>
                    {view.zone}
                  </Text>
                </View>
              </View>
              <Field label="Default currency" value={view.currency} dark={isDark} />
              {view.link ? (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Manage organization settings"
                  onPress={() => {
                    // The link is tested again because TypeScript does not carry the narrowing of
                    // a mutable property into a callback. A rejected open is swallowed, which
                    // avoids an unhandled rejection and leaves the screen unchanged.
                    if (view.link) void systemBrowser.openPage(view.link).catch(() => undefined);
                  }}
                  testID="tenant_preferences.manage"
                >
                  <Text style={[styles.link, { color: theme.accentText }]}>
                    Manage organization settings →
                  </Text>
                </Pressable>
              ) : (
                <Text style={[settingsStyles.body, { color: theme.secondaryText }]}>
                  The organization owner changes them on the Orvendale account.
                </Text>
              )}
              {error ? (
                <Text
                  style={[
                    settingsStyles.status,
                    { color: statusToneColors('danger', isDark).text },
                  ]}
                  testID="tenant_preferences.error"
                >
                  {error}
                </Text>
              ) : null}
              {error ? (
                <Button
                  variant="outline"
                  onPress={retry}
                  dark={isDark}
                  testID="tenant_preferences.retry"
                >
                  Try Again
                </Button>
              ) : null}
            </View>
          )}
        </Card>
      </ScrollView>
    </Layout>
  );
}

/**
 * Field and the time zone row share the value style, so a change to it affects all three
 * preferences.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  field: { gap: 2 },
  label: { fontFamily: fontFamily.medium, fontSize: 12 },
  value: { fontFamily: fontFamily.semibold, fontSize: 15 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  link: { fontFamily: fontFamily.semibold, fontSize: 14, paddingVertical: spacing.xs },
});

export default SettingsTenantPreferences;
