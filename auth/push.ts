import {
  registerDevicePushToken,
  unregisterDevicePushToken,
  type DevicePushTokenBody,
} from '../api';
import { deviceFacts, keyValueStore, pushService, type NotificationTap } from '../platform';

const PUSH_TOKEN_KEY = 'kelvora_push_token';

// The last device token a sync read; null at start and after sign-out.
let registeredDeviceToken: string | null = null;
let foregroundRuleInstalled = false;

/** Only a physical device running the app's own build takes push. */
export function isPushNotificationsSupported(): boolean {
  return deviceFacts.isPhysicalDevice() && !deviceFacts.isStoreClient();
}

async function storedDeviceToken(): Promise<string | null> {
  const stored = ((await keyValueStore.getItem(PUSH_TOKEN_KEY)) ?? '').trim();
  return stored === '' ? null : stored;
}

/** Registers this device's push token with the server when it differs from the last one accepted. */
export async function syncDevicePushToken(accessToken: string): Promise<void> {
  if (!isPushNotificationsSupported()) return;
  const push = await pushService.load();
  if (!push) return;
  if (!foregroundRuleInstalled) {
    push.presentWhileOpen();
    foregroundRuleInstalled = true;
  }

  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return;

  const deviceToken = (await push.getDeviceToken()).trim();
  if (deviceToken === '') return;
  registeredDeviceToken = deviceToken;

  if (deviceToken === (await storedDeviceToken())) return;
  const body: DevicePushTokenBody = { token: deviceToken, platform: 'android' };
  const model = deviceFacts.modelName();
  if (model) body.device_name = model;
  await registerDevicePushToken(accessToken, body);
  await keyValueStore.setItem(PUSH_TOKEN_KEY, deviceToken);
}

function actionPathOf(tap: NotificationTap): string | null {
  const data = tap.data;
  if (typeof data !== 'object' || data === null) return null;
  const path = (data as { action_path?: unknown }).action_path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** Delivers the link path of every notification tap, the one that launched the app included. */
export async function subscribeToNotificationTaps(
  onPath: (path: string) => void,
): Promise<() => void> {
  if (!isPushNotificationsSupported()) return () => {};
  const push = await pushService.load();
  if (!push) return () => {};

  const handle = (tap: NotificationTap) => {
    const path = actionPathOf(tap);
    if (path !== null) onPath(path);
  };
  const unsubscribe = push.subscribeToTaps(handle);
  try {
    const launching = await push.getLaunchTap();
    if (launching) handle(launching);
  } catch {
    // Without the launching tap the app simply opens on its landing.
  }
  return unsubscribe;
}

/** Withdraws this device at sign-out; both local copies are gone before any request. */
export async function unregisterDevicePushTokenOnLogout(accessToken: string): Promise<void> {
  const deviceToken = registeredDeviceToken ?? (await storedDeviceToken());
  registeredDeviceToken = null;
  await keyValueStore.removeItem(PUSH_TOKEN_KEY);
  if (deviceToken !== null) await unregisterDevicePushToken(accessToken, deviceToken);
}

export function clearRegisteredPushTokenCache(): void {
  registeredDeviceToken = null;
}
