/*
 * Draws a card of export buttons for a report and runs the one that is pressed. The props become
 * choices through choicesFor, the choices are filtered by what the person may export, and a press
 * hands one choice to the useQueueExport runner. A run that yields a job id is announced and opens
 * that job's detail; a direct download only sets a notice. The runner's busy flag and error are
 * shared by the whole card, so one run locks all the buttons.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLateMoves, type LateMoveHandle } from '../../navigation';
import { Button, Card, spacing, statusToneColors, type, useTheme, nativeTheme } from '../../ui';
import {
  buildExportActionOptions,
  buildPresetExportOptions,
  exportCapabilitiesForReportType,
  OWN_EXPORT_NOTE,
  type ExportActionOption,
  type ExportFilters,
  type ExportPreset,
} from '../exportRules';
import { useExportAccess } from '../hooks/useExportAccess';
import { useQueueExport } from '../hooks/useQueueExport';

export interface ExportReportActionsProps {
  preset?: ExportPreset;
  /**
   * A non-empty list wins over preset and over the single-report props; an empty list counts as
   * not given.
   */
  presets?: ExportPreset[];
  reportType?: string;
  name?: string;
  filters?: ExportFilters;
  showXlsx?: boolean;
  showPdf?: boolean;
  showZip?: boolean;
  navigation: LateMoveHandle;
  /**
   * Called with the job id as a string once a job is queued, before the move to its detail; a
   * direct download does not call it.
   */
  onQueued?: (id: string) => void;
}

/**
 * Sets reportType on each choice in both branches, because the card's access filter asks about
 * that field. In the single-report branch a preset's value beats the matching prop, which beats
 * the type's capabilities: showPdf false on the preset hides the PDF even for compliance_summary.
 * Without a type there are no choices.
 */
function choicesFor(props: ExportReportActionsProps): ExportActionOption[] {
  const { preset, presets } = props;
  if (presets && presets.length > 0) return buildPresetExportOptions(presets);
  const reportType = preset?.reportType ?? props.reportType;
  if (!reportType) return [];
  const capabilities = exportCapabilitiesForReportType(reportType);
  const filters = preset?.filters ?? props.filters;
  const exportName = preset?.name ?? props.name;
  return buildExportActionOptions({
    reportType,
    showXlsx: preset?.showXlsx ?? props.showXlsx ?? capabilities.showXlsx,
    showPdf: preset?.showPdf ?? props.showPdf ?? capabilities.showPdf,
    showZip: preset?.showZip ?? props.showZip ?? capabilities.showZip,
    notifyEmail: preset?.notifyEmail,
    includeImmediateCsv: true,
  }).map((option) => ({ ...option, reportType, filters, exportName }));
}

/** The export card on top of a report: the choices the person may export, queued or saved. */
export function ExportReportActions(props: ExportReportActionsProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const access = useExportAccess();
  const runner = useQueueExport();
  const late = useLateMoves(props.navigation);
  const [notice, setNotice] = useState<string | null>(null);
  const { preset, presets, reportType, name, filters, showXlsx, showPdf, showZip } = props;
  // The navigation handle is not read by choicesFor, so an empty object satisfies the type and
  // keeps the handle out of the dependencies. A preset or filters literal built anew on each
  // render still rebuilds the list.
  const choices = useMemo(
    () =>
      choicesFor({
        preset,
        presets,
        reportType,
        name,
        filters,
        showXlsx,
        showPdf,
        showZip,
        navigation: {},
      }),
    [preset, presets, reportType, name, filters, showXlsx, showPdf, showZip],
  );
  const allowed = choices.filter((choice) => access.canExportType(choice.reportType));
  // This return must stay below the hooks, whose order may not change between renders.
  if (!access.ready || allowed.length === 0) return null;

  const press = async (choice: ExportActionOption) => {
    // A press that lands before the redraw of a run under way is dropped: it neither clears nor
    // sets the notice and opens nothing.
    if (runner.isRunning()) return;
    // Cleared before the run so that an earlier notice does not stand beside this run's progress
    // or error.
    setNotice(null);
    const job = await runner.runOption(choice, preset?.name ?? name);
    if (job?.id) {
      setNotice('Export queued');
      props.onQueued?.(String(job.id));
      const id = String(job.id);
      // The move comes after an await, when the person may already have left this screen, so it
      // goes through the late-move helper instead of navigating directly.
      late.whileInFront(() => props.navigation.navigate?.('ExportJobDetail', { id }));
      return;
    }
    // Only a file that was saved is told as started; a failure is told by the error line, and
    // an earlier job is never opened in place of what was asked for.
    if (runner.lastRunResult() === 'downloaded') setNotice('Download started');
  };

  return (
    <Card dark={isDark} testID="export_card">
      <Text style={[type.h3, { color: theme.text }]} accessibilityRole="header" aria-level={2}>
        Export
      </Text>
      <View style={styles.buttons}>
        {allowed.map((choice) => (
          <Button
            key={choice.key}
            variant={choice.delivery === 'download' ? 'outline' : 'primary'}
            size="sm"
            dark={isDark}
            loading={runner.busy}
            disabled={runner.busy}
            onPress={() => void press(choice)}
            testID={`export_card.${choice.key}`}
          >
            {choice.label}
          </Button>
        ))}
      </View>
      {access.ownOnly ? (
        <Text style={[type.caption, { color: theme.mutedText }]}>{OWN_EXPORT_NOTE}</Text>
      ) : null}
      {notice ? (
        <Text style={[type.caption, { color: theme.text }]} testID="export_card.notice">
          {notice}
        </Text>
      ) : null}
      {runner.error ? (
        <Text
          style={[type.caption, { color: statusToneColors('danger', isDark).text }]}
          accessibilityRole="alert"
          testID="export_card.error"
        >
          {runner.error}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});
