/*
 * Renders one notification as a pressable card and passes presses up without acting on them
 * itself. What it shows is derived on each render through the inbox rules: the unread state
 * changes the card's colors, the title's weight and the dot, and a destination adds the Open link
 * and the accessibility hint. A missing type becomes an empty text before it reaches
 * NotificationIcon, which takes a string.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import { KitIcon, fontFamily, formatRelativeTime, nativeTheme, radii, spacing } from '../../ui';
import { getDestination, isUnread, notificationKey, type Notification } from '../rules/inboxRules';
import { NotificationIcon } from './NotificationIcon';
import { UNREAD_CARD_TINT } from './notificationColors';

/**
 * The row is memoized with a shallow comparison, so onOpen should keep its identity between
 * renders, and a changed notification must arrive as a new object or the change may not be drawn.
 */
export interface NotificationRowProps {
  notification: Notification;
  dark: boolean;
  onOpen: (notification: Notification) => void;
}

/**
 * Anything but a string, a missing value included, becomes null, which is passed on to
 * formatRelativeTime.
 */
function createdAtOf(notification: Notification): string | null {
  return typeof notification.created_at === 'string' ? notification.created_at : null;
}

/** One notification card; pressing it hands the notification to `onOpen`. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  dark,
  onOpen,
}: NotificationRowProps) {
  const theme = nativeTheme(dark);
  const unread = isUnread(notification);
  // Governs only the link and the hint; the card stays pressable without a destination, and onOpen
  // is still called.
  const opens = getDestination(notification) !== null;
  // The "Open" link reads in the theme's accent on either surface.
  const primary = theme.accentText;
  // The hook sits in an argument but still runs on every render; moving it behind a condition
  // would break React's order of hooks.
  const when = formatRelativeTime(createdAtOf(notification), usePersonTimezone());
  const key = notificationKey(notification);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={opens ? 'Opens what the notification is about' : undefined}
      onPress={() => onOpen(notification)}
      testID={`notifications.row.${key}`}
      style={({ pressed }) => [
        styles.card,
        unread
          ? {
              backgroundColor: dark ? UNREAD_CARD_TINT.dark : UNREAD_CARD_TINT.light,
              borderColor: primary,
            }
          : { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <NotificationIcon type={String(notification.type ?? '')} dark={dark} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              { color: theme.text, fontFamily: unread ? fontFamily.bold : fontFamily.semibold },
            ]}
          >
            {notification.title}
          </Text>
          {unread ? (
            <View
              style={[styles.dot, { backgroundColor: primary }]}
              testID={`notifications.row.${key}.unread`}
            />
          ) : null}
        </View>
        <Text style={[styles.message, { color: theme.secondaryText }]}>{notification.message}</Text>
        <View style={styles.bottomLine}>
          <Text style={[styles.time, { color: theme.mutedText }]}>{when}</Text>
          {opens ? (
            <View style={styles.open}>
              <Text style={[styles.openText, { color: primary }]}>Open</Text>
              <KitIcon name="chevron-right" size={14} color={primary} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * minWidth 0 on the body and flexShrink on the title let long text wrap inside the row instead of
 * pushing the dot or the card's edge outward.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.card,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: 15, lineHeight: 20 },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  message: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 2,
  },
  time: { fontFamily: fontFamily.medium, fontSize: 12, lineHeight: 16 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  openText: { fontFamily: fontFamily.semibold, fontSize: 12, lineHeight: 16 },
});
