/** @jest-environment node */
import type { TrainingItem } from '../api';
import {
  dateOnly,
  openableTrainingAddress,
  showsProcedureConfirmation,
  trainingBadge,
  trainingMetaLine,
} from './index';

/**
 * Builds an assigned, required procedure with no dates. `mine` is merged over the default
 * assignment, but `fields` is spread last, so a `mine` given there replaces the whole assignment:
 * `training({ mine: null })` has none.
 */
function training(fields: Partial<TrainingItem> = {}, mine: Partial<TrainingItem['mine']> = {}) {
  return {
    id: 1,
    title: 'Allergen awareness',
    description: null,
    kind: 'procedure',
    url: null,
    mine: { status: 'assigned', due_on: null, expires_at: null, required: true, ...mine },
    ...fields,
  } as TrainingItem;
}

describe('dateOnly', () => {
  // Only the first ten characters are read, which cuts off time and offset. For "2026-03" the day
  // is missing and becomes 1, giving 3/1/2026. The month/day/year order comes from the runtime's
  // default locale.
  it.each([
    ['2026-03-05', '3/5/2026'],
    // The written day, not the instant moved into the device's zone.
    ['2026-03-05T23:30:00-08:00', '3/5/2026'],
    ['2026-03', '3/1/2026'],
    ['2026', '1/1/2026'],
  ])('%p reads %p', (text, shown) => {
    expect(dateOnly(text)).toBe(shown);
  });
});

describe('trainingMetaLine', () => {
  // Pieces that do not apply vanish with their separator. The renewal date needs both a completed
  // status and `expires_at`, so the same kind of date shows in the second case and not in the
  // third. When nothing is left, the line is null, not an empty string.
  it.each([
    [
      'an assigned procedure',
      training({}, { due_on: '2026-03-05' }),
      'Procedure · Due 3/5/2026 · Required',
    ],
    [
      'a completed item renews',
      training(
        { kind: 'link' },
        { status: 'completed', expires_at: '2027-01-31T10:00:00Z', required: false },
      ),
      'Link · Renew by 1/31/2027 · (optional)',
    ],
    [
      'an open item never shows its renewal',
      training({}, { expires_at: '2027-01-31' }),
      'Procedure · Required',
    ],
    ['an item without assignment', training({ kind: 'document', mine: null }), 'Document'],
    ['an unknown kind gives no piece', training({ kind: 'video', mine: null }), null],
  ])('%s', (_case, item, line) => {
    expect(trainingMetaLine(item)).toBe(line);
  });

  it('asks to confirm reading only for a procedure not yet completed', () => {
    expect(showsProcedureConfirmation(training())).toBe(true);
    expect(showsProcedureConfirmation(training({}, { status: 'completed' }))).toBe(false);
    expect(showsProcedureConfirmation(training({ kind: 'link' }))).toBe(false);
    // No assignment means no completed status, so the confirmation is still asked for.
    expect(showsProcedureConfirmation(training({ mine: null }))).toBe(true);
  });
});

describe('trainingBadge', () => {
  // "toString" exists on every plain object by inheritance. The lookup accepts only a table's own
  // keys, so it reads as Unknown like "paused", where a bare index would return a function.
  it.each([
    ['overdue', { label: 'Overdue', tone: 'overdue' }],
    ['due_soon', { label: 'Due Soon', tone: 'warning' }],
    ['paused', { label: 'Unknown', tone: 'neutral' }],
    ['toString', { label: 'Unknown', tone: 'neutral' }],
  ])('%p', (status, badge) => {
    expect(trainingBadge(status)).toEqual(badge);
  });
});

describe('openableTrainingAddress', () => {
  it.each([
    ['https://learn.example.com/course/7', 'https://learn.example.com/course/7'],
    ['  http://intranet.local/manual.pdf ', 'http://intranet.local/manual.pdf'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/Download/manual.pdf', null],
    ['kelvora://auth/central?code=stolen', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['https://user@evil.example', null],
    ['//example.com/page', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (url, address) => {
    expect(openableTrainingAddress(url)).toBe(address);
  });
});
