/*
 * Shows what a scanned label is attached to and what can be done there. The code from the route
 * params goes to useScanResult, whose state selects one of three views: the notice for a label not
 * in use, a loading or error notice while there is no answer, or the full page. The functions from
 * scanRules turn the answer into titles, captions and lists, and the component lays them out. Run
 * Now and Retry go back to the hook, which opens a started run through the openRun callback; the
 * other buttons navigate directly.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigateMainDrawer, useNavigateToLogin } from '../../navigation';
import { CentredNotice, LinkListCard, LoadNotice, SubjectHeading } from '../../assets/views';
import { usePersonTimezone } from '../../auth';
import { formatRunDateNamed } from '../../tasks';
import {
  Button,
  Card,
  Header,
  Layout,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';
import { useScanResult } from '../hooks/useScanResult';
import {
  dueRunCaption,
  dueRunTitle,
  dueRuns,
  notInUseText,
  raiseIssueParams,
  scanAsset,
  scanCaption,
  scanProcedures,
  scanTitle,
  startableSchedules,
} from '../scanRules';

/**
 * Route params are unchecked at run time, so the value is narrowed here: 'AB1' stays as it is, 12
 * becomes '12', and a missing value or an object becomes ''. With an empty code the screen stays
 * on its loading text and sends nothing.
 */
function codeParam(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** What a label is on and the work the person can do there now. */
export function ScanResult() {
  const { isDark } = useTheme();
  // Run times carry their zone, so the time reads the same as the inbox whatever the device says.
  const zone = usePersonTimezone();
  // Binds the person's zone once, so dueRunCaption can format a time without knowing about zones.
  const runTime = (value: string) => formatRunDateNamed(value, zone);
  const theme = nativeTheme(isDark);
  const navigation = useNavigation();
  const route = useRoute();
  const navigateDrawer = useNavigateMainDrawer();
  const toLogin = useNavigateToLogin();
  // params is undefined when the screen is opened without any, hence the optional chaining.
  const code = codeParam((route.params as { code?: unknown } | undefined)?.code);

  // The hook owns loading, starting and errors, and leaves the screen only through these two
  // callbacks.
  const state = useScanResult(code, {
    toLogin,
    // Called with the run that Run Now has started. It leads to the same TaskView screen as the
    // Open button of a due run.
    openRun: (run) => navigateDrawer('TaskView', { id: run.id }),
  });
  // With no screen to go back to, the press does nothing instead of dispatching an action that no
  // navigator handles.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const scanAnother = () => navigateDrawer('ScanCamera', { mode: 'open' });
  const danger = statusToneColors('danger', isDark).text;

  const { answer } = state;
  // notInUse is tested before the missing answer, so a label out of use gets its own notice and
  // not a loading text. Past this block the answer is known to be present, which the calls below
  // rely on.
  if (state.notInUse || !answer) {
    if (state.notInUse) {
      return (
        <CentredNotice
          header="Scan"
          onBack={goBack}
          title="This label is no longer in use."
          text="It may have been replaced, or it is for something you cannot open."
          action={
            <Button dark={isDark} onPress={scanAnother} testID="scan_result.scan_another">
              Scan Another
            </Button>
          }
          testID="screen.ScanResult"
        />
      );
    }
    // One notice covers a load in progress, a failed load with its Retry button, and a visit
    // without a code.
    return (
      <LoadNotice
        header="Scan"
        onBack={goBack}
        error={state.error}
        loadingText="Opening label..."
        onRetry={state.reload}
        retryTestID="scan_result.retry"
        testID="screen.ScanResult"
      />
    );
  }

  const asset = scanAsset(answer);
  const title = scanTitle(answer);
  const caption = scanCaption(answer);
  const outOfUse = notInUseText(answer);
  // Only an explicit true grants the button; a missing or differently typed flag hides it. The
  // parameters name the location, and the equipment too when the label is on equipment:
  // {locationId: 4, assetId: 21} against {locationId: 3}.
  const issue = answer.can_raise_issue === true ? raiseIssueParams(answer) : null;
  const runs = dueRuns(answer);
  // Read together with the runs: the "Nothing for you to do here" text appears only when both
  // lists are empty.
  const startable = startableSchedules(answer);
  const procedures = scanProcedures(answer);

  // The work card needs in_use to be exactly true, while the subject card, with its warning, and
  // the procedures are still shown for retired equipment or a deactivated location. A failed start
  // puts its message at the foot of the work card, so the lists stay in place and the press can be
  // repeated.
  return (
    <Layout dark={isDark} testID="screen.ScanResult">
      <Header title={title} onBack={goBack} dark={isDark} />
      <ScrollView contentContainerStyle={styles.body}>
        <Card dark={isDark} testID="scan_result.subject">
          <SubjectHeading
            title={title}
            caption={caption}
            warning={outOfUse}
            warningTestID="scan_result.not_in_use"
          />
          {issue || asset ? (
            <View style={styles.buttons}>
              {issue ? (
                <Button
                  size="sm"
                  dark={isDark}
                  onPress={() => navigateDrawer('IssueForm', issue)}
                  testID="scan_result.raise_issue"
                >
                  Raise Issue
                </Button>
              ) : null}
              {asset ? (
                <Button
                  size="sm"
                  variant="outline"
                  dark={isDark}
                  onPress={() => navigateDrawer('AssetDetail', { id: asset.id })}
                  testID="scan_result.view_equipment"
                >
                  View Equipment
                </Button>
              ) : null}
            </View>
          ) : null}
        </Card>
        {answer.in_use === true ? (
          <Card dark={isDark} testID="scan_result.due">
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[type.h3, { color: theme.text }]}
            >
              Due here now
            </Text>
            {runs.length === 0 && startable.length === 0 ? (
              <Text style={[type.body, styles.gapTop, { color: theme.mutedText }]}>
                Nothing for you to do here right now.
              </Text>
            ) : null}
            {runs.map((run) => (
              <WorkRow
                key={`run-${run.id}`}
                title={dueRunTitle(run)}
                caption={dueRunCaption(run, runTime)}
                testID={`scan_result.run.${run.id}`}
                action={
                  <Button
                    size="sm"
                    variant="outline"
                    dark={isDark}
                    onPress={() => navigateDrawer('TaskView', { id: run.id })}
                    accessibilityLabel={`Open ${dueRunTitle(run)}`}
                    testID={`scan_result.run.${run.id}.open`}
                  >
                    Open
                  </Button>
                }
              />
            ))}
            {startable.map((entry) => {
              // An empty name falls back as well as a null one, since || treats both as missing.
              const name = entry.name || 'Schedule';
              // starting holds the schedule_id of the start under way, or null. Only the matching
              // row shows the loading state, while any value other than null disables every Run
              // Now button, so two schedules cannot be started at once.
              const pressed = state.starting === entry.schedule_id;
              // The visible text is the same on each of these buttons, so the accessibility label
              // adds the schedule's name to tell them apart.
              return (
                <WorkRow
                  key={`schedule-${entry.schedule_id}`}
                  title={name}
                  caption="Start a run now"
                  testID={`scan_result.schedule.${entry.schedule_id}`}
                  action={
                    <Button
                      size="sm"
                      dark={isDark}
                      loading={pressed}
                      disabled={state.starting !== null}
                      onPress={() => state.runNow(entry)}
                      accessibilityLabel={`Run Now: ${name}`}
                      testID={`scan_result.schedule.${entry.schedule_id}.run_now`}
                    >
                      Run Now
                    </Button>
                  }
                />
              );
            })}
            {state.error ? (
              <Text
                style={[type.body, styles.gapTop, { color: danger }]}
                testID="scan_result.error"
              >
                {state.error}
              </Text>
            ) : null}
          </Card>
        ) : null}
        {procedures.length > 0 ? (
          <LinkListCard
            title="Procedures"
            links={procedures}
            onOpen={(id) => navigateDrawer('ProcedureView', { id })}
            testID="scan_result.procedures"
          />
        ) : null}
      </ScrollView>
    </Layout>
  );
}

/**
 * The row shared by due runs and startable schedules. The caller passes the button ready-made, so
 * the row needs to know nothing about navigation or about a start in progress.
 */
function WorkRow({
  title,
  caption,
  action,
  testID,
}: {
  title: string;
  /**
   * An empty string leaves the caption line out, so no blank line is drawn under the title.
   */
  caption: string;
  action: React.ReactNode;
  testID: string;
}) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }]} testID={testID}>
      <View style={styles.rowText}>
        <Text style={[type.body, styles.rowTitle, { color: theme.text }]}>{title}</Text>
        {caption !== '' ? (
          <Text style={[type.caption, { color: theme.mutedText }]}>{caption}</Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}

/**
 * In body, paddingBottom overrides the general padding for that one side. In rowText, flex 1 with
 * minWidth 0 lets a long title shrink and wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 88 },
  gapTop: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontFamily: fontFamily.semibold },
});

export default ScanResult;
