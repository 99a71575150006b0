import { useCallback, useRef, useState } from 'react';

import { createExport, exportCsv, type ExportJob, type ExportRequest } from '../../api';
import { useActionRunner, type ActionOutcome } from '../../ui';
import { exportRequestFields, type ExportActionOption } from '../exportRules';
import { saveExportBlob } from '../exportFiles';

/** How the run that ended last went. */
export type ExportRunResult = 'none' | 'queued' | 'downloaded' | 'failed';

export interface QueueExportRunner {
  busy: boolean;
  error: string | null;
  lastJobId: string | null;
  runOption(option: ExportActionOption, fallbackName?: string | null): Promise<ExportJob | null>;
  queueExport(payload: ExportRequest): Promise<ExportJob | null>;
  clearError(): void;
  /** How the run that ended last went; a run without a stored token records nothing. */
  lastRunResult(): ExportRunResult;
  /** Whether a run is under way, from the moment it was asked for. */
  isRunning(): boolean;
}

const RUN = 'export';

/** Records how a run ended and gives its job, if it queued one. */
function settle(outcome: ActionOutcome<ExportJob | null>, result: { current: ExportRunResult }) {
  if (outcome.status === 'done') {
    result.current = outcome.value ? 'queued' : 'downloaded';
    return outcome.value;
  }
  // A press dropped as a double records nothing; one without a token records that nothing ran.
  if (outcome.status === 'refused') result.current = 'failed';
  if (outcome.status === 'dropped') result.current = 'none';
  return null;
}

/**
 * One run at a time: a run asked for while one is under way gives nothing at once. Without a
 * stored token nothing is sent and the person goes back to sign-in.
 */
export function useQueueExport(): QueueExportRunner {
  const actions = useActionRunner();
  const [lastJobId, setLastJobId] = useState<string | null>(null);
  const result = useRef<ExportRunResult>('none');

  const remember = (job: ExportJob) => setLastJobId(String(job.id));

  const runOption = useCallback(
    async (option: ExportActionOption, fallbackName?: string | null) => {
      if (actions.isRunning(RUN)) return null;
      const outcome = await actions.runWithToken(
        RUN,
        async (token) => {
          if (!option.reportType) throw new Error('Missing report type');
          const fields = exportRequestFields(option, fallbackName) as ExportRequest;
          if (option.delivery === 'download') {
            const bytes = await exportCsv(token, fields);
            const name = fields.name || option.exportName || fallbackName || option.reportType;
            await saveExportBlob({ bytes, contentType: 'text/csv' }, name, option.format);
            return null;
          }
          const answer = await createExport(token, fields);
          remember(answer.export);
          return answer.export;
        },
        { fallback: 'Export failed' },
      );
      return settle(outcome, result);
    },
    [actions],
  );

  const queueExport = useCallback(
    async (payload: ExportRequest) => {
      if (actions.isRunning(RUN)) return null;
      const outcome = await actions.runWithToken(
        RUN,
        async (token) => {
          const answer = await createExport(token, { ...payload, async: true });
          remember(answer.export);
          return answer.export;
        },
        { fallback: 'Failed to queue export' },
      );
      return settle(outcome, result);
    },
    [actions],
  );

  const lastRunResult = useCallback(() => result.current, []);
  const isRunning = useCallback(() => actions.isRunning(RUN), [actions]);
  return {
    busy: actions.isBusy(RUN),
    error: actions.refusal,
    lastJobId,
    runOption,
    queueExport,
    clearError: actions.clearRefusal,
    lastRunResult,
    isRunning,
  };
}
