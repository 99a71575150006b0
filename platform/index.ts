export { fileSystem, type FileSystemService } from './fileSystem';
export { readBuildSettings } from './buildSettings';
export { secureStore, type SecureStoreService } from './secureStore';
export { keyValueStore, type KeyValueStoreService } from './keyValueStore';
