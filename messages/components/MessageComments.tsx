import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  addMessageComment,
  refusalText,
  listMessageComments,
  removeMessageComment,
  type MessageComment,
} from '../../api';
import { getToken, usePersonTimezone } from '../../auth';
import { formatRunDateShort } from '../../tasks';
import {
  Button,
  ConfirmActionModal,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';
import { mergeComments } from '../messageRules';
import { sectionStyles } from './sectionStyles';

export const COMMENT_LIMIT = 5000;
export const POST_ERROR = 'Could not post your comment. Your text is still here; try again.';
export const DELETE_ERROR = 'Could not delete the comment.';

type Id = string | number;

export interface MessageCommentsProps {
  messageId: Id;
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
  const [rows, setRows] = useState<MessageComment[]>([]);
  const [paging, setPaging] = useState({ page: 1, last: 1 });
  const [count, setCount] = useState(initialCount);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [failedPage, setFailedPage] = useState(1);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<MessageComment | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Told beside its comment: the composing area, where other errors go, is gone once closed.
  const [deleteFailure, setDeleteFailure] = useState<{ id: Id; text: string } | null>(null);
  const busy = useRef({ posting: false, deleting: false, loading: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchPage = useCallback(
    async (page: number) => {
      try {
        const token = await getToken();
        if (!token) return;
        const answer = await listMessageComments(messageId, page, token);
        if (!alive.current) return;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        // A page asked for again after a failure may bring comments already listed.
        setRows((held) => (page === 1 ? data : mergeComments(held, data)));
        const current = typeof answer.current_page === 'number' ? answer.current_page : page;
        const last = typeof answer.last_page === 'number' ? answer.last_page : current;
        setPaging({ page: current, last });
      } catch {
        if (!alive.current) return;
        setFailed(true);
        setFailedPage(page);
      } finally {
        busy.current.loading = false;
        if (alive.current) setLoading(false);
      }
    },
    [messageId],
  );

  useEffect(() => {
    busy.current.loading = true;
    void (async () => fetchPage(1))();
  }, [fetchPage]);

  const load = (page: number) => {
    if (busy.current.loading) return;
    busy.current.loading = true;
    setLoading(true);
    setFailed(false);
    void fetchPage(page);
  };

  const trimmed = text.trim();
  const post = async () => {
    if (busy.current.posting || trimmed === '') return;
    busy.current.posting = true;
    setPosting(true);
    setError(null);
    try {
      const token = await getToken();
      if (!token) return;
      const added = await addMessageComment(messageId, trimmed, token);
      if (!alive.current) return;
      setRows((held) => mergeComments(held, [added]));
      setCount((held) => held + 1);
      setText('');
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, POST_ERROR));
    } finally {
      busy.current.posting = false;
      if (alive.current) setPosting(false);
    }
  };

  const confirmDelete = async (reason: string) => {
    const comment = chosen;
    if (!comment || busy.current.deleting) return;
    busy.current.deleting = true;
    setDeleting(true);
    setDeleteFailure(null);
    try {
      const token = await getToken();
      // Without a token the dialog stays open.
      if (!token) return;
      const removed = await removeMessageComment(messageId, comment.id, reason, token);
      if (!alive.current) return;
      setRows((held) => held.map((row) => (row.id === comment.id ? removed : row)));
      setCount((held) => Math.max(0, held - 1));
      setChosen(null);
    } catch (failure) {
      if (!alive.current) return;
      setDeleteFailure({ id: comment.id, text: refusalText(failure, DELETE_ERROR) });
      setChosen(null);
    } finally {
      busy.current.deleting = false;
      if (alive.current) setDeleting(false);
    }
  };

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
      {!failed && !loading && rows.length === 0 ? (
        <Text style={[sectionStyles.text, { color: theme.mutedText }]}>
          No comments yet. Start the conversation.
        </Text>
      ) : null}
      {rows.map((comment) =>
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
      {paging.page < paging.last ? (
        <Button
          variant="secondary"
          size="sm"
          dark={isDark}
          loading={loading}
          disabled={loading}
          onPress={() => load(paging.page + 1)}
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
            maxLength={COMMENT_LIMIT}
            placeholder="Write a comment…"
            placeholderTextColor={theme.placeholder}
            accessibilityLabel="Add a comment"
            style={[
              styles.input,
              { borderColor: theme.border, color: theme.text, backgroundColor: theme.mutedSurface },
            ]}
            testID="message.comments.input"
          />
          <Text style={[type.caption, styles.counter, { color: theme.mutedText }]}>
            {`${text.length} / ${COMMENT_LIMIT}`}
          </Text>
          <Button
            dark={isDark}
            loading={posting}
            disabled={posting || trimmed === ''}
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
