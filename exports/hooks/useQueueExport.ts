import { useCallback, useRef, useState } from 'react';

import { createExport, errorText, exportCsv, type ExportJob, type ExportRequest } from '../../api';
import { getToken } from '../../auth';
import { exportRequestFields, type ExportActionOption } from '../exportRules';
import { saveExportBlob } from '../exportFiles';

export interface QueueExportRunner {
  busy: boolean;
  error: string | null;
  lastJobId: string | null;
  runOption(option: ExportActionOption, fallbackName?: string | null): Promise<ExportJob | null>;
  queueExport(payload: ExportRequest): Promise<ExportJob | null>;
  clearError(): void;
  /** Whether the run that ended last recorded a failure. */
  lastRunFailed(): boolean;
  /** Whether a run is under way, from the moment it was asked for. */
  isRunning(): boolean;
}

/** One run at a time: a run asked for while one is under way gives nothing at once. */
export function useQueueExport(): QueueExportRunner {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lastJobId, setLastJobId] = useState<string | null>(null);
  const running = useRef(false);
  const lastJob = useRef<string | null>(null);
  const failed = useRef(false);

  // Claimed before the token read, so a press that lands during that read is dropped.
  const claim = () => {
    if (running.current) return false;
    running.current = true;
    return true;
  };
  const start = () => {
    failed.current = false;
    setBusy(true);
    setError(null);
  };
  const finish = () => {
    running.current = false;
    setBusy(false);
  };
  const remember = (job: ExportJob) => {
    lastJob.current = String(job.id);
    setLastJobId(lastJob.current);
  };

  const runOption = useCallback(
    async (option: ExportActionOption, fallbackName?: string | null) => {
      if (!claim()) return null;
      try {
        const token = await getToken();
        if (!token) return null;
        if (!option.reportType) {
          failed.current = true;
          setError('Missing report type');
          return null;
        }
        start();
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
      } catch (failure) {
        failed.current = true;
        setError(errorText(failure, 'Export failed'));
        return null;
      } finally {
        finish();
      }
    },
    [],
  );

  const queueExport = useCallback(async (payload: ExportRequest) => {
    if (!claim()) return null;
    try {
      const token = await getToken();
      if (!token) return null;
      start();
      const answer = await createExport(token, { ...payload, async: true });
      remember(answer.export);
      return answer.export;
    } catch (failure) {
      failed.current = true;
      setError(errorText(failure, 'Failed to queue export'));
      return null;
    } finally {
      finish();
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);
  const lastRunFailed = useCallback(() => failed.current, []);
  const isRunning = useCallback(() => running.current, []);
  return { busy, error, lastJobId, runOption, queueExport, clearError, lastRunFailed, isRunning };
}
