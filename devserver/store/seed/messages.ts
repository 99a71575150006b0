// The demo workspace's announcements and messages: every state a list row or a detail can show,
// more than one page of them, and a supervisor who may post only to their own places.
// Seeded after everything else, so the ids of the records before stay as they were.

import type { Id, MessageComment, MessageRecord, Workspace } from '../types';
import { Clock, ROLE_PERMISSIONS, take } from './builders';

/**
 * Throws when no member has the email, so a seed that runs before its people stops at once instead
 * of storing an undefined id. The two lookups below do the same for locations and roles.
 */
function memberId(ws: Workspace, email: string): Id {
  const found = ws.members.find((member) => member.email === email);
  if (!found) throw new Error(`No seeded member ${email}`);
  return found.id;
}

function locationId(ws: Workspace, name: string): Id {
  const found = ws.locations.find((location) => location.name === name);
  if (!found) throw new Error(`No seeded location ${name}`);
  return found.id;
}

function roleId(ws: Workspace, key: string): Id {
  const found = ws.roles.find((role) => role.key === key);
  if (!found) throw new Error(`No seeded role ${key}`);
  return found.id;
}

/**
 * Needs the named members, the three locations and the operator role to be in the workspace
 * already, since each lookup throws when its record is absent. Times are minutes from now,
 * negative for the past, so -1440 is one day ago.
 */
export function seedDemoMessages(ws: Workspace, now: number): void {
  const clock = new Clock(now);
  // Holds the same permissions value as the manager role, so what sets a supervisor apart is the
  // key and the location_ids on the member. The member added below refers to this role by key, not
  // by id, so the two strings must stay equal.
  const supervisorRole = {
    id: take(ws),
    key: 'supervisor',
    name: 'Supervisor',
    permissions: ROLE_PERMISSIONS.manager,
  };
  ws.roles.push(supervisorRole);
  const london = locationId(ws, 'London Bridge Café');
  const manhattan = locationId(ws, 'Manhattan Kitchen');
  const bengaluru = locationId(ws, 'Bengaluru Central Kitchen');
  ws.members.push({
    id: take(ws),
    name: 'Sam Supervisor',
    email: 'supervisor@demo.test',
    role: 'supervisor',
    status: 'active',
    timezone: 'Asia/Kolkata',
    location_ids: [bengaluru, london],
  });

  const owner = memberId(ws, 'owner@demo.test');
  const manager = memberId(ws, 'manager@demo.test');
  const omar = memberId(ws, 'operator@demo.test');
  const priya = memberId(ws, 'priya@demo.test');
  const operators = roleId(ws, 'operator');

  // Adds a message built from defaults and returns the stored object, so a caller can go on
  // changing it. The given fields are spread last and win over the defaults, including an explicit
  // null such as author_id. Arguments are evaluated first, so a comment passed in the fields takes
  // its id before the message does.
  const post = (
    fields: Partial<MessageRecord> & Pick<MessageRecord, 'type' | 'title' | 'body'>,
  ) => {
    const record: MessageRecord = {
      id: take(ws),
      author_id: manager,
      published_at: clock.at(-60),
      role_ids: [],
      location_ids: [],
      channels: ['push'],
      acknowledgement_required: false,
      archived_at: null,
      archive_reason: null,
      reads: [],
      acknowledgements: [],
      comments: [],
      ...fields,
    };
    ws.messages.push(record);
    return record;
  };
  // Only builds the comment. It shows up once the caller puts it in a message's comments list.
  const comment = (author: Id | null, body: string, minutes: number): MessageComment => ({
    id: take(ws),
    author_id: author,
    body,
    created_at: clock.at(minutes),
    deleted_at: null,
    deleted_by: null,
    delete_reason: null,
  });

  // Older daily briefings first, so the list runs to more than one page.
  for (let day = 24; day >= 1; day -= 1) {
    // Counting down from 24 adds the oldest first, so ids are taken in the order of publication.
    // Day 24 is published at -34560 minutes and read by the operator 30 minutes later, at -34530.
    post({
      type: 'ANN',
      title: `Daily briefing, ${day} ${day === 1 ? 'day' : 'days'} ago`,
      body: 'Specials, deliveries and who is on shift today.',
      author_id: owner,
      published_at: clock.at(-day * 1440),
      reads: [{ member_id: omar, at: clock.at(-day * 1440 + 30) }],
    });
  }
  // The times must stay in order: published nine days ago, commented on eight days ago, archived
  // two days ago.
  post({
    type: 'MSG',
    title: 'Old freezer replaced',
    body: 'The walk-in freezer in the cold store has been replaced. Tell us if anything is off.',
    role_ids: [operators],
    location_ids: [manhattan],
    published_at: clock.at(-9 * 1440),
    archived_at: clock.at(-2 * 1440),
    archive_reason: 'The new freezer is in service.',
    comments: [comment(omar, 'The new one is much quieter.', -8 * 1440)],
  });
  post({
    type: 'ANN',
    title: 'Bengaluru kitchen induction',
    body: 'New starters in Bengaluru meet at 9:00 on Monday.',
    location_ids: [bengaluru],
    published_at: clock.at(-3 * 1440),
  });
  post({
    type: 'ANN',
    title: 'Card machines updated overnight',
    body: 'The card machines restart by themselves at 3:00. Nothing to do.',
    author_id: null,
    published_at: clock.at(-2 * 1440),
  });
  // Kept in a variable because its comments are added afterwards. They reach the workspace since
  // post returns the very object it stored.
  const rota = post({
    type: 'MSG',
    title: 'Weekend rota swaps',
    body: 'Post here if you need to swap a weekend shift, and who you swapped with.',
    role_ids: [operators],
    location_ids: [manhattan, london],
    published_at: clock.at(-1440),
    reads: [{ member_id: priya, at: clock.at(-1400) }],
  });
  const voices: [Id, string][] = [
    [omar, 'Can anyone take my Saturday close?'],
    [priya, 'I can, if you take my Sunday open.'],
    [omar, 'Deal.'],
    [manager, 'Noted on the rota.'],
  ];
  // Goes through the four voices three times, numbering each body so that repeats can be told
  // apart. Index 5 gives 5 % 4 = 1, so Priya's line with "(6)" at -1330. The times run from -1380
  // to -1270, after the message was published at -1440.
  for (let index = 0; index < 12; index += 1) {
    const [author, body] = voices[index % voices.length];
    rota.comments.push(comment(author, `${body} (${index + 1})`, -1380 + index * 10));
  }
  // The notifications seed finds this message by its exact title and throws if it is missing, so
  // change both together. The operator is left out of reads and acknowledgements, which matches
  // the unread notice in that inbox. Priya reads at -125 and acknowledges at -120, so reading
  // comes first.
  post({
    type: 'ANN',
    title: 'Fire drill on Friday',
    body: 'The alarm sounds at 15:00 on Friday. Leave by the nearest exit and meet at the car park.',
    acknowledgement_required: true,
    channels: ['push', 'email'],
    published_at: clock.at(-180),
    acknowledgements: [
      { member_id: owner, at: clock.at(-170) },
      { member_id: priya, at: clock.at(-120) },
    ],
    reads: [
      { member_id: owner, at: clock.at(-170) },
      { member_id: priya, at: clock.at(-125) },
    ],
  });
}
