import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, getTenantPreferences, type TenantPreferences } from '../../api';
import { getToken } from '../../auth';
import { resetToLogin } from '../../navigation';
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
  useTheme,
} from '../../ui';
import type { SettingsScreenProps } from './SettingsNotificationSettings';
import { preferencesView } from './settingsRules';

export const PREFERENCES_LOAD_ERROR = 'Failed to load preferences';

function usePreferences(onSignedOut: () => void) {
  const [answer, setAnswer] = useState<TenantPreferences | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    signedOut.current = onSignedOut;
  });
  const alive = useRef(true);
  // Only the latest load writes: a retry pressed twice, or one overtaking an older answer.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => alive.current && seq === loadSeq.current;
    setLoading(true);
    setError(null);
    const token = await getToken();
    if (!current()) return;
    if (!token) {
      signedOut.current();
      return;
    }
    try {
      const preferences = await getTenantPreferences(token);
      if (current()) setAnswer(preferences);
    } catch (failure) {
      if (current()) setError(errorText(failure, PREFERENCES_LOAD_ERROR));
    }
    if (current()) setLoading(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    // The load writes state only after its first await.
    void Promise.resolve().then(load);
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { view: preferencesView(answer), loading, error, retry: () => void load() };
}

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
  const { view, loading, error, retry } = usePreferences(() => resetToLogin(navigation as never));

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

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  field: { gap: 2 },
  label: { fontFamily: fontFamily.medium, fontSize: 12 },
  value: { fontFamily: fontFamily.semibold, fontSize: 15 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  link: { fontFamily: fontFamily.semibold, fontSize: 14, paddingVertical: spacing.xs },
});

export default SettingsTenantPreferences;
