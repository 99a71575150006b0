/*
 * Draws one issue as a card that can be pressed: its number, its severity and status badges, its
 * title, and the description, place and age where the record has them. Several fields are first
 * reduced to text, with an empty string for a missing value, and the markup then leaves out the
 * optional parts that came out empty. A press hands the whole issue back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import {
  KitIcon,
  StatusBadge,
  fontFamily,
  formatRelativeTime,
  nativeTheme,
  spacing,
  statusToneColors,
} from '../../ui';
import { Card } from '../../ui/kit';
import { issueRepeatLabel, type Issue } from '../rules';

export interface IssueRowCardProps {
  issue: Issue;
  dark?: boolean;
  /**
   * Receives the issue, so one handler can serve a whole list. Pass a stable function: one created
   * anew on each render of the list is a changed prop and undoes the memo below.
   */
  onPress: (issue: Issue) => void;
}

function IssueRowCardView({ issue, dark, onPress }: IssueRowCardProps) {
  const theme = nativeTheme(dark);
  const critical = issue.severity === 'critical';
  const idText = String(issue.id);
  // An empty label means no repeat badge. A pattern with 2 occurrences in the last 30 days reads
  // "Repeat · 2 in 30 days".
  const repeat = issueRepeatLabel(issue.pattern);
  // Anything but text becomes an empty string, so the toUpperCase call below cannot throw on a
  // record without a severity.
  const severity = typeof issue.severity === 'string' ? issue.severity : '';
  const description = typeof issue.description === 'string' ? issue.description : '';
  const location = issue.location?.name;
  // The time zone hook stands inside an argument but still runs on each render, as hooks must; do
  // not move it behind a condition.
  const created = formatRelativeTime(issue.created_at, usePersonTimezone());

  return (
    <Card dark={dark} onPress={() => onPress(issue)} testID={`issue_row.${idText}`}>
      <Text
        numberOfLines={1}
        ellipsizeMode="middle"
        style={[
          styles.code,
          { color: critical ? statusToneColors('danger', dark).text : theme.accentText },
        ]}
      >
        {`#ISS-${idText}`}
      </Text>
      <View style={styles.badges}>
        <StatusBadge status={severity} label={severity.toUpperCase()} size="sm" dark={dark} />
        <StatusBadge status={issue.status ?? ''} size="sm" dark={dark} />
        {repeat ? (
          <StatusBadge variant="warning" label={repeat} pulse={false} size="sm" dark={dark} />
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
        {issue.title ?? ''}
      </Text>
      {description !== '' ? (
        <Text numberOfLines={2} style={[styles.description, { color: theme.secondaryText }]}>
          {description}
        </Text>
      ) : null}
      <View style={styles.footer}>
        {location ? (
          <View style={[styles.meta, styles.location]}>
            <KitIcon name="map-pin" size={12} color={theme.mutedText} />
            <Text numberOfLines={1} style={[styles.metaText, { color: theme.mutedText }]}>
              {location}
            </Text>
          </View>
        ) : null}
        {created !== '' ? (
          <View style={styles.meta}>
            <KitIcon name="clock" size={12} color={theme.mutedText} />
            <Text style={[styles.metaText, { color: theme.mutedText }]}>{created}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <KitIcon name="chevron-right" size={16} color={theme.mutedText} />
      </View>
    </Card>
  );
}

/** One issue of the list; drawn again only when its issue, the scheme or its handler change. */
export const IssueRowCard = memo(IssueRowCardView);

/**
 * Only the location may shrink, so a long place name is cut while the age keeps its width. The
 * spacer takes what is left and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  code: { fontFamily: fontFamily.semibold, fontSize: 12, lineHeight: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: spacing.sm },
  title: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20, marginTop: spacing.sm },
  description: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: spacing.sm },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { flexShrink: 1 },
  metaText: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16 },
  spacer: { flex: 1 },
});
