// The export screens and the report card, apart from the plain rules in ./index.
export { DownloadsCenter } from './screens/DownloadsCenter';
export { ExportJobDetail } from './screens/ExportJobDetail';
export {
  ExportReportActions,
  type ExportReportActionsProps,
} from './components/ExportReportActions';
export { useQueueExport, type QueueExportRunner } from './hooks/useQueueExport';
export { useExportAccess } from './hooks/useExportAccess';
export { saveExportBlob, saveExportJobFile, blobToBase64 } from './exportFiles';
