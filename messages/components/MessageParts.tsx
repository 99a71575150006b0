/*
 * Supplies the small pieces a message is drawn from: a round avatar, the lines with author, date
 * and audience, and the pills. They hold no state and take `dark` from the caller; only the date
 * needs something more, the person's time zone. The wording comes from `messageRules`, so these
 * components decide layout, colour and icon only.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Message, MessageType } from '../../api';
import { usePersonTimezone } from '../../auth';
import { formatRunDateShort } from '../../tasks';
import { KitIcon, fontFamily, nativeTheme, radii, statusToneColors, type } from '../../ui';
import { authorInitial, messageAudienceText, metaName, typeLabel } from '../messageRules';

export interface MessageAvatarProps {
  /**
   * Only the author is needed, so a caller can pass part of a message.
   */
  message: Pick<Message, 'author'>;
  dark: boolean;
  size?: number;
}

/**
 * Everything scales from `size`: at 40 the corner radius is 20, the initial is drawn at 16.8 and
 * the icon at 18. Without an initial the megaphone takes its place. The letter is hidden from
 * screen readers.
 */
export function MessageAvatar({ message, dark, size = 40 }: MessageAvatarProps) {
  const theme = nativeTheme(dark);
  const initial = authorInitial(message);
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.selected },
      ]}
    >
      {initial ? (
        <Text
          style={[styles.initial, { color: theme.accentText, fontSize: size * 0.42 }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {initial}
        </Text>
      ) : (
        <KitIcon name="megaphone" size={Math.round(size * 0.45)} color={theme.accentText} />
      )}
    </View>
  );
}

export interface MessageMetaProps {
  message: Pick<Message, 'author' | 'published_at' | 'audience'>;
  dark: boolean;
  testID?: string;
}

export function MessageMeta({ message, dark, testID }: MessageMetaProps) {
  const zone = usePersonTimezone();
  const theme = nativeTheme(dark);
  // An unpublished message has no date, and the empty string then leaves out the separator dot
  // along with it.
  const when = message.published_at ? formatRunDateShort(message.published_at, zone) : '';
  return (
    <View style={styles.meta} testID={testID}>
      {/* A long name gives way first: the date is always shown whole. */}
      <View style={styles.nameLine}>
        <Text numberOfLines={1} style={[styles.metaName, styles.name, { color: theme.text }]}>
          {metaName(message)}
        </Text>
        {when !== '' ? (
          <Text
            numberOfLines={1}
            style={[styles.metaName, styles.fixed, { color: theme.mutedText }]}
            testID={testID ? `${testID}.date` : undefined}
          >
            {`· ${when}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.audience}>
        <View style={styles.fixed}>
          <KitIcon name="users" size={12} color={theme.mutedText} />
        </View>
        <Text numberOfLines={1} style={[styles.audienceText, { color: theme.mutedText }]}>
          {messageAudienceText(message)}
        </Text>
      </View>
    </View>
  );
}

export type PillTone = 'new' | 'muted';

export interface PillProps {
  label: string;
  tone: PillTone;
  dark: boolean;
  testID?: string;
}

export function Pill({ label, tone, dark, testID }: PillProps) {
  const theme = nativeTheme(dark);
  const neutral = statusToneColors('neutral', dark);
  // One pair per tone, split below: the background goes to the `View` and the text colour to the
  // `Text`, which does not inherit it from a `View`.
  const colours =
    tone === 'new'
      ? { backgroundColor: theme.selected, color: theme.accentText }
      : { backgroundColor: neutral.bg, color: neutral.text };
  return (
    <View style={[styles.pill, { backgroundColor: colours.backgroundColor }]} testID={testID}>
      <Text style={[styles.pillText, { color: colours.color }]}>{label}</Text>
    </View>
  );
}

export interface TypePillProps {
  /**
   * Plain strings are accepted too, so a kind outside `MessageType` can still be drawn.
   */
  type: MessageType | string;
  dark: boolean;
}

/**
 * The prop is renamed to `kind` because `type` is already the imported set of text styles. `MSG`
 * gets the speech bubble and any other kind the megaphone. `accessible` makes icon and text one
 * element for screen readers, read as the label.
 */
export function TypePill({ type: kind, dark }: TypePillProps) {
  const neutral = statusToneColors('neutral', dark);
  const label = typeLabel(kind);
  return (
    <View
      style={[styles.pill, styles.typePill, { backgroundColor: neutral.bg }]}
      accessible
      accessibilityLabel={label}
    >
      <KitIcon
        name={kind === 'MSG' ? 'message-circle' : 'megaphone'}
        size={12}
        color={neutral.text}
      />
      <Text style={[styles.pillText, { color: neutral.text }]}>{label}</Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets the meta column become narrower than its text. Within its first line `name`
 * may shrink and `fixed` may not, so a long name is cut off with an ellipsis before the date loses
 * any room.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: fontFamily.semibold },
  meta: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', gap: 4 },
  metaName: { ...type.bodySm, fontFamily: fontFamily.medium },
  name: { flexShrink: 1 },
  audience: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  audienceText: { ...type.caption, flexShrink: 1 },
  fixed: { flexShrink: 0 },
  pill: {
    borderRadius: radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  typePill: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pillText: { fontFamily: fontFamily.medium, fontSize: 11, lineHeight: 16 },
});
