// What the message screens show, decided from the records alone.
import type {
  AudiencePreview,
  Message,
  MessageAcknowledgement,
  MessageComment,
  MessageType,
} from '../api';

/** Addressed to the person and not read yet. The client never marks a message read. */
export function isNewMessage(message: Pick<Message, 'received' | 'read_at'>): boolean {
  return message.received === true && !message.read_at;
}

function joinedNames(entries: readonly { name: string | null }[] | undefined): string {
  return (entries ?? [])
    .map((entry) => entry.name ?? '')
    .filter((name) => name !== '')
    .join(', ');
}

export function messageAudienceText(message: Pick<Message, 'audience'>): string {
  const audience = message.audience;
  if (audience?.everyone) return 'To everyone';
  const roles = joinedNames(audience?.roles);
  const locations = joinedNames(audience?.locations);
  if (roles !== '' && locations !== '') return `To ${roles} at ${locations}`;
  return `To ${roles !== '' ? roles : locations}`;
}

export function typeLabel(type: MessageType | string): string {
  return type === 'ANN' ? 'Announcement' : 'Message';
}

export function commentCountText(count: number): string {
  return count === 1 ? '1 comment' : `${count} comments`;
}

/** The author's initial, or null when the avatar shows the megaphone instead. */
export function authorInitial(message: Pick<Message, 'author'>): string | null {
  const name = (message.author?.name ?? '').trim();
  return name === '' ? null : name.charAt(0).toUpperCase();
}

/** The name the meta line leads with: the author's as sent, or "Message" without one. */
export function metaName(message: Pick<Message, 'author'>): string {
  const name = message.author?.name ?? '';
  return name !== '' ? name : 'Message';
}

/** The held acknowledgement once the server has taken the person's own. */
export function acknowledged(
  acknowledgement: MessageAcknowledgement,
  acknowledgedAt: string,
): MessageAcknowledgement {
  const summary = acknowledgement.summary;
  return {
    ...acknowledgement,
    can_acknowledge: false,
    mine: { acknowledged_at: acknowledgedAt },
    // A count the answer left out stays unknown rather than becoming NaN.
    summary: summary
      ? {
          ...summary,
          acknowledged:
            typeof summary.acknowledged === 'number'
              ? summary.acknowledged + 1
              : summary.acknowledged,
        }
      : null,
  };
}

export const REACH_BREAKDOWN_ROLES = 3;

export function reachSentence(count: number): string {
  return count === 1 ? 'Will reach 1 person' : `Will reach ${count} people`;
}

export function reachBreakdown(preview: AudiencePreview): string {
  const roles = (preview.by_role ?? [])
    .slice(0, REACH_BREAKDOWN_ROLES)
    .map((entry) => `${entry.name} ${entry.count}`);
  const places = preview.location_count;
  let where: string;
  if (places === null || places === undefined) where = 'All locations';
  else if (places === 1) where = '1 location';
  else where = `${places} locations`;
  return [...roles, where].join(' · ');
}

/**
 * Appends a page of comments to those loaded. A page asked for again after a failure may bring
 * comments already held: each is listed once, where the latest page puts it.
 */
export function mergeComments(
  held: readonly MessageComment[],
  page: readonly MessageComment[],
): MessageComment[] {
  const inPage = new Set(page.map((comment) => String(comment.id)));
  return [...held.filter((comment) => !inPage.has(String(comment.id))), ...page];
}

/**
 * The comments in the order shown: every loaded page, then those posted here that no loaded page
 * holds yet. A comment posted here is the newest there is, so it follows every page loaded so
 * far, however many older pages are still to come; once a page brings it, it sits where that
 * page puts it and is listed once.
 */
export function shownComments(
  loaded: readonly MessageComment[],
  posted: readonly MessageComment[],
): MessageComment[] {
  const onPage = new Set(loaded.map((comment) => String(comment.id)));
  return [...loaded, ...posted.filter((comment) => !onPage.has(String(comment.id)))];
}
