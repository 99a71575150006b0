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
export { systemBrowser, type SystemBrowserService } from './browser';
