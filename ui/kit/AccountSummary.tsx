/*
 * Draws a card with a person tile and a name on top, then one ruled row for each detail in the
 * order given. The text and the rules take their colours from the theme for `dark`, the tile and
 * its icon from the frame colours. It holds no state, so what is shown follows from the props and
 * the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../tokens';
import { fontFamily, type } from '../typography';
import { Card } from './Card';
import { KitIcon } from './icons';
import { frameColors, themed } from './kitColors';
import { nativeTheme } from './nativeTheme';

/**
 * The label is also the row's React key, so labels within one list must differ; with two equal
 * ones React warns and may duplicate or drop rows on an update.
 */
export interface AccountDetail {
  label: string;
  value: string;
}

/**
 * Without details the card is the heading alone, and a missing `dark` means light.
 */
export interface AccountSummaryProps {
  name?: string;
  details?: readonly AccountDetail[];
  dark?: boolean;
}

/**
 * Drawn for an undefined name and for an empty name or value, since `||` treats both as missing;
 * the row keeps its line and the header keeps some text.
 */
const DASH = '—';

/** The card heading the profile: the person's name and their labelled details. */
export function AccountSummary({ name, details = [], dark = false }: AccountSummaryProps) {
  const theme = nativeTheme(dark);
  return (
    <Card dark={dark} testID="account_summary">
      <View style={styles.heading}>
        <View
          style={[styles.tile, { backgroundColor: themed(frameColors.accountTile, dark) }]}
          testID="account_summary.icon_tile"
        >
          <KitIcon name="user" size={24} color={themed(frameColors.accountIcon, dark)} />
        </View>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.name, { color: theme.text }]}
        >
          {name || DASH}
        </Text>
      </View>
      {details.map((detail) => (
        <View key={detail.label} style={[styles.detail, { borderTopColor: theme.border }]}>
          <Text style={[styles.label, { color: theme.mutedText }]}>{detail.label}</Text>
          {/* Selectable, so an address or an id can be copied from the profile. */}
          <Text selectable style={[styles.value, { color: theme.text }]}>
            {detail.value || DASH}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The name takes the width left beside the tile through `flex: 1`, so a long one wraps there
 * instead of running past the card. Each detail carries its own top border, which also parts the
 * first one from the heading.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...type.h2, flex: 1 },
  detail: { borderTopWidth: 1, marginTop: spacing.md, paddingTop: spacing.md },
  label: { fontFamily: fontFamily.medium, fontSize: 12, lineHeight: 16 },
  value: { ...type.bodyLg, marginTop: 2 },
});

export default AccountSummary;
