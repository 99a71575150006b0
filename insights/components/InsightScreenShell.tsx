/**
 * The frame of every insights report. A report screen loads with `useReportLoad` and hands the
 * frame its flags, then draws its body as the children:
 *
 * ```tsx
 * const load = useReportLoad(navigation, (token) => getOverdueMissed(token));
 * return (
 *   <InsightScreenShell title="Overdue & Missed" navigation={navigation}
 *     exportPreset={OVERDUE_MISSED_PRESET} {...load.frame}>
 *     {load.report ? <Body report={load.report} /> : null}
 *   </InsightScreenShell>
 * );
 * ```
 *
 * The export card stays on top while the report loads and when it fails; the children show
 * only once no load is running and there is no error. Headline numbers go in a `KpiGrid`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import type { ExportPreset } from '../../exports';
import { ExportReportActions } from '../../exports/views';
import {
  Button,
  Header,
  Layout,
  nativeBrand,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';

export interface InsightNavigation {
  goBack?: () => void;
  navigate?: (name: string, params?: object) => void;
}

export interface InsightScreenShellProps {
  title: string;
  navigation: InsightNavigation;
  loading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  error?: string | null;
  /** Offered under the error as "Try Again"; loads the report afresh. */
  onRetry?: () => void;
  exportPreset?: ExportPreset;
  exportPresets?: ExportPreset[];
  children?: ReactNode;
  testID?: string;
}

export function InsightScreenShell({
  title,
  navigation,
  loading = false,
  refreshing = false,
  onRefresh,
  error,
  onRetry,
  exportPreset,
  exportPresets,
  children,
  testID = 'insights.report',
}: InsightScreenShellProps) {
  const { isDark } = useTheme();
  const accent = isDark ? nativeBrand.accentDark : nativeBrand.accent;
  const failed = typeof error === 'string' && error !== '';
  const withExport = exportPreset !== undefined || (exportPresets?.length ?? 0) > 0;

  return (
    <Layout dark={isDark} testID={testID}>
      <Header title={title} onBack={() => navigation.goBack?.()} dark={isDark} />
      <ScrollView
        contentContainerStyle={styles.body}
        // A report may hold nothing a keyboard can reach (no export card, no rows to press);
        // the body itself must then take focus so it can still be scrolled, and a stop a
        // keyboard lands on is named: by the report's title.
        focusable
        role="region"
        accessibilityLabel={title}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={accent}
              colors={[accent]}
            />
          ) : undefined
        }
        testID={`${testID}.body`}
      >
        {withExport ? (
          <ExportReportActions
            preset={exportPreset}
            presets={exportPresets}
            navigation={navigation}
          />
        ) : null}
        {loading ? (
          <ActivityIndicator
            color={accent}
            size="large"
            style={styles.spinner}
            testID={`${testID}.loading`}
          />
        ) : null}
        {failed ? (
          <Text
            style={[type.body, { color: statusToneColors('danger', isDark).text }]}
            accessibilityRole="alert"
            testID={`${testID}.error`}
          >
            {error}
          </Text>
        ) : null}
        {failed && onRetry ? (
          <Button
            variant="outline"
            size="sm"
            dark={isDark}
            onPress={onRetry}
            style={styles.retry}
            testID={`${testID}.retry`}
          >
            Try Again
          </Button>
        ) : null}
        {!loading && !failed ? children : null}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg, flexGrow: 1 },
  spinner: { marginVertical: spacing.xl },
  retry: { alignSelf: 'flex-start' },
});
