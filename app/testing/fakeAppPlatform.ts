// Test support: the device services of the whole app, for tests that mock '../platform' (or
// '../../platform') with `fakeAppPlatform`. Builds on the auth module's fakes and adds the
// incoming links the start-up listens to.
import { fakePlatform, resetFakePlatform } from '../../auth/fakePlatform';
import type { FileSystemService } from '../../platform/fileSystem';

export * from '../../auth/fakePlatform';

export const fakeLinks = {
  initial: null as string | null,
  listeners: [] as ((url: string) => void)[],
  /** A link that arrives while the app runs. */
  open(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  },
};

export function resetFakeAppPlatform(): void {
  resetFakePlatform();
  fakeLinks.initial = null;
  fakeLinks.listeners = [];
}

export const fakeAppPlatform = {
  ...fakePlatform,
  readBuildSettings: () => ({}),
  fileSystem: {
    readFileBytes: async () => new ArrayBuffer(0),
    fileSize: async () => null,
  } satisfies FileSystemService,
  incomingLinks: {
    getInitialLink: async () => fakeLinks.initial,
    subscribe(listener: (url: string) => void) {
      fakeLinks.listeners.push(listener);
      return () => {
        fakeLinks.listeners = fakeLinks.listeners.filter((l) => l !== listener);
      };
    },
  },
};
