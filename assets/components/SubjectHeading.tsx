import { StyleSheet, Text } from 'react-native';

import { fontFamily, nativeTheme, spacing, statusToneColors, type, useTheme } from '../../ui';

export interface SubjectHeadingProps {
  title: string;
  /** Type and place under the name; left out when empty. */
  caption: string;
  /** Why the thing cannot be used as it stands, in the warning tone. */
  warning?: string | null;
  warningTestID: string;
}

/** The name at the top of a piece of equipment's card, with what it is and any warning. */
export function SubjectHeading({ title, caption, warning, warningTestID }: SubjectHeadingProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  return (
    <>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[type.h2, styles.title, { color: theme.text }]}
      >
        {title}
      </Text>
      {caption !== '' ? (
        <Text style={[type.caption, { color: theme.mutedText }]}>{caption}</Text>
      ) : null}
      {warning ? (
        <Text
          style={[type.body, styles.warning, { color: statusToneColors('warning', isDark).text }]}
          testID={warningTestID}
        >
          {warning}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamily.bold, marginBottom: spacing.xs },
  warning: { marginTop: spacing.sm },
});
