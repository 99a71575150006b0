/*
 * Draws one checklist run and lets a person answer it, one step at a time or as a full list. The
 * run record is held in state here: the load hook fills it, saved answers are merged into it, and
 * the step lists, progress and rights are worked out from it on every draw. Unsaved answers stay
 * in the drafts hook and are combined with the run when a card is drawn. The position follows a
 * step's id when the list changes. Submission, review and evidence parts come from the props or
 * built-in defaults, and panels reach the screen through one context object.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StepValue, TaskRun, TaskStep, TimelineEvent } from '../../../api';
import { errorText, stepScanTargets } from '../../../api';
import { useNavigateMainDrawer, useNavigateToLogin } from '../../../navigation';
import {
  Alert,
  RevealScope,
  nativeMotion,
  resolveRouteId,
  spacing,
  useLocale,
  useNativeReducedMotion,
  useScrollViewReveal,
  useActionRunner,
  useTheme,
  StatusBadge,
} from '../../../ui';
import {
  Button,
  CardSkeleton,
  Header,
  Layout,
  MobileEmptyState,
  RunnerActions,
} from '../../../ui/kit';
import { withoutStepErrors, type StepValidationErrors } from '../../completion';
import { useRunCompletion } from '../../completion/panels';
import {
  chooseOpeningStepIndex,
  displayedRunSteps,
  effectiveRunStatus,
  getStepDraftValue,
  initialRunnerMode,
  isFillableStep,
  isRunMissed,
  isRunReadOnly,
  isTerminalRun,
  runCanComplete,
  runFailureCount,
  runnerProgress,
  runnerStepCount,
  runnerTitle,
  runStepsEditable,
  shownRunSteps,
  stepRevealsOthers,
  withShownFrom,
  type RunnerMode,
  type UnsavedAnswers,
} from '../../rules';
import { CompletionCard, RunProgressBar } from '../components/RunProgress';
import { RunStepEntry, type RunStepActions } from '../components/RunStepEntry';
import { StepSaveFailureBanner } from '../components/StepSaveFailureBanner';
import { TaskStepPillBar } from '../components/TaskStepPillBar';
import { TaskStickyFooter } from '../components/TaskStickyFooter';
import type { MediaCaptureAction, RunnerEvidenceSeams } from '../evidenceSeam';
import {
  defaultRenderAttachmentPreview,
  defaultRenderEvidence,
  useDefaultStepCapture,
} from '../evidenceWiring';
import { withSavedStep } from '../hooks/runRecord';
import { useStepDrafts } from '../hooks/useStepDrafts';
import { useTaskAccess } from '../hooks/useTaskAccess';
import { useTaskRun } from '../hooks/useTaskRun';
import { stepDisplayNumber } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';

export const VIEW_ONLY_TITLE = 'Submission closed';
/**
 * The key under which Save & Next goes to the action runner. Every press shares it, so a press
 * made while an earlier one is still waiting comes back as 'skipped'.
 */
const ADVANCE = 'advance';
export const VIEW_ONLY_MESSAGE =
  'This checklist is view-only. Responses cannot be edited or submitted.';

export function showViewOnlyAlert(): void {
  Alert.alert(VIEW_ONLY_TITLE, VIEW_ONLY_MESSAGE, [{ text: 'OK' }]);
}

/** What the runner hands to the panels and actions that other modules draw into it. */
export interface RunnerContext {
  /**
   * The plain values here belong to the draw that built the context. A handler that holds on to it
   * across an await still sees the old run, timeline and mode, while the setters keep working on
   * current state.
   */
  run: TaskRun;
  runId: string;
  timeline: TimelineEvent[];
  mode: RunnerMode;
  canComplete: boolean;
  loadInstance: () => Promise<void>;
  /**
   * Puts another record in place without going through the load callback, so the mode, the failure
   * filter and the step messages stay as they are.
   */
  replaceRun: (run: TaskRun) => void;
  /** Sends every unsaved answer now; true when all were saved. */
  flushStepDrafts: () => Promise<boolean>;
  /** After an unsaved flush: the steps the server refused, with reasons, and other failures. */
  unsavedAnswers: () => UnsavedAnswers;
  /** The server's messages per step from the last refused submission. */
  stepValidationErrors: StepValidationErrors;
  /**
   * Replaces the whole set, so messages of steps left out of the new record are gone; an empty
   * record clears them all.
   */
  setStepValidationErrors: (errors: StepValidationErrors) => void;
  setMode: (mode: RunnerMode) => void;
  /**
   * Drives the footer's completing flag. This screen never changes the flag by itself, so whoever
   * sets it to true must also set it back after a failure.
   */
  setCompleting: (completing: boolean) => void;
  /** Shows a failure over the run view; answers on screen stay. */
  reportError: (message: string) => void;
}

/** Each seam replaces the built-in submission, review and run panels when given. */
export interface TaskViewProps extends RunnerEvidenceSeams {
  /** The Complete / Submit for Review press. */
  onCompleteChecklist?: (context: RunnerContext) => void;
  /** Drawn before the completion card: requirement and scan panels, submit errors. */
  renderLeadPanels?: (context: RunnerContext) => ReactNode;
  /** Drawn after the save banner: ownership, timeline and review forms. */
  renderRunPanels?: (context: RunnerContext) => ReactNode;
  /** Drawn after the steps: review and unlock actions. */
  renderRunActions?: (context: RunnerContext) => ReactNode;
}

/**
 * Gives the step area a short fade and rise whenever the key changes. Both styles are read off one
 * progress value: at 0 the opacity is 0.85 and the offset 10, at 0.5 they are 0.925 and 5, at 1
 * the step is at rest. Reduced motion goes straight to 1.
 */
function useStepTransition(key: string) {
  const reduced = useNativeReducedMotion();
  // The initialiser function makes the animated value once and keeps the same object for later
  // draws. Starting at 1 means a draw before the effect has run shows the step at rest.
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: nativeMotion.step,
      useNativeDriver: true,
    });
    animation.start();
    // Runs on a new key and on unmount, so the old animation has ended before the next one starts
    // on the same value.
    return () => animation.stop();
  }, [key, reduced, progress]);
  return {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };
}

/** One run of a checklist, worked through step by step or as one list. */
export function TaskView(props: TaskViewProps) {
  const { onCaptureEvidence } = props;
  const route = useRoute();
  const navigation = useNavigation();
  const navigateDrawer = useNavigateMainDrawer();
  const toLogin = useNavigateToLogin();
  // Route parameters are untyped at run time, so the id is checked here. Without a usable id this
  // is null, no context is built and the error view is the furthest the screen can get.
  const runId = resolveRouteId((route.params as { id?: unknown } | undefined)?.id) ?? null;
  const { isDark } = useTheme();
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  const access = useTaskAccess();

  const [mode, setMode] = useState<RunnerMode>('step');
  const [showFailures, setShowFailures] = useState(false);
  const [stepIndex, setStepIndex] = useState(0);
  // A ref and not state, because setting it must not cause a draw. It keeps the opening step from
  // being chosen again each time the list changes, which would pull the person away from the
  // current step.
  const openingChosen = useRef(false);
  // The screen outlives its run: opened again for another run, it starts that run afresh.
  const loadedRunId = useRef<string | null>(null);
  const [stepValidationErrors, setStepValidationErrors] = useState<StepValidationErrors>({});
  const [completing, setCompleting] = useState(false);
  // A failed capture also names its step, so the message shows where the person pressed.
  const [actionFailure, setActionFailure] = useState<{
    message: string;
    stepId: string | null;
  } | null>(null);
  // Sets the message and its step together so that the two cannot drift apart. Without a step the
  // message shows only in the banner; with one it also reaches that step's card. Passing null
  // clears both.
  const setActionError = (message: string | null, stepId: string | null = null) =>
    setActionFailure(message === null ? null : { message, stepId });
  const actionError = actionFailure?.message ?? null;
  // The default capture reports an error as a message alone, so the step of the latest capture is
  // remembered here for the message to be tied to.
  const capturingStep = useRef<string | null>(null);
  // Each of the three busy values holds a single step id, so at most one card at a time is marked
  // busy for its kind of work.
  const [mediaBusyStep, setMediaBusyStep] = useState<string | null>(null);
  const [positionBusyStep, setPositionBusyStep] = useState<string | null>(null);
  const [evidenceBusyStep, setEvidenceBusyStep] = useState<string | null>(null);

  const [run, setRun] = useState<TaskRun | null>(null);
  const drafts = useStepDrafts({
    runId,
    run,
    access,
    onMissingToken: toLogin,
    onSaved: (saved) => {
      // Merges only the saved step into whatever run is current, so other changes made while the
      // save was on its way are kept. A save that ends with no run loaded changes nothing.
      setRun((previous) => (previous ? withSavedStep(previous, saved) : previous));
      // Goes through the ref because this callback may belong to an older draw. The promise is
      // kept so that Save & Next can wait for the same read.
      if (stepRevealsOthers(runRef.current, saved)) revealRead.current = readRevealedSteps();
    },
    // A new answer makes the server's old messages for that step out of date, so they go at once
    // and the other steps keep theirs.
    onAnswered: (stepId) =>
      setStepValidationErrors((previous) => withoutStepErrors(previous, stepId)),
    // A refusal with messages replaces those of this step. A refusal without them clears the
    // step's entry, so older messages do not pass for the reason of the latest refusal.
    onRefused: (stepId, messages) =>
      setStepValidationErrors((previous) =>
        messages ? { ...previous, [stepId]: messages } : withoutStepErrors(previous, stepId),
      ),
  });
  const { autosave } = drafts;
  const { loading, error, timeline, loadInstance, fetchFresh } = useTaskRun(runId, {
    onRun: setRun,
    onMissingToken: toLogin,
    onLoaded: (loaded) => {
      // Position, failure filter and failure message are reset only when the run id differs from
      // the last one loaded. Loading the same run again keeps the person's place.
      if (loadedRunId.current !== runId) {
        loadedRunId.current = runId;
        openingChosen.current = false;
        setStepIndex(0);
        setShowFailures(false);
        setActionError(null);
      }
      // From here on every load is treated alike, the same run included: the mode is chosen anew,
      // and drafts and step messages are dropped. Unsaved answers must therefore be sent before a
      // reload if they are to be kept.
      setMode(initialRunnerMode(loaded));
      autosave.dropDrafts();
      setStepValidationErrors({});
    },
  });
  // The server decides which steps an answer reveals: after saving a step others depend on,
  // the run's shown steps are read again so a revealed step appears at once, in its place.
  const runRef = useRef<TaskRun | null>(null);
  // Has no dependency list, so it runs after every commit. Callbacks that fire between draws then
  // read the run that is on screen.
  useLayoutEffect(() => {
    runRef.current = run;
  });
  // Starts out resolved, so waiting on it before any reveal read has begun passes straight
  // through.
  const revealRead = useRef<Promise<void>>(Promise.resolve());
  const readRevealedSteps = async () => {
    // The read takes time, so its result is merged into the run as it stands on arrival. An empty
    // result leaves the run alone.
    const fresher = await fetchFresh();
    if (fresher) setRun((previous) => (previous ? withShownFrom(previous, fresher) : previous));
  };

  // Capture results go into the open run's drafts; failures show over the run view.
  const defaultCapture = useDefaultStepCapture({
    setDraft: (stepId, patch) => autosave.setDraft(stepId, patch),
    setError: (message) => setActionError(message, capturingStep.current),
    onSignedOut: () => toLogin(),
  });
  const renderEvidence = props.renderEvidence ?? defaultRenderEvidence(isDark);
  const renderAttachmentPreview =
    props.renderAttachmentPreview ?? defaultRenderAttachmentPreview(isDark);

  // These lists must stay memoised. The position check further down compares displayed by
  // reference and sets state when it differs; a list rebuilt on every draw would differ each time
  // and the draws would never settle.
  const shown = useMemo(() => shownRunSteps(run), [run]);
  const fillable = useMemo(() => shown.filter(isFillableStep), [shown]);
  const displayed = useMemo(() => displayedRunSteps(shown, showFailures), [shown, showFailures]);
  // Counted over all shown steps and not the displayed ones, so turning on the failure filter does
  // not change the percentage.
  const progress = runnerProgress(shown, drafts.drafts);
  const failureCount = run?.status === 'completed' ? runFailureCount(shown) : 0;
  const editable = runStepsEditable(run, access);
  const canComplete = runCanComplete(run, access);
  const readOnlyRun = !!run && isRunReadOnly(run);
  const terminal = isTerminalRun(run);
  const scanTargets = useMemo(() => (run ? stepScanTargets(run) : {}), [run]);

  // Called even when props replace all its parts, since hooks must run in the same order on every
  // draw. openScan is declared further down; that works because the callback is only used after
  // the draw has finished.
  const completion = useRunCompletion({
    replaceWithLogin: toLogin,
    openRunScan: (scanned) => openScan(undefined, scanned),
  });
  const onCompleteChecklist = props.onCompleteChecklist ?? completion.onCompleteChecklist;
  const renderLeadPanels = props.renderLeadPanels ?? completion.renderLeadPanels;
  const renderRunPanels = props.renderRunPanels ?? completion.renderRunPanels;
  const renderRunActions = props.renderRunActions ?? completion.renderRunActions;

  useEffect(() => {
    // Waits until loading is over and there is a step to choose from. In list mode nothing is
    // chosen yet, so the first switch to step mode still gets an opening step.
    if (loading || openingChosen.current || mode !== 'step' || displayed.length === 0) return;
    openingChosen.current = true;
    setStepIndex(chooseOpeningStepIndex(displayed, autosave.getState().drafts));
  }, [loading, mode, displayed, autosave]);

  // The current step is the one the person is on, not a position: when a step appears or goes
  // before it, the position follows the step.
  const [listBefore, setListBefore] = useState(displayed);
  // Setting state during the draw makes React draw again before anything reaches the screen, so
  // the wrong step never flashes up. Storing the new list first is what ends the repeat.
  if (listBefore !== displayed) {
    setListBefore(displayed);
    const id = listBefore[stepIndex]?.id;
    // With steps 4, 7, 9 and index 1 the person is on 7; if 5 appears after 4, step 7 is found at
    // 2 and the index becomes 2. If the step itself has gone, the result is -1 and the index
    // stays.
    const moved =
      id === undefined ? -1 : displayed.findIndex((step) => String(step.id) === String(id));
    if (moved >= 0 && moved !== stepIndex) setStepIndex(moved);
  }

  // Save & Next on a step whose answer may reveal others waits for that save and the read of
  // what it revealed, so the next step is the revealed one. Further presses meanwhile do nothing.
  const { run: runOnce } = useActionRunner();
  const [advanceFrom, setAdvanceFrom] = useState<string | null>(null);
  // The move is made during a draw and not in the promise callback, because only here is the list
  // with the revealed steps at hand. Leaving step 4 in a list 4, 9 that has become 4, 5, 9 gives
  // index 1, which is now step 5. If the step left is gone, the position is untouched.
  if (advanceFrom !== null) {
    setAdvanceFrom(null);
    const from = displayed.findIndex((step) => String(step.id) === advanceFrom);
    if (from >= 0) setStepIndex(Math.min(displayed.length - 1, from + 1));
  }
  const goNext = () => {
    const current = displayed[stepIndex];
    const currentId = current ? String(current.id) : '';
    // Waiting is needed only while the answer is still a draft or being saved. Once it is stored,
    // or when the step reveals nothing, the move is immediate and stops at the last step.
    const waits =
      !!current &&
      stepRevealsOthers(run, current) &&
      (currentId in drafts.drafts || drafts.saving.has(currentId));
    if (!waits) {
      setStepIndex((index) => Math.min(displayed.length - 1, index + 1));
      return;
    }
    // The ref is read inside then, after the save, so that a read started by this very save is the
    // one waited for. Read any earlier, it would give the promise of a previous step.
    void runOnce(ADVANCE, () => autosave.saveStepNow(current).then(() => revealRead.current), {
      keepRefusal: true,
    }).then((outcome) => {
      // Every outcome but 'skipped' moves on from the step that was pressed. Its id is kept and
      // not its index, because the list may have changed during the wait.
      if (outcome.status !== 'skipped') setAdvanceFrom(currentId);
    });
  };

  // The key holds mode and position, so switching view plays the transition as well as changing
  // step.
  const transition = useStepTransition(`${mode}:${stepIndex}`);
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useScrollViewReveal(scrollRef);

  const reportError = (message: string) => setActionError(message);

  // Reads the drafts from the store at the moment of the call and not from the last draw, so a
  // patch given as a function builds on the newest answer.
  const patchStep =
    (step: TaskStep) => (patch: StepValue | ((current: StepValue) => StepValue)) => {
      const current = getStepDraftValue(step, autosave.getState().drafts);
      autosave.updateStepDraft(step, typeof patch === 'function' ? patch(current) : patch);
    };

  // Starts a photo, position or other capture for a step. The default capture keeps its own busy
  // state and errors; a capture given through the props has both handled here. Without a run id
  // nothing starts.
  const runCapture = (step: TaskStep, action: MediaCaptureAction) => {
    if (!runId) return;
    const stepId = String(step.id);
    capturingStep.current = stepId;
    if (!onCaptureEvidence) {
      void defaultCapture.capture(step, action);
      return;
    }
    const setBusy = action === 'location' ? setPositionBusyStep : setMediaBusyStep;
    // Held for the whole capture, so a result that arrives late goes to the drafts object the
    // capture started with.
    const target = autosave;
    setActionError(null);
    setBusy(String(step.id));
    // Starting from a resolved promise means a handler that throws before returning one also ends
    // up in catch, and the busy mark is still cleared.
    Promise.resolve()
      .then(() =>
        onCaptureEvidence({
          runId,
          step,
          action,
          setDraft: (id, patch) => target.setDraft(id, patch),
          reportError: (message) => setActionError(message, stepId),
          onMissingToken: toLogin,
        }),
      )
      .catch((failure: unknown) =>
        setActionError(errorText(failure, null) ?? 'Upload failed', stepId),
      )
      .finally(() => setBusy(null));
  };

  // A step's own label names its scan target; the run's label names what the run expects.
  const openScan = (step?: TaskStep, scanned: TaskRun | null = run) => {
    if (!scanned) return;
    const expected = step
      ? scanTargets[String(step.id)]?.name
      : (scanned.scan_verification as { expected?: { name?: unknown } } | undefined)?.expected
          ?.name;
    navigateDrawer('ScanCamera', {
      mode: 'verify',
      runId: scanned.id,
      ...(step ? { stepId: String(step.id) } : {}),
      expectedName: typeof expected === 'string' ? expected : undefined,
    });
  };

  // The cards get one record of actions for the life of the screen; each call reaches the
  // handlers of the latest draw.
  const latestStepActions = useRef<RunStepActions | null>(null);
  // Refreshed after every commit, before the person can press anything on the new draw.
  useLayoutEffect(() => {
    latestStepActions.current = {
      patch: (step, patch) => patchStep(step)(patch),
      capture: runCapture,
      openScan: (step) => openScan(step),
      showViewOnly: showViewOnlyAlert,
      setEvidenceBusy: (stepId, busy) => setEvidenceBusyStep(busy ? stepId : null),
      setDraft: (stepId, patch) => autosave.setDraft(stepId, patch),
      reportError,
      renderEvidence,
      renderAttachmentPreview,
    };
  });
  const stepActions = useMemo<RunStepActions>(() => {
    // The assertion holds because the run starts as null: the first draw ends in the loading or
    // error view, and the effect above has filled the ref before any card is drawn.
    const latest = () => latestStepActions.current!;
    return {
      patch: (step, patch) => latest().patch(step, patch),
      capture: (step, action) => latest().capture(step, action),
      openScan: (step) => latest().openScan(step),
      showViewOnly: () => latest().showViewOnly(),
      setEvidenceBusy: (stepId, busy) => latest().setEvidenceBusy(stepId, busy),
      setDraft: (stepId, patch) => latest().setDraft(stepId, patch),
      reportError: (message) => latest().reportError(message),
      renderEvidence: (args) => latest().renderEvidence(args),
      renderAttachmentPreview: (args) => latest().renderAttachmentPreview(args),
    };
  }, []);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Exists only with both a run and an id. The check before the main view relies on this, so the
  // panels below it never receive null.
  const context: RunnerContext | null =
    run && runId
      ? {
          run,
          runId,
          timeline,
          mode,
          canComplete,
          loadInstance,
          replaceRun: (next) => setRun(next),
          flushStepDrafts: drafts.flushStepDrafts,
          unsavedAnswers: drafts.unsavedAnswers,
          stepValidationErrors,
          setStepValidationErrors,
          setMode,
          setCompleting,
          reportError,
        }
      : null;

  // The early returns must stay below all the hooks, or the number of hooks would differ between a
  // loading draw and a loaded one.
  if (loading) {
    return (
      <Layout dark={isDark} testID="task_view.loading">
        <Header title="Task" onBack={goBack} dark={isDark} />
        <View style={styles.body}>
          <CardSkeleton count={2} dark={isDark} />
        </View>
      </Layout>
    );
  }

  // An error wins over a run that is still held, so a reload that ends in an error replaces the
  // checklist with the retry view.
  if (error || !run || !context) {
    return (
      <Layout dark={isDark} testID="task_view.error">
        <Header title="Task" onBack={goBack} dark={isDark} />
        <MobileEmptyState
          title="Could Not Load Checklist"
          description={error ?? 'Checklist not found or network connection failed.'}
          actionLabel="Try Again"
          onAction={() => void loadInstance()}
          dark={isDark}
          testID="task_view.error_state"
        />
      </Layout>
    );
  }

  // Step mode shows the single step at the index. When the index points at nothing, the whole
  // displayed list is used instead.
  const entries =
    mode === 'all' ? displayed : displayed[stepIndex] ? [displayed[stepIndex]] : displayed;
  const status = effectiveRunStatus(run);
  const versionMeta = ((run.templateVersion as { meta?: unknown } | undefined)?.meta ??
    null) as Record<string, unknown> | null;

  // Keyed by step id, so a card keeps its own state when steps appear before it. Numbers are
  // worked out from the fillable steps of the whole run, which the failure filter does not touch.
  // Busy marks come from this screen or the default capture, whichever is handling captures.
  const renderRunStep = (step: TaskStep) => {
    const id = String(step.id);
    return (
      <RunStepEntry
        key={id}
        runId={context.runId}
        step={step}
        value={getStepDraftValue(step, drafts.drafts)}
        displayNumber={stepDisplayNumber(step, fillable)}
        runStatus={run.status}
        readOnlyRun={readOnlyRun}
        stepErrors={stepValidationErrors[id]}
        saveState={drafts.failedSaves[id]}
        pending={drafts.saving.has(id) || id in drafts.drafts}
        scanTarget={scanTargets[id]}
        scanOverride={!!(run.scan_verification as { override?: unknown } | undefined)?.override}
        editable={editable}
        isDark={isDark}
        mediaBusy={(onCaptureEvidence ? mediaBusyStep : defaultCapture.mediaBusyStepId) === id}
        positionBusy={
          (onCaptureEvidence ? positionBusyStep : defaultCapture.positionBusyStepId) === id
        }
        evidenceBusy={evidenceBusyStep === id}
        versionMeta={versionMeta}
        captureError={actionFailure?.stepId === id ? actionFailure.message : undefined}
        actions={stepActions}
      />
    );
  };

  const danger = getTonePalette('danger', isDark);
  const success = getTonePalette('success', isDark);

  return (
    <Layout dark={isDark} testID="task_view">
      <Header
        title={runnerTitle(run)}
        count={mode === 'step' ? runnerStepCount(displayed, stepIndex) : undefined}
        onBack={goBack}
        dark={isDark}
        rightAction={
          <StatusBadge
            status={status}
            size="sm"
            pulse={!isRunMissed(run) && run.status === 'in_progress'}
            dark={isDark}
            testID="task_view.status"
          />
        }
      />
      <RunnerActions
        mode={mode}
        onToggleMode={() => setMode((current) => (current === 'step' ? 'all' : 'step'))}
        showFailures={showFailures}
        failureCount={failureCount}
        onToggleFailures={() => {
          // Both changes land in the same draw, so the position check then follows the step that
          // stood first in the old list: if that step is fifth in the new list, the index ends at
          // 4 and not 0.
          setShowFailures((current) => !current);
          setStepIndex(0);
        }}
        labels={{ runner: t('work.runner'), all: t('work.allSteps'), failures: t('work.failures') }}
        dark={isDark}
        testID="task_view.actions"
      />
      <RunProgressBar percent={progress.percent} isDark={isDark} />
      {mode === 'step' ? (
        <TaskStepPillBar
          steps={displayed}
          stepIndex={stepIndex}
          stepValidationErrors={stepValidationErrors}
          failedSaves={drafts.failedSaves}
          getStepValue={(step) => getStepDraftValue(step, drafts.drafts)}
          isDark={isDark}
          onSelectStep={setStepIndex}
        />
      ) : null}
      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        contentContainerStyle={[styles.body, taskStyles.gapMd]}
        keyboardShouldPersistTaps="handled"
        testID="task_view.scroll"
      >
        <RevealScope reveal={reveal}>
          {actionError ? (
            <View
              style={[
                taskStyles.banner,
                { backgroundColor: danger.bg, borderColor: danger.border },
              ]}
              testID="task_view.action_error"
            >
              <Text
                accessibilityRole="alert"
                style={[taskStyles.bannerBody, { color: danger.text }]}
              >
                {actionError}
              </Text>
              <Button
                variant="ghost"
                size="sm"
                dark={isDark}
                onPress={() => setActionError(null)}
                accessibilityLabel="Dismiss"
                testID="task_view.action_error.dismiss"
              >
                Dismiss
              </Button>
            </View>
          ) : null}
          {renderLeadPanels(context)}
          {mode === 'all' ? <CompletionCard progress={progress} isDark={isDark} /> : null}
          <StepSaveFailureBanner
            failedSaves={drafts.failedSaves}
            stepErrors={stepValidationErrors}
            isDark={isDark}
            onRetryNow={() => void drafts.flushStepDrafts()}
          />
          {renderRunPanels(context)}
          <Animated.View style={[taskStyles.gapMd, mode === 'step' ? transition : null]}>
            {entries.map(renderRunStep)}
          </Animated.View>
          {renderRunActions(context)}
          {terminal ? (
            <Text
              style={[taskStyles.completedText, { color: success.text }]}
              testID="task_view.completed"
            >
              Checklist completed.
            </Text>
          ) : null}
        </RevealScope>
      </ScrollView>
      <TaskStickyFooter
        stepMode={mode}
        stepsCount={displayed.length}
        stepIndex={stepIndex}
        completing={completing}
        canComplete={canComplete}
        isTerminal={terminal}
        readOnlyRun={readOnlyRun}
        requiresReview={run.requires_review === true}
        submissionBlockReason={run.submission_block_reason}
        bottomInset={insets.bottom}
        isDark={isDark}
        onPrevious={() => setStepIndex((index) => Math.max(0, index - 1))}
        onNext={goNext}
        onComplete={() => onCompleteChecklist(context)}
      />
    </Layout>
  );
}

/**
 * The loading view and the scroll content share the body padding, so the content does not shift
 * sideways when the skeleton gives way.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
