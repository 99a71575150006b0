/*
 * Checks how a typed service cost is read, which hint a resolution draft gets, and what is finally
 * sent. Reading and judging are separate: a negative cost is read as a number and only then
 * refused by the hint. A null hint means there is nothing to correct.
 */
import {
  COST_HINT,
  NOTE_HINT,
  NOTE_TOO_LONG,
  PHOTO_HINT,
  parseServiceCost,
  resolutionHint,
  resolutionInput,
  resolutionPhotosTitle,
  type ResolutionDraft,
} from '.';

const photo = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
/**
 * The defaults draw no hint by themselves, so each row changes only what it tests.
 */
const draft = (fields: Partial<ResolutionDraft> = {}): ResolutionDraft => ({
  note: 'Seal replaced',
  photos: [],
  serviceKind: 'repair',
  costText: '',
  ...fields,
});
const withAsset = {
  id: 9,
  asset: { name: 'Freezer' },
  resolution: { can_record_service_cost: true },
};

describe('parseServiceCost', () => {
  // Blank text means no cost and gives null, while a typed zero stays 0.
  it.each([
    ['', null],
    ['   ', null],
    ['12.5', 12.5],
    [' 0 ', 0],
    ['-1', -1],
    ['.5', 0.5],
    // The first comma is the decimal mark, never a thousands mark.
    ['12,5', 12.5],
    ['1,234', 1.234],
    [' 0,75 ', 0.75],
    [',5', 0.5],
    ['0,0', 0],
    ['-1,5', -1.5],
    ['0,0000001', 1e-7],
  ] as const)('reads %j as %p', (text, cost) => {
    expect(parseServiceCost(text)).toBe(cost);
  });

  // JavaScript's own Number would accept "1e3", "0x10" and "Infinity", so plain conversion is not
  // enough here. Four hundred nines exceed the largest double and overflow to Infinity.
  it.each([
    '1,234.5',
    '1.234,5',
    '1,2,3',
    '1,,2',
    ',',
    '12 ,5',
    '1,5e3',
    'abc',
    '1e3',
    '1E-7',
    '0x10',
    'Infinity',
    'NaN',
    '12 5',
    '9'.repeat(400),
    `${'9'.repeat(400)},5`,
  ])('gives a non-finite value for %j', (text) => {
    expect(Number.isFinite(parseServiceCost(text) as number)).toBe(false);
  });
});

describe('the resolution hint', () => {
  // Both limits are inclusive: 5000 characters and a cost of 1000000000 pass, one character or one
  // cent more does not. A one with 21 zeros is where JavaScript starts to write numbers with an
  // exponent.
  it.each([
    ['an empty note', draft({ note: '  ' }), null, NOTE_HINT],
    ['a note at its limit', draft({ note: 'N'.repeat(5000) }), null, null],
    ['a note one past its limit', draft({ note: 'N'.repeat(5001) }), null, NOTE_TOO_LONG],
    ['a required photo missing', draft(), { resolution: { requires_photo: true } }, PHOTO_HINT],
    [
      'a required photo given',
      draft({ photos: [photo] }),
      { resolution: { requires_photo: true } },
      null,
    ],
    ['a negative cost', draft({ costText: '-1' }), withAsset, COST_HINT],
    ['letters', draft({ costText: 'ten' }), withAsset, COST_HINT],
    ['a comma and a point', draft({ costText: '1,234.5' }), withAsset, COST_HINT],
    ['two commas', draft({ costText: '1,2,3' }), withAsset, COST_HINT],
    ['a negative decimal comma', draft({ costText: '-0,5' }), withAsset, COST_HINT],
    ['a decimal comma', draft({ costText: '12,5' }), withAsset, null],
    ['a zero cost', draft({ costText: '0' }), withAsset, null],
    ['a blank cost', draft({ costText: '   ' }), withAsset, null],
    ['the largest cost recorded', draft({ costText: '1000000000' }), withAsset, null],
    ['a cent above it', draft({ costText: '1000000000,01' }), withAsset, COST_HINT],
    [
      'a cost past a number in plain digits',
      draft({ costText: '1' + '0'.repeat(21) }),
      withAsset,
      COST_HINT,
    ],
  ])('for %s', (_name, input, issue, hint) => {
    expect(resolutionHint(input, issue)).toBe(hint);
  });
});

describe('the resolution sent', () => {
  it('adds kind and cost only where the cost may be recorded', () => {
    expect(resolutionInput(draft({ note: ' done ', costText: '12,5' }), withAsset)).toEqual({
      note: 'done',
      images: [],
      service_kind: 'repair',
      cost: 12.5,
    });
    // A blank cost is sent as an explicit null; toBeNull would fail on a missing key.
    expect(resolutionInput(draft({ costText: '' }), withAsset).cost).toBeNull();
    // The first issue has the right but no equipment, the second has equipment but not the right.
    // Either lack drops both kind and cost, even though "5" was typed.
    for (const issue of [
      { id: 1, resolution: { can_record_service_cost: true } },
      { id: 1, asset: { name: 'Freezer' }, resolution: { can_record_service_cost: false } },
    ]) {
      expect(resolutionInput(draft({ costText: '5' }), issue)).toEqual({
        note: 'Seal replaced',
        images: [],
      });
    }
  });

  it('titles the photos by count, optional unless required', () => {
    // The count is shown against the limit of ten photos.
    expect(resolutionPhotosTitle(2, false)).toBe('Photos of the fix (2/10) (optional)');
    expect(resolutionPhotosTitle(0, true)).toBe('Photos of the fix (0/10)');
  });
});
