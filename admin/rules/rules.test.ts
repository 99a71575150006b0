/*
 * Exercises the form rules as plain functions: typed text becomes numbers or hints, form values
 * become request bodies, filters become queries, and stored rows become form values, labels and
 * picker choices. Most cases sit in tables of input and expected result, so a new edge case is
 * usually one more row. Fixtures are built inside their describe block and no test alters them, so
 * the tests can run in any order. Casts to never let incomplete or oddly typed records through the
 * type checker, because those gaps are what several tests are about.
 */
import {
  buildCategoryPayload,
  buildLocationPayload,
  categoryFormValues,
  locationFormValues,
  locationFormError,
  locationListQuery,
  locationMetaLine,
  NEW_LOCATION,
  parentCandidates,
  LATITUDE_HINT,
  LONGITUDE_HINT,
  RADIUS_HINT,
  locationNumberHints,
  parseCoordinate,
  parseDisplayOrder,
  parseRadius,
  searchCategories,
  zoneAfterCountryChange,
  zoneNotice,
  type LocationPayload,
} from '.';

describe('number fields', () => {
  // Both bounds belong to the range: 90 is read and 90.0001 is not. The text "120" appears under
  // both axes to show that the axis picks the range. A trailing dot, as in "19.", still reads as
  // 19, so a number half typed is not refused, while exponents and trailing letters are.
  it.each([
    ['19.5', 'latitude', 19.5],
    ['19.', 'latitude', 19],
    [' -0.0865 ', 'longitude', -0.0865],
    ['90', 'latitude', 90],
    ['-90', 'latitude', -90],
    ['90.0001', 'latitude', null],
    ['-90.5', 'latitude', null],
    ['180', 'longitude', 180],
    ['-180', 'longitude', -180],
    ['180.01', 'longitude', null],
    ['120', 'latitude', null],
    ['120', 'longitude', 120],
    ['12.97abc', 'latitude', null],
    ['abc', 'longitude', null],
    ['-', 'latitude', null],
    ['1e1', 'latitude', null],
    ['Infinity', 'longitude', null],
    ['9'.repeat(400), 'longitude', null],
    ['', 'latitude', null],
  ] as const)('a coordinate typed as %j for %s reads %p', (text, axis, value) => {
    expect(parseCoordinate(text, axis)).toBe(value);
  });

  // Unlike a display order, a radius is never cut down to its leading digits: "150.7" gives null,
  // not 150. Zero is refused too, since the range starts at 1.
  it.each([
    ['150', 150],
    ['1', 1],
    ['100000', 100000],
    ['100001', null],
    ['0', null],
    ['-5', null],
    ['150.7', null],
    ['m150', null],
    ['9007199254740993', null],
    ['9'.repeat(400), null],
    ['', null],
  ])('a radius typed as %j reads %p', (text, value) => {
    expect(parseRadius(text)).toBe(value);
  });

  // The parsers return null for blank and for refused text alike, so only the hints tell the two
  // apart. Here the blank latitude earns no hint, though parseCoordinate would also give null for
  // it.
  it('gives each refused number field its hint and leaves blank or valid ones alone', () => {
    expect(locationNumberHints({ latitude: '', longitude: 'abc', radius: '-5' })).toEqual({
      longitude: LONGITUDE_HINT,
      radius: RADIUS_HINT,
    });
    expect(locationNumberHints({ latitude: '91', longitude: '0', radius: '100' })).toEqual({
      latitude: LATITUDE_HINT,
    });
    expect(locationNumberHints({ latitude: '', longitude: '', radius: '' })).toEqual({});
  });

  // Only the leading whole number counts: "7.9" stops at the dot and gives 7, "12a" gives 12. Text
  // with no leading digits gives 0, whereas a number outside the range gives null, which callers
  // must not treat as 0.
  it.each([
    ['12a', 12],
    ['-3', -3],
    ['+4', 4],
    ['', 0],
    ['abc', 0],
    ['7.9', 7],
    ['1000000', 1000000],
    ['-1000000', -1000000],
    ['1000001', null],
    ['-1000001', null],
    ['9'.repeat(400), null],
  ])('a display order typed as %j reads %p', (text, value) => {
    expect(parseDisplayOrder(text)).toBe(value);
  });
});

describe('the location body', () => {
  // The radius of 0 lies below what parseRadius accepts from typing, so it can only test how the
  // body builder treats a number already held. The padded and blank texts are there to be trimmed.
  const form: LocationPayload = {
    ...NEW_LOCATION,
    name: '  Pune Hub ',
    type: 'building',
    address: '  ',
    city: ' Pune ',
    country: ' IN ',
    timezone: 'Asia/Kolkata',
    latitude: 18.52,
    longitude: 73.85,
    geofence_radius_meters: 0,
  };

  // Object.keys follows insertion order, so comparing it with an array pins the order of the keys
  // as well as their presence. The address of two spaces trims to nothing and its key is absent,
  // while the null parent_id stays in the body.
  it('keeps the fixed key order, trims texts and leaves empty texts out of a new location', () => {
    const body = buildLocationPayload(form);
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'city',
      'country',
      'timezone',
      'latitude',
      'longitude',
      'geofence_radius_meters',
      'parent_id',
      'is_active',
      'order',
    ]);
    expect(body).toMatchObject({ name: 'Pune Hub', city: 'Pune', country: 'IN', parent_id: null });
    // Zero has to survive: leaving out falsy values instead of empty texts would lose it.
    expect(body.geofence_radius_meters).toBe(0);
  });

  // With editing set, the same blank texts stay in the body as "". The state of one space shows
  // that trimming comes first.
  it('sends a cleared street, city, state or description of a stored location as empty text', () => {
    const body = buildLocationPayload({ ...form, city: '', state: ' ' }, { editing: true });
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'description',
      'address',
      'city',
      'state',
      'country',
      'timezone',
      'postal_code',
      'latitude',
      'longitude',
      'geofence_radius_meters',
      'parent_id',
      'is_active',
      'order',
    ]);
    expect(body).toMatchObject({ description: '', address: '', city: '', state: '' });
  });

  // The record mixes three kinds of gap: missing keys, nulls and values of another form. The type
  // "warehouse" falls back to "location", the parent "9" becomes the number 9, and a missing
  // is_active reads as true.
  it('reads a stored record with its gaps filled as the form shows them', () => {
    const values = locationFormValues({
      id: 3,
      name: 'Depot',
      type: 'warehouse',
      country: 'GB',
      timezone: null,
      latitude: null,
      longitude: 2,
      geofence_radius_meters: null,
      parent_id: '9',
    } as never);
    expect(values).toMatchObject({
      type: 'location',
      is_active: true,
      timezone: '',
      parent_id: 9,
      longitude: 2,
      order: 0,
    });
    // The default of true is for a missing flag only; a stored false must come through, or opening
    // and saving an inactive location would activate it.
    expect(locationFormValues({ ...values, id: 3, is_active: false } as never).is_active).toBe(
      false,
    );
  });

  it('names the first blank required field in screen order', () => {
    expect(locationFormError({ name: ' ', country: '', timezone: '' })).toBe('Name is required.');
    expect(locationFormError({ name: 'A', country: ' ', timezone: '' })).toBe(
      'Country is required.',
    );
    expect(locationFormError({ name: 'A', country: 'IN', timezone: '' })).toBe(
      'Timezone is required.',
    );
    expect(locationFormError({ name: 'A', country: 'IN', timezone: 'UTC' })).toBeNull();
  });
});

describe('the location list', () => {
  // "root" and "all" differ: the first asks for parent_id null, the second puts no parent in the
  // query. Search text goes out with its inner space as typed.
  it.each([
    [{}, { active_only: false }],
    [{ typeFilter: 'room' }, { type: 'room', active_only: false }],
    [
      { parentFilter: 'root', activeOnly: true },
      { parent_id: null, active_only: true },
    ],
    [
      { parentFilter: '7', searchQuery: 'a b' },
      { parent_id: '7', active_only: false, search: 'a b' },
    ],
  ] as const)('filters %j ask for %j', (filters, query) => {
    // Each row names only the filters it changes; the spread below lays them over these neutral
    // values.
    const base = {
      searchQuery: '',
      typeFilter: '',
      parentFilter: 'all',
      activeOnly: false,
    } as const;
    expect(locationListQuery({ ...base, ...filters })).toEqual(query);
  });

  // A missing part takes its separator with it, so a room without a city reads "Room (UTC)" with
  // no stray dot. Null and empty text count alike as missing.
  it.each([
    [
      { type: 'department', city: 'Pune', timezone: 'Asia/Kolkata' },
      'Department · Pune (Asia/Kolkata)',
    ],
    [{ type: undefined, city: null, timezone: null }, 'Location'],
    [{ type: 'room', city: '', timezone: 'UTC' }, 'Room (UTC)'],
  ])('a row of %j reads %j', (location, line) => {
    expect(locationMetaLine(location as never)).toBe(line);
  });
});

describe('the zone of a location', () => {
  // The current zone is kept when the country's list holds it; otherwise the default replaces it,
  // even when the list is empty, as in the last row.
  it.each([
    ['Asia/Kolkata', ['Asia/Kolkata'], 'Asia/Kolkata', 'Asia/Kolkata'],
    ['Europe/London', ['Asia/Kolkata'], 'Asia/Kolkata', 'Asia/Kolkata'],
    ['', ['America/New_York'], 'America/New_York', 'America/New_York'],
    ['Europe/London', [], 'UTC', 'UTC'],
  ])('%j against %j with default %j keeps %j', (current, zones, fallback, kept) => {
    expect(zoneAfterCountryChange(current, zones, fallback)).toBe(kept);
  });

  // The second argument is the zone chosen in the form and the third says a confirmation is under
  // way. A confirmed Asia/Kolkata turns to a warning once Asia/Dubai is chosen.
  it('is green only when the confirmed zone is the chosen one', () => {
    const confirmed = { timezone: 'Asia/Kolkata', timezone_confirmed: true };
    expect(zoneNotice(confirmed, 'Asia/Kolkata', false)).toEqual({
      tone: 'success',
      text: 'Time zone confirmed: Asia/Kolkata. Schedules here run in it.',
    });
    expect(zoneNotice(confirmed, 'Asia/Dubai', false)).toEqual({
      tone: 'warning',
      text: 'Stored time zone: Asia/Kolkata. It is not confirmed, so schedules here do not run yet.',
      confirmLabel: 'Confirm Asia/Dubai',
      canConfirm: true,
    });
    expect(zoneNotice({ timezone: null, timezone_confirmed: false }, '', false)).toMatchObject({
      text: 'No time zone is stored, so schedules here do not run yet.',
      confirmLabel: 'Confirm a time zone',
      canConfirm: false,
    });
    expect(zoneNotice(confirmed, 'UTC', true)).toMatchObject({
      confirmLabel: 'Confirming…',
      canConfirm: false,
    });
  });
});

describe('parent choices', () => {
  // 1 ─ 2 ─ 4, 1 ─ 3, 5 alone; 6 and 7 point at each other.
  const tree = [
    { id: 1, parent_id: null },
    { id: 2, parent_id: 1 },
    { id: 3, parent_id: '1' },
    { id: 4, parent_id: 2 },
    { id: 5, parent_id: null },
    { id: 6, parent_id: 7 },
    { id: 7, parent_id: 6 },
  ];
  const ids = (self: number | string | null) => parentCandidates(tree, self).map((node) => node.id);

  // Leaving out 1 also leaves out 2, 3 and 4. Record 3 names its parent as the text "1", so ids
  // must match across text and number, as they must for the "2" passed here.
  it('offers neither the record nor any descendant, in the order served', () => {
    expect(ids(1)).toEqual([5, 6, 7]);
    expect(ids('2')).toEqual([1, 3, 5, 6, 7]);
    expect(ids(4)).toEqual([1, 2, 3, 5, 6, 7]);
  });

  // Records 6 and 7 are each other's descendants, so asking for 6 drops both, and the walk has to
  // stop when it meets a record again.
  it('offers every record to a new one, and ends on a loop already in the data', () => {
    expect(ids(null)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ids(6)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('categories', () => {
  const rows = [
    { id: 1, name: 'Cleaning', description: null, parent: null },
    { id: 2, name: 'Ovens', description: 'Daily checks', parent: { name: 'Kitchen Area' } },
    { id: 3, name: 'Fire', description: 'Extinguishers', parent: null },
  ];
  const names = (search: string) => searchCategories(rows, search).map((row) => row.name);

  // "kitchen" is found only through the parent's name. " fire" finds nothing because the search
  // text keeps its leading space, though a text of spaces alone shows every row.
  it.each([
    ['kitchen', ['Ovens']],
    ['EXTING', ['Fire']],
    ['  ', ['Cleaning', 'Ovens', 'Fire']],
    [' fire', []],
  ])('a search for %j shows %j', (search, shown) => {
    expect(names(search)).toEqual(shown);
  });

  it('builds the body in its key order, leaving a blank description out only of a new one', () => {
    const form = {
      name: ' Ovens ',
      description: '  ',
      color: '#123456',
      parent_id: null,
      order: 12,
    };
    const created = buildCategoryPayload(form);
    expect(created).toEqual({ name: 'Ovens', color: '#123456', parent_id: null, order: 12 });
    expect(Object.keys(buildCategoryPayload(form, { editing: true }))).toEqual([
      'name',
      'description',
      'color',
      'parent_id',
      'order',
    ]);
    expect(buildCategoryPayload(form, { editing: true }).description).toBe('');
  });

  // The lower-case "#6366f1" is kept although the palette writes it "#6366F1"; only the null
  // colour takes the palette's spelling.
  it('opens a stored category with its own colour and defaults for the gaps', () => {
    expect(categoryFormValues({ id: 2, name: 'Ovens', color: '#6366f1' } as never)).toEqual({
      name: 'Ovens',
      description: '',
      color: '#6366f1',
      parent_id: null,
      order: 0,
    });
    expect(
      categoryFormValues({ id: 2, name: 'A', color: null, parent_id: 4, order: 3 } as never),
    ).toMatchObject({ color: '#6366F1', parent_id: 4, order: 3 });
  });
});
