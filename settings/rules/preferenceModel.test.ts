/*
 * Pins how stored notification rows become switches and how switches become the rows a save sends.
 * The two readings are run side by side on the same rows, because they differ exactly where a row
 * is missing or repeated. The payload tests then fix the number and order of rows, and the last
 * group checks both directions for the whole set of personal switches.
 */
import {
  CHECKLIST_NOTIFICATION_TYPES,
  DEFAULT_PERSONAL_SWITCHES,
  MESSAGE_NOTIFICATION_TYPES,
  buildAllPreferencesPayload,
  isChannelEnabledForTypes,
  isChannelOptedInForTypes,
  personalPreferencesPayload,
  personalSwitchesOf,
  type NotificationPreference,
} from './preferenceModel';

/**
 * Builds a complete row; the case with enabled missing has to cast an object of its own instead.
 */
const row = (
  notification_type: string,
  channel: NotificationPreference['channel'],
  enabled: boolean,
): NotificationPreference => ({ notification_type, channel, enabled });

describe('the opt-out and opt-in readings', () => {
  // Two rows for the same type and channel that disagree. The opt-out reading stops at the first,
  // off; the opt-in reading finds the second, on.
  const failedPushOffThenOn = [row('task.failed', 'push', false), row('task.failed', 'push', true)];

  it.each([
    ['no rows, checklist', [], 'email', CHECKLIST_NOTIFICATION_TYPES, true, false],
    ['an empty type list', [row('task.failed', 'push', false)], 'push', [], true, true],
    [
      'the first row decides the opt-out, any enabled row the opt-in',
      failedPushOffThenOn,
      'push',
      ['task.failed'],
      false,
      true,
    ],
    [
      'a row outside the types has no effect',
      [row('message.comment', 'push', false)],
      'push',
      ['task.failed'],
      true,
      false,
    ],
    [
      'a row with enabled missing counts as off',
      [{ notification_type: 'task.failed', channel: 'push' } as NotificationPreference],
      'push',
      ['task.failed'],
      false,
      false,
    ],
  ] as const)('%s', (_name, rows, channel, types, optOut, optIn) => {
    // The expected values differ for no rows: a missing row leaves opt-out on but opt-in off. With
    // an empty type list both are true, since there is no type to fail the test.
    expect(isChannelEnabledForTypes(rows, channel, types)).toBe(optOut);
    expect(isChannelOptedInForTypes(rows, channel, types)).toBe(optIn);
  });

  it('reads the checklist group by default, one disabled type turning only its channel off', () => {
    // A single disabled type out of the thirteen is enough to turn the channel off, and the other
    // two channels don't see the row.
    const rows = [row('task.overdue', 'email', false)];
    expect(isChannelEnabledForTypes(rows, 'email')).toBe(false);
    expect(isChannelEnabledForTypes(rows, 'in_app')).toBe(true);
    expect(isChannelEnabledForTypes(rows, 'push')).toBe(true);
  });

  it('opts in only when every type has an enabled row', () => {
    // task.overdue has no row at all, so the enabled task.failed row can't carry the pair.
    const rows = [row('task.failed', 'push', true)];
    expect(isChannelOptedInForTypes(rows, 'push', ['task.failed', 'task.overdue'])).toBe(false);
  });
});

describe('buildAllPreferencesPayload', () => {
  it('follows the map key order, then the type order', () => {
    // Push is named before email in the map, and the rows must come out that way round.
    expect(
      buildAllPreferencesPayload({ push: true, email: false }, MESSAGE_NOTIFICATION_TYPES),
    ).toEqual([row('message.published', 'push', true), row('message.published', 'email', false)]);
    const checklist = buildAllPreferencesPayload({ in_app: true, email: false, push: true });
    // Three channels times thirteen checklist types make 39 rows: in-app at 0 to 12, email at 13
    // to 25, push at 26 to 38.
    expect(checklist).toHaveLength(39);
    expect(checklist.slice(0, 13).every((r) => r.channel === 'in_app')).toBe(true);
    expect(checklist.slice(13, 26).map((r) => [r.channel, r.enabled])).toEqual(
      CHECKLIST_NOTIFICATION_TYPES.map(() => ['email', false]),
    );
    expect(checklist.map((r) => r.notification_type).slice(26)).toEqual(
      CHECKLIST_NOTIFICATION_TYPES,
    );
  });

  it('gives no rows for a map with no keys', () => {
    // A channel the map doesn't name gets no row, not a disabled one.
    expect(buildAllPreferencesPayload({})).toEqual([]);
  });
});

describe('the personal switches', () => {
  it('read every channel on and comment push off from no rows', () => {
    // Checklist and messages use the opt-out reading and comment push the opt-in one, so the same
    // empty list gives on for the first two and off for the last.
    expect(personalSwitchesOf([])).toEqual(DEFAULT_PERSONAL_SWITCHES);
  });

  it.each([
    [
      'a disabled checklist e-mail row',
      [row('task.escalated', 'email', false)],
      { checklist: { in_app: true, email: false, push: true } },
    ],
    ['an enabled comment push row', [row('message.comment', 'push', true)], { commentPush: true }],
    [
      'a disabled message e-mail row',
      [row('message.published', 'email', false)],
      { messages: { push: true, email: false } },
    ],
    [
      'a disabled in-app message row changes nothing',
      [row('message.published', 'in_app', false)],
      {},
    ],
  ])('%s', (_name, rows, changed) => {
    // The spread is shallow: a case that changes one channel has to spell out its whole group, as
    // the checklist and messages cases do.
    expect(personalSwitchesOf(rows)).toEqual({ ...DEFAULT_PERSONAL_SWITCHES, ...changed });
  });

  it('save 42 rows: the checklist on each channel, then message push and e-mail, then comment push', () => {
    const rows = personalPreferencesPayload({
      checklist: { in_app: true, email: false, push: true },
      messages: { push: false, email: true },
      commentPush: true,
    });
    // 39 checklist rows, two for messages and one for comments.
    expect(rows).toHaveLength(42);
    // Switching one channel off still sends its thirteen rows, marked disabled, so the save
    // records the choice and doesn't just omit it.
    expect(rows.slice(13, 26).every((r) => r.channel === 'email' && !r.enabled)).toBe(true);
    // Message push comes before message email, and there is no in-app row for messages.
    expect(rows.slice(39)).toEqual([
      row('message.published', 'push', false),
      row('message.published', 'email', true),
      row('message.comment', 'push', true),
    ]);
  });

  it('save the defaults as 41 enabled rows and the comment row off', () => {
    const rows = personalPreferencesPayload(DEFAULT_PERSONAL_SWITCHES);
    // All 39 checklist rows and both message rows are on. The comment row, last at index 41, is
    // still sent although it is off.
    expect(rows.filter((r) => r.enabled)).toHaveLength(41);
    expect(rows[41]).toEqual(row('message.comment', 'push', false));
  });
});
