/** @jest-environment node */
import type { Licence } from '../api';
import {
  licenceDetailRows,
  licenceExpiryText,
  licenceMetaLine,
  licenceStatusText,
  licenceSecondaryLine,
  licenceTabCounts,
  licenceTitle,
} from './index';

/**
 * The date and the day count are separate fields, and the tested functions never work out one from
 * the other. The expected texts therefore do not depend on the day the tests run.
 */
function licence(fields: Partial<Licence> = {}): Licence {
  return {
    id: 1,
    type_name: 'Food hygiene',
    holder_label: 'Omar Operator',
    number: 'FH-22',
    expires_on: '2026-03-05',
    days_until_expiry: 14,
    status: 'valid',
    document_missing: false,
    ...fields,
  };
}

// The sign picks the wording and one day either way has its own word, so -1 reads "Expired
// yesterday" and -2 "Expired 2 days ago". NaN counts as missing, like null, because wholeDays
// accepts finite numbers only.
describe('licenceExpiryText', () => {
  it.each([
    [0, 'Expires today'],
    [1, 'Expires tomorrow'],
    [2, 'Expires in 2 days'],
    [14, 'Expires in 14 days'],
    [-1, 'Expired yesterday'],
    [-2, 'Expired 2 days ago'],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p days', (days, text) => {
    expect(licenceExpiryText({ days_until_expiry: days as number })).toBe(text);
  });
});

describe('row texts', () => {
  it.each([
    ['a dated licence', licence(), 'Mar 05, 2026 · Expires in 14 days'],
    [
      'a missing document',
      licence({ document_missing: true }),
      'Mar 05, 2026 · Expires in 14 days · Document missing',
    ],
    [
      'no expiry at all',
      licence({ expires_on: null, days_until_expiry: null }),
      'No expiry recorded',
    ],
    [
      'no expiry and no document',
      licence({ expires_on: undefined, days_until_expiry: undefined, document_missing: true }),
      'No expiry recorded · Document missing',
    ],
    ['a date without its day count', licence({ days_until_expiry: null }), 'Mar 05, 2026'],
  ])('%s', (_case, record, line) => {
    expect(licenceMetaLine(record)).toBe(line);
    // The line equals the output by now, so this also keeps a raw missing value out of the row.
    expect(line).not.toMatch(/NaN|undefined|null/);
  });

  // The day count wins over the date here, where the meta line joins both. The fallback text needs
  // both to be missing.
  it.each([
    ['a day count', licence(), 'Expires in 14 days'],
    ['a date without its day count', licence({ days_until_expiry: null }), 'Mar 05, 2026'],
    ['neither', licence({ expires_on: null, days_until_expiry: undefined }), 'No expiry recorded'],
  ])('beside the badge, %s', (_case, record, text) => {
    expect(licenceStatusText(record)).toBe(text);
  });

  it('falls back to Licence and drops an empty second line', () => {
    const bare = licence({ type_name: null, holder_label: null, number: null });
    expect(licenceTitle(bare)).toBe('Licence');
    expect(licenceSecondaryLine(bare)).toBeNull();
    expect(licenceSecondaryLine(licence({ number: null }))).toBe('Omar Operator');
  });
});

describe('licenceTabCounts', () => {
  // All is 2 + 3 = 5 when valid is missing, and valid gets no count of its own. In the second
  // summary the zeros are kept, because the check asks for a finite number and not for a truthy
  // one.
  it('counts All as the sum, leaving out a status the summary lacks', () => {
    expect(licenceTabCounts({ expired: 2, expiring: 3 })).toEqual({
      all: 5,
      expired: 2,
      expiring: 3,
    });
    expect(licenceTabCounts({ expired: 0, expiring: 0, valid: 0 })).toEqual({
      all: 0,
      expired: 0,
      expiring: 0,
      valid: 0,
    });
  });

  // Without a summary even All is left out, so an unknown total does not read as 0.
  it('shows no counts without a summary', () => {
    expect(licenceTabCounts(null)).toEqual({});
  });
});

describe('licenceDetailRows', () => {
  // The comparison covers the order of the rows as well as their texts. One day still reads "1
  // days", since reminderText has no singular form.
  it('labels a person holder and words the reminder the same for every number', () => {
    const rows = licenceDetailRows(
      licence({
        applies_to: 'person',
        issuer: 'City council',
        issued_on: '2023-03-05',
        reminder_days: 1,
      }),
    );
    expect(rows).toEqual([
      { label: 'Person', value: 'Omar Operator' },
      { label: 'Licence number', value: 'FH-22' },
      { label: 'Issued by', value: 'City council' },
      { label: 'Issued on', value: 'Mar 05, 2023' },
      { label: 'Expires on', value: 'Mar 05, 2026' },
      { label: 'Reminders from', value: '1 days before expiry' },
    ]);
  });

  // Only the exact value 'person' gives the other label. The holder is the first row, hence index
  // 0.
  it.each([['location'], [null], [undefined]])('labels %p as a location', (appliesTo) => {
    expect(licenceDetailRows(licence({ applies_to: appliesTo }))[0].label).toBe('Location');
  });

  // The base licence has no issuer, issue date or reminder days, so with these overrides all six
  // values are missing. The empty holder text shows that '' counts as missing too.
  it('shows - for every value a licence lacks, expiry and reminders included', () => {
    const rows = licenceDetailRows(
      licence({ holder_label: '', number: null, expires_on: null, days_until_expiry: null }),
    );
    expect(rows.map((row) => row.value)).toEqual(['-', '-', '-', '-', '-', '-']);
  });
});
