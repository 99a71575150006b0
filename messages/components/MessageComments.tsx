/*
 * Shows the comments of one message and lets the person add or delete them. Loaded pages sit in
 * `rows` and comments written here in `posted`; `shownComments` joins the two for drawing, while
 * the number in the heading is counted separately. Posting and deleting share one action runner
 * under separate keys, and each takes a ticket before its request and checks it before touching
 * state. A deletion starts by setting `chosen`, which opens the dialog; the reason given there
 * goes to `confirmDelete`, which swaps the row for the server's record.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  addMessageComment,
  listMessageComments,
  removeMessageComment,
  type MessageComment,
} from '../../api';
import { usePersonTimezone } from '../../auth';
import { formatRunDateShort } from '../../tasks';
import {
  Button,
  ConfirmActionModal,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  TextLengthCounter,
  textLengthHint,
  type,
  useActionRunner,
  useAskTickets,
  useTheme,
} from '../../ui';
import { mergeComments, shownComments } from '../messageRules';
import { sectionStyles } from './sectionStyles';
import { useNumberedPages } from './useNumberedPages';

/**
 * Measured with `length`, so in UTF-16 units: 5000 may be posted and 5001 may not, and many emoji
 * count as two or more.
 */
export const COMMENT_LIMIT = 5000;
/**
 * The promise that the text is still there holds because `post` empties the input only after a
 * `done` outcome.
 */
export const POST_ERROR = 'Could not post your comment. Your text is still here; try again.';
export const DELETE_ERROR = 'Could not delete the comment.';

type Id = string | number;

// The plain count while the comment fits; past the limit, the shared hint to shorten it.
const commentLengthText = (length: number, limit: number) =>
  length > limit ? textLengthHint(length, limit) : `${length} / ${limit}`;

export interface MessageCommentsProps {
  messageId: Id;
  /**
   * False hides the composing area only; loaded comments stay listed, and those with `can_delete`
   * keep their delete button.
   */
  open: boolean;
  initialCount: number;
}

/**
 * The comments of one message, page by page. The detail creates it afresh for each message, so
 * nothing here carries over from another one.
 */
export function MessageComments({ messageId, open, initialCount }: MessageCommentsProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark).text;
  // The hook goes back to page 1 whenever this function changes identity, so it may change only
  // with the message. An inline function would reload the list after each render, even after a
  // keystroke in the input.
  const fetchPage = useCallback(
    (page: number, token: string) => listMessageComments(messageId, page, token),
    [messageId],
  );
  // A page asked for again after a failure may bring comments already listed.
  const { rows, setRows, page, last, loading, failed, failedPage, load } =
    useNumberedPages<MessageComment>(fetchPage, mergeComments);
  // Kept apart from the loaded pages so that older pages loaded later go above them.
  const [posted, setPosted] = useState<MessageComment[]>([]);
  // Typing re-renders the whole section, so the joined list is rebuilt only when one of its two
  // sources changes.
  const shown = useMemo(() => shownComments(rows, posted), [rows, posted]);
  // The prop only seeds this number; later values of it are ignored while the section is mounted.
  // `shown.length` could not stand in for it, as pages not loaded yet are missing there.
  const [count, setCount] = useState(initialCount);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The comment waiting for confirmation. It also decides whether the dialog is visible, so
  // setting it to null closes the dialog.
  const [chosen, setChosen] = useState<MessageComment | null>(null);
  // Told beside its comment: the composing area, where other errors go, is gone once closed.
  const [deleteFailure, setDeleteFailure] = useState<{ id: Id; text: string } | null>(null);
  // A post and a deletion each run one at a time; without a stored token each returns to
  // sign-in and sends nothing.
  const actions = useActionRunner();
  // These comments are this message's alone: an answer after the section went is dropped.
  const asks = useAskTickets();
  // These two flags drive what is drawn; the handlers ask `isRunning` at the time of the call
  // instead.
  const posting = actions.isBusy('post');
  const deleting = actions.isBusy('delete');

  // The trimmed text is what gets sent and what decides whether there is anything to send, but the
  // limit counts the text as typed. For "  hi " the request carries "hi" while the counter shows
  // 5.
  const trimmed = text.trim();
  // The input takes any length, so a long paste is kept whole until the person shortens it.
  const tooLong = text.length > COMMENT_LIMIT;
  const post = async () => {
    // Repeats the conditions that disable the button, so the handler holds to them whatever calls
    // it.
    if (trimmed === '' || tooLong || actions.isRunning('post')) return;
    // Taken before the request goes out, so that `current()` can tell afterwards whether this
    // section is still there to receive the answer.
    const current = asks.join();
    setError(null);
    const outcome = await actions.runWithToken(
      'post',
      (token) => addMessageComment(messageId, trimmed, token),
      { fallback: POST_ERROR, keepRefusal: true },
    );
    if (!current()) return;
    // A `skipped` outcome matches neither branch and leaves the text as it was.
    if (outcome.status === 'done') {
      const added = outcome.value;
      // The server's record goes at the end of the posted ones. The updater form is needed because
      // the values captured before the wait may be out of date by now.
      setPosted((held) => [...held, added]);
      setCount((held) => held + 1);
      setText('');
    } else if (outcome.status === 'refused') {
      setError(outcome.refusal);
    }
  };

  const confirmDelete = async (reason: string) => {
    // The rest of the run works on this comment, even if the dialog is cancelled while the request
    // is under way.
    const comment = chosen;
    if (!comment || actions.isRunning('delete')) return;
    const current = asks.join();
    setDeleteFailure(null);
    const outcome = await actions.runWithToken(
      'delete',
      (token) => removeMessageComment(messageId, comment.id, reason, token),
      { fallback: DELETE_ERROR, keepRefusal: true },
    );
    // After a skipped run the dialog stays open, because `chosen` is left alone; a done or refused
    // run reaches the end and closes it.
    if (!current() || outcome.status === 'skipped') return;
    if (outcome.status === 'done') {
      const removed = outcome.value;
      // Swaps the comment for the record the server returned instead of dropping it, so it keeps
      // its place and can be drawn as removed. Ids are compared as strings, so 7 matches "7".
      const replace = (held: MessageComment[]) =>
        held.map((row) => (String(row.id) === String(comment.id) ? removed : row));
      // The comment may sit among the loaded pages or the posted ones, or in both, so the swap
      // runs on each; a list without it keeps its rows.
      setRows(replace);
      setPosted(replace);
      // The starting number came from the caller and may be behind the list, so it stops at zero:
      // deleting at a count of 0 gives 0, not -1.
      setCount((held) => Math.max(0, held - 1));
    } else if (outcome.status === 'refused') {
      setDeleteFailure({ id: comment.id, text: outcome.refusal });
    }
    // The dialog closes on a refusal too, which brings the error text beside the comment into
    // view.
    setChosen(null);
  };

  // A failed page does not hide what is already listed: if page 3 fails, pages 1 and 2 stay and
  // Retry asks for page 3. The empty wording appears only once a load has ended without failure
  // and neither source has a comment.
  return (
    <View
      style={[sectionStyles.block, { borderColor: theme.border, backgroundColor: theme.surface }]}
      testID="message.comments"
    >
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[sectionStyles.heading, { color: theme.text }]}
      >
        {`Comments (${count})`}
      </Text>
      {failed ? (
        <View style={styles.failed}>
          <Text style={[sectionStyles.text, { color: danger }]}>Could not load the comments.</Text>
          <Button
            variant="secondary"
            size="sm"
            dark={isDark}
            onPress={() => load(failedPage)}
            testID="message.comments.retry"
          >
            Retry
          </Button>
        </View>
      ) : null}
      {!failed && !loading && shown.length === 0 ? (
        <Text style={[sectionStyles.text, { color: theme.mutedText }]}>
          No comments yet. Start the conversation.
        </Text>
      ) : null}
      {shown.map((comment) =>
        comment.deleted ? (
          <Text
            key={String(comment.id)}
            style={[sectionStyles.text, styles.removed, { color: theme.mutedText }]}
            testID={`message.comment.${comment.id}`}
          >
            {comment.deleted_at
              ? `Comment removed · ${formatRunDateShort(comment.deleted_at, zone)}`
              : 'Comment removed'}
          </Text>
        ) : (
          <View
            key={String(comment.id)}
            style={[styles.comment, { borderColor: theme.border }]}
            testID={`message.comment.${comment.id}`}
          >
            <View style={styles.commentTop}>
              <Text style={[sectionStyles.text, styles.author, { color: theme.text }]}>
                <Text style={sectionStyles.strong}>
                  {comment.author?.name ? comment.author.name : 'Former team member'}
                </Text>
                <Text style={[type.caption, { color: theme.mutedText }]}>
                  {` · ${formatRunDateShort(comment.created_at, zone)}`}
                </Text>
              </Text>
              {comment.can_delete ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete comment"
                  onPress={() => setChosen(comment)}
                  hitSlop={8}
                  testID={`message.comment.${comment.id}.delete`}
                >
                  <Text style={[type.caption, styles.delete, { color: danger }]}>Delete</Text>
                </Pressable>
              ) : null}
            </View>
            <Text style={[sectionStyles.text, { color: theme.text }]}>{comment.body}</Text>
            {deleteFailure !== null && String(deleteFailure.id) === String(comment.id) ? (
              <Text
                accessibilityRole="alert"
                style={[sectionStyles.text, { color: danger }]}
                testID={`message.comment.${comment.id}.error`}
              >
                {deleteFailure.text}
              </Text>
            ) : null}
          </View>
        ),
      )}
      {page < last ? (
        <Button
          variant="secondary"
          size="sm"
          dark={isDark}
          loading={loading}
          disabled={loading}
          onPress={() => load(page + 1)}
          testID="message.comments.more"
        >
          Show more comments
        </Button>
      ) : null}
      {open ? (
        <View style={styles.compose}>
          <TextInput
            multiline
            value={text}
            onChangeText={setText}
            placeholder="Write a comment…"
            placeholderTextColor={theme.placeholder}
            accessibilityLabel="Add a comment"
            style={[
              styles.input,
              { borderColor: theme.border, color: theme.text, backgroundColor: theme.mutedSurface },
            ]}
            testID="message.comments.input"
          />
          <View style={styles.counter}>
            <TextLengthCounter
              length={text.length}
              limit={COMMENT_LIMIT}
              dark={isDark}
              text={commentLengthText}
              testID="message.comments.length"
            />
          </View>
          <Button
            dark={isDark}
            loading={posting}
            disabled={posting || trimmed === '' || tooLong}
            onPress={() => void post()}
            testID="message.comments.post"
          >
            Post comment
          </Button>
          {error ? (
            <Text accessibilityRole="alert" style={[sectionStyles.text, { color: danger }]}>
              {error}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text style={[sectionStyles.text, { color: theme.mutedText }]}>
          This message is archived, so new comments are closed.
        </Text>
      )}
      <ConfirmActionModal
        visible={chosen !== null}
        title="Delete Comment"
        message="It will show as removed for everyone. Say why; the reason is kept in the audit log."
        confirmLabel="Delete Comment"
        destructive
        requireReason
        reasonLabel="Reason For Deleting"
        loading={deleting}
        dark={isDark}
        onConfirm={(reason) => void confirmDelete(reason)}
        onCancel={() => setChosen(null)}
      />
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  failed: { gap: spacing.sm, alignItems: 'flex-start' },
  removed: { fontStyle: 'italic' },
  comment: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  commentTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  author: { flex: 1 },
  delete: { textDecorationLine: 'underline', fontFamily: fontFamily.medium },
  compose: { gap: spacing.sm },
  input: {
    ...type.body,
    minHeight: 88,
    borderWidth: 1,
    borderRadius: radii.control,
    padding: spacing.md,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
});
