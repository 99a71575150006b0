/*
 * Checks the display rules for messages: audience wording, unread state, author, reach,
 * acknowledgement and comment order. Most cases pass a small literal record and compare the exact
 * result. The comment cases instead replay a sequence, feeding each merged list into the next
 * merge as a screen would while loading pages.
 */
import type { AudiencePreview, Message, MessageComment } from '../api';
import {
  acknowledged,
  authorInitial,
  isNewMessage,
  mergeComments,
  messageAudienceText,
  metaName,
  reachBreakdown,
  reachSentence,
  shownComments,
} from './messageRules';

type Audience = Message['audience'];

describe('the audience sentence', () => {
  const cooks = { name: 'Cooks' };
  const managers = { name: 'Managers' };
  const north = { name: 'North Site' };
  // Empty and null names are dropped before joining, so they leave no stray comma. `everyone` is
  // tested first and wins over any listed roles or locations.
  it.each<[Audience, string]>([
    [
      { everyone: false, roles: [cooks, managers], locations: [north] },
      'To Cooks, Managers at North Site',
    ],
    [{ everyone: false, roles: [cooks, managers], locations: [] }, 'To Cooks, Managers'],
    [{ everyone: false, roles: [], locations: [north] }, 'To North Site'],
    [{ everyone: false, roles: [{ name: '' }, cooks, { name: null }], locations: [] }, 'To Cooks'],
    [{ everyone: true, roles: [cooks], locations: [north] }, 'To everyone'],
  ])('%j reads %s', (audience, text) => {
    expect(messageAudienceText({ audience })).toBe(text);
  });
});

describe('row parts', () => {
  it.each([
    [true, null, true],
    [true, '2030-01-01T00:00:00Z', false],
    [false, null, false],
  ])('received %s, read at %s: new %s', (received, readAt, expected) => {
    expect(isNewMessage({ received, read_at: readAt })).toBe(expected);
  });

  it.each([
    [null, null, 'Message'],
    [{ name: '' }, null, 'Message'],
    [{ name: '   ' }, null, '   '],
    [{ name: ' ada lovelace' }, 'A', ' ada lovelace'],
  ])('author %j: initial %s, meta name %j', (author, initial, name) => {
    // The two differ on blanks: the initial trims first, so three spaces give null, while the meta
    // name keeps them as sent.
    expect(authorInitial({ author })).toBe(initial);
    expect(metaName({ author })).toBe(name);
  });
});

describe('reach preview text', () => {
  it('counts people and lists at most three roles, then the locations', () => {
    // Role counts run from 1 to 5, so the expected text shows that the first three are taken in
    // the given order, not the largest.
    const preview: AudiencePreview = {
      count: 12,
      by_role: ['A', 'B', 'C', 'D', 'E'].map((name, index) => ({ name, count: index + 1 })),
      location_count: null,
    };
    expect(reachSentence(1)).toBe('Will reach 1 person');
    expect(reachSentence(0)).toBe('Will reach 0 people');
    expect(reachBreakdown(preview)).toBe('A 1 · B 2 · C 3 · All locations');
    expect(reachBreakdown({ ...preview, by_role: [], location_count: 1 })).toBe('1 location');
    expect(reachBreakdown({ ...preview, by_role: [], location_count: 2 })).toBe('2 locations');
  });
});

it('an acknowledgement adds one to a summary and leaves a missing one missing', () => {
  const base = { required: true, can_acknowledge: true, mine: null };
  expect(acknowledged({ ...base, summary: { acknowledged: 2, total: 5 } }, 'T')).toEqual({
    required: true,
    can_acknowledge: false,
    mine: { acknowledged_at: 'T' },
    summary: { acknowledged: 3, total: 5 },
  });
  expect(acknowledged({ ...base, summary: null }, 'T').summary).toBeNull();
  // A summary without its count keeps it unknown, never NaN.
  const unknown = { total: 5 } as unknown as { acknowledged: number; total: number };
  // The result holds `acknowledged: undefined`, which `toEqual` treats as missing; undefined + 1
  // would give NaN and fail here.
  expect(acknowledged({ ...base, summary: unknown }, 'T').summary).toEqual({ total: 5 });
});

describe('comment pages', () => {
  // The id becomes the minute, padded to two digits, so for ids below 60 the order of ids, times
  // and time strings agrees.
  const comment = (id: number, body = `c${id}`): MessageComment => ({
    id,
    body,
    author: null,
    created_at: `2030-01-15T09:${String(id).padStart(2, '0')}:00Z`,
    can_delete: false,
    deleted: false,
    deleted_at: null,
  });

  it('a page brought again never lists a comment twice', () => {
    // Comment 2 is in both lists: the held copy is filtered out and the page's copy stays, which
    // the body 'again' proves.
    const merged = mergeComments([comment(1), comment(2)], [comment(2, 'again'), comment(3)]);
    expect(merged.map((c) => [c.id, c.body])).toEqual([
      [1, 'c1'],
      [2, 'again'],
      [3, 'c3'],
    ]);
  });

  // Page 1 held 1 and 2 when 9 was posted here; the later pages are those the server gives
  // afterwards, the last of them holding 9.
  it.each([
    ['one page, brought again', [[1, 2, 9]], [[1, 2, 9]]],
    ['two pages', [[3, 9]], [[1, 2, 3, 9]]],
    [
      'three pages',
      [
        [3, 4],
        [5, 9],
      ],
      [
        [1, 2, 3, 4, 9],
        [1, 2, 3, 4, 5, 9],
      ],
    ],
  ])('a comment posted here follows every loaded page: %s', (_case, later, expected) => {
    const posted = [comment(9, 'posted')];
    let loaded = [comment(1), comment(2)];
    // Before any later page arrives, 9 comes from `posted` alone and goes last.
    expect(shownComments(loaded, posted).map((c) => c.id)).toEqual([1, 2, 9]);
    later.forEach((page, at) => {
      // For three pages, [3, 4] makes the loaded list 1 to 4, with 9 still added from `posted`.
      // Then [5, 9] brings 9 itself, and the posted copy is left out.
      loaded = mergeComments(
        loaded,
        page.map((id) => comment(id)),
      );
      const shown = shownComments(loaded, posted);
      expect(shown.map((c) => c.id)).toEqual(expected[at]);
      const times = shown.map((c) => c.created_at);
      // Sorts a copy, since `sort` works in place and would otherwise compare the array with
      // itself.
      expect(times).toEqual([...times].sort());
    });
  });
});
