// The rules behind composing a post: the draft the compose screen edits, the audience it
// previews, the body it publishes and the one reason Publish is held back. Plain records only.
import type { AudiencePayload, MessageChannel, MessageType, PublishBody } from '../api';

export type { AudiencePayload, MessageType } from '../api';

/** The kinds of post the compose screen offers, in this order. */
export const COMPOSE_TYPES: readonly MessageType[] = Object.freeze(['ANN', 'MSG']);

type Id = AudiencePayload['role_ids'][number];

export interface MessageDraft {
  type: MessageType | null;
  title: string;
  body: string;
  askAck: boolean;
  specific: boolean;
  roleIds: Id[];
  locationIds: Id[];
  push: boolean;
  email: boolean;
}

/** What the compose screen knows of the reach of the chosen audience. */
export interface ReachState {
  /** The person may post only to their own locations. */
  limited: boolean;
  /** A preview waits for its delay or its answer. */
  checking: boolean;
  /** People reached, from the last preview answer; null without one. */
  count: number | null;
  failed: boolean;
}

/** The most the server keeps of a title and of a message. */
export const TITLE_LIMIT = 120;
export const BODY_LIMIT = 5000;

export const BLOCKED_TEXT = Object.freeze({
  type: 'Choose a type.',
  fields: 'Enter a title and a message to publish.',
  long: 'Shorten the title or the message to publish.',
  locations: 'Choose at least one of your locations.',
  checking: 'Wait until the reach is worked out.',
  reach: 'Nobody matches this audience.',
});

export function emptyDraft(): MessageDraft {
  return {
    type: null,
    title: '',
    body: '',
    askAck: false,
    specific: false,
    roleIds: [],
    locationIds: [],
    push: true,
    email: false,
  };
}

/** Acknowledgement belongs to announcements: any other type turns it off. */
export function withType(draft: MessageDraft, type: MessageType): MessageDraft {
  return { ...draft, type, askAck: type === 'ANN' ? draft.askAck : false };
}

/** A limited poster always addresses a specific audience. */
export function isSpecific(draft: Pick<MessageDraft, 'specific'>, limited: boolean): boolean {
  return limited || draft.specific;
}

/**
 * Choices made while a specific audience was on stay in the draft after switching back to
 * everyone; they are simply not sent.
 */
export function audiencePayload(
  draft: Pick<MessageDraft, 'specific' | 'roleIds' | 'locationIds'>,
  limited: boolean,
): AudiencePayload {
  return isSpecific(draft, limited)
    ? { role_ids: draft.roleIds, location_ids: draft.locationIds }
    : { role_ids: [], location_ids: [] };
}

export function publishBody(draft: MessageDraft, limited: boolean): PublishBody {
  const channels: MessageChannel[] = [];
  if (draft.push) channels.push('push');
  if (draft.email) channels.push('email');
  const audience = audiencePayload(draft, limited);
  return {
    // Publishing is refused before this is called while no type is chosen.
    type: draft.type as MessageType,
    title: draft.title.trim(),
    body: draft.body.trim(),
    channels,
    ...(draft.type === 'ANN' && draft.askAck ? { acknowledgement_required: true as const } : {}),
    role_ids: audience.role_ids,
    location_ids: audience.location_ids,
  };
}

/** The first reason Publish is held back, or null when it may go ahead. */
export function blockedReason(draft: MessageDraft, reach: ReachState): string | null {
  if (draft.type === null) return BLOCKED_TEXT.type;
  if (draft.title.trim() === '' || draft.body.trim() === '') return BLOCKED_TEXT.fields;
  // The fields take any length, so a long paste stays whole until the person shortens it.
  if (draft.title.length > TITLE_LIMIT || draft.body.length > BODY_LIMIT) return BLOCKED_TEXT.long;
  if (reach.limited && draft.locationIds.length === 0) return BLOCKED_TEXT.locations;
  if (reach.checking || (reach.count === null && !reach.failed)) return BLOCKED_TEXT.checking;
  if (reach.count === 0) return BLOCKED_TEXT.reach;
  // A failed preview does not hold publishing back.
  return null;
}

/** Adds the id at the end, or takes it out when already chosen. */
export function toggledId(ids: readonly Id[], id: Id): Id[] {
  return ids.includes(id) ? ids.filter((held) => held !== id) : [...ids, id];
}
