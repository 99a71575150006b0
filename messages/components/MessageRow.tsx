/*
 * Draws one message as a card in a list and hands the whole record to `onOpen` when pressed. It
 * keeps no state: badges, title weight and figures are all worked out from the record on each
 * draw. The exported component is memoised with a shallow comparison, so the list must pass steady
 * props for that to save any work.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../api';
import {
  HIT_SLOP,
  countText,
  fontFamily,
  nativeTheme,
  radii,
  shadows,
  spacing,
  type,
} from '../../ui';
import { commentCountText, isNewMessage } from '../messageRules';
import { MessageAvatar, MessageMeta, Pill, TypePill } from './MessageParts';

export interface MessageRowProps {
  /**
   * Compared by identity, so a change has to arrive as a new object; a record altered in place
   * would leave the old card on screen.
   */
  message: Message;
  dark: boolean;
  /**
   * Should stay the same function between renders of the list, since a fresh closure each time
   * would redraw every row.
   */
  onOpen: (message: Message) => void;
}

function MessageRowView({ message, dark, onOpen }: MessageRowProps) {
  const theme = nativeTheme(dark);
  // Worked out once, so the side bar, the "New" pill and the heavier title always agree.
  const fresh = isNewMessage(message);
  // Either may be absent, so each is tested before use. `reach` adds two pills, sent and read, and
  // a `summary` adds the acknowledged total.
  const { acknowledgement, reach } = message;
  // The comment count is compared with null instead of being tested for truth, so a message with 0
  // comments still gets its pill.
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      onPress={() => onOpen(message)}
      style={({ pressed }) => [
        styles.card,
        shadows.card,
        { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
      testID={`messages.row.${message.id}`}
    >
      {fresh ? (
        <View
          style={[styles.bar, { backgroundColor: theme.action }]}
          testID={`messages.row.${message.id}.new_bar`}
        />
      ) : null}
      <View style={styles.top}>
        <MessageAvatar message={message} dark={dark} size={40} />
        <MessageMeta message={message} dark={dark} testID={`messages.row.${message.id}.meta`} />
      </View>
      {/* The badges take a line of their own: beside the meta they left a narrow screen no room
          for the date. */}
      <View style={styles.pills} testID={`messages.row.${message.id}.badges`}>
        <TypePill type={message.type} dark={dark} />
        {fresh ? <Pill label="New" tone="new" dark={dark} /> : null}
        {acknowledgement?.can_acknowledge ? (
          <Pill label="Needs acknowledgement" tone="new" dark={dark} />
        ) : null}
        {message.archived_at ? <Pill label="Archived" tone="muted" dark={dark} /> : null}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.title,
          { color: theme.text, fontFamily: fresh ? fontFamily.semibold : fontFamily.medium },
        ]}
      >
        {message.title}
      </Text>
      <Text numberOfLines={3} style={[styles.body, { color: theme.secondaryText }]}>
        {message.body}
      </Text>
      {reach || acknowledgement?.summary || message.comment_count !== null ? (
        <View style={styles.pills}>
          {reach ? (
            <Pill label={`Sent to ${countText(reach.sent)}`} tone="muted" dark={dark} />
          ) : null}
          {reach ? (
            <Pill label={`Read by ${countText(reach.read)}`} tone="muted" dark={dark} />
          ) : null}
          {acknowledgement?.summary ? (
            <Pill
              label={`Acknowledged ${countText(acknowledgement.summary.acknowledged)} of ${countText(acknowledgement.summary.total)}`}
              tone="muted"
              dark={dark}
            />
          ) : null}
          {message.comment_count !== null && message.comment_count !== undefined ? (
            <Pill label={commentCountText(message.comment_count)} tone="muted" dark={dark} />
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** Drawn again only when its record, its open action or the theme changes. */
export const MessageRow = memo(MessageRowView);

/**
 * The bar is positioned absolutely, so it takes no part in the card's padding or gaps, and
 * `overflow: 'hidden'` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.sm,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { ...type.bodyLg },
  body: { ...type.body },
});
