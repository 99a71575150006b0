/*
 * Draws one audit entry as a card with its actor, action badge, target, subject and time. The
 * wording and the badge tone come from `auditRowModel`, so this component decides only layout,
 * icon and time text. It is memoised and redraws when a prop or something its hooks read changes,
 * so callers should pass stable props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuditEntry } from '../../api';
import { usePersonTimezone } from '../../auth';
import {
  Card,
  KitIcon,
  StatusBadge,
  fontFamily,
  formatRelativeTime,
  formatShortDateTime,
  nativeTheme,
  radii,
  spacing,
} from '../../ui';
import { auditRowModel, type AuditLogType } from './auditRules';

export interface AuditRowProps {
  entry: AuditEntry;
  /**
   * The log of the open tab, not something read from the entry. It picks both the icon and which
   * name, role or permission, the subject line looks up.
   */
  logType: AuditLogType;
  dark: boolean;
  testID?: string;
}

/**
 * Gives an empty string when the entry has no time, and the short date alone when there is no
 * relative text. Otherwise both are joined: 10:00 UTC on 1 March 2026 read in Chicago starts "Mar
 * 1, 4:00 AM (" and ends with the relative time.
 */
function whenText(createdAt: string | undefined, zone: string): string {
  if (!createdAt) return '';
  const relative = formatRelativeTime(createdAt, zone);
  const short = formatShortDateTime(createdAt, zone);
  return relative === '' ? short : `${short} (${relative})`;
}

/** One audit event: who, what, on whom, and when. */
export const AuditRow = memo(function AuditRow({ entry, logType, dark, testID }: AuditRowProps) {
  const theme = nativeTheme(dark);
  // The person's chosen zone, which may differ from the device's. The list does not have to pass
  // it down.
  const zone = usePersonTimezone();
  const row = auditRowModel(entry, logType);
  // Names are cut to one line so that a long one cannot make the card taller. An entry without an
  // id shows a bare `#`.
  return (
    <Card dark={dark} testID={testID} style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: theme.selected }]}>
          <Text style={[styles.initials, { color: theme.accentText }]}>{row.initials}</Text>
        </View>
        <View style={styles.who}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[styles.actor, { color: theme.text }]}>
              {row.actor}
            </Text>
            <StatusBadge variant={row.tone} label={row.badge} />
          </View>
          <Text numberOfLines={1} style={[styles.target, { color: theme.secondaryText }]}>
            {row.target}
          </Text>
        </View>
      </View>
      <View style={[styles.subject, { backgroundColor: theme.mutedSurface }]}>
        <KitIcon
          name={logType === 'role' ? 'shield' : 'key'}
          size={14}
          color={theme.secondaryText}
        />
        <Text style={[styles.subjectLabel, { color: theme.secondaryText }]}>
          {row.subjectLabel}
        </Text>
        <Text numberOfLines={1} style={[styles.subjectName, { color: theme.text }]}>
          {row.subject}
        </Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.when}>
          <KitIcon name="clock" size={12} color={theme.mutedText} />
          <Text style={[styles.small, { color: theme.mutedText }]}>
            {whenText(entry.created_at, zone)}
          </Text>
        </View>
        <Text style={[styles.small, { color: theme.mutedText }]}>{`#${entry.id ?? ''}`}</Text>
      </View>
    </Card>
  );
});

/**
 * The avatar's radius is half its 40-point side, which makes it a circle. `flexShrink` on the
 * actor and subject names lets a long name give way, so the badge or label beside it keeps its
 * room; React Native does not shrink items by default.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fontFamily.semibold, fontSize: 14 },
  who: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  actor: { flexShrink: 1, fontFamily: fontFamily.semibold, fontSize: 15 },
  target: { fontFamily: fontFamily.regular, fontSize: 13 },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  subjectLabel: { fontFamily: fontFamily.medium, fontSize: 12 },
  subjectName: { flexShrink: 1, fontFamily: fontFamily.semibold, fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  when: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  small: { fontFamily: fontFamily.regular, fontSize: 12 },
});
