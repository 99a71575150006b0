/*
 * Shows who owns a run and offers the changes that the server's flags permit. The ownership record
 * is loaded on mount and whenever taskId changes, and it decides whether the bar is drawn and with
 * which buttons. Claim, release and reassign all go through runChange, which hands the updated run
 * to the parent on success and reloads the record whether the change was accepted or refused.
 * Reassigning first opens a form, which loads the people when none are held yet. Tickets taken
 * before each wait keep late answers from being written over newer state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  errorText,
  claimTask,
  getTaskOwnership,
  listUsers,
  reassignTask,
  releaseTask,
  type TaskOwnership,
  type TaskRun,
  type User,
} from '../../api';
import { getToken, useSession } from '../../auth';
import {
  Button,
  colors,
  Input,
  KitIcon,
  Modal,
  nativeTheme,
  SearchableSelect,
  spacing,
  useActionRunner,
  useAskTickets,
  useTheme,
} from '../../ui';
import { completionStyles, getTonePalette } from './completionTones';
import {
  canSendReassign,
  OWNERSHIP_CHANGE_FAILED,
  ownershipBarVisible,
  ownershipWho,
  reassignCandidates,
} from './ownershipRules';

export interface TaskOwnershipBarProps {
  taskId: string;
  /** The run the server answered a change with; the runner reloads on it. */
  onChanged: (run: TaskRun) => void;
  testID?: string;
}

/**
 * Handed to errorText as the fallback; a message from the server, such as "Not found", is shown
 * instead when there is one.
 */
export const PEOPLE_LOAD_FAILED = 'Could not load people.';

/** Who owns the run, and take, give back or give it to someone as the server allows. */
export function TaskOwnershipBar({
  taskId,
  onChanged,
  testID = 'task_view.ownership',
}: TaskOwnershipBarProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const { me } = useSession();
  // Null when the session has no tenant user; the visibility and wording rules below then get no
  // user to compare the owner with.
  const myUserId = me?.tenant_user?.id ?? null;

  // Kept with the run it belongs to, so another run's record is never shown.
  const [loaded, setLoaded] = useState<{ taskId: string; record: TaskOwnership | null } | null>(
    null,
  );
  // When taskId goes from '42' to '43', the kept record still belongs to '42', so this gives null
  // and the bar hides until the new answer lands. No separate reset is needed.
  const record = loaded?.taskId === taskId ? loaded.record : null;
  const [formOpen, setFormOpen] = useState(false);
  // Outlives closing the form, so reopening it does not ask the server again.
  const [people, setPeople] = useState<User[]>([]);
  const [peopleError, setPeopleError] = useState<string | null>(null);
  // An empty string means nobody is chosen.
  const [chosenId, setChosenId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept as typed and trimmed on sending: ' Shift change ' goes out as 'Shift change'.
  const [reason, setReason] = useState('');
  // These refs let async work and the stable loadOwnership callback read the latest props without
  // being recreated on each render.
  const taskRef = useRef(taskId);
  const onChangedRef = useRef(onChanged);
  // Has no dependency list, so it runs after every render. It must stay a layout effect: those run
  // before ordinary effects of the same commit, so the load effect below already finds the new
  // taskId in the ref.
  useLayoutEffect(() => {
    taskRef.current = taskId;
    onChangedRef.current = onChanged;
  });
  const loads = useAskTickets();
  // Lapses only when the bar goes: what comes after that is not shown.
  const life = useAskTickets();
  // One change at a time on the run: a second press while one is on its way sends nothing.
  const changes = useActionRunner();
  // The key carries the run's id, so a change is tracked per run and one under way for '42' does
  // not mark '43' as busy.
  const changeKey = `ownership:${taskId}`;
  const busy = changes.isBusy(changeKey);
  const error = changes.refusal;

  // Only the newest load writes: an answer for an earlier run or an older load is dropped.
  const loadOwnership = useCallback(async () => {
    // Taken before the first await, so the order in which loads start decides which one may write,
    // not the order in which answers arrive.
    const fresh = loads.next();
    // Captured once, so the answer is stored under the run it was asked for even if taskId changes
    // while waiting.
    const id = taskRef.current;
    const token = await getToken();
    // Without a token nothing is requested and the state stays as it was.
    if (!token || !fresh()) return;
    try {
      // An answer that is not an object, such as an empty body, is stored as null and hides the
      // bar like a failed load.
      const answer = await getTaskOwnership(id, token);
      if (fresh())
        setLoaded({ taskId: id, record: answer && typeof answer === 'object' ? answer : null });
    } catch {
      // A failed reload also drops the record shown before, so no buttons remain that rest on
      // outdated flags.
      if (fresh()) setLoaded({ taskId: id, record: null });
    }
  }, [loads]);

  // taskId has to be listed although the callback reads it from a ref: loadOwnership does not
  // change with the run, so without it a new run would not be loaded.
  useEffect(() => {
    void loadOwnership();
  }, [taskId, loadOwnership]);

  // The change receives the run's id as it was at the press, and the token from the runner.
  const runChange = async (change: (id: string, token: string) => Promise<TaskRun>) => {
    const id = taskRef.current;
    const here = life.join();
    const outcome = await changes.runWithToken(changeKey, (token) => change(id, token), {
      fallback: OWNERSHIP_CHANGE_FAILED,
    });
    // Skipped means that no change was made, so there is nothing to reload; after the bar has
    // gone, nothing is reported or written.
    if (outcome.status === 'skipped' || !here()) return;
    // The form is closed and emptied only on success. After a refusal it stays open with the
    // person and reason kept, so the user can send again.
    if (outcome.status === 'done') {
      onChangedRef.current(outcome.value);
      setFormOpen(false);
      setChosenId('');
      setReason('');
    }
    // Runs after a refusal too, since someone else may have taken the run and the flags need
    // refreshing.
    void loadOwnership();
  };

  // A failed load is said as such; an empty picker would read as "nobody matches".
  const loadPeople = async () => {
    const here = life.join();
    // Clearing the error first brings the person button back in place of the message while the
    // retry runs.
    setPeopleError(null);
    const token = await getToken();
    if (!token) return;
    try {
      const list = await listUsers(token, { active_only: true });
      // An answer that is not a list counts as no people, which keeps the picker's options an
      // array.
      if (here()) setPeople(Array.isArray(list) ? list : []);
    } catch (failure) {
      if (here()) setPeopleError(errorText(failure, PEOPLE_LOAD_FAILED));
    }
  };

  const openForm = async () => {
    // The bar and the form show the same refusal, so an earlier one, say from a claim, must be
    // cleared before the form opens.
    changes.clearRefusal();
    setFormOpen(true);
    // The form is already open at this point and fills in when the people arrive. An empty list is
    // asked for again at the next opening.
    if (people.length > 0) return;
    await loadPeople();
  };

  const closeForm = () => {
    setFormOpen(false);
    setPickerOpen(false);
    setChosenId('');
    setReason('');
  };

  // Has to stay below all the hooks: returning before one of them would change the hook order
  // between renders, which React does not allow.
  if (!record || !ownershipBarVisible(record, myUserId)) return null;

  const who = ownershipWho(record, myUserId);
  const amber = getTonePalette('warning', isDark).text;
  const danger = getTonePalette('danger', isDark).text;
  // The current owner and people with a pending invitation are left out, so for a run owned by id
  // 8 that person is not offered.
  const candidates = reassignCandidates(people, record);
  const chosen = candidates.find((option) => option.value === chosenId);
  // Needs no change under way, a chosen person and a reason of at least 3 characters after
  // trimming.
  const canSend = canSendReassign(busy, chosenId, reason);

  // Draws the one refusal in one of two places: under the buttons while the form is closed, inside
  // the form while it is open. The suffix only tells their test ids apart.
  const errorLine = (suffix: string) =>
    error ? (
      <Text
        accessibilityRole="alert"
        style={[completionStyles.caption, { color: danger }]}
        testID={`${testID}.${suffix}`}
      >
        {error}
      </Text>
    ) : null;

  return (
    <View
      accessibilityLabel="Task ownership"
      style={[completionStyles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
      testID={testID}
    >
      {who.kind === 'unassigned' ? (
        <View style={completionStyles.row}>
          <KitIcon name="hand-heart" size={18} color={amber} />
          <View style={styles.shrink}>
            <Text style={[completionStyles.strong, { color: theme.text }]}>Unassigned</Text>
            <Text numberOfLines={2} style={[completionStyles.caption, { color: theme.mutedText }]}>
              {who.hint}
            </Text>
          </View>
        </View>
      ) : (
        <View style={completionStyles.wrapRow}>
          <KitIcon name="user-check" size={18} color={colors.primary[500]} />
          <Text style={[completionStyles.body, { color: theme.mutedText }]}>{who.verb}</Text>
          <Text style={[completionStyles.strong, { color: theme.text }]}>{who.who}</Text>
          {who.needsHandover ? (
            <Text style={[completionStyles.pillText, { color: amber }]}>Needs a new owner</Text>
          ) : null}
        </View>
      )}
      <View style={completionStyles.buttons}>
        {record.can_claim === true ? (
          <Button
            size="sm"
            dark={isDark}
            disabled={busy}
            onPress={() => void runChange((id, token) => claimTask(id, token))}
            accessibilityLabel="Take Task"
            testID={`${testID}.claim`}
          >
            Take Task
          </Button>
        ) : null}
        {record.can_release === true ? (
          <Button
            size="sm"
            variant="secondary"
            dark={isDark}
            disabled={busy}
            onPress={() => void runChange((id, token) => releaseTask(id, token))}
            accessibilityLabel="Give back"
            testID={`${testID}.release`}
          >
            Give back
          </Button>
        ) : null}
        {record.can_reassign === true ? (
          <Button
            size="sm"
            variant="secondary"
            dark={isDark}
            disabled={busy}
            onPress={() => void openForm()}
            accessibilityLabel={record.ownership === 'unassigned' ? 'Assign' : 'Reassign'}
            testID={`${testID}.reassign`}
          >
            {record.ownership === 'unassigned' ? 'Assign' : 'Reassign'}
          </Button>
        ) : null}
      </View>
      {formOpen ? null : errorLine('error')}
      <Modal
        visible={formOpen}
        title="Give this task to someone"
        dark={isDark}
        onClose={closeForm}
        testID={`${testID}.form`}
        footer={
          <View style={styles.footer}>
            <Button
              variant="outline"
              dark={isDark}
              disabled={busy}
              onPress={closeForm}
              accessibilityLabel="Cancel"
              style={styles.footerButton}
              testID={`${testID}.form.cancel`}
            >
              Cancel
            </Button>
            <Button
              dark={isDark}
              disabled={!canSend}
              onPress={() =>
                void runChange((id, token) =>
                  reassignTask(id, { user_id: chosenId, reason: reason.trim() }, token),
                )
              }
              accessibilityLabel={busy ? 'Saving…' : 'Give task'}
              style={styles.footerButton}
              testID={`${testID}.form.send`}
            >
              {busy ? 'Saving…' : 'Give task'}
            </Button>
          </View>
        }
      >
        <View style={styles.form}>
          <Text style={[completionStyles.body, { color: theme.mutedText }]}>
            They are told, and the change is kept in the task&apos;s history with your reason.
          </Text>
          {peopleError ? (
            <View style={styles.peopleError} testID={`${testID}.form.people_error`}>
              <Text
                accessibilityRole="alert"
                style={[completionStyles.caption, styles.shrink, { color: danger }]}
              >
                {peopleError}
              </Text>
              <Button
                size="sm"
                variant="outline"
                dark={isDark}
                onPress={() => void loadPeople()}
                accessibilityLabel="Try Again"
                testID={`${testID}.form.people_retry`}
              >
                Try Again
              </Button>
            </View>
          ) : (
            <Button
              variant="secondary"
              dark={isDark}
              onPress={() => setPickerOpen(true)}
              accessibilityLabel={chosen ? chosen.label : 'Choose a person'}
              testID={`${testID}.form.person`}
            >
              {chosen ? chosen.label : 'Choose a person'}
            </Button>
          )}
          <Input
            dark={isDark}
            value={reason}
            onChangeText={setReason}
            multiline
            placeholder="Why (for example: shift change)"
            accessibilityLabel="Reason"
            style={completionStyles.multiline}
            testID={`${testID}.form.reason`}
          />
          {errorLine('form.error')}
        </View>
        <SearchableSelect
          visible={pickerOpen}
          onClose={() => setPickerOpen(false)}
          title="Person"
          options={candidates}
          selectedValue={chosenId}
          onSelect={setChosenId}
          dark={isDark}
          testID={`${testID}.form.picker`}
        />
      </Modal>
    </View>
  );
}

/**
 * Text in a row does not shrink by default in React Native, so shrink is what lets long text wrap
 * beside an icon or button. An equal flex gives both footer buttons the same width.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  form: { gap: spacing.md },
  footer: { flexDirection: 'row', gap: spacing.sm },
  footerButton: { flex: 1 },
  peopleError: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
