// Which notification types go together, the delivery channels, and the readings and save rows of
// a person's preference switches. Plain functions over the server's rows, no input or output.
import type { NotificationChannel, NotificationPreference } from '../../api';

export type { NotificationChannel, NotificationPreference } from '../../api';

/** On/off by channel, holding only the channels it names; rows are built in its key order. */
export type ChannelSwitchMap = Partial<Record<NotificationChannel, boolean>>;

export const CHECKLIST_NOTIFICATION_TYPES: readonly string[] = [
  'schedule.reminder',
  'task.due_reminder',
  'task.overdue',
  'schedule.overdue',
  'task.escalated',
  'task.completed',
  'task.step_failed',
  'task.score_below_threshold',
  'task.failed',
  'task.pending_review',
  'task.review_approved',
  'task.review_rejected',
  'task.step_condition_met',
];

export const MESSAGE_NOTIFICATION_TYPES: readonly string[] = ['message.published'];

export const COMMENT_NOTIFICATION_TYPES: readonly string[] = ['message.comment'];

export const NOTIFICATION_PREFERENCE_CHANNELS: readonly {
  id: NotificationChannel;
  label: string;
  description: string;
}[] = [
  { id: 'in_app', label: 'In-app', description: 'Notification inbox in the app.' },
  { id: 'email', label: 'Email', description: 'Messages sent to your account email address.' },
  {
    id: 'push',
    label: 'Push',
    description: 'Push notifications when device tokens are registered.',
  },
];

/**
 * Opt-out reading: on unless some type's first row on the channel is not enabled. A type with no
 * row counts as on.
 */
export function isChannelEnabledForTypes(
  rows: readonly NotificationPreference[],
  channel: NotificationChannel,
  types: readonly string[] = CHECKLIST_NOTIFICATION_TYPES,
): boolean {
  return types.every((type) => {
    const first = rows.find((row) => row.notification_type === type && row.channel === channel);
    return first === undefined || first.enabled === true;
  });
}

/** Opt-in reading: on only when every type has some enabled row on the channel. */
export function isChannelOptedInForTypes(
  rows: readonly NotificationPreference[],
  channel: NotificationChannel,
  types: readonly string[],
): boolean {
  return types.every((type) =>
    rows.some(
      (row) => row.notification_type === type && row.channel === channel && row.enabled === true,
    ),
  );
}

/** One row per channel of the map (in its key order) and type (in list order). */
export function buildAllPreferencesPayload(
  switches: ChannelSwitchMap,
  types: readonly string[] = CHECKLIST_NOTIFICATION_TYPES,
): NotificationPreference[] {
  return (Object.keys(switches) as NotificationChannel[]).flatMap((channel) =>
    types.map((type) => ({
      notification_type: type,
      channel,
      enabled: switches[channel] === true,
    })),
  );
}

/** The switches of the personal preferences screen. */
export interface PersonalSwitches {
  checklist: ChannelSwitchMap;
  messages: ChannelSwitchMap;
  commentPush: boolean;
}

/** Before anything is read: every checklist channel and message e-mail and push on. */
export const DEFAULT_PERSONAL_SWITCHES: PersonalSwitches = {
  checklist: { in_app: true, email: true, push: true },
  messages: { push: true, email: true },
  commentPush: false,
};

export function personalSwitchesOf(rows: readonly NotificationPreference[]): PersonalSwitches {
  return {
    checklist: {
      in_app: isChannelEnabledForTypes(rows, 'in_app'),
      email: isChannelEnabledForTypes(rows, 'email'),
      push: isChannelEnabledForTypes(rows, 'push'),
    },
    messages: {
      push: isChannelEnabledForTypes(rows, 'push', MESSAGE_NOTIFICATION_TYPES),
      email: isChannelEnabledForTypes(rows, 'email', MESSAGE_NOTIFICATION_TYPES),
    },
    commentPush: isChannelOptedInForTypes(rows, 'push', COMMENT_NOTIFICATION_TYPES),
  };
}

/**
 * The whole set a save sends: the checklist types on each channel, then message push and
 * e-mail, then comment push. Messages always reach the inbox, so no in-app row goes for them.
 */
export function personalPreferencesPayload(switches: PersonalSwitches): NotificationPreference[] {
  return [
    ...buildAllPreferencesPayload(switches.checklist),
    ...buildAllPreferencesPayload(
      { push: switches.messages.push === true, email: switches.messages.email === true },
      MESSAGE_NOTIFICATION_TYPES,
    ),
    ...buildAllPreferencesPayload({ push: switches.commentPush }, COMMENT_NOTIFICATION_TYPES),
  ];
}
