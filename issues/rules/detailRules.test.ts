/*
 * Pins the wording and the status choices of the issue detail by calling its pure rules directly,
 * without rendering anything. Most cases are tables of input and expected text, chosen around
 * missing, empty and unreadable values. The exact clock times assume a device zone of UTC and a
 * locale with English month names and a 12-hour clock.
 */
import {
  equipmentLine,
  fixedPrompt,
  formatDisplayDate,
  issueIdText,
  offeredIssueStatuses,
  rejectHint,
  resolvedLine,
  sortedIssueEvents,
  timelineEventText,
  verifiedLine,
} from './detailRules';

describe('offeredIssueStatuses', () => {
  // An unknown status takes the default branch and is offered the same choices as an active one.
  // Order counts, since toEqual compares arrays position by position.
  it.each([
    ['open', ['open', 'in_progress', 'waiting', 'reopened', 'rejected']],
    ['reopened', ['open', 'in_progress', 'waiting', 'reopened', 'rejected']],
    ['something new', ['open', 'in_progress', 'waiting', 'reopened', 'rejected']],
    ['resolved', ['resolved', 'reopened']],
    ['closed', ['closed', 'reopened']],
    ['rejected', []],
  ])('from %s', (status, offered) => {
    expect(offeredIssueStatuses(status)).toEqual(offered);
  });
});

describe('timelineEventText', () => {
  // Empty and missing values fall back to a fixed wording: an absent old status reads Unknown, and
  // a reason of spaces only is trimmed away together with its colon.
  it.each([
    [{ event_type: 'comment_added', meta: { comment: 'Seal replaced' } }, 'Seal replaced'],
    [{ event_type: 'comment_added', meta: { comment: '' } }, 'Comment added'],
    [{ event_type: 'comment_added' }, 'Comment added'],
    [
      { event_type: 'status_changed', meta: { old: 'open', new: 'in_progress' } },
      'Status changed: Open → In Progress',
    ],
    [
      { event_type: 'status_changed', meta: { new: 'waiting' } },
      'Status changed: Unknown → Waiting',
    ],
    [{ event_type: 'created', meta: null }, 'Issue created'],
    [{ event_type: 'verification_rejected' }, 'Verification Rejected'],
    [
      { event_type: 'verification_rejected', meta: { reason: ' Seal still leaks ' } },
      'Verification Rejected: Seal still leaks',
    ],
    [{ event_type: 'verification_rejected', meta: { reason: '  ' } }, 'Verification Rejected'],
  ])('%j reads %j', (event, text) => {
    expect(timelineEventText(event)).toBe(text);
  });

  it('lists events newest first, whatever order they came in', () => {
    const events = [
      { id: 1, event_type: 'created', created_at: '2027-01-01T08:00:00Z' },
      { id: 3, event_type: 'created', created_at: 'not a date' },
      { id: 2, event_type: 'created', created_at: '2027-01-02T08:00:00Z' },
    ];
    // An unreadable time counts as minus infinity, so event 3 ends up last although it came in
    // second.
    expect(sortedIssueEvents(events).map((event) => event.id)).toEqual([2, 1, 3]);
    expect(sortedIssueEvents(undefined)).toEqual([]);
  });
});

describe('the detail texts', () => {
  it('shows N/A for a missing or unreadable date-time', () => {
    expect(formatDisplayDate(null)).toBe('N/A');
    expect(formatDisplayDate('yesterday-ish')).toBe('N/A');
    expect(formatDisplayDate('2027-01-05T09:30:00Z')).toMatch(/Jan.*5.*2027/);
  });

  // At 09:30 UTC in January it is 03:30 in Chicago and 15:00 in Kolkata, shown as 03:00 on a
  // 12-hour clock. Intl throws on the unknown zone, and the rule then formats again without one.
  it.each([
    ['America/Chicago', /Jan 5, 2027.*03:30/],
    ['Asia/Kolkata', /Jan 5, 2027.*03:00/],
    ['Not/AZone', /Jan 5, 2027.*09:30/],
  ])('shows a time in the person’s zone %s, an unknown zone in the device’s', (zone, shown) => {
    expect(formatDisplayDate('2027-01-05T09:30:00Z', zone)).toMatch(shown);
    expect(resolvedLine({ resolved_at: '2027-01-05T09:30:00Z' } as never, zone)).toMatch(shown);
  });

  it('joins the equipment line without empty parts', () => {
    expect(
      equipmentLine({
        id: 1,
        name: 'Walk-in freezer',
        type: { name: 'Freezer' },
        public_id: 'A-7',
      }),
    ).toBe('Walk-in freezer · Freezer · A-7');
    // A null type and an empty public id are filtered out before joining, so no separator is left
    // dangling.
    expect(equipmentLine({ id: 1, name: 'Walk-in freezer', type: null, public_id: '' })).toBe(
      'Walk-in freezer',
    );
  });

  it('words the resolution lines with only the parts present', () => {
    expect(resolvedLine({ id: 1 })).toBe('Resolved');
    expect(resolvedLine({ id: 1, resolver: { name: 'Omar' } })).toBe('Resolved by Omar');
    expect(verifiedLine({ id: 1, verifier: { name: 'Mia' }, verification_note: 'Checked' })).toBe(
      'Verified by Mia: Checked',
    );
    // Without a verifier the date follows the first word directly.
    expect(verifiedLine({ id: 1, verified_at: '2027-01-05T09:30:00Z' })).toMatch(/^Verified · Jan/);
  });

  it.each([
    [true, 'Say what was done and add a photo of the fix.'],
    [false, 'Say what was done.'],
  ])('asks for a photo of the fix when required (%s)', (photo, text) => {
    expect(fixedPrompt(photo)).toBe(text);
  });

  it('hints at a reason until one is typed', () => {
    // Spaces alone do not count as a reason.
    expect(rejectHint('   ')).toBe('Give a reason to reject.');
    expect(rejectHint('Still leaking')).toBe(
      'Sends the work back as In progress and clears the resolution.',
    );
  });

  // Text passes through unchanged, slash included; anything but text or a finite number becomes
  // empty.
  it.each([
    [17, '17'],
    ['ISS/4', 'ISS/4'],
    [null, ''],
    [undefined, ''],
    [{ id: 3 }, ''],
  ])('reads the route id %j as %j', (id, text) => {
    expect(issueIdText(id)).toBe(text);
  });
});
