/*
 * Checks how a failure report turns into headline tiles and card sections. The cases centre on
 * incomplete reports: no kpis, missing lists, rows without ids, and counts that are absent, null
 * or zero.
 */
import { failurePointKpis, failurePointSections } from './index';

const KPIS = { totalFailures: 0, criticalFailures: 2, failedRuns: 1, repeatQuestionFailures: 3 };

it('has no tiles for a report without kpis', () => {
  // A report without kpis gives null, not four blank tiles. The 0 in KPIS must come through as the
  // number 0, since a zero count is a real figure.
  expect(failurePointKpis({ mostFailedQuestions: [] })).toBeNull();
  expect(failurePointKpis({ kpis: KPIS })?.map((k) => k.value)).toEqual([0, 2, 1, 3]);
});

it('leaves out recurring failures when there are none and keeps the other three', () => {
  const sections = failurePointSections({ kpis: KPIS });
  expect(sections.map((s) => [s.heading, s.cards.length])).toEqual([
    ['Most Failed Questions', 0],
    ['Failures by Location', 0],
    ['Failures by Template', 0],
  ]);
});

it('shows every entry in order, those without ids apart, with an "x" on repeats', () => {
  // Forty rows show that the list is neither cut short nor sorted again. None has a locationId, so
  // the keys can differ only by their index part.
  const many = Array.from({ length: 40 }, (_, i) => ({ locationName: `L${i}`, failures: i }));
  const sections = failurePointSections({
    kpis: KPIS,
    failuresByLocation: many,
    recurringFailures: [
      {
        stepLabel: 'Door sealed',
        locationName: 'Cold Store',
        templateTitle: 'Fridge',
        occurrences: 3,
      },
    ],
  });
  const byLocation = sections[1].cards;
  expect(byLocation.map((c) => c.title)).toEqual(many.map((m) => m.locationName));
  expect(new Set(byLocation.map((c) => c.key)).size).toBe(40);
  expect(sections[3].cards[0]).toMatchObject({ pill: '3x', caption: 'Cold Store · Fridge' });
});

it('shows a count the answer left out as "-", on tiles and pills alike', () => {
  expect(failurePointKpis({ kpis: { criticalFailures: 0 } })?.map((k) => k.value)).toEqual([
    '-',
    0,
    '-',
    '-',
  ]);
  const sections = failurePointSections({
    mostFailedQuestions: [{ stepLabel: 'Probe', failures: 0 }, { stepLabel: 'Seal' }],
    recurringFailures: [{ stepLabel: 'Door', occurrences: null }],
  });
  // A count of 0 reads "0"; only a missing or null count reads "-".
  expect(sections[0].cards.map((c) => c.pill)).toEqual(['0', '-']);
  expect(sections[3].cards[0].pill).toBe('-');
});
