/*
 * Draws the acknowledgement card of one message from a record the parent owns. A press sends the
 * acknowledgement through the action runner, and success is reported up with `onAcknowledged`; the
 * card turns to its confirmed wording only when the parent passes back a record with `mine` set.
 * When the record carries a `summary`, a panel below shows the totals and can open a tabbed list
 * of people. That list fetches its own pages through `useNumberedPages`, and a changed `key` is
 * what makes it start over.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  acknowledgeMessage,
  listMessageAcknowledgements,
  type AcknowledgementRow,
  type AcknowledgementStatus,
  type MessageAcknowledgement as AcknowledgementRecord,
} from '../../api';
import { usePersonTimezone } from '../../auth';
import { formatRunDateShort } from '../../tasks';
import {
  countText,
  Button,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  useTheme,
  selectOnSpace,
  useActionRunner,
} from '../../ui';
import { sectionStyles } from './sectionStyles';
import { useNumberedPages } from './useNumberedPages';

export const ACKNOWLEDGE_ERROR = 'Could not record your acknowledgement. Try again.';

/**
 * Ids come as numbers or strings, so they are turned into strings wherever they serve as a key.
 */
type Id = string | number;

export interface MessageAcknowledgementProps {
  messageId: Id;
  acknowledgement: AcknowledgementRecord;
  /**
   * The parent must store the time in its record as `mine`. Nothing here remembers the success, so
   * without that the button would stay on screen.
   */
  onAcknowledged: (messageId: Id, acknowledgedAt: string) => void;
}

/** Lets a recipient confirm an announcement, and shows the who-lists to those given a summary. */
export function MessageAcknowledgement({
  messageId,
  acknowledgement,
  onAcknowledged,
}: MessageAcknowledgementProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  // One acknowledgement at a time, even for presses that land before the button is disabled;
  // without a stored token it returns to sign-in and sends nothing.
  const actions = useActionRunner();
  // The message id is part of the key, so a send for message 7 runs as `acknowledge:7` and does
  // not make the button of message 8 show as loading if this component is given another message
  // meanwhile.
  const sendKey = `acknowledge:${String(messageId)}`;
  const sending = actions.isBusy(sendKey);
  // The failure text is read from the runner, so this component keeps no error state of its own.
  const error = actions.refusal;
  const { mine, summary } = acknowledgement;

  const acknowledge = async () => {
    const outcome = await actions.runWithToken(
      sendKey,
      (token) => acknowledgeMessage(messageId, token),
      { fallback: ACKNOWLEDGE_ERROR },
    );
    // A refused or skipped send reports nothing to the parent, so the button stays for another
    // try.
    if (outcome.status !== 'done') return;
    // The server took it; an answer without its time still counts, as of now.
    const receipt = outcome.value;
    // Checked at run time whatever the declared type says: an empty answer and a time that is not
    // a string both become null, and the line below then falls back to the device clock as a UTC
    // ISO string.
    const at = typeof receipt?.acknowledged_at === 'string' ? receipt.acknowledged_at : null;
    // `messageId` is the one from the render that started the send, so the parent can update the
    // right record even if another message is on screen by the time the answer comes.
    onAcknowledged(messageId, at ?? new Date().toISOString());
  };

  // With no acknowledgement made, none allowed and no summary, the whole card is left out. This
  // return has to stay below the hooks, which must run in the same order on each render. Further
  // down `mine` is tested before `can_acknowledge`, so a person who has confirmed sees the date
  // and not the button, even if both are set.
  if (!mine && !acknowledgement.can_acknowledge && !summary) return null;
  return (
    <View
      style={[sectionStyles.block, { borderColor: theme.border, backgroundColor: theme.surface }]}
      testID="message.acknowledgement"
    >
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[sectionStyles.heading, { color: theme.text }]}
      >
        Acknowledgement
      </Text>
      {mine ? (
        <Text style={[sectionStyles.text, { color: theme.text }]}>
          {`You acknowledged this on ${formatRunDateShort(mine.acknowledged_at, zone)}.`}
        </Text>
      ) : acknowledgement.can_acknowledge ? (
        <>
          <Text style={[sectionStyles.text, { color: theme.secondaryText }]}>
            Please confirm that you have read and understood this announcement.
          </Text>
          <Button
            dark={isDark}
            loading={sending}
            disabled={sending}
            onPress={() => void acknowledge()}
            testID="message.acknowledge"
          >
            I have read and understood this announcement
          </Button>
          {error ? (
            <Text
              accessibilityRole="alert"
              style={[sectionStyles.text, { color: statusToneColors('danger', isDark).text }]}
            >
              {error}
            </Text>
          ) : null}
        </>
      ) : null}
      {summary ? (
        <Lists messageId={messageId} summary={summary} acknowledged={mine !== null} />
      ) : null}
    </View>
  );
}

/**
 * Each `status` is the filter sent to the server as well as the tab's key and test id.
 */
const LIST_TABS: readonly { label: string; status: AcknowledgementStatus }[] = [
  { label: 'Not yet', status: 'pending' },
  { label: 'Acknowledged', status: 'acknowledged' },
];

interface ListsProps {
  messageId: Id;
  summary: { acknowledged: number; total: number };
  /**
   * Whether the person has acknowledged; used only in the key of `WhoList`, because their own
   * confirmation moves them from one list to the other.
   */
  acknowledged: boolean;
}

/** Who has and has not acknowledged, in numbered pages. */
function Lists({ messageId, summary, acknowledged }: ListsProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // `WhoList` is mounted only while this is true, so no names are requested until the person opens
  // the list. `status` is held here, outside it, so the chosen tab survives hiding and showing.
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState<AcknowledgementStatus>('pending');
  return (
    <View style={styles.lists}>
      <View style={[styles.tile, { backgroundColor: theme.mutedSurface }]}>
        <Text style={[sectionStyles.text, sectionStyles.strong, { color: theme.text }]}>
          {`Acknowledged ${countText(summary.acknowledged)} of ${countText(summary.total)}`}
        </Text>
      </View>
      <Button
        variant="secondary"
        dark={isDark}
        onPress={() => setOpen((shown) => !shown)}
        testID="message.acknowledgement.toggle"
      >
        {open ? 'Hide the list' : 'Who has not acknowledged'}
      </Button>
      {open ? (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {LIST_TABS.map((tab) => {
              const selected = tab.status === status;
              return (
                <Pressable
                  key={tab.status}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  accessibilityLabel={tab.label}
                  onPress={() => setStatus(tab.status)}
                  {...selectOnSpace(() => setStatus(tab.status))}
                  style={[
                    styles.tab,
                    {
                      borderColor: selected ? theme.action : theme.border,
                      backgroundColor: selected ? theme.selected : theme.surface,
                    },
                  ]}
                  testID={`message.acknowledgement.tab.${tab.status}`}
                >
                  <Text style={[sectionStyles.text, { color: theme.text }]}>{tab.label}</Text>
                </Pressable>
              );
            })}
          </View>
          {/* Opening the list, another tab, another message or the person's own acknowledgement
              starts the rows again from page 1. */}
          <WhoList
            key={`${messageId}:${status}:${acknowledged}`}
            messageId={messageId}
            status={status}
          />
        </>
      ) : null}
    </View>
  );
}

interface WhoListProps {
  messageId: Id;
  status: AcknowledgementStatus;
}

/**
 * Defined outside the component to keep one identity. `useNumberedPages` builds its fetch from
 * this function and loads page 1 again whenever that fetch changes, so an inline version would set
 * off a new load after each render. Rows are joined in order with no check for duplicates.
 */
const appendRows = (held: AcknowledgementRow[], next: AcknowledgementRow[]) => [...held, ...next];

function WhoList({ messageId, status }: WhoListProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  // Memoised for the same reason: only a new message or status may give a new function, since a
  // new one sends the hook back to page 1.
  const fetchPage = useCallback(
    (page: number, token: string) => listMessageAcknowledgements(messageId, status, page, token),
    [messageId, status],
  );
  const { rows, page, last, loading, failed, load } = useNumberedPages<AcknowledgementRow>(
    fetchPage,
    appendRows,
  );
  // A failed load leaves `page` where it was, so the button also serves as the retry: with page 1
  // of 3 held and page 2 refused, `page + 1` is 2 again.
  const more = () => load(page + 1);

  // The empty wording waits for `loading` to end, which is true until the first page has answered.
  // Without that test the first render, with no rows yet, would claim that everyone has
  // acknowledged.
  return (
    <>
      {failed ? (
        <Text style={[sectionStyles.text, { color: theme.mutedText }]}>
          Could not load the list.
        </Text>
      ) : null}
      {!failed && !loading && rows.length === 0 ? (
        <Text style={[sectionStyles.text, { color: theme.mutedText }]}>
          {status === 'pending'
            ? 'Everyone who was asked has acknowledged.'
            : 'Nobody has acknowledged yet.'}
        </Text>
      ) : null}
      {rows.map((row) => (
        <View key={String(row.user_id)} style={styles.row}>
          <Text style={[sectionStyles.text, styles.name, { color: theme.text }]}>{row.name}</Text>
          {row.acknowledged_at ? (
            <Text style={[type.caption, { color: theme.mutedText }]}>
              {formatRunDateShort(row.acknowledged_at, zone)}
            </Text>
          ) : null}
        </View>
      ))}
      {page < last ? (
        <Button
          variant="secondary"
          size="sm"
          dark={isDark}
          loading={loading}
          disabled={loading}
          onPress={more}
          testID="message.acknowledgement.more"
        >
          Show more
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  lists: { gap: spacing.md },
  tile: { borderRadius: radii.md, padding: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    minHeight: spacing.minTouchTarget,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
});
