/*
 * Shows one procedure and lets the person edit it, acknowledge it or start a task from it.
 * `useRecordLoad` supplies the record for the route's id, and its `onLoaded` seeds the local
 * `acknowledged` flag, which together with the record decides the single main button. Both actions
 * follow one pattern: take a `stillShown` check before sending, run under a key holding the
 * procedure's id, and consult the check once the answer is in. That matters because the same
 * mounted screen can be given another id while a request is still out.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  acknowledgeProcedure,
  errorText,
  getProcedure,
  startTaskFromProcedure,
  type Procedure,
} from '../../api';
import { navigateMainDrawer, useLateMoves } from '../../navigation';
import { GuidanceView } from '../../platform/guidanceView';
import {
  Alert,
  Button,
  CardSkeleton,
  Header,
  KitIcon,
  Layout,
  MobileEmptyState,
  fontFamily,
  nativeTheme,
  resolveRouteId,
  spacing,
  useActionRunner,
  useRecordLoad,
  useTheme,
  type RecordId,
} from '../../ui';
import {
  AcknowledgedBadge,
  CategoryBadge,
  ProcedureStatusBadge,
  SmallBadge,
} from '../components/ProcedureBadges';
import {
  PROCEDURE_LOAD_ERROR,
  instructionsHtml,
  isProcedureAcknowledged,
  procedurePrimaryAction,
  procedureVersionNumber,
  type ProcedureLike,
} from '../procedureRules';
import { goBackFrom, type ProcedureScreenProps } from './procedureScreens';

type Loaded = Procedure & ProcedureLike;

/**
 * Kept outside the component so its identity is the same on every render when it is handed to the
 * load hook.
 */
const fetchProcedure = (id: RecordId, token: string) =>
  getProcedure(String(id), token) as Promise<Loaded>;

// The page's own colours: the instructions are drawn apart from the app's theme tokens.
const PAGE_COLORS = {
  dark: { textColor: '#F4F4FA', backgroundColor: '#14151F' },
  light: { textColor: '#14151F', backgroundColor: '#ffffff' },
};

/** One procedure: its status, version, category, instructions and the action that fits it. */
export function ProcedureView({ navigation, route }: ProcedureScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Route parameters are untyped; an id that cannot be used comes out as `null`, and both actions
  // then do nothing.
  const id = resolveRouteId(route?.params?.id);
  const late = useLateMoves(navigation);
  // Held apart from the record so that a successful acknowledgement changes the badge, the confirm
  // line and the button without loading the procedure again.
  const [acknowledged, setAcknowledged] = useState(false);
  // Each opening hands new parameters, so the form's save shows what it saved; going back to
  // the view keeps the record it has. Only the procedure of this id is ever shown.
  const load = useRecordLoad(navigation, id, fetchProcedure, {
    fallback: PROCEDURE_LOAD_ERROR,
    reloadKey: route?.params,
    // Runs for each loaded record, so the flag left by the previous procedure is replaced by the
    // new one's own state.
    onLoaded: (record) => setAcknowledged(isProcedureAcknowledged(record)),
  });
  const procedure = load.record;
  // Taken out of `load` so the callbacks below can depend on this function alone and not on the
  // whole load object.
  const { checkNow } = load;
  // Each action is single-flight on its own procedure: one held press never holds another's.
  const actions = useActionRunner(navigation);

  const start = useCallback(() => {
    if (id === null) return;
    // Called at the press, while `id` is the procedure on screen; called after the await, it would
    // describe whatever had been opened in the meantime.
    const stillShown = checkNow();
    // The id is part of the key: a pending `start:2` blocks a second press on procedure 2 but
    // leaves `start:1` and `acknowledge:2` free.
    void actions.runWithToken(`start:${id}`, async (token) => {
      try {
        const run = await startTaskFromProcedure(id, token);
        // Opened only while this screen is in front on this procedure; otherwise the run waits
        // in the inbox.
        if (run.id && stillShown()) {
          // Two separate conditions guard the jump: `stillShown` covers a change of procedure on
          // this screen, and `whileInFront` covers another screen having been opened over it.
          late.whileInFront(() =>
            navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) }),
          );
        }
      } catch (failure) {
        // The server's reason is shown when there is one, since it can tell the person why this
        // run is not allowed; `Try again.` is the fallback.
        Alert.alert('Could not start the task', errorText(failure, 'Try again.'));
      }
    });
  }, [actions, checkNow, id, late, navigation]);

  const acknowledge = useCallback(() => {
    if (id === null) return;
    // An answer that comes after another procedure was opened belongs to the one asked for.
    const stillShown = checkNow();
    void actions.runWithToken(`acknowledge:${id}`, async (token) => {
      try {
        // The `null` is the note: this screen offers no field for one.
        await acknowledgeProcedure(id, null, token);
        // `acknowledged` is one flag shared by whichever procedure is shown. Without this return,
        // a late success for procedure 1 would mark procedure 4 as acknowledged.
        if (!stillShown()) return;
        setAcknowledged(true);
        Alert.alert('Success', 'Procedure acknowledged successfully.');
      } catch {
        // A failure is equally silent once another procedure is shown, because the alert does not
        // name the one it is about.
        if (stillShown()) Alert.alert('Error', 'Failed to submit procedure acknowledgment.');
      }
    });
  }, [actions, checkNow, id]);

  // Loading is tested first, so a record or error from an earlier load is not drawn while the next
  // one is fetched.
  let body;
  if (load.loading) {
    body = (
      <View style={styles.inset} testID="procedure_view.loading">
        <CardSkeleton count={3} dark={isDark} />
      </View>
    );
  } else if (load.error !== null || procedure === null) {
    // A missing record without an error lands here too and gets the general load message. The test
    // also narrows `procedure`, so the branch below can use it without null checks.
    body = (
      <MobileEmptyState
        icon={<KitIcon name="alert-circle" size={22} color={theme.mutedText} />}
        title={load.error ?? PROCEDURE_LOAD_ERROR}
        actionLabel="Retry Load"
        onAction={load.retry}
        dark={isDark}
        testID="procedure_view.error"
      />
    );
  } else {
    // Uses the local flag and not the record's, so the action moves on as soon as the server
    // accepts the acknowledgement. `start` and `acknowledge` each get a live button; any other
    // result draws the disabled `Acknowledged` one.
    const action = procedurePrimaryAction(procedure, acknowledged);
    const colors = isDark ? PAGE_COLORS.dark : PAGE_COLORS.light;
    body = (
      <>
        <View style={[styles.badges, { borderBottomColor: theme.border }]}>
          <ProcedureStatusBadge procedure={procedure} dark={isDark} />
          <SmallBadge text={`Version ${procedureVersionNumber(procedure)}`} dark={isDark} />
          <CategoryBadge procedure={procedure} dark={isDark} />
          {acknowledged ? <AcknowledgedBadge dark={isDark} /> : null}
        </View>
        <GuidanceView
          html={instructionsHtml(procedure)}
          layout="page"
          textColor={colors.textColor}
          backgroundColor={colors.backgroundColor}
          testID="procedure_view.instructions"
        />
        <View
          style={[styles.footer, { borderTopColor: theme.border, backgroundColor: theme.surface }]}
        >
          {action === 'acknowledge' ? (
            <Text style={[styles.confirm, { color: theme.secondaryText }]}>
              I confirm that I have read this version of the Procedure.
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              variant="outline"
              dark={isDark}
              onPress={() =>
                navigateMainDrawer(navigation, 'ProcedureForm', {
                  procedureId: String(procedure.id),
                })
              }
              testID="procedure_view.edit"
            >
              Edit procedure
            </Button>
            <View style={styles.primary}>
              {action === 'start' ? (
                <Button
                  fullWidth
                  dark={isDark}
                  loading={id !== null && actions.isBusy(`start:${id}`)}
                  leftIcon={<KitIcon name="play" size={16} color={theme.page} />}
                  onPress={start}
                  testID="procedure_view.start"
                >
                  Start a Task
                </Button>
              ) : action === 'acknowledge' ? (
                <Button
                  fullWidth
                  dark={isDark}
                  loading={id !== null && actions.isBusy(`acknowledge:${id}`)}
                  leftIcon={<KitIcon name="check" size={16} color={theme.page} />}
                  onPress={acknowledge}
                  testID="procedure_view.acknowledge"
                >
                  Read and acknowledge
                </Button>
              ) : (
                <Button fullWidth dark={isDark} disabled testID="procedure_view.acknowledged">
                  Acknowledged
                </Button>
              )}
            </View>
          </View>
        </View>
      </>
    );
  }

  // The header sits outside `body`, so going back works during loading and after a failure. `||`
  // also replaces an empty title, which `??` would let through.
  return (
    <Layout dark={isDark} testID="procedure_view">
      <Header
        title={procedure?.title || 'Standard Operating Procedure'}
        onBack={() => goBackFrom(navigation)}
        dark={isDark}
      />
      {body}
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { padding: spacing.lg },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  footer: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  confirm: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  primary: { flex: 1 },
});

export default ProcedureView;
