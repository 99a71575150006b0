/*
 * Runs sameData over pairs that must match and pairs that must not. Containers are built
 * separately on each side, so a match proves comparison by content, while functions and dates
 * match only by identity.
 */
import { sameData } from './sameData';

const handler = () => undefined;

describe('sameData', () => {
  it.each([
    ['equal numbers and texts', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['nested rows', [{ key: '1', meta: null }], [{ key: '1', meta: null }]],
    ['the same handler', { onPress: handler }, { onPress: handler }],
    ['NaN', Number.NaN, Number.NaN],
  ])('holds for %s', (_, a, b) => {
    expect(sameData(a, b)).toBe(true);
  });

  // The undefined `b` fails on key count, 1 against 2, before any value is compared.
  it.each([
    ['a changed figure', { value: 1 }, { value: 2 }],
    ['a key only one side has', { a: 1 }, { a: 1, b: undefined }],
    ['another handler', { onPress: handler }, { onPress: () => undefined }],
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a list against a record', [], {}],
    ['two dates of one instant', new Date(0), new Date(0)],
  ])('fails for %s', (_, a, b) => {
    expect(sameData(a, b)).toBe(false);
  });
});
