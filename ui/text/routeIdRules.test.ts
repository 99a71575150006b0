/** @jest-environment node */
import { resolveRouteId } from './routeIdRules';

// Zero must survive as '0'; a plain falsy check would turn it into null.
it.each([
  [42, '42'],
  [' 42 ', '42'],
  ['run-7', 'run-7'],
  [0, '0'],
  ['', null],
  ['   ', null],
  [undefined, null],
  [null, null],
])('%p gives %p', (value, id) => {
  expect(resolveRouteId(value)).toBe(id);
});
