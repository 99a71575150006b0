/*
 * Wraps the message, comment, acknowledgement, notification and push-token endpoints as async
 * functions that share no state. Each call builds a path, encodes ids and query values, takes its
 * credentials from the token it is given, and hands the request to the shared client. What comes
 * back depends on the endpoint: paged lists keep the whole body so the paging fields survive,
 * single records are taken out of the body's data member, and the two count calls reduce the body
 * to a number. Nothing here catches errors, so a rejected request reaches the caller.
 */
import { apiMethods, bearer, dataOf, recordDataOf } from '../client';
import { isRecord } from '../errors';
import type { CursorPage, MetaPage, NumberedPage } from '../pages';
import { optionQuery, pathSegment } from '../queries';

type Token = string | null | undefined;
type Id = string | number;

/**
 * Fixed for the message list; callers cannot change it, whereas the notification list takes its
 * page size from the caller.
 */
const MESSAGE_PAGE_SIZE = 20;

export type MessageType = 'ANN' | 'MSG';

/**
 * Two levels can be null: mine itself, and acknowledged_at inside it. Test both before treating a
 * message as acknowledged.
 */
export interface MessageAcknowledgement {
  required: boolean;
  can_acknowledge: boolean;
  mine: { acknowledged_at: string | null } | null;
  summary: { acknowledged: number; total: number } | null;
}

export interface MessageAudience {
  everyone: boolean;
  roles: { name: string | null }[];
  locations: { name: string | null }[];
}

/**
 * The index signature lets unlisted fields through as unknown, so a misspelt field name compiles
 * and reads as unknown instead of failing the build.
 */
export interface Message {
  id: Id;
  type: MessageType;
  title: string;
  body: string;
  author: { name: string | null } | null;
  published_at: string | null;
  audience: MessageAudience;
  /** Addressed to the signed-in person. */
  received: boolean;
  read_at: string | null;
  reach: { sent: number; read: number } | null;
  /** Null when the post takes no comments. */
  comment_count: number | null;
  comments_open: boolean;
  archived_at: string | null;
  archive_reason: string | null;
  acknowledgement: MessageAcknowledgement;
  [key: string]: unknown;
}

export interface AudienceEntry {
  id: Id;
  name: string;
}

export interface MessageOptions {
  everywhere: boolean;
  roles: AudienceEntry[];
  locations: AudienceEntry[];
}

/** Two empty lists address everyone. */
export interface AudiencePayload {
  role_ids: Id[];
  location_ids: Id[];
}

export interface AudiencePreview {
  count: number;
  by_role: { name: string; count: number }[];
  /** Null when every location is reached. */
  location_count: number | null;
}

export type MessageChannel = 'push' | 'email';

/**
 * Repeats the two id lists of AudiencePayload without extending it, so a change to how an audience
 * is addressed has to be made in both types.
 */
export interface PublishBody {
  type: MessageType;
  title: string;
  body: string;
  channels: MessageChannel[];
  /** Only ever sent as true, and only for announcements. */
  acknowledgement_required?: true;
  role_ids: Id[];
  location_ids: Id[];
}

export interface MessageAcknowledgementReceipt {
  acknowledged_at: string;
  [key: string]: unknown;
}

export type AcknowledgementStatus = 'pending' | 'acknowledged';

export interface AcknowledgementRow {
  user_id: Id;
  name: string;
  acknowledged_at: string | null;
}

export interface MessageComment {
  id: Id;
  body: string;
  author: { name: string | null } | null;
  created_at: string;
  can_delete: boolean;
  deleted: boolean;
  deleted_at: string | null;
}

/**
 * Every listed id is optional and data itself can be null, so a reader has to test which key is
 * present before choosing a target.
 */
export interface NotificationData {
  message_id?: Id;
  task_id?: Id;
  issue_id?: Id;
  asset_id?: Id;
  schedule_id?: Id;
  [key: string]: unknown;
}

export interface Notification {
  id: Id;
  type: string;
  title: string;
  message: string;
  data: NotificationData | null;
  read_at: string | null;
  [key: string]: unknown;
}

export type NotificationChannel = 'in_app' | 'email' | 'push';

export interface NotificationPreference {
  notification_type: string;
  channel: NotificationChannel;
  enabled: boolean;
}

export interface DevicePushTokenBody {
  token: string;
  platform: 'android';
  /** Left out when the device reports no model. */
  device_name?: string;
}

export interface NotificationListOptions {
  per_page?: number;
  page?: number;
}

/** The answer's own `data` member. */
function countOf(body: unknown): number {
  // Reads count from the top level of the body. { count: 3 } gives 3, while { count: "3" }, null
  // or a body without the key gives 0.
  return isRecord(body) && typeof body.count === 'number' ? body.count : 0;
}

// Messages

export async function listMessages(
  token: Token,
  cursor?: string | null,
  type?: MessageType | null,
): Promise<CursorPage<Message>> {
  // Null or missing options drop out of the query, so a first page asks for
  // ?pagination=cursor&per_page=20, and cursor "c2" with type "ANN" adds &cursor=c2&type=ANN.
  const query = optionQuery([
    ['pagination', 'cursor'],
    ['per_page', MESSAGE_PAGE_SIZE],
    ['cursor', cursor],
    ['type', type],
  ]);
  // The body is returned whole because the caller needs its cursor to ask for the next page.
  return (await apiMethods.get<CursorPage<Message>>(`/messages${query}`, bearer(token))).data;
}

export async function getMessage(id: Id, token: Token): Promise<Message> {
  const reply = await apiMethods.get(`/messages/${pathSegment(id)}`, bearer(token));
  return dataOf(reply);
}

export async function getMessageOptions(token: Token): Promise<MessageOptions> {
  // The stricter unwrapping is used here: an answer whose data is missing, null or a list rejects
  // instead of yielding options without their fields.
  return recordDataOf(await apiMethods.get('/messages/options', bearer(token)));
}

export async function previewMessageAudience(
  audience: AudiencePayload,
  token: Token,
): Promise<AudiencePreview> {
  // The lists travel in a POST body, so their length never affects the URL.
  const reply = await apiMethods.post('/messages/preview-audience', audience, bearer(token));
  return dataOf(reply);
}

export async function publishMessage(publication: PublishBody, token: Token): Promise<Message> {
  const reply = await apiMethods.post('/messages', publication, bearer(token));
  return dataOf(reply);
}

export async function acknowledgeMessage(
  id: Id,
  token: Token,
): Promise<MessageAcknowledgementReceipt> {
  // The explicit undefined fills the body position; without it the bearer value would be sent as
  // the body.
  const reply = await apiMethods.post(
    `/messages/${pathSegment(id)}/acknowledge`,
    undefined,
    bearer(token),
  );
  return dataOf(reply);
}

export async function listMessageAcknowledgements(
  id: Id,
  status: AcknowledgementStatus,
  page: number,
  token: Token,
): Promise<NumberedPage<AcknowledgementRow>> {
  // Both keys are always sent, whatever their value.
  const query = `?status=${encodeURIComponent(status)}&page=${encodeURIComponent(String(page))}`;
  const reply = await apiMethods.get<NumberedPage<AcknowledgementRow>>(
    `/messages/${pathSegment(id)}/acknowledgements${query}`,
    bearer(token),
  );
  // The counters that accompany the rows are part of this body, so it is not reduced to the rows.
  return reply.data;
}

export async function listMessageComments(
  id: Id,
  page: number,
  token: Token,
): Promise<NumberedPage<MessageComment>> {
  const reply = await apiMethods.get<NumberedPage<MessageComment>>(
    `/messages/${pathSegment(id)}/comments?page=${encodeURIComponent(String(page))}`,
    bearer(token),
  );
  return reply.data;
}

export async function addMessageComment(
  id: Id,
  text: string,
  token: Token,
): Promise<MessageComment> {
  // The text is wrapped under the key body and is not trimmed or checked, so an empty string is
  // sent as it stands.
  const reply = await apiMethods.post(
    `/messages/${pathSegment(id)}/comments`,
    { body: text },
    bearer(token),
  );
  return dataOf(reply);
}

export async function removeMessageComment(
  id: Id,
  commentId: Id,
  reason: string,
  token: Token,
): Promise<MessageComment> {
  // Here the bearer value comes second and the body third, the reverse of post. Each id is encoded
  // on its own, so a slash inside one cannot add a path segment.
  const reply = await apiMethods.delete(
    `/messages/${pathSegment(id)}/comments/${pathSegment(commentId)}`,
    bearer(token),
    { reason },
  );
  // Gives back a comment rather than nothing; its type carries deleted and deleted_at, so a caller
  // can update the row it already shows.
  return dataOf(reply);
}

// Notifications and the device's push token

export async function registerDevicePushToken(
  token: Token,
  device: DevicePushTokenBody,
): Promise<void> {
  await apiMethods.put('/notifications/device-token', device, bearer(token));
}

export async function unregisterDevicePushToken(token: Token, deviceToken: string): Promise<void> {
  // The device token goes in the query, not the body, and must be encoded: "a:b" is sent as a%3Ab.
  await apiMethods.delete(
    `/notifications/device-token?token=${encodeURIComponent(deviceToken)}`,
    bearer(token),
  );
}

export async function listNotifications(
  token: Token,
  options?: NotificationListOptions | null,
): Promise<MetaPage<Notification>> {
  // With no options neither key is sent and the page size is left to the server; { page: 2 } sends
  // only page=2.
  const query = optionQuery([
    ['per_page', options?.per_page],
    ['page', options?.page],
  ]);
  return (await apiMethods.get<MetaPage<Notification>>(`/notifications${query}`, bearer(token)))
    .data;
}

export async function getNotificationUnreadCount(token: Token): Promise<number> {
  // A result of 0 can also mean that the body held no numeric count, but a rejected request still
  // rejects.
  return countOf((await apiMethods.get('/notifications/unread-count', bearer(token))).data);
}

export async function markNotificationAsRead(id: Id, token: Token): Promise<void> {
  await apiMethods.patch(`/notifications/${pathSegment(id)}/read`, undefined, bearer(token));
}

export async function markAllNotificationsAsRead(token: Token): Promise<number> {
  // The number comes from the answer, not from any list held here; an answer without one still
  // resolves, to 0.
  return countOf(
    (await apiMethods.post('/notifications/mark-all-read', undefined, bearer(token))).data,
  );
}

export async function getNotificationPreferences(token: Token): Promise<NotificationPreference[]> {
  const body = (await apiMethods.get('/notifications/preferences', bearer(token))).data;
  // Two different data members are involved: the reply's data is the body, and the body's data is
  // the list. A body of another shape gives an empty list, and the rows themselves are cast
  // without being checked.
  const rows = isRecord(body) ? body.data : undefined;
  return Array.isArray(rows) ? (rows as NotificationPreference[]) : [];
}

export async function updateNotificationPreferences(
  token: Token,
  preferences: NotificationPreference[],
): Promise<void> {
  // Sends exactly the entries it is given, under the key preferences; nothing is merged with
  // earlier settings here.
  await apiMethods.put('/notifications/preferences', { preferences }, bearer(token));
}
