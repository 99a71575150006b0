import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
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
          <Text accessibilityRole="header" style={[type.h3, styles.title, { color: theme.text }]}>
            {title}
          </Text>
        ) : null}
        {text ? <Text style={[type.body, styles.text, { color }]}>{text}</Text> : null}
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { fontFamily: fontFamily.bold, textAlign: 'center', marginBottom: spacing.sm },
  text: { textAlign: 'center' },
  action: { marginTop: spacing.lg },
});
