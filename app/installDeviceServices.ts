import { setBuildSettings, setNativeFilePartFactory, type NativeFilePartFactory } from '../api';
import { fileSystem, readBuildSettings } from '../platform';

export const nativeFilePartFactory: NativeFilePartFactory = (file) => ({
  name: file.name,
  type: file.type || 'application/octet-stream',
  bytes: () => fileSystem.readFileBytes(file.uri),
});

/** Runs once when the app's code is first loaded, before anything sends a request. */
export function installDeviceServices(): void {
  setBuildSettings(readBuildSettings());
  setNativeFilePartFactory(nativeFilePartFactory);
}
