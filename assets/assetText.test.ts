/**
 * @jest-environment node
 */
import { configureRunDevice } from '../tasks';
import { assetCostText, assetDateText, assetStatusLabel, serviceKindLabel } from './assetText';

// The month names, day order and currency signs expected below vary by locale, so each test starts
// from en-US.
beforeEach(() => configureRunDevice({ locale: 'en-US' }));
afterEach(() => configureRunDevice());

describe('assetDateText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The far ends of the clock: a date read as midnight UTC would show the day before in one.
  it.each(['Pacific/Pago_Pago', 'Pacific/Kiritimati', 'UTC'])(
    'shows the day written in %s, whatever time follows it',
    (deviceZone) => {
      process.env.TZ = deviceZone;
      expect(assetDateText('2024-03-05')).toBe('Mar 05, 2024');
      // At UTC+14 this instant is already 13:30 on 6 March, so converting it to the device's zone
      // would show the wrong day.
      expect(assetDateText('2024-03-05T23:30:00Z')).toBe('Mar 05, 2024');
      // The opposite case: this is 10:10 on 4 March in UTC and 23:10 on 3 March at UTC-11, yet the
      // written 5 March must stand.
      expect(assetDateText('2024-03-05T00:10:00+14:00')).toBe('Mar 05, 2024');
    },
  );

  it('follows the locale for the order', () => {
    // Replaces the en-US set before the test; the next test's set-up puts en-US back.
    configureRunDevice({ locale: 'en-GB' });
    expect(assetDateText('2024-03-05')).toBe('05 Mar 2024');
  });

  it.each([
    ['not a date', 'next spring', 'next spring'],
    ['empty', '', null],
    ['missing', null, null],
  ])('gives %s back as it is', (_case, value, expected) => {
    expect(assetDateText(value)).toBe(expected);
  });
});

describe('assetCostText', () => {
  it.each([
    ['missing', null, 'USD', '-'],
    ['zero with a currency', 0, 'USD', '$0'],
    ['rounded to whole units', 1234.56, 'USD', '$1,235'],
    ['numeric text', '980', 'USD', '$980'],
    ['without a currency', 1234.56, null, '1,234.56'],
    ['a currency code the device cannot use', 1234.56, 'EURO', '1234.56'],
  ])('%s', (_case, value, currency, expected) => {
    // "EURO" is not a three-letter code, so Intl.NumberFormat throws and the value comes back as
    // plain text, without the grouping comma that the case with no currency has.
    expect(assetCostText(value, currency)).toBe(expected);
  });
});

it('labels only the words of its tables', () => {
  expect(assetStatusLabel('out_of_service')).toBe('Out of service');
  expect(serviceKindLabel('inspection')).toBe('Inspection');
  // Inherited names of a plain object are no labels.
  expect(assetStatusLabel('toString')).toBeNull();
  // A word outside the table gives null rather than the raw word, which lets joinDot leave it out
  // of a caption.
  expect(serviceKindLabel('calibration')).toBeNull();
});
