/*
 * Shows one user as a pressable card with initials, name and email above a line of badges. The
 * texts come from the user rules, and missing roles, places or email are handled here so that a
 * sparse record still draws.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../../api';
import { Card, StatusBadge, fontFamily, nativeTheme, radii, spacing } from '../../../ui';
import { locationCountText, userInitials, userStatusBadge } from '../userRules';

export interface UserRowProps {
  user: User;
  dark: boolean;
  /**
   * Receives the user, so a list can hand the same function to all its rows.
   */
  onPress: (user: User) => void;
}

/**
 * `memo` compares props by identity: a new `onPress` or a copied user object on each parent render
 * would redraw the row every time.
 */
export const UserRow = memo(function UserRow({ user, dark, onPress }: UserRowProps) {
  const theme = nativeTheme(dark);
  const badge = userStatusBadge(user);
  // Roles ['Owner', 'Viewer'] show Owner alone; a missing or empty list gives null and no role
  // badge.
  const role = Array.isArray(user.roles) && user.roles.length > 0 ? user.roles[0] : null;
  const places = locationCountText(user.locations);
  // `||` also catches an empty string. The initials use the raw email, so this placeholder does
  // not feed them.
  const email = user.email || 'No email provided';
  return (
    <Card dark={dark} onPress={() => onPress(user)} testID={`users.row.${user.id}`}>
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: theme.selected }]}>
          <Text style={[styles.initials, { color: theme.accentText }]}>
            {userInitials(user.name, user.email)}
          </Text>
        </View>
        <View style={styles.lines}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
            {user.name}
          </Text>
          <Text numberOfLines={1} style={[styles.email, { color: theme.mutedText }]}>
            {email}
          </Text>
        </View>
      </View>
      <View style={styles.badges}>
        {role ? <StatusBadge variant="neutral" label={role} size="sm" /> : null}
        <StatusBadge variant={badge.tone} label={badge.label} live={badge.live} size="sm" />
        {places ? <Text style={[styles.email, { color: theme.mutedText }]}>{places}</Text> : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fontFamily.semibold, fontSize: 14 },
  lines: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.semibold, fontSize: 16, lineHeight: 22 },
  email: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
