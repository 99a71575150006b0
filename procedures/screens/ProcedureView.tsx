import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  acknowledgeProcedure,
  errorText,
  getProcedure,
  startTaskFromProcedure,
  type Procedure,
} from '../../api';
import { getToken } from '../../auth';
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
  useTheme,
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

// The page's own colours: the instructions are drawn apart from the app's theme tokens.
const PAGE_COLORS = {
  dark: { textColor: '#F4F4FA', backgroundColor: '#14151F' },
  light: { textColor: '#14151F', backgroundColor: '#ffffff' },
};

/** One procedure: its status, version, category, instructions and the action that fits it. */
export function ProcedureView({ navigation, route }: ProcedureScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const id = resolveRouteId(route?.params?.id);
  const late = useLateMoves(navigation);
  const [procedure, setProcedure] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [acknowledged, setAcknowledged] = useState(false);
  const generation = useRef(0);
  // Each action is single-flight on its own procedure: one held press never holds another's.
  const actions = useActionRunner(navigation);
  const shownIdRef = useRef(id);
  useLayoutEffect(() => {
    shownIdRef.current = id;
  });

  // Another procedure: what was shown of the one before goes at once.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setProcedure(null);
    setAcknowledged(false);
    setLoading(true);
    setError(null);
  }

  const fetchNow = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const token = await getToken();
      if (!token) {
        // Without a stored token there is nothing to ask: back to sign-in, as every screen does.
        if (mine === generation.current) late.toLogin();
        return;
      }
      const answer = (await getProcedure(id ?? '', token)) as Loaded;
      if (mine !== generation.current) return;
      setProcedure(answer);
      setAcknowledged(isProcedureAcknowledged(answer));
    } catch (failure) {
      if (mine === generation.current) setError(errorText(failure, PROCEDURE_LOAD_ERROR));
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  }, [id, late]);

  // Each opening hands new parameters, so the form's save shows what it saved; going back to
  // the view keeps the record it has.
  const params = route?.params;
  useEffect(() => {
    // Loading is this effect's purpose; every write of the load follows the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNow();
    return () => {
      generation.current += 1;
    };
  }, [fetchNow, params]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchNow();
  }, [fetchNow]);

  const start = useCallback(() => {
    if (id === null) return;
    void actions.runWithToken(`start:${id}`, async (token) => {
      try {
        const run = await startTaskFromProcedure(id, token);
        // Opened only while this screen is in front on this procedure; otherwise the run waits
        // in the inbox.
        if (run.id && shownIdRef.current === id) {
          late.whileInFront(() =>
            navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) }),
          );
        }
      } catch (failure) {
        Alert.alert('Could not start the task', errorText(failure, 'Try again.'));
      }
    });
  }, [actions, id, late, navigation]);

  const acknowledge = useCallback(() => {
    if (id === null) return;
    void actions.runWithToken(`acknowledge:${id}`, async (token) => {
      // An answer that comes after another procedure was opened belongs to the one asked for.
      const stillShown = () => shownIdRef.current === id;
      try {
        await acknowledgeProcedure(id, null, token);
        if (!stillShown()) return;
        setAcknowledged(true);
        Alert.alert('Success', 'Procedure acknowledged successfully.');
      } catch {
        if (stillShown()) Alert.alert('Error', 'Failed to submit procedure acknowledgment.');
      }
    });
  }, [actions, id]);

  let body;
  if (loading) {
    body = (
      <View style={styles.inset} testID="procedure_view.loading">
        <CardSkeleton count={3} dark={isDark} />
      </View>
    );
  } else if (error !== null || procedure === null) {
    body = (
      <MobileEmptyState
        icon={<KitIcon name="alert-circle" size={22} color={theme.mutedText} />}
        title={error ?? PROCEDURE_LOAD_ERROR}
        actionLabel="Retry Load"
        onAction={load}
        dark={isDark}
        testID="procedure_view.error"
      />
    );
  } else {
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
