/**
 * @jest-environment node
 */
import type { ScanResolution } from '../api';
import {
  dueRunCaption,
  dueRunTitle,
  labelCodeFrom,
  notInUseText,
  raiseIssueParams,
  scanCaption,
  scanModeFrom,
  scanTitle,
} from './scanRules';

// A text with a scheme or a slash counts as a link, and one that scanLinkFrom turns down gives
// null even if a good code stands inside it. The typed 'AST-0FR-Z001' has neither mark, so it is
// cleaned to ten characters and accepted. The last two rows sit one below and one above that
// length.
describe('a label code from what was read or typed', () => {
  it.each([
    ['a label link', 'https://demo.kelvora.app/s/ast0frz001', 'AST0FRZ001'],
    [
      'a label link with one trailing slash',
      'https://acme.kelvora.app/s/AST0FRZ001/',
      'AST0FRZ001',
    ],
    ['a plain http link', 'http://demo.kelvora.app/s/AST0FRZ001', null],
    ['a foreign host', 'https://elsewhere.test/s/AST0FRZ001/', null],
    ['a look-alike host', 'https://demo.kelvora.app.evil.test/s/AST0FRZ001', null],
    ['a user-info part', 'https://demo.kelvora.app@evil.test/s/AST0FRZ001', null],
    ['a path without a scheme', 'evil.test/s/AST0FRZ001', null],
    ['another scheme', 'javascript:AST0FRZ001', null],
    ['a typed code with dashes', 'AST-0FR-Z001', 'AST0FRZ001'],
    [
      'a link followed by a query is cleaned whole',
      'https://demo.kelvora.app/s/AST0FRZ001?x=1',
      null,
    ],
    ['a link followed by a fragment', 'https://demo.kelvora.app/s/AST0FRZ001#top', null],
    ['nine letters and digits', 'AST0FRZ00', null],
    ['eleven', 'AST0FRZ0011', null],
  ])('%s', (_case, text, code) => {
    expect(labelCodeFrom(text)).toBe(code);
  });
});

// Only the exact lower-case word selects verify; a missing or differently cased value falls back
// to open.
it.each([
  ['verify', 'verify'],
  ['open', 'open'],
  [undefined, 'open'],
  ['VERIFY', 'open'],
])('mode %p is %p', (value, mode) => {
  expect(scanModeFrom(value)).toBe(mode);
});

/**
 * The location_id 4 differs from the id 3 of the location below, so the issue parameters show
 * which record they came from.
 */
const asset = {
  id: 9,
  name: 'Walk-in freezer',
  public_id: 'EQ-0001',
  type: 'Refrigeration',
  location_path: 'Manhattan Kitchen › Cold store',
  location_id: 4,
  status: 'retired',
};
const location = {
  id: 3,
  name: 'London Bridge Café',
  type: 'location',
  path: 'London Bridge Café',
};

describe('what the label is on', () => {
  it('describes the equipment when there is one', () => {
    const answer: ScanResolution = { asset, location: null, in_use: false };
    expect(scanTitle(answer)).toBe('Walk-in freezer');
    expect(scanCaption(answer)).toBe(
      'EQ-0001 · Refrigeration · Manhattan Kitchen › Cold store · Retired',
    );
    expect(notInUseText(answer)).toBe('This equipment is retired. There is no work to do here.');
    expect(raiseIssueParams(answer)).toEqual({ locationId: 4, assetId: 9 });
  });

  it('else the location, whose issue names no equipment', () => {
    const answer: ScanResolution = { asset: null, location, in_use: false };
    expect(scanTitle(answer)).toBe('London Bridge Café');
    expect(scanCaption(answer)).toBe('location · London Bridge Café');
    expect(notInUseText(answer)).toBe('This location is deactivated. There is no work to do here.');
    expect(raiseIssueParams(answer)).toEqual({ locationId: 3 });
  });

  // This location has an id but no name, so both name lookups give an empty string and the title
  // falls through to "Scan".
  it('in use, with neither a name: no sentence and the title "Scan"', () => {
    const answer: ScanResolution = { asset: null, location: { id: 3 }, in_use: true };
    expect(scanTitle(answer)).toBe('Scan');
    expect(notInUseText(answer)).toBeNull();
  });
});

describe('a due run', () => {
  // Wrapping the raw value in angle brackets shows that due_at reaches the formatter unchanged,
  // and keeps locale and time zone out of the expected text.
  const date = (value: string) => `<${value}>`;
  it.each([
    [{ id: 1, title: 'Freezer inspection', public_id: 'RUN-1' }, 'Freezer inspection', ''],
    [{ id: 1, title: null, public_id: 'RUN-1', assigned_to: 'Omar' }, 'RUN-1', 'Omar'],
    [
      { id: 1, public_id: 'RUN-1', due_at: '2027-01-01T09:00:00Z', assigned_to: 'Omar' },
      'RUN-1',
      'Overdue · Due <2027-01-01T09:00:00Z> · Omar',
    ],
    [
      { id: 1, public_id: 'RUN-1', due_at: '2027-01-01T11:00:00Z' },
      'RUN-1',
      'Due <2027-01-01T11:00:00Z>',
    ],
  ])('%j', (run, title, caption) => {
    expect(dueRunTitle(run)).toBe(title);
    // The clock is fixed at 10:00 UTC, so a run due at 09:00 is overdue and one due at 11:00 is
    // not.
    expect(dueRunCaption(run, date, Date.parse('2027-01-01T10:00:00Z'))).toBe(caption);
  });

  // This due time carries no zone. Read as local time two hours west of UTC it would become 11:00
  // UTC, and "Overdue" would be lost on such a machine.
  it('marks a run past its due time as overdue', () => {
    const run = { id: 1, public_id: 'RUN-1', due_at: '2027-01-01 09:00:00', assigned_to: 'Priya' };
    expect(dueRunCaption(run, date, Date.parse('2027-01-01T10:00:00Z'))).toBe(
      'Overdue · Due <2027-01-01 09:00:00> · Priya',
    );
  });
});
