/*
 * Checks the composing rules as pure functions over plain records, with no rendering or network.
 * Cases start from a fresh empty draft overlaid with the few fields that matter, so a changed
 * default in `emptyDraft` can shift expectations throughout. The groups follow a draft's path:
 * editing it, turning it into an audience and a request body, then deciding whether publishing is
 * blocked.
 */
import {
  BLOCKED_TEXT,
  audiencePayload,
  blockedReason,
  emptyDraft,
  publishBody,
  toggledId,
  withType,
  type MessageDraft,
  type ReachState,
} from './composer';

function draft(fields: Partial<MessageDraft> = {}): MessageDraft {
  return { ...emptyDraft(), ...fields };
}

/**
 * Deliberately without locations: a limited poster holding just these fields is still blocked.
 */
const READY = { type: 'ANN' as const, title: 'Hi', body: 'There' };
/**
 * Passes every reach check, so a row that overrides one field shows the effect of that field.
 */
const REACHED: ReachState = { limited: false, checking: false, count: 4, failed: false };

describe('the draft', () => {
  it('starts empty, with fresh lists each time', () => {
    const first = emptyDraft();
    expect(first).toEqual({
      type: null,
      title: '',
      body: '',
      askAck: false,
      specific: false,
      roleIds: [],
      locationIds: [],
      push: true,
      email: false,
    });
    // Changes the first draft in place; a list shared between calls would make the next draft
    // start with 1.
    first.roleIds.push(1);
    expect(emptyDraft().roleIds).toEqual([]);
  });

  it('keeps the acknowledgement only for announcements, and does not bring it back', () => {
    const asked = draft({ type: 'ANN', askAck: true });
    expect(withType(asked, 'ANN').askAck).toBe(true);
    // The switch writes false into the draft, so returning to ANN copies that false; the earlier
    // true is not remembered.
    const message = withType(asked, 'MSG');
    expect(message.askAck).toBe(false);
    expect(withType(message, 'ANN').askAck).toBe(false);
  });

  it('adds a chosen id at the end and takes a chosen one out', () => {
    expect(toggledId([3, 1], 2)).toEqual([3, 1, 2]);
    expect(toggledId([3, 1, 2], 1)).toEqual([3, 2]);
  });
});

describe('audience and publish body', () => {
  it.each([
    ['everyone, with choices left in the draft', { specific: false }, false, [], []],
    ['a specific audience', { specific: true }, false, [1], [9, 8]],
    ['a limited poster, even without specific on', { specific: false }, true, [1], [9, 8]],
  ])('%s', (_case, fields, limited, roles, locations) => {
    // The same choices go into each case, so only `specific` and `limited` decide whether they are
    // sent. The ids 9, 8 also show that the chosen order is kept.
    const chosen = draft({ ...fields, roleIds: [1], locationIds: [9, 8] });
    expect(audiencePayload(chosen, limited)).toEqual({ role_ids: roles, location_ids: locations });
  });

  it('sends trimmed texts, the channels in order and acknowledgement only when asked on an announcement', () => {
    const asked = draft({
      type: 'ANN',
      title: '  Fire drill ',
      body: '\nAt noon. ',
      askAck: true,
      email: true,
    });
    expect(publishBody(asked, false)).toEqual({
      type: 'ANN',
      title: 'Fire drill',
      body: 'At noon.',
      channels: ['push', 'email'],
      acknowledgement_required: true,
      role_ids: [],
      location_ids: [],
    });
    // A message never carries the field, not even as false.
    const message = publishBody({ ...asked, type: 'MSG' }, false);
    // Tests for the key itself, because `toEqual` would accept a key holding undefined as absent.
    expect('acknowledgement_required' in message).toBe(false);
    expect(publishBody({ ...asked, askAck: false }, false)).not.toHaveProperty(
      'acknowledgement_required',
    );
    expect(publishBody({ ...asked, push: false, email: false }, false).channels).toEqual([]);
  });
});

describe('why Publish is blocked', () => {
  // Rows also pin the order of the checks: limited without a location while checking reports the
  // location, since that test comes first. Limits are inclusive: 120 characters pass and 121 do
  // not. With a failed preview the count is null, which is not 0, so nothing blocks.
  it.each<[string, Partial<MessageDraft>, Partial<ReachState>, string | null]>([
    ['no type, even with texts', { title: 'a', body: 'b' }, {}, BLOCKED_TEXT.type],
    ['a title of spaces', { ...READY, title: '   ' }, {}, BLOCKED_TEXT.fields],
    ['an empty body', { ...READY, body: '' }, {}, BLOCKED_TEXT.fields],
    ['a title one past its limit', { ...READY, title: 'T'.repeat(121) }, {}, BLOCKED_TEXT.long],
    ['a body one past its limit', { ...READY, body: 'B'.repeat(5001) }, {}, BLOCKED_TEXT.long],
    [
      'texts at their limits',
      { ...READY, title: 'T'.repeat(120), body: 'B'.repeat(5000) },
      {},
      null,
    ],
    [
      'limited without a location, while a preview runs',
      READY,
      { limited: true, checking: true },
      BLOCKED_TEXT.locations,
    ],
    ['a preview under way', READY, { checking: true }, BLOCKED_TEXT.checking],
    ['no answer and no failure yet', READY, { count: null }, BLOCKED_TEXT.checking],
    ['nobody reached', READY, { count: 0 }, BLOCKED_TEXT.reach],
    ['a failed preview', READY, { count: null, failed: true }, null],
    ['someone reached', READY, {}, null],
    ['limited with a location', { ...READY, locationIds: [4] }, { limited: true }, null],
  ])('%s', (_case, fields, reach, expected) => {
    expect(blockedReason(draft(fields), { ...REACHED, ...reach })).toBe(expected);
  });
});
