/** @jest-environment node */
import { configureApiClient } from '../api';
import { installFakeFetch, jsonReply } from '../api/fakeFetch';
import {
  fakeDevice,
  fakeKeyValueStore as plain,
  fakePush,
  FakePushFacility,
  resetFakePlatform,
} from './fakePlatform';
import {
  clearRegisteredPushTokenCache,
  isPushNotificationsSupported,
  subscribeToNotificationTaps,
  syncDevicePushToken,
  unregisterDevicePushTokenOnLogout,
} from './push';

jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

const KEY = 'kelvora_push_token';
const BASE = 'https://acme.kelvora.app/api/v1';
/**
 * Stays null in tests that send nothing, which is why the cleanup and `sent` use optional access.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;

/**
 * Casts away the null that some cases below assign, so it must be called while a facility is still
 * in place.
 */
function facility(): FakePushFacility {
  return fakePush.facility as FakePushFacility;
}

beforeEach(() => {
  resetFakePlatform();
  // The remembered token is a module variable of the push code, which a reset of the fake platform
  // does not reach. Without this line a token from one test would be withdrawn in the next.
  clearRegisteredPushTokenCache();
  configureApiClient({ getApiBase: () => BASE });
});
afterEach(() => {
  fake?.restore();
  fake = null;
});

/**
 * Reduces each recorded call to what the tests compare. The base address is cut off, and a missing
 * body stays undefined because JSON.parse would throw on it.
 */
const sent = () =>
  (fake?.calls ?? []).map((c) => ({
    request: `${c.method} ${c.url.replace(BASE, '')}`,
    auth: c.headers.Authorization,
    body: c.body === undefined ? undefined : JSON.parse(String(c.body)),
  }));

describe('isPushNotificationsSupported', () => {
  // Both conditions must hold: the last row is a real device that is still refused because it runs
  // the shared client.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('physical %s, shared development client %s: %s', (physical, storeClient, expected) => {
    Object.assign(fakeDevice, { physical, storeClient });
    expect(isPushNotificationsSupported()).toBe(expected);
  });
});

describe('syncDevicePushToken', () => {
  it('registers a new device token once and stores it', async () => {
    fake = installFakeFetch(jsonReply({}));
    await syncDevicePushToken('tok');
    expect(sent()).toEqual([
      {
        request: 'PUT /notifications/device-token',
        auth: 'Bearer tok',
        body: { token: 'device-token-1', platform: 'android', device_name: 'Pixel 8' },
      },
    ]);
    expect(plain.values.get(KEY)).toBe('device-token-1');
    // The flag behind this call lives as long as the module and is not cleared between tests. The
    // count is 1 here because this is the first test in the file whose sync gets as far as loading
    // the facility.
    expect(facility().presentCalls).toBe(1);

    // The second sync reads the same token, finds it equal to the stored one and returns before
    // any request. A single reply is queued for that reason.
    await syncDevicePushToken('tok');
    expect(fake.calls).toHaveLength(1);
    // The foreground rule is installed once for the app's life.
    expect(facility().presentCalls).toBe(1);
  });

  it('sends a changed token, trimmed, and leaves out a missing model name', async () => {
    plain.values.set(KEY, 'device-token-1');
    // The blanks are cut before the comparison with the stored token, so the server and the store
    // both get 'device-token-2'.
    facility().deviceToken = '  device-token-2 ';
    fakeDevice.model = null;
    fake = installFakeFetch(jsonReply({}));
    await syncDevicePushToken('tok');
    expect(sent().map((c) => c.body)).toEqual([{ token: 'device-token-2', platform: 'android' }]);
    expect(plain.values.get(KEY)).toBe('device-token-2');
  });

  // The store is written after the server accepts. The refused PUT therefore leaves 'old' in
  // place, and the second sync again sees 'device-token-1' differ from it.
  it('keeps the old stored token when the server refuses, so the next sync sends again', async () => {
    plain.values.set(KEY, 'old');
    fake = installFakeFetch(jsonReply({ message: 'nope' }, 500), jsonReply({}));
    await expect(syncDevicePushToken('tok')).rejects.toMatchObject({ status: 500 });
    expect(plain.values.get(KEY)).toBe('old');
    await syncDevicePushToken('tok');
    expect(fake.calls).toHaveLength(2);
    expect(plain.values.get(KEY)).toBe('device-token-1');
  });

  // Each row closes one of the gates a sync passes before it sends: support, facility, permission,
  // then a token that is not blank.
  it.each([
    ['on an emulator', () => (fakeDevice.physical = false)],
    ['in the shared development client', () => (fakeDevice.storeClient = true)],
    ['without a push facility', () => (fakePush.facility = null)],
    [
      'when permission is refused',
      () => {
        // An undetermined permission makes the sync ask, so this row covers a refusal given in
        // answer to the request, not one already on record.
        facility().permission = 'undetermined';
        facility().answerToRequest = 'denied';
      },
    ],
    ['with an empty device token', () => (facility().deviceToken = '   ')],
  ])('ends quietly %s', async (_name, arrange) => {
    // Taken before `arrange`, since one row sets the facility to null and the check at the end
    // still needs the object.
    const push = facility();
    arrange();
    fake = installFakeFetch();
    await expect(syncDevicePushToken('tok')).resolves.toBeUndefined();
    expect(fake.calls).toHaveLength(0);
    expect(plain.values.has(KEY)).toBe(false);
    // Support is checked before the facility is even loaded, so an unsupported device must not
    // show a permission prompt. The condition limits this to the emulator and shared client rows.
    if (!isPushNotificationsSupported()) expect(push.permissionRequests).toBe(0);
  });

  it('asks for permission only when it is not yet granted', async () => {
    facility().permission = 'undetermined';
    fake = installFakeFetch(jsonReply({}));
    await syncDevicePushToken('tok');
    expect(facility().permissionRequests).toBe(1);
    expect(fake.calls).toHaveLength(1);
  });
});

describe('unregisterDevicePushTokenOnLogout', () => {
  it('withdraws the remembered token, after both copies are gone', async () => {
    // Starts as null so that a withdrawal that was never sent fails the last check instead of
    // passing as false.
    let storedAtWithdrawal: boolean | null = null;
    // The second reply is a function that runs when the DELETE arrives, so it sees the store as it
    // is at that moment. Looking after the call returned could not tell whether the removal came
    // before the request or after it.
    fake = installFakeFetch(jsonReply({}), () => {
      storedAtWithdrawal = plain.values.has(KEY);
      return { status: 204 };
    });
    await syncDevicePushToken('tok');
    await unregisterDevicePushTokenOnLogout('tok');
    expect(sent()[1]).toEqual({
      request: 'DELETE /notifications/device-token?token=device-token-1',
      auth: 'Bearer tok',
      body: undefined,
    });
    expect(storedAtWithdrawal).toBe(false);
  });

  it('uses the stored token after a restart in which no sync ran, encoded', async () => {
    // Nothing is remembered in memory here, so the stored value is used. It is trimmed to 'a:b/c',
    // and ':' and '/' are then escaped to keep the query intact.
    plain.values.set(KEY, ' a:b/c ');
    fake = installFakeFetch({ status: 204 });
    await unregisterDevicePushTokenOnLogout('tok');
    expect(sent().map((c) => c.request)).toEqual([
      'DELETE /notifications/device-token?token=a%3Ab%2Fc',
    ]);
    expect(plain.values.has(KEY)).toBe(false);
  });

  it('sends nothing when no token is remembered or stored', async () => {
    fake = installFakeFetch();
    await unregisterDevicePushTokenOnLogout('tok');
    expect(fake.calls).toHaveLength(0);
    expect(plain.values.has(KEY)).toBe(false);
  });

  it('passes a failed withdrawal on with both copies already gone', async () => {
    // One reply for each expected request: the first PUT, the refused DELETE and the PUT of the
    // next sign-in.
    fake = installFakeFetch(jsonReply({}), jsonReply({}, 500), jsonReply({}));
    await syncDevicePushToken('tok');
    await expect(unregisterDevicePushTokenOnLogout('tok')).rejects.toMatchObject({ status: 500 });
    expect(plain.values.has(KEY)).toBe(false);
    // Nothing remembered either: the next sign-in registers again.
    await syncDevicePushToken('tok');
    // The last PUT proves that the stored copy is gone: had it survived, the sync would have found
    // an equal token and sent nothing.
    expect(fake.calls.map((c) => c.method)).toEqual(['PUT', 'DELETE', 'PUT']);
  });
});

describe('subscribeToNotificationTaps', () => {
  it('delivers the action path of each tap and ignores taps without one', async () => {
    const paths: string[] = [];
    const unsubscribe = await subscribeToNotificationTaps((path) => paths.push(path));
    // Tap data can have any shape, so the rows cover an empty path, a number, a missing field and
    // values that are not objects. The null row matters because typeof null is 'object' and
    // reading a field of it would throw.
    for (const data of [
      { action_path: '/tasks/12' },
      { action_path: '' },
      { action_path: 7 },
      {},
      null,
      'text',
      { action_path: '/issues' },
    ]) {
      facility().tap(data);
    }
    expect(paths).toEqual(['/tasks/12', '/issues']);

    unsubscribe();
    facility().tap({ action_path: '/messages' });
    expect(paths).toEqual(['/tasks/12', '/issues']);
  });

  // The launching tap passes through the same handler as later ones, before the subscribe promise
  // resolves, so the path is there without further waiting.
  it('delivers the tap that launched the app right after subscribing', async () => {
    facility().launchTap = { data: { action_path: '/tasks/3' } };
    const paths: string[] = [];
    await subscribeToNotificationTaps((path) => paths.push(path));
    expect(paths).toEqual(['/tasks/3']);
  });

  // The listener is attached before the launching tap is read, so a failure of that read leaves
  // later taps working. The caller still gets a working unsubscribe.
  it('ignores a failure to read the launching tap', async () => {
    facility().launchTapFails = true;
    const unsubscribe = await subscribeToNotificationTaps(() => {});
    expect(facility().listenerCount).toBe(1);
    unsubscribe();
  });

  it.each([
    ['on an emulator', () => (fakeDevice.physical = false)],
    ['without a push facility', () => (fakePush.facility = null)],
  ])('is a do-nothing subscription %s', async (_name, arrange) => {
    const push = facility();
    // Both a launching tap and a later tap are offered, so a subscription made by mistake would
    // show up in `paths`.
    push.launchTap = { data: { action_path: '/tasks/3' } };
    arrange();
    const paths: string[] = [];
    const unsubscribe = await subscribeToNotificationTaps((path) => paths.push(path));
    push.tap({ action_path: '/tasks/4' });
    expect(paths).toEqual([]);
    expect(() => unsubscribe()).not.toThrow();
  });
});
