/*
 * Shows how far a run's label scans have come and lets someone with the right to do so grant an
 * override with a reason. scanCardModel derives from the run what is shown and offered, while this
 * component keeps only the typed reason. Scanning is left to the parent. An override is sent from
 * here, and the run that comes back goes up through onChanged, so the card changes once the parent
 * passes in a new run.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { grantScanOverride, type TaskRun } from '../../api';
import { Button, Input, nativeTheme, useActionRunner, useAskTickets } from '../../ui';
import { completionStyles, getTonePalette } from './completionTones';
import { OVERRIDE_FAILED, scanCardModel } from './scanRules';

export interface ScanVerificationCardProps {
  run: TaskRun;
  isDark?: boolean;
  /** Opens the label scanner for the run's own label. */
  onScan: () => void;
  /** The server's answer to a granted override, a run record with the task keys mapped. */
  onChanged: (run: Record<string, unknown>) => void;
  testID?: string;
}

/** The label scans the run asks for, how many are done, and the override where allowed. */
export function ScanVerificationCard({
  run,
  isDark = false,
  onScan,
  onChanged,
  testID = 'task_view.scan_card',
}: ScanVerificationCardProps) {
  const theme = nativeTheme(isDark);
  const [reason, setReason] = useState('');
  const actions = useActionRunner();
  // Lapses when the card goes, so an answer that comes after hands nothing on.
  const life = useAskTickets();
  // The run's id is part of the key, so the busy state belongs to this run's override and not to
  // that of another run.
  const overrideKey = `scan-override:${String(run.id)}`;

  // The early return comes after all the hooks, because React needs the same hooks to run in the
  // same order on each render.
  const model = scanCardModel(run);
  if (!model) return null;

  // A granted override gives the card the success colours even when scans are still open.
  const granted = model.overrideReason !== null;
  const palette = getTonePalette(model.allDone || granted ? 'success' : 'warning', isDark);
  const danger = getTonePalette('danger', isDark);
  // The trimmed text is used for the checks and for the request, so "  damaged label " is sent as
  // "damaged label".
  const trimmed = reason.trim();
  // Once all scans are done there is nothing left to override, so the form goes even for someone
  // allowed to grant one.
  const offerOverride = model.canOverride && !model.allDone;

  const busy = actions.isBusy(overrideKey);
  const error = actions.refusal;

  // Sends the override and, if it succeeds while the card is still there, passes the new run up
  // and empties the field.
  const grant = async () => {
    if (trimmed === '') return;
    // Taken before the request starts, so that the check afterwards can tell whether the card has
    // gone in the meantime.
    const here = life.join();
    const outcome = await actions.runWithToken(
      overrideKey,
      (token) => grantScanOverride(String(run.id), trimmed, token),
      { fallback: OVERRIDE_FAILED },
    );
    // Anything but a finished request leaves the typed reason in place for another try, and the
    // refusal text is shown under the button.
    if (outcome.status !== 'done' || !here()) return;
    onChanged(outcome.value);
    setReason('');
  };

  return (
    <View
      style={[completionStyles.card, { backgroundColor: palette.bg, borderColor: palette.border }]}
      testID={testID}
    >
      <Text style={[completionStyles.title, { color: theme.text }]}>{model.title}</Text>
      {model.summary ? (
        <Text style={[completionStyles.body, { color: theme.secondaryText }]}>{model.summary}</Text>
      ) : null}
      {granted ? (
        <Text style={[completionStyles.body, { color: palette.text }]}>
          {`Override granted: ${model.overrideReason}`}
        </Text>
      ) : null}
      {model.actionsShown ? (
        <View style={completionStyles.gap}>
          {model.runScan ? (
            <Button
              dark={isDark}
              onPress={onScan}
              accessibilityLabel="Scan to Verify"
              testID={`${testID}.scan`}
            >
              Scan to Verify
            </Button>
          ) : null}
          {offerOverride ? (
            <>
              <Input
                dark={isDark}
                value={reason}
                onChangeText={setReason}
                multiline
                placeholder="Why the run may continue without a scan"
                accessibilityLabel="Reason for the override"
                style={completionStyles.multiline}
                testID={`${testID}.reason`}
              />
              <Button
                variant="outline"
                dark={isDark}
                loading={busy}
                disabled={trimmed === ''}
                onPress={() => void grant()}
                accessibilityLabel="Grant Scan Override"
                testID={`${testID}.override`}
              >
                Grant Scan Override
              </Button>
              {trimmed === '' ? (
                <Text style={[completionStyles.caption, { color: theme.mutedText }]}>
                  Give a reason to grant the override.
                </Text>
              ) : null}
            </>
          ) : null}
          {error ? (
            <Text
              accessibilityRole="alert"
              style={[completionStyles.caption, { color: danger.text }]}
              testID={`${testID}.error`}
            >
              {error}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
