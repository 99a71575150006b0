// The API client's public surface: every server-related operation is taken from here.
export {
  PRODUCTION_DOMAIN,
  isDevelopmentBuild,
  isBareLoopbackHost,
  isLoopbackHost,
  loopbackOverridePort,
  loopbackWorkspaceOf,
  workspaceSlugOf,
  normalizeApiBaseUrl,
  resolveApiBase,
  setBuildSettings,
  getBuildSettings,
  type ApiBaseOptions,
  type BuildSettings,
} from './baseUrl';
export { ApiError, errorText, isNetworkError, nullWhenMissing } from './errors';
export {
  setTenantSlug,
  getTenantSlug,
  configureApiClient,
  getApiBase,
  getApiOrigin,
  onSessionEnded,
  setNativeFilePartFactory,
  apiMethods,
  request,
  buildUrl,
  parseResponseBody,
  authHeaders,
  fetchBlob,
  type ApiReply,
  type ApiClientConfig,
  type RequestOptions,
  type HeaderRecord,
  type HttpMethod,
  type Uploadable,
  type NativeFilePart,
  type NativeFilePartFactory,
  type BlobRequestSettings,
} from './client';
export {
  dashboardQuery,
  operationsQuery,
  optionQuery,
  pathSegment,
  WHEN_PRESENT,
  type DashboardPeriodQuery,
  type QueryEntry,
  type QueryValue,
} from './queries';
export type { CursorPage, NumberedPage, MetaPage } from './pages';
export {
  fromTaskWire,
  toTaskWire,
  normalizeTask,
  normalizeTaskStep,
  type TaskRun,
  type TaskStep,
  type StepValue,
  type LateSubmissionPolicy,
  type TemplateVersionStep,
  type EvaluationResult,
} from './taskWire';
export {
  uploadFileForChecklistStep,
  getAttachmentUploadUrl,
  uploadAttachmentFile,
  createAttachmentRecord,
  getAttachmentDownloadUrl,
  resolveAttachmentViewUrl,
  isS3PresignedUrl,
  type Attachment,
  type AttachmentUploadMeta,
  type UploadUrlRequest,
  type UploadUrlAnswer,
  type TransferAnswer,
  type AttachmentRecordRequest,
  type AttachmentRecordAnswer,
  type DownloadUrlAnswer,
} from './attachments';
export * from './endpoints/messages';
export * from './endpoints/registers';
export * from './endpoints/admin';
export * from './endpoints/reports';
export * from './endpoints/session';
export * from './endpoints/tasks';
export * from './endpoints/schedules';
export * from './endpoints/issues';

// Sign-in addresses and label links, offered beside the client's own operations.
export {
  CENTRAL_RETURN_URL,
  WORKSPACE_SLUG,
  CENTRAL_ERROR_CODES,
  CENTRAL_RETRY_CAP_SECONDS,
  centralStartUrl,
  centralAccountUrl,
  parseCentralReturn,
  centralErrorMessage,
  type CentralError,
  type CentralErrorCode,
  type CentralReturn,
} from './centralUrls';
export { scanLinkFrom, type ScanLink } from './scanLinks';
export {
  formRefusal,
  refusalText,
  serverReason,
  type FormRefusal,
  type RefusalSources,
} from './formRefusal';
export {
  decimalText,
  readTypedNumber,
  typedValue,
  type NumberRange,
  type TypedNumber,
} from './typedNumbers';
