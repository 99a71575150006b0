/*
 * Small badge components for a procedure, drawn from the theme for light or dark. The status and
 * category badges take their wording from the procedure rules and add only the drawing, while the
 * Acknowledged mark takes no procedure at all, so its caller decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  KitIcon,
  StatusBadge,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
} from '../../ui';
import { procedureCategoryName, procedureStatusBadge, type ProcedureLike } from '../procedureRules';

/** A small outlined badge: the version and the category of a procedure. */
export function SmallBadge({ text, dark }: { text: string; dark: boolean }) {
  const theme = nativeTheme(dark);
  return (
    <View
      style={[styles.badge, { borderColor: theme.border, backgroundColor: theme.mutedSurface }]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: theme.secondaryText }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The dot follows the raw status while label and tone follow the normalised one: "Published" reads
 * Published in the success tone but has no live dot.
 */
export function ProcedureStatusBadge({
  procedure,
  dark,
}: {
  procedure: ProcedureLike;
  dark: boolean;
}) {
  const badge = procedureStatusBadge(procedure);
  return (
    <StatusBadge variant={badge.tone} label={badge.label} live={badge.live} size="sm" dark={dark} />
  );
}

/**
 * An empty category name counts as none, so no empty pill is drawn.
 */
export function CategoryBadge({ procedure, dark }: { procedure: ProcedureLike; dark: boolean }) {
  const name = procedureCategoryName(procedure);
  return name ? <SmallBadge text={name} dark={dark} /> : null;
}

export function AcknowledgedBadge({ dark }: { dark: boolean }) {
  const theme = nativeTheme(dark);
  return (
    <View style={styles.acknowledged}>
      <KitIcon name="check-check" size={14} color={statusToneColors('success', dark).text} />
      <Text style={[styles.text, { color: theme.text }]}>Acknowledged</Text>
    </View>
  );
}

/**
 * With one line of text, the 180 cap keeps a long category name from widening its row.
 */
const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    maxWidth: 180,
  },
  text: { fontFamily: fontFamily.medium, fontSize: 12, lineHeight: 16 },
  acknowledged: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
