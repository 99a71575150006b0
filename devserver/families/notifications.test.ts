/** @jest-environment node */
import {
  fetchPublicTimezones,
  getNotificationPreferences,
  getNotificationUnreadCount,
  getTenantPreferences,
  listNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  updateNotificationPreferences,
  updateTenantPreferences,
  type NotificationPreference,
} from '../../api';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * Drives the notification and time zone routes over HTTP, mostly through the api client functions,
 * against one server started for the whole run. The tokens map holds a bearer token for each
 * signed-in person, and each test reads it when it makes its calls. Expected refusals go through
 * refusal, which yields the error so that its status and data can be checked. Tests change stored
 * data freely because the server is reset after each one, which also means the sign-ins have to be
 * repeated before the next test.
 */
let contract: ContractServer;
const tokens: Record<string, string> = {};

// The server has to be up before the sign-ins, which take it as an argument. These tokens serve
// the first test only; afterEach replaces them for the rest.
beforeAll(async () => {
  contract = await startContractServer();
  tokens.operator = await signIn(contract, 'operator@demo.test');
  tokens.manager = await signIn(contract, 'manager@demo.test');
  tokens.priya = await signIn(contract, 'priya@demo.test');
});
afterAll(() => contract.stop());
// Without the reset, read marks and saved preferences would leak between tests: the one that
// expects no preferences at first and the one that expects the New York zone both rely on seeded
// data.
afterEach(async () => {
  await fetch(`${contract.hostOrigin('demo')}/__test/reset`, { method: 'POST' });
  // A reset drops the sign-ins too.
  tokens.operator = await signIn(contract, 'operator@demo.test');
  tokens.manager = await signIn(contract, 'manager@demo.test');
  tokens.priya = await signIn(contract, 'priya@demo.test');
});

/**
 * Calls a route without the api client, so a test can send bodies and queries of any shape. A
 * refused request still resolves, because fetch rejects only when no response arrives, so callers
 * check the status themselves. The headers come after the spread of init and replace any headers
 * passed in it.
 */
const raw = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${contract.hostOrigin('demo')}/api/v1${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
  });

describe('the inbox', () => {
  it('pages the person’s own notices, newest first, with a last page', async () => {
    const first = await listNotifications(tokens.operator, { per_page: 30, page: 1 });
    expect(first.data).toHaveLength(30);
    // A last page of 2 at 30 per page means the seed holds between 31 and 60 notices for this
    // person.
    expect(first.meta.last_page).toBe(2);
    const second = await listNotifications(tokens.operator, { per_page: 30, page: 2 });
    const all = [...first.data, ...second.data];
    // A row served on both pages would make the set smaller than the list.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length);
    const times = all.map((row) => String(row.created_at));
    // Sorting the times as text gives time order as long as they share one ISO format. The copy
    // matters, since sort works in place and would otherwise change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(first.data[0]).toMatchObject({
      type: 'task.overdue',
      read_at: null,
      data: { task_id: expect.any(String) },
    });
    // Every kind of record the inbox opens is among them.
    const keys = new Set(all.flatMap((row) => Object.keys(row.data ?? {})));
    for (const key of ['task_id', 'message_id', 'issue_id', 'asset_id', 'schedule_id']) {
      expect(keys).toContain(key);
    }
    // Nobody sees another person's notices.
    expect((await listNotifications(tokens.priya, { per_page: 30, page: 1 })).data).toEqual([]);
  });

  it('every record a seeded notice names opens for its person', async () => {
    // Two pages cover the whole seeded inbox, as the last_page check in the test above
    // establishes.
    const pages = [1, 2].map((page) => listNotifications(tokens.operator, { per_page: 30, page }));
    const all = (await Promise.all(pages)).flatMap((answer) => answer.data);
    const paths: Record<string, string> = {
      task_id: '/tasks',
      message_id: '/messages',
      issue_id: '/issues',
      asset_id: '/assets',
      schedule_id: '/schedules',
    };
    // Failures are gathered instead of asserted one by one, so a single run names each notice with
    // a dead link.
    const missing: string[] = [];
    for (const notice of all) {
      for (const [key, id] of Object.entries(notice.data ?? {})) {
        // Data may carry keys that name no record to open; those have no path here and are passed
        // over.
        if (!(key in paths)) continue;
        const reply = await raw(`${paths[key]}/${String(id)}`, { token: tokens.operator });
        if (reply.status !== 200) missing.push(`${notice.title}: ${key} ${String(id)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('marks one read (once), and all the rest with mark-all-read', async () => {
    const before = await getNotificationUnreadCount(tokens.operator);
    // At least two unread notices are needed: one is marked alone, and mark-all-read must still
    // find something to count.
    expect(before).toBeGreaterThan(1);
    const [top] = (await listNotifications(tokens.operator, { per_page: 1, page: 1 })).data;
    await markNotificationAsRead(top.id, tokens.operator);
    const readAt = (await listNotifications(tokens.operator, { per_page: 1, page: 1 })).data[0]
      .read_at;
    expect(readAt).toEqual(expect.any(String));
    // Marking a second time must keep the first read time and must not lower the unread count
    // again.
    await markNotificationAsRead(top.id, tokens.operator);
    expect(
      (await listNotifications(tokens.operator, { per_page: 1, page: 1 })).data[0].read_at,
    ).toBe(readAt);
    expect(await getNotificationUnreadCount(tokens.operator)).toBe(before - 1);

    // The answer counts only the notices this call changed. With 5 unread at the start, the single
    // mark leaves 4, this returns 4, and the count then drops to 0.
    expect(await markAllNotificationsAsRead(tokens.operator)).toBe(before - 1);
    expect(await getNotificationUnreadCount(tokens.operator)).toBe(0);
    // The manager's unread notices are theirs alone and stay.
    expect(await getNotificationUnreadCount(tokens.manager)).toBeGreaterThan(0);
  });

  it('answers 404 for someone else’s, unknown or malformed ids, and 401 without a sign-in', async () => {
    const [mine] = (await listNotifications(tokens.manager, { per_page: 1, page: 1 })).data;
    // The manager's id and 999999 are well formed but match none of the operator's notices; 'abc'
    // and '1.5' fail the digit check. The answer is the same 404, so it does not reveal that
    // another person's notice exists.
    for (const id of [mine.id, 999999, 'abc', '1.5']) {
      expect((await refusal(markNotificationAsRead(id, tokens.operator))).status).toBe(404);
    }
    expect((await refusal(listNotifications(''))).status).toBe(401);
    expect((await refusal(markAllNotificationsAsRead(''))).status).toBe(401);
    expect((await refusal(markNotificationAsRead(mine.id, ''))).status).toBe(401);
  });

  it('refuses malformed paging with 422', async () => {
    // The two per_page values pass the digit pattern and fail the 1 to 100 range, while 'x' fails
    // the pattern itself.
    for (const query of ['per_page=0', 'per_page=500', 'page=x']) {
      const reply = await raw(`/notifications?${query}`, { token: tokens.operator });
      expect(reply.status).toBe(422);
      // The part before the equals sign is the field name, and it must be the only field reported.
      expect(Object.keys((await reply.json()).errors)).toEqual([query.split('=')[0]]);
    }
  });
});

describe('notification preferences', () => {
  const rows: NotificationPreference[] = [
    { notification_type: 'task.overdue', channel: 'email', enabled: false },
    { notification_type: 'message.comment', channel: 'push', enabled: true },
  ];

  it('start with none and keep what a save sends, for that person only', async () => {
    expect(await getNotificationPreferences(tokens.operator)).toEqual([]);
    await updateNotificationPreferences(tokens.operator, rows);
    // The second save names only the email row. The push row must survive, and the changed row
    // keeps its place in the list.
    await updateNotificationPreferences(tokens.operator, [
      { notification_type: 'task.overdue', channel: 'email', enabled: true },
    ]);
    expect(await getNotificationPreferences(tokens.operator)).toEqual([
      { notification_type: 'task.overdue', channel: 'email', enabled: true },
      rows[1],
    ]);
    expect(await getNotificationPreferences(tokens.manager)).toEqual([]);
  });

  it('refuse malformed rows with 422 by field, and 401 without a sign-in', async () => {
    const reply = await raw('/notifications/preferences', {
      method: 'PUT',
      token: tokens.operator,
      body: JSON.stringify({
        preferences: [
          { notification_type: 'task.overdue', channel: 'sms', enabled: true },
          { notification_type: 'DROP TABLE', channel: 'push', enabled: 'yes' },
        ],
      }),
    });
    expect(reply.status).toBe(422);
    // The first row is wrong only in its channel. The second has a valid channel but a bad type
    // and a text value for enabled, which makes three errors in total.
    expect(Object.keys((await reply.json()).errors).sort()).toEqual([
      'preferences.0.channel',
      'preferences.1.enabled',
      'preferences.1.notification_type',
    ]);
    const notAList = await raw('/notifications/preferences', {
      method: 'PUT',
      token: tokens.operator,
      body: JSON.stringify({ preferences: 'all' }),
    });
    expect(notAList.status).toBe(422);
    // One bad row refuses the whole save, so nothing was stored by either request.
    expect(await getNotificationPreferences(tokens.operator)).toEqual([]);
    expect((await refusal(getNotificationPreferences(''))).status).toBe(401);
    expect((await refusal(updateNotificationPreferences('', rows))).status).toBe(401);
  });
});

describe('the personal time zone', () => {
  it('is stored as the person’s own and becomes the zone in force; null clears it', async () => {
    const before = await getTenantPreferences(tokens.operator);
    expect(before).toMatchObject({
      tenant_country: expect.any(String),
      user_timezone: 'America/New_York',
    });
    await updateTenantPreferences(tokens.operator, { user_timezone: 'Europe/Dublin' });
    expect(await getTenantPreferences(tokens.operator)).toMatchObject({
      user_timezone: 'Europe/Dublin',
      effective_user_timezone: 'Europe/Dublin',
    });
    await updateTenantPreferences(tokens.operator, { user_timezone: null });
    const cleared = await getTenantPreferences(tokens.operator);
    expect(cleared.user_timezone).toBeNull();
    // With no zone of their own, the person falls back to the zone of the tenant.
    expect(cleared.effective_user_timezone).toBe(cleared.tenant_timezone);
  });

  it('refuses an unknown zone with 422, and 401 without a sign-in', async () => {
    // The name has the shape of a real zone, so a check of the form alone would let it through.
    const refused = await refusal(
      updateTenantPreferences(tokens.operator, { user_timezone: 'Mars/Olympus' }),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ errors: { user_timezone: [expect.any(String)] } });
    expect((await refusal(updateTenantPreferences('', { user_timezone: 'UTC' }))).status).toBe(401);
  });

  it('lists the public zones by country without a sign-in', async () => {
    expect((await fetchPublicTimezones({ country: 'GB' })).timezones).toEqual(['Europe/London']);
    // Leaving out the country returns the full list rather than none.
    expect((await fetchPublicTimezones()).timezones?.length).toBeGreaterThan(100);
  });
});
