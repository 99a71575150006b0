/*
 * Draws a titled card with one pressable line per link and passes the pressed link's id to onOpen,
 * leaving the caller to decide where it leads. With an empty list the card still shows its title.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Card, HIT_SLOP, fontFamily, nativeTheme, spacing, type, useTheme } from '../../ui';

export interface LinkListCardProps {
  title: string;
  /**
   * Ids must be unique within the list even as text, because each one becomes both the React key
   * and the end of the row's testID: 8 and "8" would clash.
   */
  links: readonly { id: string | number; title: string }[];
  /**
   * Receives the id in its original type, number or string, not the text form used for the key.
   */
  onOpen: (id: string | number) => void;
  testID: string;
}

/** A card of links, each one line in the accent colour: the procedures of a label or a type. */
export function LinkListCard({ title, links, onOpen, testID }: LinkListCardProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  return (
    <Card dark={isDark} testID={testID}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[type.h3, styles.title, { color: theme.text }]}
      >
        {title}
      </Text>
      {links.map((link) => (
        <Pressable
          key={String(link.id)}
          accessibilityRole="link"
          accessibilityLabel={link.title}
          hitSlop={HIT_SLOP}
          onPress={() => onOpen(link.id)}
          style={styles.link}
          testID={`${testID}.${link.id}`}
        >
          <Text style={[type.body, styles.linkText, { color: theme.accentText }]}>
            {link.title}
          </Text>
        </Pressable>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
  link: { paddingVertical: spacing.sm },
  linkText: { fontFamily: fontFamily.medium },
});
