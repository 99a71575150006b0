// Notifications: the person's own inbox with read marks, the unread count, delivery preferences
// by type and channel, and the device's push token.

import type { RequestContext } from '../http/context';
import { invalid, invalidField, json, noContent, notFound, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';
import type { Member, Notification, NotificationPreferenceRow, Workspace } from '../store/types';
import { NO_BODY } from '../http/shape';

/**
 * Serves each member's notices, delivery preferences and push tokens straight from the workspace
 * object that the request context supplies. Handlers take the workspace and member from the
 * session, narrow the data to that member's id, and then change the stored objects or replace the
 * stored lists. Input is checked in full before anything is written, so a refused request leaves
 * the workspace as it was. Row and device errors are collected by field and thrown together.
 */
const PUSH_PLATFORMS = ['android', 'ios'];
// The members' messages are the routes' own; the schemas close the records to other members.
const PREFERENCES_BODY = {
  type: 'object',
  properties: {
    preferences: {
      type: 'array',
      items: { type: 'object', properties: { notification_type: {}, channel: {}, enabled: {} } },
    },
  },
};
/**
 * Empty schemas put no limit on the values, so the handler has to check each type itself.
 */
const DEVICE_BODY = { type: 'object', properties: { token: {}, platform: {}, device_name: {} } };

/** Device names and tokens per person are capped: each is kept in memory. */
const MAX_DEVICE_NAME = 200;
export const MAX_DEVICES_PER_PERSON = 20;
/**
 * Counted in UTF-16 units, as string length is.
 */
const MAX_TOKEN_LENGTH = 4096;
const CHANNELS = ['in_app', 'email', 'push'];
/**
 * Needs at least two parts joined by dots, each starting with a lower-case letter: 'task.overdue'
 * passes, while 'task', 'Task.overdue' and 'task.1st' do not.
 */
const NOTIFICATION_TYPE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
/**
 * Limits the rows of one request and is checked before any row is looked at.
 */
const MAX_PREFERENCE_ROWS = 500;
const DEFAULT_NOTIFICATION_PAGE = 15;
const MAX_NOTIFICATION_PAGE = 100;

/**
 * These patterns admit digits only; the ranges are left to whole, so '500' passes here and is
 * refused there. Keep them strict, because whole does not test for NaN: text such as 'abc' would
 * fail neither of its comparisons and be returned as a page number.
 */
const PAGE_QUERY = {
  type: 'object',
  properties: {
    per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
};

/**
 * The filter makes a new array, so callers may sort it without reordering the store. The notices
 * in it are the stored objects themselves, which is how setting read_at on one takes effect.
 */
function ownNotices(workspace: Workspace, member: Member): Notification[] {
  return workspace.notifications.filter((notice) => notice.user_id === member.id);
}

/**
 * A missing or empty value gives the fallback, and the limits are inclusive: with a max of 100,
 * '1' and '100' pass while '0' and '101' throw. Without a max only the lower bound applies.
 */
function whole(text: string | null, fallback: number, field: string, max?: number): number {
  if (text === null || text === '') return fallback;
  const value = Number(text);
  if (value < 1 || (max !== undefined && value > max)) {
    throw invalidField(
      field,
      max === undefined
        ? `The ${field} must be 1 or more.`
        : `The ${field} must be between 1 and ${max}.`,
    );
  }
  return value;
}

/** The person's own notice of the path; anyone else's, or a malformed id, is simply not found. */
function ownNotice(context: RequestContext): Notification {
  const { workspace, member } = context.session;
  // Twelve digits stay well inside the exact integer range of a number. Anything else, such as
  // '1.5', becomes null, which equals no notice id and so ends in the same 404 as an unknown one.
  const id = /^\d{1,12}$/.test(context.params.id ?? '') ? Number(context.params.id) : null;
  const notice = ownNotices(workspace, member).find((candidate) => candidate.id === id);
  if (!notice) throw notFound('This notification does not exist.');
  return notice;
}

function readPreferenceRows(body: Record<string, unknown>): NotificationPreferenceRow[] {
  const rows = body.preferences;
  if (!Array.isArray(rows)) throw invalidField('preferences', 'The preferences must be a list.');
  if (rows.length > MAX_PREFERENCE_ROWS) {
    throw invalidField('preferences', `At most ${MAX_PREFERENCE_ROWS} preferences.`);
  }
  const errors: FieldErrors = {};
  rows.forEach((row: unknown, index) => {
    // A row that is null or not an object is treated as an empty record, so it reports its three
    // fields as errors instead of throwing on the property access.
    const record = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
    const type = record.notification_type;
    if (typeof type !== 'string' || type.length > 100 || !NOTIFICATION_TYPE.test(type)) {
      errors[`preferences.${index}.notification_type`] = ['The notification type is not valid.'];
    }
    if (typeof record.channel !== 'string' || !CHANNELS.includes(record.channel)) {
      errors[`preferences.${index}.channel`] = ['The channel must be in_app, email or push.'];
    }
    if (typeof record.enabled !== 'boolean') {
      errors[`preferences.${index}.enabled`] = ['The enabled field must be true or false.'];
    }
  });
  // Must come before the copy below, which trusts the rows to have the right types.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // Copies the three known fields only, so extra properties in the request never reach the store.
  return rows.map((row) => ({
    notification_type: row.notification_type,
    channel: row.channel,
    enabled: row.enabled,
  }));
}

/** A save sets the rows it names; a later row for the same type and channel wins. */
function mergePreferences(
  stored: readonly NotificationPreferenceRow[],
  sent: readonly NotificationPreferenceRow[],
): NotificationPreferenceRow[] {
  // The type pattern and the channel list both exclude '|', so two different pairs cannot share a
  // key. A Map keeps a key's first position when its value is replaced: stored A off, then sent B
  // on and A on, gives A on followed by B on.
  const byKey = new Map(stored.map((row) => [`${row.notification_type}|${row.channel}`, row]));
  for (const row of sent) byKey.set(`${row.notification_type}|${row.channel}`, { ...row });
  return [...byKey.values()];
}

export function registerNotifications(router: Router): void {
  router.api('GET', '/notifications', { auth: 'signed-in', query: PAGE_QUERY }, (context) => {
    const { workspace, member } = context.session;
    const perPage = whole(
      context.query.get('per_page'),
      DEFAULT_NOTIFICATION_PAGE,
      'per_page',
      MAX_NOTIFICATION_PAGE,
    );
    const page = whole(context.query.get('page'), 1, 'page');
    // Notices created at the same moment are ordered by higher id first, so the order is fixed and
    // a row does not drift between pages.
    const notices = ownNotices(workspace, member).sort(
      (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
    );
    // 31 notices at 15 per page make 3 pages. An empty inbox still reports page 1 as its last.
    const lastPage = Math.max(1, Math.ceil(notices.length / perPage));
    // Page 2 at 15 per page takes positions 15 to 29. A page past the end gives an empty list, not
    // an error.
    return json({
      data: notices.slice((page - 1) * perPage, page * perPage).map((notice) => ({
        id: notice.id,
        type: notice.type,
        title: notice.title,
        message: notice.message,
        data: { ...notice.data },
        read_at: notice.read_at,
        created_at: notice.created_at,
      })),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: notices.length },
    });
  });

  router.api('GET', '/notifications/unread-count', (context) => {
    const { workspace, member } = context.authenticate();
    const count = ownNotices(workspace, member).filter((notice) => notice.read_at === null).length;
    return json({ count });
  });

  router.api(
    'PATCH',
    '/notifications/:id/read',
    { auth: 'signed-in', body: NO_BODY },
    (context) => {
      const notice = ownNotice(context);
      // Only the first read sets the time; a repeat changes nothing and still succeeds.
      if (notice.read_at === null) notice.read_at = context.nowIso();
      return noContent();
    },
  );

  router.api(
    'POST',
    '/notifications/mark-all-read',
    { auth: 'signed-in', body: NO_BODY },
    (context) => {
      const { workspace, member } = context.session;
      // Taken once, so notices marked together carry the same read time.
      const at = context.nowIso();
      let count = 0;
      for (const notice of ownNotices(workspace, member)) {
        if (notice.read_at !== null) continue;
        notice.read_at = at;
        count += 1;
      }
      return json({ count });
    },
  );

  router.api('GET', '/notifications/preferences', { auth: 'signed-in' }, (context) => {
    const { workspace, member } = context.session;
    // Neither the map nor the member's entry need exist before the first save.
    const rows = workspace.notificationPreferences?.[member.id] ?? [];
    return json({ data: rows.map((row) => ({ ...row })) });
  });

  router.api(
    'PUT',
    '/notifications/preferences',
    { auth: 'signed-in', body: PREFERENCES_BODY },
    async (context) => {
      const { workspace, member } = context.session;
      // The await comes before the stored rows are read. From there to the final assignment
      // nothing yields, so two saves arriving together cannot overwrite each other's merge.
      const rows = readPreferenceRows(await context.record());
      const stored = workspace.notificationPreferences ?? {};
      stored[member.id] = mergePreferences(stored[member.id] ?? [], rows);
      // Needed for the first save in a workspace, when stored is a new object not yet attached to
      // it.
      workspace.notificationPreferences = stored;
      return noContent();
    },
  );

  router.api(
    'PUT',
    '/notifications/device-token',
    { auth: 'signed-in', body: DEVICE_BODY },
    async (context) => {
      const { workspace, member } = context.session;
      const body = await context.record();
      const errors: FieldErrors = {};
      const token = body.token;
      // Trimming only serves the blank check; the token is stored exactly as sent.
      if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
        errors.token = ['The token field is required.'];
      }
      if (typeof body.platform !== 'string' || !PUSH_PLATFORMS.includes(body.platform)) {
        errors.platform = ['The platform must be android or ios.'];
      }
      // The name is optional: leaving it out and sending null are both accepted, and both are
      // stored as null.
      if (
        body.device_name !== undefined &&
        body.device_name !== null &&
        typeof body.device_name !== 'string'
      ) {
        errors.device_name = ['The device name must be text.'];
      } else if (
        typeof body.device_name === 'string' &&
        body.device_name.length > MAX_DEVICE_NAME
      ) {
        errors.device_name = [`The device name may have at most ${MAX_DEVICE_NAME} characters.`];
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // One device token belongs to one person: registering it again moves it.
      workspace.deviceTokens = workspace.deviceTokens.filter((entry) => entry.token !== token);
      // Appending keeps the list in order of registration, and a token registered again moves to
      // the end. The cap below relies on this to find the oldest.
      workspace.deviceTokens.push({
        token: token as string,
        member_id: member.id,
        platform: body.platform as string,
        device_name: typeof body.device_name === 'string' ? body.device_name : null,
      });
      // Each sign-in on a new phone adds one; the oldest beyond the cap are let go.
      const own = workspace.deviceTokens.filter((entry) => entry.member_id === member.id);
      // With 21 devices the first one is dropped, with 20 none. The floor of 0 matters: 15 devices
      // would give -5, and a slice ending at -5 would pick the 10 oldest for removal.
      const dropped = new Set(own.slice(0, Math.max(0, own.length - MAX_DEVICES_PER_PERSON)));
      workspace.deviceTokens = workspace.deviceTokens.filter((entry) => !dropped.has(entry));
      return noContent();
    },
  );

  router.api(
    'DELETE',
    '/notifications/device-token',
    { auth: 'signed-in', body: NO_BODY },
    (context) => {
      const { workspace, member } = context.session;
      const token = context.query.get('token') ?? '';
      if (token === '') throw invalid({ token: ['The token field is required.'] });
      // Both conditions must hold, so another person's token stays. Removing a token that is not
      // there still answers without content.
      workspace.deviceTokens = workspace.deviceTokens.filter(
        (entry) => !(entry.token === token && entry.member_id === member.id),
      );
      return noContent();
    },
  );
}
