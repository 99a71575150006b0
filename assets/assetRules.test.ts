/**
 * @jest-environment node
 */
import { configureRunDevice } from '../tasks';
import {
  assetRowModel,
  maintenanceCaption,
  repairOrReplaceLine,
  serviceRecordModel,
  statusReasonText,
} from './assetRules';

// Expected texts such as "$980" and "Nov 02, 2026" depend on the locale, so it is pinned before
// each test instead of being left to the machine that runs them.
beforeEach(() => configureRunDevice({ locale: 'en-US' }));
afterEach(() => configureRunDevice());

/**
 * Serves both the caption, which reads window_total, currency and window_days, and the
 * repair-or-replace line, which needs records and window_days to be numbers before it quotes them.
 */
const maintenance = {
  window_total: 980,
  currency: 'USD',
  settings: { records: 3, window_days: 90 },
};

describe('the list row', () => {
  it.each([
    [
      'flagged and replacing: the flag wins',
      { flagged: true, replace_decision: 'replace' },
      'Repair or replace?',
    ],
    [
      'a planned replacement',
      { flagged: false, replace_decision: 'replace' },
      'Replacement planned',
    ],
    ['another decision', { flagged: false, replace_decision: 'repair' }, null],
  ])('%s', (_case, fields, meta) => {
    // The first case sets both fields, which shows the order of the checks: assetRowModel tests
    // flagged before replace_decision. The detail's line tests them the other way round, so the
    // two tables must not be made to agree.
    expect(assetRowModel({ id: 1, status: 'in_service', ...fields }).meta).toBe(meta);
  });

  it('joins reference, type and place, leaving out the empty ones', () => {
    const row = assetRowModel({
      id: 1,
      name: 'Walk-in freezer',
      public_id: 'EQ-0001',
      type: '',
      location: 'Cold store',
      status: 'out_of_service',
    });
    // The empty type is dropped before joining, so one separator stands between reference and
    // place rather than two. No flag or decision is given, hence the null meta.
    expect(row).toEqual({
      primary: 'Walk-in freezer',
      secondary: 'EQ-0001 · Cold store',
      meta: null,
      status: 'out_of_service',
      statusLabel: 'Out of service',
    });
  });
});

describe('the repair-or-replace line of the detail', () => {
  it.each([
    [
      'flagged and replacing: the replacement wins',
      { flagged: true, replace_decision: 'replace', maintenance },
      { tone: 'purple', text: 'Replacement planned' },
    ],
    [
      'flagged, with the settings',
      { flagged: true, maintenance },
      {
        tone: 'danger',
        text: 'Repair or replace? 3 costly repairs in 90 days. Decide on the web.',
      },
    ],
    [
      'flagged, with no maintenance block',
      { flagged: true },
      { tone: 'danger', text: 'Repair or replace? Decide on the web.' },
    ],
    ['neither', { flagged: false, maintenance }, null],
  ])('%s', (_case, asset, line) => {
    // In the third case settings is undefined, so neither number passes the typeof check and the
    // shorter question is given.
    expect(repairOrReplaceLine(asset)).toEqual(line);
  });
});

it.each([
  ['out of service', 'out_of_service', 'Compressor fault', 'Compressor fault'],
  ['in service', 'in_service', 'Compressor fault', null],
  ['out of service, no reason', 'out_of_service', '  ', null],
])('the status reason: %s', (_case, status, reason, shown) => {
  // A reason of two spaces trims to an empty string and counts as none. For equipment in service
  // even a real reason is held back.
  expect(statusReasonText({ status, status_reason: reason })).toBe(shown);
});

it('the maintenance caption, with or without a block', () => {
  // The total of 980 is formatted as whole dollars and window_days supplies the 90.
  expect(maintenanceCaption(maintenance)).toBe('$980 in the last 90 days');
  expect(maintenanceCaption(null)).toBeNull();
});

describe('a service record', () => {
  it('shows date, kind and place, its cost in the block currency and its issue', () => {
    const record = {
      performed_on: '2026-11-02',
      kind: 'repair',
      location: 'Cold store',
      cost: 420,
      issue: { id: 5, public_id: 'ISS-0005', title: 'Door seal torn' },
    };
    expect(serviceRecordModel(record, 'USD')).toEqual({
      caption: 'Nov 02, 2026 · Repair · Cold store',
      cost: '$420',
      issue: 'ISS-0005 · Door seal torn',
    });
  });

  it('leaves out a kind without a label and shows "-" without a cost', () => {
    const record = { performed_on: '2026-11-02', kind: 'calibration', location: 'Cold store' };
    // "calibration" is not in the kind table, so its label is null and joinDot skips it. The
    // missing cost returns "-" before any currency is looked at, so the null currency plays no
    // part here.
    expect(serviceRecordModel(record, null)).toEqual({
      caption: 'Nov 02, 2026 · Cold store',
      cost: '-',
      issue: null,
    });
  });
});
