/*
 * Shows a single message on its own screen, driven by the id in the route. The hook takes that id
 * and hands back the record, a not-available flag, an error and the functions to load and to
 * report an acknowledgement. While there is no record, or when either failure is set, one centred
 * panel stands in for the whole content. Otherwise a card with the text comes first, followed by
 * blocks for reach, archiving, acknowledgement and comments, each drawn only when the record holds
 * data for it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePersonTimezone } from '../../auth';
import type { NavigationHandle } from '../../navigation';
import { formatRunDateShort } from '../../tasks';
import {
  countText,
  Button,
  Card,
  Header,
  Layout,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';
import { MessageAcknowledgement } from '../components/MessageAcknowledgement';
import { MessageComments } from '../components/MessageComments';
import { MessageAvatar, MessageMeta, Pill, TypePill } from '../components/MessageParts';
import { useMessageDetail } from '../hooks/useMessageDetail';

export interface MessageDetailProps {
  /**
   * Back goes through navigation.navigate with an optional call, so a handle without that function
   * makes the press do nothing instead of throwing.
   */
  navigation: NavigationHandle;
  /**
   * The id is unknown because nothing here vouches for what the caller put in the params; idParam
   * narrows it before use.
   */
  route?: { params?: { id?: unknown } };
}

/**
 * Gives the hook one string form whatever the route carries: 5 and '5' both become '5', while a
 * missing route, missing params or a value such as an object becomes ''.
 */
function idParam(route: MessageDetailProps['route']): string {
  const id = route?.params?.id;
  // Tests the type, not truthiness, so an id of 0 becomes '0' and is not mistaken for a missing
  // one.
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** One announcement or message in full, with its acknowledgement and comments. */
export function MessageDetail({ navigation, route }: MessageDetailProps) {
  const { isDark } = useTheme();
  // Used only for the archive date far below, but called here because React needs the same hooks
  // on every render, including those that return early.
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const id = idParam(route);
  const state = useMessageDetail(id, navigation);
  const { message, notAvailable, error } = state;
  // Back always leads to the list, also when a notification opened the message.
  const toList = () => navigation.navigate?.('Messages');

  // Any one of the three conditions is enough, so a record already held is hidden once an error is
  // set. Past this block TypeScript also knows that message is present.
  if (!message || notAvailable || error) {
    let centre;
    // Tested before error, so if both are set the person gets the way back to the list and no
    // Retry.
    if (notAvailable) {
      centre = (
        <>
          <Text style={[styles.centreTitle, { color: theme.text }]}>Message not available</Text>
          <Text style={[styles.centreText, { color: theme.mutedText }]}>
            It was not sent to you, or it has been archived.
          </Text>
          <Button dark={isDark} onPress={toList} testID="message.back_to_list">
            Back To Messages
          </Button>
        </>
      );
    } else if (error) {
      centre = (
        <>
          <Text
            style={[styles.centreText, { color: statusToneColors('danger', isDark).text }]}
            testID="message.error"
          >
            {error}
          </Text>
          <Button dark={isDark} onPress={state.load} testID="message.retry">
            Retry
          </Button>
        </>
      );
    } else {
      // Loading has no flag of its own here: it is what remains when there is no record, no error
      // and no not-available result.
      centre = <Text style={[styles.centreText, { color: theme.mutedText }]}>Loading…</Text>;
    }
    // Shares its testID and back action with the full view, so leaving works in every state. The
    // title stays neutral because the type may not be known yet.
    return (
      <Layout dark={isDark} testID="screen.MessageDetail">
        <Header title="Message" onBack={toList} dark={isDark} />
        <View style={styles.centre}>{centre}</View>
      </Layout>
    );
  }

  const { reach, acknowledgement } = message;
  // The blocks below differ in what makes them appear. Reach needs only its object,
  // acknowledgement needs required to be truthy, and comments compare the count with null and
  // undefined, so a count of 0 still draws the comment section while a missing count leaves it
  // out.
  return (
    <Layout dark={isDark} testID="screen.MessageDetail">
      <Header
        title={message.type === 'ANN' ? 'Announcement' : 'Message'}
        onBack={toList}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Card dark={isDark} testID="message.card">
          <View style={styles.top}>
            <MessageAvatar message={message} dark={isDark} size={44} />
            <MessageMeta message={message} dark={isDark} />
          </View>
          {/* Below the meta, as in the list, so the name and the date both show whole. */}
          <View style={styles.pills}>
            <TypePill type={message.type} dark={isDark} />
            {message.archived_at ? <Pill label="Archived" tone="muted" dark={isDark} /> : null}
          </View>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { color: theme.text }]}
          >
            {message.title}
          </Text>
          <Text style={[styles.body, { color: theme.text }]}>{message.body}</Text>
        </Card>
        {reach ? (
          <View style={styles.tiles}>
            {[
              ['SENT TO', reach.sent, 'sent'],
              ['READ BY', reach.read, 'read'],
            ].map(([label, value, key]) => (
              <View
                key={key}
                style={[styles.tile, { backgroundColor: theme.surface, borderColor: theme.border }]}
                testID={`message.reach.${key}`}
              >
                <Text style={[type.sectionLabel, { color: theme.mutedText }]}>{label}</Text>
                <Text style={[styles.tileValue, { color: theme.text }]}>{countText(value)}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {message.archived_at ? (
          <Card dark={isDark} elevated={false} testID="message.archived">
            <Text style={[type.body, { color: theme.secondaryText }]}>
              {`This message has been archived (${formatRunDateShort(message.archived_at, zone)}).${
                message.archive_reason ? ` Reason: ${message.archive_reason}` : ''
              }`}
            </Text>
          </Card>
        ) : null}
        {acknowledgement?.required ? (
          <MessageAcknowledgement
            key={String(message.id)}
            messageId={message.id}
            acknowledgement={acknowledgement}
            onAcknowledged={state.onAcknowledged}
          />
        ) : null}
        {message.comment_count !== null && message.comment_count !== undefined ? (
          <MessageComments
            key={String(message.id)}
            messageId={message.id}
            open={message.comments_open === true}
            initialCount={message.comment_count}
          />
        ) : null}
      </ScrollView>
    </Layout>
  );
}

/**
 * Holds only what does not depend on the theme; colours are merged in at render. In column the
 * bottom padding of 88 replaces spacing.lg on that side alone, and in tileValue the font family
 * must follow the spread to override the one from type.h1.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  centreTitle: { ...type.h3 },
  centreText: { ...type.body, textAlign: 'center' },
  column: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 88 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: spacing.sm },
  title: { ...type.h2, marginTop: spacing.md },
  body: { ...type.bodyLg, marginTop: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, borderWidth: 1, borderRadius: radii.card, padding: spacing.lg, gap: 4 },
  tileValue: { ...type.h1, fontFamily: fontFamily.semibold },
});

export default MessageDetail;
