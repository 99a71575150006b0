/** @jest-environment node */
import type { InventoryItem } from '../api';
import {
  canCountItem,
  countDialogSentence,
  countRequest,
  inventoryMetaLine,
  inventorySecondaryLine,
  isValidQuantity,
  quantityHint,
  mayCountInventory,
} from './index';

/**
 * Starts from an active item without can_manage, which canCountItem accepts. The overrides are
 * spread last, so a field passed as undefined or null replaces its default.
 */
function item(fields: Partial<InventoryItem> = {}): InventoryItem {
  return {
    id: 1,
    name: 'Flour',
    location: 'Main kitchen',
    code: 'FL-1',
    unit: 'kg',
    latest_quantity: 12,
    min_threshold: null,
    is_low: false,
    active: true,
    ...fields,
  };
}

// Both ends of the range count as valid: 1000000.0 passes and 1000000.01 does not. The refused
// forms 1e3, 0x10 and Infinity, and the blank texts, matter because plain Number() reads all of
// them as numbers, a blank one as 0. 400 nines overflow a double to Infinity.
describe('isValidQuantity', () => {
  it.each([
    ['1.5', true],
    ['0', true],
    [' 7 ', true],
    ['12.500', true],
    ['.5', true],
    ['1,5', false],
    ['-1', false],
    ['', false],
    ['   ', false],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['1.2.3', false],
    ['five', false],
    ['1000000', true],
    ['1000000.0', true],
    ['1000000.01', false],
    ['1000001', false],
    ['9'.repeat(400), false],
  ])('%p is %p', (text, valid) => {
    expect(isValidQuantity(text)).toBe(valid);
  });
});

// Separates a number past the maximum from a text that is no accepted quantity. 1000000.5 is a
// number of 0 or more, so it gets the maximum hint; the digit pattern in quantityHint gives 400
// nines the same hint even though their value overflows. -3, 1,5 and 2.5abc do not fit that
// pattern and get the general hint.
describe('quantityHint', () => {
  it.each([
    ['', undefined],
    ['12.5', undefined],
    ['1000000', undefined],
    ['1000000.5', 'Enter a quantity of at most 1,000,000.'],
    ['99999999999999', 'Enter a quantity of at most 1,000,000.'],
    ['9'.repeat(400), 'Enter a quantity of at most 1,000,000.'],
    ['-3', 'Enter a quantity of 0 or more.'],
    ['1,5', 'Enter a quantity of 0 or more.'],
    ['2.5abc', 'Enter a quantity of 0 or more.'],
  ])('%j says %j', (text, hint) => {
    expect(quantityHint(text)).toBe(hint);
  });
});

// countRequest converts without checking, so the text must have passed isValidQuantity first. A
// quantity of 0 stays 0, while a note of spaces becomes null.
describe('countRequest', () => {
  it.each([
    ['0', '', { quantity: 0, note: null }],
    [' 7 ', '   ', { quantity: 7, note: null }],
    ['1.5', '  two sacks opened ', { quantity: 1.5, note: 'two sacks opened' }],
  ])('%p with note %p sends %p', (quantity, note, body) => {
    expect(countRequest(quantity, note)).toEqual(body);
  });
});

// A minimum of 0 is still shown, because only null, undefined and an empty text drop that part.
describe('row and dialog texts', () => {
  it.each([
    [item({ latest_quantity: 4, min_threshold: 10 }), 'On hand: 4 kg · Minimum 10 kg'],
    // The count shows its shortest form, the minimum exactly as sent.
    [
      item({ latest_quantity: '12.500', min_threshold: '10.000' }),
      'On hand: 12.5 kg · Minimum 10.000 kg',
    ],
    [item({ latest_quantity: null }), 'On hand: Not counted'],
    [item({ latest_quantity: 0, min_threshold: 0 }), 'On hand: 0 kg · Minimum 0 kg'],
  ])('meta line of %#', (record, text) => {
    expect(inventoryMetaLine(record)).toBe(text);
  });

  it('joins location and code, and drops the line without both', () => {
    expect(inventorySecondaryLine(item())).toBe('Main kitchen · FL-1');
    expect(inventorySecondaryLine(item({ location: null }))).toBe('FL-1');
    expect(inventorySecondaryLine(item({ location: null, code: null }))).toBeNull();
  });

  it('names the place, or this location when there is none', () => {
    expect(countDialogSentence(item())).toBe('Flour at Main kitchen. On hand: 12 kg.');
    expect(countDialogSentence(item({ location: null, latest_quantity: null }))).toBe(
      'Flour at this location. On hand: Not counted.',
    );
    // The cast gets a missing name past the type, to show that the sentence then starts with a
    // dash.
    expect(countDialogSentence(item({ name: undefined as never }))).toBe(
      '- at Main kitchen. On hand: 12 kg.',
    );
  });
});

describe('the right to count', () => {
  // The code may sit in any of three lists, as a text or as a record's name. The bare text
  // 'inventory.manage' must fail: codesOf accepts arrays only, whereas includes on a string would
  // have matched it.
  it.each([
    ['a plain code', { permissions: ['inventory.view', 'inventory.manage'] }, true],
    [
      'a record in the member list',
      { tenant_user: { id: 1, permissions: [{ name: 'inventory.manage' }] } },
      true,
    ],
    [
      'an effective permission',
      { tenant_user: { id: 1, effective_permissions: ['inventory.manage'] } },
      true,
    ],
    ['a wildcard alone', { permissions: ['*'] }, false],
    ['a list that is no list', { permissions: 'inventory.manage' }, false],
    ['no record', null, false],
  ])('%s', (_case, me, may) => {
    expect(mayCountInventory(me as never)).toBe(may);
  });

  // An undefined field counts differently for the two flags: can_manage refuses only when it is
  // false, but active must be exactly true.
  it.each([
    [true, item(), true],
    [false, item(), false],
    [true, item({ can_manage: false }), false],
    [true, item({ can_manage: undefined }), true],
    [true, item({ active: undefined }), false],
    [true, item({ active: false }), false],
  ])('may %p count %#: %p', (may, record, opens) => {
    expect(canCountItem(may, record)).toBe(opens);
  });
});
