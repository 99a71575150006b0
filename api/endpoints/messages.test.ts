/**
 * @jest-environment node
 */
import { endpointTable, NO_BODY, TOKEN, installEndpointHarness } from '../endpointHarness';
import { jsonReply } from '../fakeFetch';
import {
  acknowledgeMessage,
  addMessageComment,
  getMessage,
  getMessageOptions,
  getNotificationPreferences,
  getNotificationUnreadCount,
  listMessageAcknowledgements,
  listMessageComments,
  listMessages,
  listNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  previewMessageAudience,
  publishMessage,
  registerDevicePushToken,
  removeMessageComment,
  unregisterDevicePushToken,
  updateNotificationPreferences,
  type NotificationPreference,
  type PublishBody,
} from './messages';

installEndpointHarness();

const cursorPage = { data: [{ id: 1, type: 'ANN', title: 'Hello' }], next_cursor: 'n2' };
const numberedPage = { data: [], current_page: 2, last_page: 2, per_page: 20, total: 21 };
const message = { id: 'm1', type: 'MSG', title: 'Shift change', body: 'Swap at 6' };
const comment = { id: 9, body: 'Noted', deleted: false };
const publication: PublishBody = {
  type: 'ANN',
  title: 'Fire drill',
  body: 'Tuesday 10:00',
  channels: ['push', 'email'],
  acknowledgement_required: true,
  role_ids: [3],
  location_ids: [],
};
const preferences: NotificationPreference[] = [
  { notification_type: 'message.published', channel: 'push', enabled: false },
];
const noContent = { status: 204 };

describe('message operations', () => {
  endpointTable([
    {
      name: 'listMessages asks for the first page with only the fixed keys',
      call: () => listMessages(TOKEN),
      request: 'GET /messages?pagination=cursor&per_page=20',
      reply: jsonReply(cursorPage),
      returns: cursorPage,
    },
    {
      name: 'listMessages with a type and an empty cursor adds only the type',
      call: () => listMessages(TOKEN, '', 'ANN'),
      request: 'GET /messages?pagination=cursor&per_page=20&type=ANN',
    },
    {
      name: 'listMessages sends the cursor, encoded, before the type',
      call: () => listMessages(TOKEN, 'c=1&x', 'MSG'),
      request: 'GET /messages?pagination=cursor&per_page=20&cursor=c%3D1%26x&type=MSG',
    },
    {
      name: 'getMessage encodes the id and gives the data member',
      call: () => getMessage('a/b c', TOKEN),
      request: 'GET /messages/a%2Fb%20c',
      reply: jsonReply({ data: message }),
      returns: message,
    },
    {
      name: 'getMessageOptions gives the data member',
      call: () => getMessageOptions(TOKEN),
      request: 'GET /messages/options',
      reply: jsonReply({ data: { everywhere: false, roles: [], locations: [] } }),
      returns: { everywhere: false, roles: [], locations: [] },
    },
    {
      name: 'previewMessageAudience sends the whole audience',
      call: () => previewMessageAudience({ role_ids: [], location_ids: [4] }, TOKEN),
      request: 'POST /messages/preview-audience',
      body: { role_ids: [], location_ids: [4] },
      reply: jsonReply({ data: { count: 12, by_role: [], location_count: 1 } }),
      returns: { count: 12, by_role: [], location_count: 1 },
    },
    {
      name: 'publishMessage sends the publication whole',
      call: () => publishMessage(publication, TOKEN),
      request: 'POST /messages',
      body: publication,
      reply: jsonReply({ data: message }),
      returns: message,
    },
    {
      name: 'acknowledgeMessage posts without a body',
      call: () => acknowledgeMessage(7, TOKEN),
      request: 'POST /messages/7/acknowledge',
      body: NO_BODY,
      reply: jsonReply({ data: { acknowledged_at: '2026-03-01T10:00:00Z' } }),
      returns: { acknowledged_at: '2026-03-01T10:00:00Z' },
    },
    {
      name: 'listMessageAcknowledgements sends status, then page',
      call: () => listMessageAcknowledgements('m1', 'pending', 2, TOKEN),
      request: 'GET /messages/m1/acknowledgements?status=pending&page=2',
      reply: jsonReply(numberedPage),
      returns: numberedPage,
    },
    {
      name: 'listMessageComments always sends the page',
      call: () => listMessageComments('m/1', 1, TOKEN),
      request: 'GET /messages/m%2F1/comments?page=1',
      reply: jsonReply(numberedPage),
      returns: numberedPage,
    },
    {
      name: 'addMessageComment sends the text as body',
      call: () => addMessageComment('m1', 'Noted', TOKEN),
      request: 'POST /messages/m1/comments',
      body: { body: 'Noted' },
      reply: jsonReply({ data: comment }),
      returns: comment,
    },
    {
      name: 'removeMessageComment is a DELETE with a JSON reason, even an empty one',
      call: () => removeMessageComment('m1', 'c 9', '', TOKEN),
      request: 'DELETE /messages/m1/comments/c%209',
      body: { reason: '' },
      reply: jsonReply({ data: { ...comment, deleted: true } }),
      returns: { ...comment, deleted: true },
    },
    {
      name: 'a refused publication passes the error and its body on',
      call: () => publishMessage(publication, TOKEN),
      request: 'POST /messages',
      body: publication,
      reply: jsonReply({ message: 'The title is required.', errors: { title: ['Required'] } }, 422),
      rejects: { name: 'ApiError', status: 422, message: 'The title is required.' },
    },
    {
      name: 'a 401 ends the session and still fails',
      call: () => listMessages(TOKEN),
      request: 'GET /messages?pagination=cursor&per_page=20',
      reply: jsonReply({ message: 'Unauthenticated.' }, 401),
      rejects: { status: 401, message: 'Unauthenticated.' },
      endsSession: true,
    },
  ]);
});

describe('notification operations', () => {
  endpointTable([
    {
      name: 'registerDevicePushToken sends the record whole and gives nothing',
      call: () =>
        registerDevicePushToken(TOKEN, {
          token: 'ExponentPushToken[x]',
          platform: 'android',
          device_name: 'Pixel 8',
        }),
      request: 'PUT /notifications/device-token',
      body: { token: 'ExponentPushToken[x]', platform: 'android', device_name: 'Pixel 8' },
      reply: jsonReply({ ok: true }),
      returns: undefined,
    },
    {
      name: 'registerDevicePushToken without a model sends only token and platform',
      call: () => registerDevicePushToken(TOKEN, { token: 'abc', platform: 'android' }),
      request: 'PUT /notifications/device-token',
      body: { token: 'abc', platform: 'android' },
    },
    {
      name: 'unregisterDevicePushToken names the token in the query and sends no body',
      call: () => unregisterDevicePushToken(TOKEN, 'ExponentPushToken[a b]'),
      request: 'DELETE /notifications/device-token?token=ExponentPushToken%5Ba%20b%5D',
      body: NO_BODY,
      reply: noContent,
      returns: undefined,
    },
    {
      name: 'listNotifications without options has no query',
      call: () => listNotifications(TOKEN),
      request: 'GET /notifications',
      reply: jsonReply({ data: [], meta: { last_page: 1 } }),
      returns: { data: [], meta: { last_page: 1 } },
    },
    {
      name: 'listNotifications leaves out a page of 0',
      call: () => listNotifications(TOKEN, { per_page: 20, page: 0 }),
      request: 'GET /notifications?per_page=20',
    },
    {
      name: 'listNotifications sends per_page before page',
      call: () => listNotifications(TOKEN, { page: 3, per_page: 20 }),
      request: 'GET /notifications?per_page=20&page=3',
    },
    {
      name: 'getNotificationUnreadCount gives the count',
      call: () => getNotificationUnreadCount(TOKEN),
      request: 'GET /notifications/unread-count',
      reply: jsonReply({ count: 4 }),
      returns: 4,
    },
    {
      name: 'getNotificationUnreadCount answered by 204 gives 0',
      call: () => getNotificationUnreadCount(TOKEN),
      request: 'GET /notifications/unread-count',
      reply: noContent,
      returns: 0,
    },
    {
      name: 'getNotificationUnreadCount without a count gives 0',
      call: () => getNotificationUnreadCount(TOKEN),
      request: 'GET /notifications/unread-count',
      reply: jsonReply({ unread: 4 }),
      returns: 0,
    },
    {
      name: 'getNotificationUnreadCount without a token sends no Authorization',
      call: () => getNotificationUnreadCount(''),
      request: 'GET /notifications/unread-count',
      auth: false,
      reply: jsonReply({ count: 1 }),
      returns: 1,
    },
    {
      name: 'markNotificationAsRead patches without a body',
      call: () => markNotificationAsRead('n/1', TOKEN),
      request: 'PATCH /notifications/n%2F1/read',
      body: NO_BODY,
      reply: jsonReply({ data: { read_at: 'now' } }),
      returns: undefined,
    },
    {
      name: 'markAllNotificationsAsRead gives how many were marked',
      call: () => markAllNotificationsAsRead(TOKEN),
      request: 'POST /notifications/mark-all-read',
      body: NO_BODY,
      reply: jsonReply({ count: 3 }),
      returns: 3,
    },
    {
      name: 'markAllNotificationsAsRead answered by 204 gives 0',
      call: () => markAllNotificationsAsRead(TOKEN),
      request: 'POST /notifications/mark-all-read',
      reply: noContent,
      returns: 0,
    },
    {
      name: 'getNotificationPreferences gives the data list',
      call: () => getNotificationPreferences(TOKEN),
      request: 'GET /notifications/preferences',
      reply: jsonReply({ data: preferences }),
      returns: preferences,
    },
    {
      name: 'getNotificationPreferences without data gives an empty list',
      call: () => getNotificationPreferences(TOKEN),
      request: 'GET /notifications/preferences',
      reply: jsonReply({}),
      returns: [],
    },
    {
      name: 'updateNotificationPreferences wraps the list in preferences',
      call: () => updateNotificationPreferences(TOKEN, preferences),
      request: 'PUT /notifications/preferences',
      body: { preferences },
      reply: jsonReply({ data: preferences }),
      returns: undefined,
    },
  ]);
});
