/*
 * Checks the texts of a repeat pattern: counts, title, location chips, the occurrence list and its
 * dates. Partial summaries go in, to show that a missing value is told as unknown or left out.
 * Date texts are matched loosely until the last block, which names the zones and compares them
 * exactly.
 */
import {
  firstLatestCaption,
  howOftenLine,
  locationChips,
  nextLocationFilter,
  occurrenceSubtitle,
  occurrencesHeading,
  patternTitle,
} from '.';

describe('the pattern summary texts', () => {
  it('counts the window, the total and the open ones', () => {
    expect(
      howOftenLine({ occurrences_30d: 5, window_days: 30, occurrences_total: 12, open: 3 }),
    ).toBe('5 in the last 30 days · 12 in total · 3 open');
    // A count the answer left out is not told as none.
    expect(howOftenLine({ occurrences_30d: 0, window_days: 30 })).toBe(
      '0 in the last 30 days · - in total · - open',
    );
    // The row has no occurrences, so the chip shows the same dash as the summary line.
    expect(locationChips([{ location_id: 4, location_name: 'Kitchen' }])[0].label).toBe(
      'Kitchen · -',
    );
  });

  it('shows first and latest only when both are known', () => {
    expect(firstLatestCaption({ first_at: '2026-12-01T10:00:00Z' })).toBeNull();
    // Only the frame is matched, since without a zone the dates follow the device.
    expect(
      firstLatestCaption({ first_at: '2026-12-01T10:00:00Z', last_at: '2026-12-20T10:00:00Z' }),
    ).toMatch(/^First .+ · Latest .+$/);
  });

  // Only null or an absent label falls back; an empty one is kept as sent.
  it.each([
    [{ step_label: 'Door seal intact?' }, 'Door seal intact?'],
    [{ step_label: '' }, ''],
    [{ step_label: null }, 'Checklist step'],
    [{}, 'Checklist step'],
  ])('titles %j as %j', (summary, title) => {
    expect(patternTitle(summary)).toBe(title);
  });
});

describe('the location chips', () => {
  it('keep the server order and name the issues without a location', () => {
    // Ids become text, so 4 gives "4", and a null id gives the NO_LOCATION value.
    expect(
      locationChips([
        { location_id: 4, location_name: 'Kitchen', occurrences: 3 },
        { location_id: null, location_name: null, occurrences: 2 },
      ]),
    ).toEqual([
      { value: '4', label: 'Kitchen · 3' },
      { value: 'none', label: 'No location · 2' },
    ]);
  });

  // The empty text means every location, and at most one chip is chosen at a time.
  it.each([
    ['', '4', '4'],
    ['4', 'none', 'none'],
    ['4', '4', ''],
  ])('from %j, pressing %j gives %j', (current, pressed, next) => {
    expect(nextLocationFilter(current, pressed)).toBe(next);
  });
});

describe('the occurrences', () => {
  it('head with the total only when it is known', () => {
    // Null means the total is not known yet, which differs from a total of zero.
    expect(occurrencesHeading(null)).toBe('Occurrences');
    expect(occurrencesHeading(150)).toBe('Occurrences (150)');
  });

  it('subtitle a row by severity, status as sent and the date', () => {
    // Without a date the third part is dropped, so no separator trails.
    expect(occurrenceSubtitle({ id: 1, severity: 'critical', status: 'in_progress' })).toBe(
      'CRITICAL • in_progress',
    );
    expect(
      occurrenceSubtitle({
        id: 1,
        severity: 'low',
        status: 'open',
        created_at: '2026-12-01T10:00:00Z',
      }),
    ).toMatch(/^LOW • open • .+/);
  });
});

describe('the pattern’s times in the person’s display zone', () => {
  // 2026-12-01 03:00 UTC is still 30 November in Chicago; the device (TZ) is UTC.
  const first = '2026-12-01T03:00:00Z';
  const last = '2026-12-20T10:00:00Z';
  // In December Chicago is six hours behind UTC and Kolkata five and a half ahead: 03:00 becomes
  // 9:00 PM the day before, or 8:30 AM. Only the first moment changes its day.
  it.each([
    [undefined, 'Dec 1, 3:00 AM', 'Dec 20, 10:00 AM'],
    ['America/Chicago', 'Nov 30, 9:00 PM', 'Dec 20, 4:00 AM'],
    ['Asia/Kolkata', 'Dec 1, 8:30 AM', 'Dec 20, 3:30 PM'],
  ])('in %s', (zone, firstShown, lastShown) => {
    expect(firstLatestCaption({ first_at: first, last_at: last }, zone)).toBe(
      `First ${firstShown} · Latest ${lastShown}`,
    );
    expect(
      occurrenceSubtitle({ id: 1, severity: 'low', status: 'open', created_at: first }, zone),
    ).toBe(`LOW • open • ${firstShown}`);
  });
});
