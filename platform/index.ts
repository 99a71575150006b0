export { fileSystem, type FileSystemService } from './fileSystem';
export { readBuildSettings } from './buildSettings';
export { secureStore, type SecureStoreService } from './secureStore';
export { keyValueStore, type KeyValueStoreService } from './keyValueStore';
export { cryptoService, type CryptoService } from './crypto';
export {
  browserSession,
  type AuthSessionLook,
  type BrowserAuthResult,
  type BrowserSessionService,
} from './browserSession';
export {
  pushService,
  type NotificationTap,
  type PushFacility,
  type PushPermissionStatus,
  type PushService,
} from './push';
export { deviceFacts, type DeviceFactsService } from './device';
export { incomingLinks, type IncomingLinksService } from './links';
export { systemBack, type SystemBackService } from './systemBack';
export { systemBrowser, type SystemBrowserService } from './browser';
export { inAppBrowser, type InAppBrowserService } from './inAppBrowser';
export {
  imagePicker,
  type ImagePickerService,
  type LibraryMediaKind,
  type PickedMedia,
} from './imagePicker';
export { documentPicker, type DocumentPickerService, type PickedDocument } from './documentPicker';
export {
  imageManipulator,
  type ImageManipulatorService,
  type ImagePixelSize,
  type JpegEncodeOptions,
} from './imageManipulator';
export {
  deviceLocation,
  type LocationService,
  type PositionAddress,
  type PositionFix,
} from './location';
// The guidance view is a component: screens import it from ./guidanceView, so plain code that
// reaches the services here does not load a web view.
export {
  guidanceDocument,
  isBrowserLink,
  type GuidanceViewComponent,
  type GuidanceViewProps,
} from './guidanceDocument';
export {
  CachedImageView,
  CROSS_FADE_MS,
  imageCache,
  type CachedImageViewProps,
  type ImageCacheService,
} from './cachedImage';
export { exportFiles, type ExportFilesService, type SavedExportFile } from './exportFiles';
