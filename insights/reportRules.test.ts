/*
 * Checks the report texts against answers that lack figures. A count that is absent or not a
 * number must read as a dash, while the number of listed rows is still taken from the answer's own
 * list. The cases call the text functions directly, so no screen or server takes part.
 */
import {
  missingRunsLine,
  nothingFoundText,
  scheduleHealthBody,
  scheduleRowCaption,
  truncatedNotice,
} from './reportRules';

describe('schedule health texts over a short answer', () => {
  it.each([
    [
      'counts absent',
      { scanned: 50, totalActive: 50, schedules: [{ id: 1 }] },
      '1 of 50 active schedules: - broken, - behind.',
    ],
    [
      'counts given',
      { scanned: 50, schedules: [{ id: 1 }], counts: { broken: 0, behind: 1 } },
      '1 of 50 active schedules: 0 broken, 1 behind.',
    ],
    [
      'scanned absent and counts not numbers',
      { schedules: [{ id: 1 }], counts: { broken: 'x', behind: {} } },
      '1 of - active schedules: - broken, - behind.',
    ],
  ])('summarises with %s', (_case, report, summary) => {
    // `toMatchObject` leaves `rows` unchecked; only the kind and the sentence matter here.
    expect(scheduleHealthBody(report)).toMatchObject({ kind: 'rows', summary });
  });

  it('says a missing count as a dash in every other sentence', () => {
    expect(nothingFoundText(undefined)).toBe(
      'Diagnosis found nothing the dashboard does not already show. Scanned - active schedules.',
    );
    expect(truncatedNotice(undefined, 12)).toMatch(/^Scanned - of 12 active schedules/);
    // The date formatter is a stub because a row without `lastRunGeneratedAt` never reaches it.
    expect(scheduleRowCaption({ templateTitle: 'Close' }, () => '')).toBe(
      'Close · - locations · Has never produced a run',
    );
    expect(missingRunsLine({ missingRuns: 2 })).toBe(
      '2 of - runs missing for the current occurrence',
    );
  });
});
