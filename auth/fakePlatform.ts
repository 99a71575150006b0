// Test support: stand-ins for the device services the auth modules use. A test installs them by
// mocking '../platform' with `fakePlatform` (through jest.requireActual) and scripts them per case.
import { createHash, randomBytes } from 'node:crypto';

import type {
  AuthSessionLook,
  BrowserAuthResult,
  NotificationTap,
  PushFacility,
  PushPermissionStatus,
} from '../platform';

type StoreOperation = 'get' | 'set' | 'delete';

/** A key store whose operations can be made to fail one by one. */
export class FakeStore {
  readonly values = new Map<string, string>();
  readonly failing = new Set<StoreOperation>();

  private check(operation: StoreOperation): void {
    if (this.failing.has(operation)) throw new Error(`store ${operation} failed`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }

  async removeItem(key: string): Promise<void> {
    return this.deleteItem(key);
  }

  reset(): void {
    this.values.clear();
    this.failing.clear();
  }
}

export interface AuthSessionCall {
  startUrl: string;
  returnUrl: string;
  look: AuthSessionLook;
}

/** A browser session that answers from a script; an unscripted call waits until `finish`. */
/**
 * A browser session scripted by the test. Like the sign-in platform, it hands the start
 * address's `state` back on a return address that carries none, unless `echoState` is off.
 */
export class FakeBrowserSession {
  readonly calls: AuthSessionCall[] = [];
  private waiting: { call: AuthSessionCall; resolve: (result: BrowserAuthResult) => void }[] = [];
  next: BrowserAuthResult | Error | null = null;
  echoState = true;

  openAuthSession = async (
    startUrl: string,
    returnUrl: string,
    look: AuthSessionLook,
  ): Promise<BrowserAuthResult> => {
    const call = { startUrl, returnUrl, look };
    this.calls.push(call);
    const scripted = this.next;
    this.next = null;
    if (scripted instanceof Error) throw scripted;
    if (scripted) return this.returned(call, scripted);
    return new Promise((resolve) => this.waiting.push({ call, resolve }));
  };

  completePendingAuthSession = (): void => {};

  /** Ends the oldest waiting session with this result. */
  finish(result: BrowserAuthResult): void {
    const session = this.waiting.shift();
    session?.resolve(this.returned(session.call, result));
  }

  private returned(call: AuthSessionCall, result: BrowserAuthResult): BrowserAuthResult {
    const url = (result as { url?: unknown }).url;
    if (!this.echoState || result.type !== 'success' || typeof url !== 'string') return result;
    if (!url.startsWith(`${call.returnUrl}?`) || /[?&]state=/.test(url)) return result;
    const state = /[?&]state=([^&#]*)/.exec(call.startUrl)?.[1];
    return state === undefined ? result : { ...result, url: `${url}&state=${state}` };
  }

  reset(): void {
    this.calls.length = 0;
    this.waiting = [];
    this.next = null;
    this.echoState = true;
  }
}

/** A push facility with a device token, a permission and taps driven by the test. */
export class FakePushFacility implements PushFacility {
  permission: PushPermissionStatus = 'granted';
  answerToRequest: PushPermissionStatus = 'granted';
  deviceToken = 'device-token-1';
  launchTap: NotificationTap | null = null;
  launchTapFails = false;
  presentCalls = 0;
  permissionRequests = 0;
  private listeners: ((tap: NotificationTap) => void)[] = [];

  async getPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return this.answerToRequest;
  }

  async getDeviceToken() {
    return this.deviceToken;
  }

  presentWhileOpen() {
    this.presentCalls += 1;
  }

  subscribeToTaps(listener: (tap: NotificationTap) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  async getLaunchTap() {
    if (this.launchTapFails) throw new Error('no launch tap');
    return this.launchTap;
  }

  tap(data: unknown): void {
    for (const listener of [...this.listeners]) listener({ data });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const fakeSecureStore = new FakeStore();
export const fakeKeyValueStore = new FakeStore();
export const fakeBrowserSession = new FakeBrowserSession();

export const fakeDevice = { physical: true, storeClient: false, model: 'Pixel 8' as string | null };
export const fakePush = { facility: new FakePushFacility() as FakePushFacility | null };
export const fakeBrowser = { opened: [] as string[], failure: null as Error | null };
export const fakeRandom = { failure: null as Error | null };

/** The picture cache: how often it was emptied. */
export const fakeImageCache = {
  clears: 0,
  async clear() {
    fakeImageCache.clears += 1;
  },
};

export function resetFakePlatform(): void {
  fakeImageCache.clears = 0;
  fakeSecureStore.reset();
  fakeKeyValueStore.reset();
  fakeBrowserSession.reset();
  Object.assign(fakeDevice, { physical: true, storeClient: false, model: 'Pixel 8' });
  fakePush.facility = new FakePushFacility();
  fakeBrowser.opened.length = 0;
  fakeBrowser.failure = null;
  fakeRandom.failure = null;
}

/** The device's Back: `press` calls the newest handler first, as the system does. */
export const fakeSystemBack = {
  handlers: [] as (() => boolean)[],
  /** True when a handler kept the press; false when it would go on to the navigator. */
  press(): boolean {
    return [...fakeSystemBack.handlers].reverse().some((handler) => handler());
  },
};

export const fakePlatform = {
  secureStore: fakeSecureStore,
  imageCache: fakeImageCache,
  keyValueStore: fakeKeyValueStore,
  browserSession: fakeBrowserSession,
  cryptoService: {
    randomBytes(count: number) {
      if (fakeRandom.failure) throw fakeRandom.failure;
      return new Uint8Array(randomBytes(count));
    },
    sha256Base64: async (text: string) =>
      createHash('sha256').update(text, 'utf8').digest('base64'),
  },
  deviceFacts: {
    isPhysicalDevice: () => fakeDevice.physical,
    isStoreClient: () => fakeDevice.storeClient,
    modelName: () => fakeDevice.model,
  },
  pushService: { load: async () => fakePush.facility },
  systemBack: {
    subscribe(handler: () => boolean) {
      fakeSystemBack.handlers.push(handler);
      return () => {
        fakeSystemBack.handlers = fakeSystemBack.handlers.filter((held) => held !== handler);
      };
    },
  },
  systemBrowser: {
    async openPage(url: string) {
      if (fakeBrowser.failure) throw fakeBrowser.failure;
      fakeBrowser.opened.push(url);
    },
  },
};
