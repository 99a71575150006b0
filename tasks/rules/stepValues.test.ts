/** @jest-environment node */
import {
  clearGpsPatch,
  isFillableStepType,
  ratingChoices,
  selectOptionPatch,
  stepValueKeysFor,
  toggleMultiSelectPatch,
  toggleSkippedPatch,
} from './stepValues';

describe('step types and their keys', () => {
  it.each<[string, string[]]>([
    ['photo', ['attachment_id', 'file_name', 'photo_url']],
    ['signature', ['attachment_id', 'file_name', 'signature_url']],
    ['select', ['selected']],
    ['note', []],
    ['something_new', ['text']],
    ['constructor', ['text']],
  ])('%s writes %j', (type, keys) => {
    // The last two types are unknown and fall back to free text. 'constructor' would find an
    // inherited member in a plain lookup; the own-property check prevents that.
    expect(stepValueKeysFor(type)).toEqual(keys);
  });

  it('answers every type but sections and reading types', () => {
    // `map` also passes an index and the array, which the one-parameter function ignores.
    // 'mystery' is true because unknown types take an answer.
    expect(
      ['section', 'instruction', 'critical', 'time', 'mystery'].map(isFillableStepType),
    ).toEqual([false, false, false, true, true]);
  });
});

describe('input patches', () => {
  it('keeps multi-select choices in the order chosen and removes only the unchosen one', () => {
    let value = {};
    // Each patch carries the whole `selected` list, so spreading it over the value replaces the
    // old list. The first pass starts without one.
    for (const option of ['b', 'a', 'c'])
      value = { ...value, ...toggleMultiSelectPatch(value, option) };
    expect(value).toEqual({ selected: ['b', 'a', 'c'] });
    expect(toggleMultiSelectPatch(value, 'a')).toEqual({ selected: ['b', 'c'] });
  });

  it('keeps a chosen select option chosen', () => {
    expect(selectOptionPatch('x')).toEqual({ selected: ['x'] });
  });

  it('ends a skip step pressed twice as not skipped', () => {
    const once = toggleSkippedPatch({});
    expect(once).toEqual({ skipped: true });
    // The first patch can serve as the next value because the toggle reads nothing but `skipped`.
    expect(toggleSkippedPatch(once)).toEqual({ skipped: false });
  });

  it('clears all eight position keys', () => {
    expect(clearGpsPatch()).toEqual({
      latitude: null,
      longitude: null,
      accuracy: null,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: null,
      address: null,
    });
  });

  it.each<[unknown, number]>([
    [undefined, 5],
    [0, 5],
    [3, 3],
    [10, 10],
  ])('rating choices for a maximum of %j run to %d', (max, top) => {
    // Number(undefined) is NaN and 0 is below 1, so both use 5. Checking both ends pins the range.
    const choices = ratingChoices(max);
    expect(choices[0]).toBe(1);
    expect(choices[choices.length - 1]).toBe(top);
  });
});
