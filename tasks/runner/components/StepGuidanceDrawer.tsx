/*
 * Shows a button that opens a drawer with the procedure text linked to a step, and renders nothing
 * for a step without one. Opening starts a load unless text is already held; the load gets a
 * token, asks for the linked version and writes its outcome into state, from which one body is
 * chosen. Opening takes a ticket and closing drops it, and the load checks that ticket before it
 * writes, so a late answer cannot touch a newer opening. Text once loaded stays in state and
 * serves later openings of the same mounted drawer.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getProcedureVersion, type TaskStep } from '../../../api';
import { getToken } from '../../../auth';
import { GuidanceView } from '../../../platform/guidanceView';
import {
  fontFamily,
  fontSizes,
  nativeTheme,
  radii,
  spacing,
  useAskTickets,
  useLocale,
} from '../../../ui';
import { Button, Modal } from '../../../ui/kit';
import { guidanceVersionLine, resolveStepGuidance } from '../stepGuidance';
import { getTonePalette, taskStyles } from '../taskTones';

export interface StepGuidanceDrawerProps {
  step: TaskStep;
  isDark?: boolean;
}

const GUIDANCE_HEIGHT = 420;

/** The linked procedure's written instructions, fetched only when the person asks for them. */
export function StepGuidanceDrawer({ step, isDark = false }: StepGuidanceDrawerProps) {
  const guidance = resolveStepGuidance(step);
  const { t } = useLocale();
  const [open, setOpen] = useState(false);
  const [instructions, setInstructions] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const asks = useAskTickets();
  const theme = nativeTheme(isDark);
  // This return comes after the hooks, so they run in the same order whether or not the step has
  // guidance.
  if (!guidance) return null;
  const testID = `task_view.step.${step.id}.guidance`;

  const openDrawer = () => {
    setOpen(true);
    // Null means nothing loaded yet. An empty string is a finished load, so a procedure without
    // instructions is not asked for again, while a failed load leaves null and the next opening
    // retries.
    if (instructions !== null) return;
    const current = asks.next();
    setError(null);
    setLoading(true);
    void (async () => {
      try {
        const token = await getToken();
        const version = await getProcedureVersion(
          guidance.procedureId,
          guidance.versionId,
          token ?? undefined,
        );
        // Checked after the awaits, since the drawer may have been closed while they ran.
        if (!current()) return;
        const text = (version as { instructions?: unknown } | null)?.instructions;
        // A missing or non-text field becomes '', which ends in the no-instructions message
        // instead of leaving the body blank.
        setInstructions(typeof text === 'string' ? text : '');
      } catch {
        if (current()) setError('Could not load this procedure.');
      } finally {
        if (current()) setLoading(false);
      }
    })();
  };

  const close = () => {
    // A load still running is dropped; opening again starts a new one.
    asks.drop();
    // Needed here because the dropped load fails its ticket check in finally and so does not clear
    // the flag itself.
    setLoading(false);
    setOpen(false);
  };

  let body;
  // The first match wins. Text of blanks only is trimmed to '' and gets the no-instructions
  // message, so GuidanceView is given text with something in it.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.action} />
        <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
          Loading procedure…
        </Text>
      </View>
    );
  } else if (error) {
    body = (
      <Text style={[taskStyles.stepHelp, { color: getTonePalette('danger', isDark).text }]}>
        {error}
      </Text>
    );
  } else if (instructions !== null && instructions.trim() === '') {
    body = (
      <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
        This version of the procedure has no written instructions.
      </Text>
    );
  } else if (instructions !== null) {
    body = (
      <GuidanceView
        html={instructions}
        height={GUIDANCE_HEIGHT}
        textColor={theme.text}
        backgroundColor={theme.surface}
        testID={`${testID}.web`}
      />
    );
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="How to do this (procedure)"
        onPress={openDrawer}
        testID={`${testID}.open`}
        style={[styles.trigger, { borderColor: theme.border, backgroundColor: theme.mutedSurface }]}
      >
        <Text style={[styles.triggerText, { color: theme.accentText }]}>
          How to do this (procedure)
        </Text>
      </Pressable>
      <Modal
        visible={open}
        variant="drawer"
        title={guidance.title}
        dark={isDark}
        onClose={close}
        testID={`${testID}.drawer`}
        footer={
          <Button
            variant="secondary"
            dark={isDark}
            onPress={close}
            accessibilityLabel={t('common.close')}
            testID={`${testID}.close`}
          >
            {t('common.close')}
          </Button>
        }
      >
        <View style={taskStyles.gapMd}>
          <Text style={[taskStyles.hintText, { color: theme.secondaryText }]}>
            {guidanceVersionLine(guidance)}
          </Text>
          {body}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  triggerText: { fontFamily: fontFamily.semibold, fontSize: fontSizes.caption },
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
