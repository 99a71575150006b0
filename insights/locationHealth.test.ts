/*
 * Checks the location health figures from the report's rows to the words on screen: the summary
 * and its tiles, the name filter, score tones, band badges, meters and the settings line. Many
 * cases sit on a boundary or leave a value out, because a missing score or count must read as
 * missing and not as zero.
 */
import {
  filterLocationHealthRows,
  healthBandBadge,
  healthScoreTone,
  healthSettingsText,
  locationHealthKpis,
  locationHealthRows,
  locationHealthSummary,
  meterDetailText,
  meterFillPercent,
  meterScoreText,
  type LocationHealthRow,
} from './index';

/**
 * Builds a row whose name doubles as its id. The component scores stay null, as the cases using
 * these rows look only at score, band and name.
 */
function row(name: string, score: number | null, band = 'fair'): LocationHealthRow {
  const component = { score: null, weight: 1 };
  return {
    locationId: name,
    locationName: name,
    score,
    band,
    components: { completion: component, compliance: component, issueLoad: component },
  };
}

describe('locationHealthSummary', () => {
  it('averages the scored rows, halves up, and counts bands as sent', () => {
    // (90 + 71) / 2 is 80.5 and must round up to 81. C has no score and stays out of the divisor;
    // dividing by all three would give 54. B counts as good at 71 because the band is taken from
    // the row and not worked out from the score.
    const rows = [row('A', 90, 'good'), row('B', 71, 'good'), row('C', null, 'not_scored')];
    expect(locationHealthSummary(rows)).toEqual({
      scored: 2,
      average: 81,
      good: 2,
      fair: 0,
      poor: 0,
    });
    expect(locationHealthKpis(rows)[0]).toEqual({
      label: 'Average Score',
      value: 81,
      hint: '2 of 3 scored',
    });
  });

  it('has no average without a scored row, and an answer without rows reads as empty', () => {
    // With no scored row there is nothing to divide by, so the average is null and its tile shows
    // a dash, while the band counts remain plain zeros.
    expect(locationHealthSummary([row('A', null), row('B', null)]).average).toBeNull();
    expect(locationHealthKpis([row('A', null)])[0]).toMatchObject({
      value: '—',
      hint: '0 of 1 scored',
    });
    expect(locationHealthRows({})).toEqual([]);
    expect(locationHealthRows(null)).toEqual([]);
    expect(locationHealthKpis([]).map((k) => k.value)).toEqual(['—', 0, 0, 0]);
  });
});

describe('filterLocationHealthRows', () => {
  const rows = [row('North Ward', 1), row('WARD 3', 2), row('Kitchen', 3)];
  it.each([
    ['  ward  ', ['North Ward', 'WARD 3']],
    ['   ', ['North Ward', 'WARD 3', 'Kitchen']],
    ['', ['North Ward', 'WARD 3', 'Kitchen']],
    ['cellar', []],
  ])('%j keeps %j', (query, names) => {
    // The query is trimmed and case is ignored on both sides; a query of spaces alone therefore
    // keeps every row.
    expect(filterLocationHealthRows(rows, query).map((r) => r.locationName)).toEqual(names);
  });

  it('leaves the rows it was given alone', () => {
    // The copy is taken first, since comparing the array with itself would pass even if the filter
    // had changed it in place.
    const before = [...rows];
    filterLocationHealthRows(rows, 'ward');
    expect(rows).toEqual(before);
  });
});

it.each([
  [80, 'success'],
  [79.5, 'warning'],
  [50, 'warning'],
  [49, 'danger'],
  [null, 'muted'],
])('score %p has tone %s', (score, tone) => {
  // The lower bounds 80 and 50 belong to the better tone. 79.5 stays "warning", so the score must
  // be compared before any rounding, which would lift it to 80.
  expect(healthScoreTone(score)).toBe(tone);
});

it.each([
  ['good', { tone: 'success', label: 'Good', live: false }],
  ['poor', { tone: 'danger', label: 'Poor', live: true }],
  ['not_scored', { tone: 'neutral', label: 'Not scored', live: false }],
  ['critical', { tone: 'neutral', label: 'critical', live: false }],
  ['constructor', { tone: 'neutral', label: 'constructor', live: false }],
])('band %s', (band, badge) => {
  // A band the rules do not know keeps its text as sent, in the neutral tone. "constructor" makes
  // sure the lookup does not pick up an inherited object member.
  expect(healthBandBadge(band)).toEqual(badge);
});

describe('meters', () => {
  it.each([
    [120, 100, '120%'],
    [-5, 0, '-5%'],
    [64, 64, '64%'],
    [null, 0, 'No score'],
  ])('score %p fills %p and reads %s', (score, fill, text) => {
    // Only the fill is held between 0 and 100, so the bar cannot overflow; the text still shows
    // the score as sent, such as "120%". A null score fills nothing but reads "No score", which
    // sets it apart from a real 0.
    expect(meterFillPercent(score)).toBe(fill);
    expect(meterScoreText(score)).toBe(text);
  });

  it.each([
    ['completion', { completed: 4, due: 0 }, 'No runs due in this period'],
    ['completion', { completed: 3, due: 4 }, '3 of 4 due runs completed'],
    ['compliance', { failed: 1, evaluated: 9 }, '1 of 9 steps failed'],
    ['compliance', { failed: 0, evaluated: 0 }, 'No evaluated steps'],
    ['issueLoad', { openIssues: 1, cap: 5 }, '1 open issue (cap: 5)'],
    ['issueLoad', { openIssues: 0, cap: 5 }, '0 open issues (cap: 5)'],
    ['issueLoad', undefined, '- open issues (cap: -)'],
    ['issueLoad', { cap: 5 }, '- open issues (cap: 5)'],
    ['completion', { due: 4 }, '- of 4 due runs completed'],
    ['compliance', { evaluated: 9 }, '- of 9 steps failed'],
  ] as const)('%s %j reads %s', (key, component, text) => {
    // A due or evaluated count of zero replaces the whole sentence, even with 4 runs completed,
    // while a missing count only puts "-" in its place. One open issue takes the singular.
    expect(meterDetailText(key, component)).toBe(text);
  });
});

it('writes the settings line only when the report has settings', () => {
  // The settings use snake_case keys, so the issue weight is read from issue_load, although the
  // row's component is called issueLoad.
  expect(
    healthSettingsText({
      settings: { window_days: 30, weights: { completion: 0.5, compliance: 0.3, issue_load: 0.2 } },
    }),
  ).toBe(
    'Scored over the last 30 days. Weights: Completion 0.5 · Compliance 0.3 · Issue Load 0.2.',
  );
  expect(healthSettingsText({ locations: [] })).toBeNull();
});
