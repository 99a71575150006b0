/*
 * Checks that numbers are written without an exponent and lose nothing, at sizes where JavaScript
 * itself would switch to one.
 */
import { decimalText } from './typedNumbers';

describe('decimalText', () => {
  it.each([
    [0.0000001, '0.0000001'],
    [-0.000000123, '-0.000000123'],
    [1e-25, '0.0000000000000000000000001'],
    [1.5e-21, '0.0000000000000000000015'],
    [1e21, '1000000000000000000000'],
    [-1.5e25, '-15000000000000000000000000'],
    [12.5, '12.5'],
    [0, '0'],
  ])('writes %p as %p, which reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Guards the table too: an expected text with a zero miscounted would fail here.
    expect(Number(text)).toBe(value);
  });

  it.each([[null], [undefined], [Infinity], [NaN]])('writes nothing for %p', (value) => {
    expect(decimalText(value)).toBe('');
  });
});
