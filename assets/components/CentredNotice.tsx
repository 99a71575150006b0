import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Button,
  Header,
  Layout,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';

export interface CentredNoticeProps {
  header: string;
  onBack: () => void;
  title?: string;
  text?: string;
  /** The tone of `text`: muted, or danger for a failure. */
  tone?: 'muted' | 'danger';
  action?: ReactNode;
  testID: string;
}

/** The page a detail screen shows before it has its record: loading, a failure, or gone. */
export function CentredNotice({
  header,
  onBack,
  title,
  text,
  tone = 'muted',
  action,
  testID,
}: CentredNoticeProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const color = tone === 'danger' ? statusToneColors('danger', isDark).text : theme.mutedText;
  return (
    <Layout dark={isDark} testID={testID}>
      <Header title={header} onBack={onBack} dark={isDark} />
      <View style={styles.centre}>
        {title ? (
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[type.h3, styles.title, { color: theme.text }]}
          >
            {title}
          </Text>
        ) : null}
        {text ? <Text style={[type.body, styles.text, { color }]}>{text}</Text> : null}
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </Layout>
  );
}

export interface LoadNoticeProps {
  header: string;
  onBack: () => void;
  /** A failed load's message; while it is null the load is still running. */
  error: string | null;
  loadingText: string;
  onRetry: () => void;
  retryTestID: string;
  testID: string;
}

/** The page of a detail screen whose record is still loading or failed to load, with Retry. */
export function LoadNotice({
  header,
  onBack,
  error,
  loadingText,
  onRetry,
  retryTestID,
  testID,
}: LoadNoticeProps) {
  const { isDark } = useTheme();
  return (
    <CentredNotice
      header={header}
      onBack={onBack}
      text={error ?? loadingText}
      tone={error ? 'danger' : 'muted'}
      action={
        error ? (
          <Button dark={isDark} onPress={onRetry} testID={retryTestID}>
            Retry
          </Button>
        ) : undefined
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { fontFamily: fontFamily.bold, textAlign: 'center', marginBottom: spacing.sm },
  text: { textAlign: 'center' },
  action: { marginTop: spacing.lg },
});
