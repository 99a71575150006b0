/*
 * Loads one issue by the id in the route and draws it as a scroll of cards, with its activity
 * below. Save Status, Post Comment, Verify and Reject all pass through `act`, which allows one run
 * per action and issue, sends the request, clears the draft and reloads the record before the
 * press ends. Drafts, the chosen status and the last refusal are kept in local state beside the
 * record. A different id in the route resets the drafts and the refusal, so they stay with the
 * issue they were written for.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  addIssueComment,
  getIssue,
  rejectIssueVerification,
  updateIssue,
  verifyIssue,
} from '../../api';
import { usePersonTimezone } from '../../auth';
import { navigateMainDrawer } from '../../navigation';
import {
  CardSkeleton,
  Header,
  LIST_GUTTER,
  LIST_ITEM_GAP,
  Layout,
  MobileEmptyState,
  StatusBadge,
  TextLengthCounter,
  colors,
  fontFamily,
  nativeTheme,
  radii,
  resolveStatusMeta,
  spacing,
  statusToneColors,
  useActionRunner,
  useOnReturn,
  useRecordLoad,
  useTheme,
  type RecordId,
} from '../../ui';
import { Button, Card } from '../../ui/kit';
import {
  ISSUE_TEXT_LIMIT,
  detailStatusLabel,
  equipmentLine,
  fixedPrompt,
  formatDisplayDate,
  isActiveIssueStatus,
  issueIdText,
  issueRepeatLabel,
  offeredIssueStatuses,
  rejectHint,
  resolvedLine,
  sortedIssueEvents,
  timelineEventText,
  verifiedLine,
  type Issue,
  type IssueEvent,
} from '../rules';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

/**
 * These are the `fallback` texts of the load and the actions. The alert in a card shows
 * `outcome.refusal`, so a text from here is seen there only when the runner puts it in the
 * refusal.
 */
export const ISSUE_LOAD_ERROR = 'Failed to load issue';
export const STATUS_SAVE_ERROR = 'Failed to update status';
export const COMMENT_POST_ERROR = 'Failed to post comment';
export const DECISION_ERROR = 'Could not update the resolution';

export interface IssueDetailProps {
  navigation: IssueScreenNavigation;
  /**
   * The id is `unknown` because it is narrowed in one place, `issueIdText`; the screen reads an
   * empty result as no usable id.
   */
  route?: IssueScreenRoute<{ id?: unknown }>;
}

type Decision = 'verify' | 'reject';
/**
 * The kind is both the first half of the single-flight key, as in `saving:31`, and the tag that
 * places a refusal in the right card. Verify and reject share `deciding`, so on one issue they
 * exclude each other.
 */
type ActionKind = 'saving' | 'posting' | 'deciding';

/**
 * Kept outside the component so the loader gets the same function on each draw; an arrow written
 * in the call would be a new one every time.
 */
const fetchIssue = (id: RecordId, token: string): Promise<Issue> => getIssue(String(id), token);

/**
 * The drafts live in the screen, so each typed letter draws the screen again. `memo` lets a row
 * skip that draw while its event object, theme flag and zone stay the same.
 */
const TimelineEventRow = memo(function TimelineEventRow({
  event,
  dark,
  zone,
}: {
  event: IssueEvent;
  dark: boolean;
  zone: string;
}) {
  const theme = nativeTheme(dark);
  return (
    <Card dark={dark} testID={`issue_detail.event.${String(event.id)}`}>
      <Text style={[styles.body, { color: theme.text }]}>{timelineEventText(event)}</Text>
      <Text style={[styles.meta, { color: theme.mutedText }]}>
        {formatDisplayDate(event.created_at, zone)}
      </Text>
    </Card>
  );
});

/**
 * The header role makes each card title a heading for screen readers, which is not implied by the
 * larger text style.
 */
function CardTitle({ children, dark }: { children: ReactNode; dark: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.cardTitle, { color: nativeTheme(dark).text }]}
    >
      {children}
    </Text>
  );
}

interface NoteFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  dark: boolean;
  /**
   * Also the stem of the counter's id: `issue_detail.comment_field` gives
   * `issue_detail.comment_field.length`.
   */
  testID: string;
}

/**
 * Holds no state; the screen owns the text, which is how a finished action can empty the field.
 * There is no `maxLength`, so text over the limit stays as typed and the counter tells its length.
 * The count includes outer spaces, which the screen trims before sending, so it can be higher than
 * the length that is sent.
 */
function NoteField({ value, onChange, placeholder, label, dark, testID }: NoteFieldProps) {
  const theme = nativeTheme(dark);
  return (
    <>
      <TextInput
        multiline
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.field,
          { color: theme.text, borderColor: theme.border, backgroundColor: theme.mutedSurface },
        ]}
      />
      <TextLengthCounter
        length={value.length}
        limit={ISSUE_TEXT_LIMIT}
        dark={dark}
        testID={`${testID}.length`}
      />
    </>
  );
}

/** One issue: its summary, status, resolution decisions, comments and activity. */
export function IssueDetail({ navigation, route }: IssueDetailProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  // An empty text stands for a missing id, and the loader is then given null in its place.
  const id = issueIdText(route?.params?.id);

  // The status picked but not yet saved. Each run of `onLoaded` sets it back to the record's own
  // status, so an unsaved pick does not outlive a reload that reports there.
  const [chosenStatus, setChosenStatus] = useState('');
  // Only the issue of this id is ever shown; another's goes the moment a new id is asked for.
  const load = useRecordLoad(navigation, id === '' ? null : id, fetchIssue, {
    fallback: ISSUE_LOAD_ERROR,
    // A status that is not text becomes '' here and in `status` further down. The two then match,
    // which keeps Save Status disabled for such a record.
    onLoaded: (answer) => setChosenStatus(typeof answer.status === 'string' ? answer.status : ''),
  });
  const issue = load.record;
  // The spinner shows for a pull only; the reloads on return and after an action are quiet.
  const [pulled, setPulled] = useState(false);
  // A failed action is told beside the issue, which stays with everything typed.
  // Told in the card whose button was pressed, where the person is looking, not at the top.
  const [actionError, setActionError] = useState<{
    text: string;
    kind: ActionKind;
  } | null>(null);
  // Each draft is cleared only after its own action succeeds or when another issue opens. A
  // refused request therefore leaves the text in place for another try.
  const [comment, setComment] = useState('');
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  // Which decision each issue's running verification is, for its spinner.
  const [decisionOf, setDecisionOf] = useState<Readonly<Record<string, Decision>>>({});
  // Each action is single-flight on its own issue: one held press never holds another issue's.
  const actions = useActionRunner(navigation);

  // A new id is another issue: what was typed for the last one must not reach this one.
  const [shownId, setShownId] = useState(id);
  // Setting state during the draw makes React start this component again before its children are
  // drawn, so the old text is not shown under the new issue, as it could be with an effect.
  // `shownId` must be set in this branch, or the condition would stay true and the draw would
  // loop. `decisionOf` needs no reset because its entries are keyed by issue.
  if (id !== shownId) {
    setShownId(id);
    setActionError(null);
    setComment('');
    setNote('');
    setReason('');
  }

  // Back on the issue after being away: asked again quietly, with the issue kept in view.
  useOnReturn(() => {
    // In any other state the return asks for nothing, so a failed first load waits for Try Again.
    if (load.status === 'loaded') void load.refresh();
  });

  /** Runs an action for the shown issue; its outcome is dropped if another issue opened since. */
  const act = useCallback(
    async (
      kind: ActionKind,
      send: (token: string, forId: string) => Promise<unknown>,
      fallback: string,
      done: () => void,
      // Runs only once the guard has let this press through.
      started: (forId: string) => void = () => {},
    ) => {
      // The id is the one shown at the press. With `posting:31` running, a second comment on issue
      // 31 is stopped, while `saving:31` and `posting:32` stay free.
      const key = `${kind}:${id}`;
      // This must come before `started`: a Reject let through while Verify runs would overwrite
      // the recorded decision and move the spinner to the wrong button.
      if (actions.isRunning(key)) return;
      // Taken before the first await, so the check it returns is tied to the issue of this press.
      // Taken after the request, it would be tied to whichever issue is open by then.
      const current = load.checkNow();
      const { refresh } = load;
      started(id);
      setActionError(null);
      const outcome = await actions.runWithToken(
        key,
        async (token) => {
          // If this throws, the two steps below are skipped, so the draft is kept and nothing is
          // reloaded.
          await send(token, id);
          // The press stays busy until the issue shows what it did.
          if (current()) {
            // The draft goes before the reload starts, so a slow reload does not leave text in the
            // field that has already been sent.
            done();
            await refresh();
          }
        },
        { fallback, keepRefusal: true },
      );
      // Only a refusal for the issue still on screen is shown; another outcome leaves the error
      // cleared as it was at the start.
      if (outcome.status === 'refused' && current()) {
        setActionError({ text: outcome.refusal, kind });
      }
    },
    [actions, id, load],
  );

  // A choice equal to the saved status sends nothing. There is no draft to clear, so `done` is
  // empty: the reload inside `act` brings the new status. After a refusal the choice stays
  // selected and can be saved again.
  const saveStatus = useCallback(async () => {
    if (!issue || chosenStatus === issue.status) return;
    const status = chosenStatus;
    await act(
      'saving',
      (token, forId) => updateIssue(forId, { status }, token),
      STATUS_SAVE_ERROR,
      () => {},
    );
  }, [act, chosenStatus, issue]);

  const postComment = useCallback(async () => {
    // Trimmed before the check, so '  Hinge fixed ' is sent as 'Hinge fixed' and a field of spaces
    // sends nothing.
    const text = comment.trim();
    if (!issue || text === '') return;
    await act(
      'posting',
      (token, forId) => addIssueComment(forId, { comment: text }, token),
      COMMENT_POST_ERROR,
      () => setComment(''),
    );
  }, [act, comment, issue]);

  // Both decisions share one path and differ in the request, the draft that is cleared and the
  // spinner. A reject needs a reason, but that rule is held by the disabled state of the Reject
  // button; this function does not check it again.
  const decide = useCallback(
    async (decision: Decision) => {
      if (!issue) return;
      // The note is optional and a blank one is sent as null: '   ' gives null, ' Door closes '
      // gives 'Door closes'.
      const verifyNote = note.trim() === '' ? null : note.trim();
      const rejectReason = reason.trim();
      await act(
        'deciding',
        (token, forId) =>
          decision === 'verify'
            ? verifyIssue(forId, verifyNote, token)
            : rejectIssueVerification(forId, rejectReason, token),
        DECISION_ERROR,
        () => (decision === 'verify' ? setNote('') : setReason('')),
        (forId) => setDecisionOf((held) => ({ ...held, [forId]: decision })),
      );
    },
    [act, issue, note, reason],
  );

  // Sorted again only when the record brings another events array. Typing therefore costs no sort,
  // and the rows receive the same event objects, which their `memo` depends on.
  const events = useMemo(() => sortedIssueEvents(issue?.events), [issue?.events]);

  const goBack = () => navigation.goBack?.();

  // The early returns must stay below the last hook. A hook placed after them would be skipped
  // while loading, and React requires the same hooks in the same order on each draw.
  if (load.loading) {
    return (
      <Layout dark={isDark} testID="issue_detail.loading">
        <Header title="Issue Details" onBack={goBack} dark={isDark} />
        <View style={styles.inset}>
          <CardSkeleton count={2} />
        </View>
      </Layout>
    );
  }

  // A quiet reload that failed is told as the first load's failure is.
  if (load.error !== null || !issue) {
    // The general sentence is for the case without an issue and without an error text. Drafts
    // survive this view, because the screen component itself stays mounted.
    return (
      <Layout dark={isDark} testID="issue_detail.error">
        <Header title="Issue Details" onBack={goBack} dark={isDark} />
        <MobileEmptyState
          title="Could Not Load Issue"
          description={load.error ?? 'The requested issue could not be found or network failed.'}
          actionLabel="Try Again"
          onAction={load.retry}
          testID="issue_detail.error_state"
        />
      </Layout>
    );
  }

  const status = typeof issue.status === 'string' ? issue.status : '';
  const severity = typeof issue.severity === 'string' ? issue.severity : '';
  // Built from the saved status and not from the chosen one, so picking a choice does not change
  // which choices are offered.
  const offered = offeredIssueStatuses(status);
  // Without a `pattern_key` the repeat card is left out, since its button opens the pattern by
  // that key.
  const repeat = issue.pattern_key ? issueRepeatLabel(issue.pattern) : undefined;
  // A missing resolution counts as an empty one: Verify is then not held back by a refusal, and
  // the reject part is not drawn.
  const resolution = issue.resolution ?? {};
  const description = typeof issue.description === 'string' ? issue.description : '';
  // These keys must be spelled as `act` builds them; a difference would leave the buttons without
  // their busy state.
  const saving = actions.isBusy(`saving:${id}`);
  const posting = actions.isBusy(`posting:${id}`);
  const decisionRunning = actions.isBusy(`deciding:${id}`);
  // The runner knows that a decision is running but not which one, so the map tells. Its entries
  // are not removed afterwards, which is why it is read only while `decisionRunning` is true; an
  // old 'verify' could otherwise keep its spinner.
  const deciding = decisionRunning ? (decisionOf[id] ?? null) : null;
  // When present, this text disables Verify and is shown below it as the reason. It has no effect
  // on Reject.
  const refusal = resolution.verify_refusal;
  const danger = statusToneColors('danger', isDark);

  // Three cards call this, but the one stored error has one kind, so at most one alert is drawn
  // and its testID stays unique.
  const failureOf = (kind: ActionKind) =>
    actionError?.kind === kind ? (
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="issue_detail.action_error"
        style={[styles.alert, { backgroundColor: danger.bg, borderColor: danger.border }]}
      >
        <Text style={[styles.body, { color: danger.text }]}>{actionError.text}</Text>
      </View>
    ) : null;

  // This is an element, not a component declared inside the screen. Such a component would be a
  // new type on each draw, and React would mount its text fields afresh, losing the focus with
  // every letter.
  const head = (
    <View style={styles.cards}>
      <Card dark={isDark} testID="issue_detail.summary">
        <View style={styles.badges}>
          <StatusBadge
            status={severity}
            label={`Severity: ${resolveStatusMeta(severity).label}`}
            size="sm"
            dark={isDark}
          />
          <StatusBadge status={status} size="sm" dark={isDark} testID="issue_detail.status" />
        </View>
        <Text style={[styles.title, { color: theme.text }]}>{issue.title ?? ''}</Text>
        {description !== '' ? (
          <Text style={[styles.body, { color: theme.secondaryText }]}>{description}</Text>
        ) : null}
        <Text style={[styles.meta, { color: theme.mutedText }]}>
          {`Created: ${formatDisplayDate(issue.created_at, zone)}`}
        </Text>
        {issue.due_at ? (
          <Text style={[styles.meta, { color: theme.mutedText }]}>
            {`Due: ${formatDisplayDate(issue.due_at, zone)}`}
          </Text>
        ) : null}
      </Card>

      {issue.asset ? (
        <Card dark={isDark} testID="issue_detail.equipment">
          <CardTitle dark={isDark}>Equipment</CardTitle>
          <Text style={[styles.body, { color: theme.secondaryText }]}>
            {equipmentLine(issue.asset)}
          </Text>
          <View style={styles.row}>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              onPress={() => navigateMainDrawer(navigation, 'AssetDetail', { id: issue.asset?.id })}
            >
              View Equipment
            </Button>
          </View>
        </Card>
      ) : null}

      {repeat ? (
        <Card dark={isDark} testID="issue_detail.repeat">
          <CardTitle dark={isDark}>Repeat Occurrence</CardTitle>
          <Text style={[styles.body, { color: theme.secondaryText }]}>{repeat}</Text>
          <View style={styles.row}>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              onPress={() =>
                navigateMainDrawer(navigation, 'IssuePattern', { key: issue.pattern_key })
              }
            >
              View All Occurrences
            </Button>
          </View>
        </Card>
      ) : null}

      <Card dark={isDark} testID="issue_detail.update_status">
        <CardTitle dark={isDark}>Update Status</CardTitle>
        <View style={styles.choices}>
          {offered.map((choice) => (
            <Button
              key={choice}
              size="sm"
              variant={choice === chosenStatus ? 'primary' : 'outline'}
              accessibilityState={{ selected: choice === chosenStatus }}
              dark={isDark}
              onPress={() => setChosenStatus(choice)}
              testID={`issue_detail.status_choice.${choice}`}
            >
              {detailStatusLabel(choice)}
            </Button>
          ))}
        </View>
        <Button
          variant="primary"
          dark={isDark}
          disabled={offered.length === 0 || chosenStatus === status}
          loading={saving}
          onPress={() => void saveStatus()}
          testID="issue_detail.save_status"
        >
          Save Status
        </Button>
        {failureOf('saving')}
      </Card>

      {isActiveIssueStatus(status) ? (
        <Card dark={isDark} testID="issue_detail.fixed">
          <CardTitle dark={isDark}>Fixed?</CardTitle>
          <Text style={[styles.body, { color: theme.secondaryText }]}>
            {fixedPrompt(resolution.requires_photo)}
          </Text>
          <Button
            variant="primary"
            dark={isDark}
            onPress={() => navigateMainDrawer(navigation, 'IssueResolve', { id: issue.id })}
            testID="issue_detail.resolve"
          >
            Resolve Issue
          </Button>
        </Card>
      ) : null}

      {status === 'resolved' || status === 'closed' ? (
        <Card dark={isDark} testID="issue_detail.resolution">
          <CardTitle dark={isDark}>Resolution</CardTitle>
          {issue.resolution_note ? (
            <Text style={[styles.body, { color: theme.text }]}>{issue.resolution_note}</Text>
          ) : null}
          <Text style={[styles.meta, { color: theme.mutedText }]}>{resolvedLine(issue, zone)}</Text>
          {status === 'closed' ? (
            <Text style={[styles.meta, { color: theme.mutedText }]}>
              {verifiedLine(issue, zone)}
            </Text>
          ) : (
            <View style={styles.decisions}>
              <NoteField
                value={note}
                onChange={setNote}
                label="What you checked"
                placeholder="What you checked (optional)"
                dark={isDark}
                testID="issue_detail.verify_note"
              />
              <Button
                variant="primary"
                dark={isDark}
                loading={deciding === 'verify'}
                disabled={Boolean(refusal) || decisionRunning}
                onPress={() => void decide('verify')}
                testID="issue_detail.verify"
              >
                Verify & Close
              </Button>
              {refusal ? (
                <Text style={[styles.meta, { color: theme.mutedText }]}>{refusal}</Text>
              ) : null}
              {failureOf('deciding')}
              {resolution.can_reject ? (
                <>
                  <NoteField
                    value={reason}
                    onChange={setReason}
                    label="Reason for rejecting"
                    placeholder="Why the fix is not accepted"
                    dark={isDark}
                    testID="issue_detail.reject_reason"
                  />
                  <Button
                    variant="outline"
                    dark={isDark}
                    loading={deciding === 'reject'}
                    disabled={reason.trim() === '' || decisionRunning}
                    onPress={() => void decide('reject')}
                    testID="issue_detail.reject"
                  >
                    Reject
                  </Button>
                  <Text style={[styles.meta, { color: theme.mutedText }]}>
                    {rejectHint(reason)}
                  </Text>
                </>
              ) : null}
            </View>
          )}
        </Card>
      ) : null}

      <Card dark={isDark} testID="issue_detail.comment">
        <CardTitle dark={isDark}>Add Comment</CardTitle>
        <NoteField
          value={comment}
          onChange={setComment}
          label="Comment"
          placeholder="Write an operational update..."
          dark={isDark}
          testID="issue_detail.comment_field"
        />
        <Button
          variant="primary"
          dark={isDark}
          disabled={comment.trim() === ''}
          loading={posting}
          onPress={() => void postComment()}
          testID="issue_detail.post_comment"
        >
          Post Comment
        </Button>
        {failureOf('posting')}
      </Card>

      <Text style={[styles.section, { color: theme.mutedText }]}>ACTIVITY TIMELINE</Text>
    </View>
  );

  return (
    <Layout dark={isDark} testID="issue_detail">
      <Header title={issue.title ?? ''} onBack={goBack} dark={isDark} />
      {/* Drawn in order rather than through the recycling list: a recycled list keeps its cells
          in the order they were first made, so a new event drawn on top was read out last. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={() => {
              setPulled(true);
              // `finally` ends the spinner after a failed reload as well as after a good one.
              void load.refresh().finally(() => setPulled(false));
            }}
            colors={[colors.primary[600]]}
            tintColor={colors.primary[600]}
          />
        }
        testID="issue_detail.list"
      >
        {head}
        {events.length === 0 ? (
          <Text style={[styles.body, styles.inset, { color: theme.mutedText }]}>
            No activity recorded yet.
          </Text>
        ) : (
          <View style={styles.timeline} testID="issue_detail.timeline">
            {events.map((event) => (
              <TimelineEventRow key={String(event.id)} event={event} dark={isDark} zone={zone} />
            ))}
          </View>
        )}
      </ScrollView>
    </Layout>
  );
}

/**
 * The scroll content has no side padding of its own; `cards`, `timeline` and `inset` each bring
 * theirs. A new direct child of the scroll view needs one too, or it will touch the screen edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: LIST_ITEM_GAP, paddingBottom: 32, gap: LIST_ITEM_GAP },
  timeline: { paddingHorizontal: LIST_GUTTER, gap: LIST_ITEM_GAP },
  inset: { paddingHorizontal: spacing.lg },
  cards: { paddingHorizontal: spacing.lg, gap: spacing.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { flexDirection: 'row', marginTop: spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  decisions: { gap: spacing.sm, marginTop: spacing.sm },
  title: { fontFamily: fontFamily.semibold, fontSize: 17, lineHeight: 24, marginTop: spacing.sm },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20, marginBottom: 6 },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  meta: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 18, marginTop: 4 },
  section: { fontFamily: fontFamily.semibold, fontSize: 12, letterSpacing: 0.5 },
  field: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: radii.control,
    padding: 10,
    marginBottom: spacing.sm,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  alert: { borderWidth: 1, borderRadius: radii.control, padding: 12 },
});

export default IssueDetail;
