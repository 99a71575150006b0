// Announcements and messages: the list by type, one message, the composer's options and reach
// preview, publishing, acknowledgements with their who-lists, and comments.

import type { RequestContext, Session } from '../http/context';
import {
  forbidden,
  invalid,
  invalidField,
  json,
  notFound,
  refused,
  type FieldErrors,
} from '../http/reply';
import type { Router } from '../http/router';
import { can, memberById, newId } from '../store/store';
import type { Id, Member, MessageComment, MessageRecord, Workspace } from '../store/types';
import { numericId } from './tasks/records';
import { NO_BODY } from '../http/shape';

/**
 * Used when the request names no per_page; a request may ask for 1 to 100 instead.
 */
const LIST_PAGE = 20;
const COMMENT_PAGE = 10;
// Small, so the few people of the demo already fill more than one page.
const WHO_PAGE = 3;
/**
 * The schema measures the text as sent, before the handler trims it: 119 letters with two spaces
 * around them count as 121 and are refused.
 */
const TITLE_LIMIT = 120;
/**
 * Comments share this limit with the bodies of messages.
 */
const BODY_LIMIT = 5000;
// These roles post to every place; anyone else who may post reaches only their own places.
const WORKSPACE_WIDE_ROLES = ['owner', 'admin', 'manager'];

/**
 * Checks the shape alone. Whether an id exists and may be addressed is decided in checkedAudience,
 * and repeated ids pass here, so publishing removes them itself.
 */
const ID_LIST = {
  type: 'array',
  maxItems: 200,
  items: { type: 'integer', minimum: 1, maximum: 1e12 },
};
/**
 * Neither list is required; a missing one is treated like an empty one, which sets no filter.
 */
const AUDIENCE_BODY = {
  type: 'object',
  properties: { role_ids: ID_LIST, location_ids: ID_LIST },
};
/**
 * Blank titles and bodies pass this schema, since no minimum length is set, so the publish handler
 * checks them again after trimming.
 */
const PUBLISH_BODY = {
  type: 'object',
  required: ['type', 'title', 'body'],
  properties: {
    type: { type: 'string', enum: ['ANN', 'MSG'] },
    title: { type: 'string', maxLength: TITLE_LIMIT },
    body: { type: 'string', maxLength: BODY_LIMIT },
    channels: {
      type: 'array',
      maxItems: 2,
      items: { type: 'string', enum: ['push', 'email'] },
    },
    acknowledgement_required: { type: 'boolean' },
    role_ids: ID_LIST,
    location_ids: ID_LIST,
  },
};
/**
 * Query values arrive as text, so the number ranges are written as patterns: per_page takes 1 to
 * 100, turning away 0 and 101, and cursor takes one to six digits.
 */
const LIST_QUERY = {
  type: 'object',
  properties: {
    pagination: { type: 'string', enum: ['cursor'] },
    per_page: { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' },
    cursor: { type: 'string', pattern: '^[0-9]{1,6}$' },
    type: { type: 'string', enum: ['ANN', 'MSG'] },
  },
};
/**
 * Starts at 1, so numberedPage is not handed a page of 0, which would make its slice start below
 * zero.
 */
const PAGE_QUERY = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' };

// Places beneath a chosen place count as chosen too.
function withDescendants(workspace: Workspace, ids: Id[]): Set<Id> {
  // Passes over the places until one adds nothing, because a child may be listed before its
  // parent. With 1 chosen and the order 3 (under 2), 2 (under 1), the first pass adds 2, the
  // second adds 3 and the third ends the loop. A place is added once at most, so even a circle of
  // parents comes to an end.
  const reached = new Set(ids);
  let grew = true;
  while (grew) {
    grew = false;
    for (const location of workspace.locations) {
      if (
        location.parent_id !== null &&
        reached.has(location.parent_id) &&
        !reached.has(location.id)
      ) {
        reached.add(location.id);
        grew = true;
      }
    }
  }
  return reached;
}

/**
 * Members carry the key of their role while audiences list role ids, so the two are matched
 * through the workspace's roles. The result is undefined when no role has that key.
 */
function roleIdOf(workspace: Workspace, member: Member): Id | undefined {
  return workspace.roles.find((role) => role.key === member.role)?.id;
}

/** The active people an audience reaches. */
function audienceOf(workspace: Workspace, roleIds: Id[], locationIds: Id[]): Member[] {
  // Null stands for "no places named" and lets everyone through; an empty set would match nobody.
  const places = locationIds.length > 0 ? withDescendants(workspace, locationIds) : null;
  return workspace.members.filter((member) => {
    if (member.status !== 'active') return false;
    const role = roleIdOf(workspace, member);
    // The two lists narrow each other: a person needs one of the roles and one of the places.
    // Someone whose role is not found is left out only when roles were named.
    if (roleIds.length > 0 && (role === undefined || !roleIds.includes(role))) return false;
    return places === null || member.location_ids.some((id) => places.has(id));
  });
}

/**
 * Worked out afresh from the members as they are now, not stored when the message is published. A
 * change of role, place or status therefore changes who can see an older message and who counts in
 * its totals.
 */
function recipientsOf(workspace: Workspace, message: MessageRecord): Member[] {
  return audienceOf(workspace, message.role_ids, message.location_ids);
}

function isRecipient(workspace: Workspace, message: MessageRecord, member: Member): boolean {
  return recipientsOf(workspace, message).some((person) => person.id === member.id);
}

/**
 * Authors keep sight of their own message even when its audience leaves them out.
 */
function canSee(workspace: Workspace, message: MessageRecord, member: Member): boolean {
  return message.author_id === member.id || isRecipient(workspace, message, member);
}

/** Reach and acknowledgement counts are for the author and for those who may publish. */
function seesReach(session: Session, message: MessageRecord): boolean {
  return (
    message.author_id === session.member.id ||
    can(session.workspace, session.member, 'message.create')
  );
}

/**
 * Covers other people's comments. The writer's right to remove their own is checked separately by
 * the callers.
 */
function mayModerate(session: Session, message: MessageRecord): boolean {
  return (
    message.author_id === session.member.id ||
    can(session.workspace, session.member, 'message.create')
  );
}

/**
 * Gives null when no member is found, so the author in a view can be null and readers must allow
 * for it.
 */
function nameOf(workspace: Workspace, id: Id | null): { name: string } | null {
  const member = memberById(workspace, id);
  return member ? { name: member.name } : null;
}

/**
 * A removed comment keeps its row, with the text blanked here, so the rows after it stay on their
 * pages. The view leaves out the reason and who removed it.
 */
function commentView(session: Session, message: MessageRecord, comment: MessageComment) {
  const deleted = comment.deleted_at !== null;
  return {
    id: comment.id,
    body: deleted ? '' : comment.body,
    author: nameOf(session.workspace, comment.author_id),
    created_at: comment.created_at,
    can_delete:
      !deleted && (comment.author_id === session.member.id || mayModerate(session, message)),
    deleted,
    deleted_at: comment.deleted_at,
  };
}

/**
 * Builds the message as one viewer sees it, so the result must not be reused for another person.
 * Counts the viewer may not see are null, which differs from a real 0.
 */
function messageView(session: Session, message: MessageRecord) {
  const { workspace, member } = session;
  const recipients = recipientsOf(workspace, message);
  const received = recipients.some((person) => person.id === member.id);
  const read = message.reads.find((entry) => entry.member_id === member.id);
  const mine = message.acknowledgements.find((entry) => entry.member_id === member.id);
  const reach = seesReach(session, message);
  const takesComments = message.type === 'MSG';
  // Reads and acknowledgements stay on the record after someone leaves the audience, so the counts
  // below are limited to current recipients. If two people acknowledged and one is no longer
  // active, the summary counts 1, and the total drops as well.
  const ids = new Set(recipients.map((person) => person.id));
  return {
    id: message.id,
    type: message.type,
    title: message.title,
    body: message.body,
    author: nameOf(workspace, message.author_id),
    published_at: message.published_at,
    audience: {
      everyone: message.role_ids.length === 0 && message.location_ids.length === 0,
      roles: workspace.roles
        .filter((role) => message.role_ids.includes(role.id))
        .map((role) => ({ name: role.name })),
      locations: workspace.locations
        .filter((location) => message.location_ids.includes(location.id))
        .map((location) => ({ name: location.name })),
    },
    received,
    read_at: read?.at ?? null,
    archived_at: message.archived_at,
    archive_reason: message.archive_reason,
    reach: reach
      ? {
          sent: recipients.length,
          read: message.reads.filter((entry) => ids.has(entry.member_id)).length,
        }
      : null,
    acknowledgement: {
      required: message.acknowledgement_required,
      can_acknowledge:
        message.acknowledgement_required && received && !mine && message.archived_at === null,
      mine: mine ? { acknowledged_at: mine.at } : null,
      summary:
        message.acknowledgement_required && reach
          ? {
              acknowledged: message.acknowledgements.filter((entry) => ids.has(entry.member_id))
                .length,
              total: recipients.length,
            }
          : null,
    },
    comment_count: takesComments
      ? message.comments.filter((entry) => entry.deleted_at === null).length
      : null,
    comments_open: takesComments && message.archived_at === null,
  };
}

/** The message of the path, when the person may see it; any other is simply not found. */
function visibleMessage(context: RequestContext): MessageRecord {
  const { workspace, member } = context.session;
  const id = numericId(context.params.id);
  const message = workspace.messages.find((candidate) => candidate.id === id);
  // A missing message and a hidden one get the same answer, so a reply does not give away that an
  // id exists. The handlers for a single message go through here before any other check of their
  // own.
  if (!message || !canSee(workspace, message, member)) throw notFound('Message not found.');
  return message;
}

/**
 * The places are filled in even when everywhere is true; that flag decides whether the poster may
 * leave the place list empty.
 */
interface PostingScope {
  everywhere: boolean;
  locationIds: Id[];
}

function scopeOf(session: Session): PostingScope {
  const { workspace, member } = session;
  const everywhere = WORKSPACE_WIDE_ROLES.includes(member.role);
  // The scope starts from active places, and withDescendants then adds those beneath them.
  const active = workspace.locations.filter((location) => location.is_active);
  const own = everywhere
    ? active
    : active.filter((location) => member.location_ids.includes(location.id));
  return {
    everywhere,
    locationIds: [
      ...withDescendants(
        workspace,
        own.map((location) => location.id),
      ),
    ],
  };
}

/** The audience of a preview or a publication, checked against what the person may address. */
function checkedAudience(session: Session, body: Record<string, unknown>) {
  // A field left out counts as an empty list from here on.
  const roleIds = (body.role_ids as Id[] | undefined) ?? [];
  const locationIds = (body.location_ids as Id[] | undefined) ?? [];
  const scope = scopeOf(session);
  // Errors from both lists are gathered and thrown together, keyed by position in the list as it
  // was sent. For location_ids [5, 1], where 1 is out of scope, the key is location_ids.1;
  // removing duplicates before this point would shift those positions.
  const errors: FieldErrors = {};
  roleIds.forEach((id, index) => {
    if (!session.workspace.roles.some((role) => role.id === id)) {
      errors[`role_ids.${index}`] = ['This role does not exist.'];
    }
  });
  locationIds.forEach((id, index) => {
    if (!scope.locationIds.includes(id)) {
      errors[`location_ids.${index}`] = ['You cannot post to this location.'];
    }
  });
  // An empty place list means no place filter, so without this check a person limited to their own
  // places could address the whole workspace.
  if (!scope.everywhere && locationIds.length === 0) {
    errors.location_ids = ['Choose at least one of your locations.'];
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { roleIds, locationIds };
}

/**
 * PAGE_QUERY has already vetted the text, so Number gives a whole number from 1 up; a missing page
 * means the first.
 */
function pageOf(context: RequestContext): number {
  return Number(context.query.get('page') ?? '1');
}

function numberedPage<T>(rows: T[], page: number, size: number) {
  // An empty list still has one page. Twelve rows in pages of ten give a last page of 2, and page
  // 2 slices from 10 to 20 and returns two rows. A page past the end returns no rows and is not an
  // error.
  const lastPage = Math.max(1, Math.ceil(rows.length / size));
  return {
    data: rows.slice((page - 1) * size, page * size),
    current_page: page,
    last_page: lastPage,
    per_page: size,
    total: rows.length,
  };
}

export function registerMessages(router: Router): void {
  router.api('GET', '/messages', { auth: 'signed-in', query: LIST_QUERY }, (context) => {
    const session = context.session;
    const { workspace, member } = session;
    const type = context.query.get('type');
    const size = Number(context.query.get('per_page') ?? LIST_PAGE);
    // The cursor is the number of rows to skip, written as text.
    const offset = Number(context.query.get('cursor') ?? '0');
    // The filter makes a new array, so sorting it leaves the workspace's own order alone. Equal
    // times fall back to the higher id, which gives every row a fixed place from one request to
    // the next.
    const rows = workspace.messages
      .filter(
        (message) => (type === null || message.type === type) && canSee(workspace, message, member),
      )
      .sort((a, b) => Date.parse(b.published_at) - Date.parse(a.published_at) || b.id - a.id);
    const page = rows.slice(offset, offset + size);
    // With 45 rows and a size of 20 the cursors are 20, then 40, then null. With exactly 40 rows
    // the second page already answers null, so no empty page follows.
    const next = offset + size < rows.length ? String(offset + size) : null;
    return json({
      data: page.map((message) => messageView(session, message)),
      next_cursor: next,
    });
  });

  router.api('GET', '/messages/options', { permissions: ['message.create'] }, (context) => {
    const session = context.session;
    // The same scope is enforced by checkedAudience, so the places offered here are the ones it
    // will accept.
    const scope = scopeOf(session);
    return json({
      data: {
        roles: session.workspace.roles.map((role) => ({ id: role.id, name: role.name })),
        locations: session.workspace.locations
          .filter((location) => scope.locationIds.includes(location.id))
          .map((location) => ({ id: location.id, name: location.name })),
        everywhere: scope.everywhere,
      },
    });
  });

  router.api(
    'POST',
    '/messages/preview-audience',
    { permissions: ['message.create'], body: AUDIENCE_BODY },
    async (context) => {
      const session = context.session;
      // Uses the same check as publishing, so both refuse the same ids with the same field keys.
      const { roleIds, locationIds } = checkedAudience(session, await context.record());
      const people = audienceOf(session.workspace, roleIds, locationIds);
      // Roles that nobody in the audience holds are dropped, and ties in count are ordered by
      // name. An audience of nobody is a valid preview with a count of 0, though publishing
      // refuses it.
      const byRole = session.workspace.roles
        .map((role) => ({
          name: role.name,
          count: people.filter((person) => person.role === role.key).length,
        }))
        .filter((entry) => entry.count > 0)
        .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
      return json({
        data: {
          count: people.length,
          by_role: byRole,
          location_count:
            locationIds.length === 0 ? null : withDescendants(session.workspace, locationIds).size,
        },
      });
    },
  );

  router.api(
    'POST',
    '/messages',
    { permissions: ['message.create'], body: PUBLISH_BODY },
    async (context) => {
      const session = context.session;
      const body = await context.record();
      // Blank fields are reported together, but before the audience is checked, so a blank title
      // and a place out of scope take two attempts to surface.
      const errors: FieldErrors = {};
      const title = String(body.title).trim();
      const text = String(body.body).trim();
      if (title === '') errors.title = ['The title field is required.'];
      if (text === '') errors.body = ['The body field is required.'];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const { roleIds, locationIds } = checkedAudience(session, body);
      // Each id can be valid while the combination matches nobody, so this comes after
      // checkedAudience and its error belongs to the audience as a whole.
      if (audienceOf(session.workspace, roleIds, locationIds).length === 0) {
        throw invalidField('audience', 'Nobody matches this audience.');
      }
      // The cast rests on the enum in PUBLISH_BODY, which admits just these two values.
      const type = body.type as MessageRecord['type'];
      // Acknowledgement is kept for announcements alone: a MSG sent with the flag set to true is
      // stored with false. Repeated ids and channels are dropped here, and the reads start empty
      // even if the author is in the audience.
      const record: MessageRecord = {
        id: newId(session.workspace),
        type,
        title,
        body: text,
        author_id: session.member.id,
        published_at: context.nowIso(),
        role_ids: [...new Set(roleIds)],
        location_ids: [...new Set(locationIds)],
        channels: [...new Set((body.channels as MessageRecord['channels'] | undefined) ?? [])],
        acknowledgement_required: type === 'ANN' && body.acknowledgement_required === true,
        archived_at: null,
        archive_reason: null,
        reads: [],
        acknowledgements: [],
        comments: [],
      };
      session.workspace.messages.push(record);
      // The reply is the author's own view, so it includes the reach.
      return json({ data: messageView(session, record) }, 201);
    },
  );

  router.api('GET', '/messages/:id', { auth: 'signed-in' }, (context) => {
    const session = context.session;
    const message = visibleMessage(context);
    // Opening a message one received marks it read.
    if (
      isRecipient(session.workspace, message, session.member) &&
      !message.reads.some((entry) => entry.member_id === session.member.id)
    ) {
      // Must come before the view is built, or the reply to the first opening would still show the
      // message as unread. Later openings keep the first time, and an author outside the audience
      // leaves no entry.
      message.reads.push({ member_id: session.member.id, at: context.nowIso() });
    }
    return json({ data: messageView(session, message) });
  });

  router.api(
    'POST',
    '/messages/:id/acknowledge',
    { auth: 'signed-in', body: NO_BODY },
    (context) => {
      const session = context.session;
      const message = visibleMessage(context);
      if (!message.acknowledgement_required) {
        throw refused('This message does not ask for acknowledgement.', 'not_required');
      }
      // In practice this stops an author who is outside the audience, as anyone else who was not
      // sent the message has already met the 404 of visibleMessage.
      if (!isRecipient(session.workspace, message, session.member)) {
        throw forbidden('Only the people it was sent to can acknowledge it.');
      }
      const held = message.acknowledgements.find((entry) => entry.member_id === session.member.id);
      // Comes before the archive check, so someone who acknowledged in time still gets their
      // original time back after the message is archived. It also keeps each person to one entry.
      if (held) return json({ data: { acknowledged_at: held.at } });
      if (message.archived_at !== null) {
        throw refused('This message is archived.', 'message_archived');
      }
      const at = context.nowIso();
      message.acknowledgements.push({ member_id: session.member.id, at });
      return json({ data: { acknowledged_at: at } });
    },
  );

  router.api(
    'GET',
    '/messages/:id/acknowledgements',
    {
      auth: 'signed-in',
      query: {
        type: 'object',
        required: ['status'],
        properties: {
          status: { type: 'string', enum: ['pending', 'acknowledged'] },
          page: PAGE_QUERY,
        },
      },
    },
    (context) => {
      const session = context.session;
      const message = visibleMessage(context);
      // By now the message is known to be visible to the person, so 403 gives nothing away.
      // Recipients who may not publish and did not write it stop here.
      if (!seesReach(session, message)) throw forbidden();
      if (!message.acknowledgement_required)
        throw notFound('This message asks for no acknowledgement.');
      // The schema admits two statuses, so anything other than acknowledged means pending.
      const wantAcknowledged = context.query.get('status') === 'acknowledged';
      // Starts from the current recipients, so a person who acknowledged and then left the
      // audience is in neither list. Filtering before the pages are cut makes the total count just
      // the chosen status.
      const rows = recipientsOf(session.workspace, message)
        .map((person) => ({
          user_id: person.id,
          name: person.name,
          acknowledged_at:
            message.acknowledgements.find((entry) => entry.member_id === person.id)?.at ?? null,
        }))
        .filter((row) => (row.acknowledged_at !== null) === wantAcknowledged)
        .sort((a, b) => a.name.localeCompare(b.name));
      return json(numberedPage(rows, pageOf(context), WHO_PAGE));
    },
  );

  // The shared entry to the three comment routes: it applies the visibility check first and then
  // turns away announcements, also with 404.
  const commentsOf = (context: RequestContext): MessageRecord => {
    const message = visibleMessage(context);
    if (message.type !== 'MSG') throw notFound('This message takes no comments.');
    return message;
  };

  router.api(
    'GET',
    '/messages/:id/comments',
    { auth: 'signed-in', query: { type: 'object', properties: { page: PAGE_QUERY } } },
    (context) => {
      const session = context.session;
      const message = commentsOf(context);
      // Removed comments are kept in the rows, so the total here can be higher than comment_count,
      // which leaves them out. New comments are appended, so they come last.
      const rows = message.comments.map((comment) => commentView(session, message, comment));
      return json(numberedPage(rows, pageOf(context), COMMENT_PAGE));
    },
  );

  router.api(
    'POST',
    '/messages/:id/comments',
    {
      permissions: ['message.comment'],
      body: {
        type: 'object',
        required: ['body'],
        properties: { body: { type: 'string', maxLength: BODY_LIMIT } },
      },
    },
    async (context) => {
      const session = context.session;
      const message = commentsOf(context);
      const text = String((await context.record()).body).trim();
      if (text === '') throw invalidField('body', 'Write a comment first.');
      // Archiving closes a message to new comments, while reading and removing the existing ones
      // do not check for it.
      if (message.archived_at !== null) {
        throw refused('This message is archived, so new comments are closed.', 'comments_closed');
      }
      const comment: MessageComment = {
        id: newId(session.workspace),
        author_id: session.member.id,
        body: text,
        created_at: context.nowIso(),
        deleted_at: null,
        deleted_by: null,
        delete_reason: null,
      };
      message.comments.push(comment);
      return json({ data: commentView(session, message, comment) }, 201);
    },
  );

  router.api(
    'DELETE',
    '/messages/:id/comments/:commentId',
    {
      auth: 'signed-in',
      body: {
        type: 'object',
        required: ['reason'],
        properties: { reason: { type: 'string', maxLength: 1000 } },
      },
    },
    async (context) => {
      const session = context.session;
      const message = commentsOf(context);
      const id = numericId(context.params.commentId);
      // A comment that is already removed counts as not found, so a second removal cannot
      // overwrite the first time, person and reason.
      const comment = message.comments.find(
        (candidate) => candidate.id === id && candidate.deleted_at === null,
      );
      if (!comment) throw notFound('Comment not found.');
      // Writers may remove their own comment, and moderators anyone's. The blank check on the
      // reason follows, so it applies to both.
      if (comment.author_id !== session.member.id && !mayModerate(session, message)) {
        throw forbidden();
      }
      const reason = String((await context.record()).reason).trim();
      if (reason === '') throw invalidField('reason', 'Say why the comment is removed.');
      // The comment is marked and not taken out of the array: its text stays on the record, and
      // commentView is what hides it. All three fields are set together, after the last check that
      // can refuse.
      comment.deleted_at = context.nowIso();
      comment.deleted_by = session.member.id;
      comment.delete_reason = reason;
      return json({ data: commentView(session, message, comment) });
    },
  );
}
