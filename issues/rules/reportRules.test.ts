/*
 * Follows a report from the blank draft through refusal to the payload, then checks the equipment
 * choice, the picker texts and the photo limit. Drafts start from newIssueReport and override only
 * what a case is about, so a changed default shows up here. The imports go through the folder's
 * index, which must keep exporting both the report and the photo rules.
 */
import {
  CRITICAL_PHOTO_REQUIRED,
  TITLE_REQUIRED,
  freePhotoSlots,
  issueCreatePayload,
  keptEquipment,
  newIssueReport,
  pickedPhotos,
  reportFieldText,
  reportPickerRows,
  reportRefusal,
  withPhotos,
  type IssueImage,
  type IssueReportDraft,
  type ReportOptions,
} from '.';

/**
 * The number makes each photo's address and name distinct, so a test can tell which ones were kept
 * and in what order.
 */
const photo = (n: number): IssueImage => ({
  uri: `file:///p${n}.jpg`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});

describe('the report payload', () => {
  it('carries every field with nulls for what was not chosen, a blank description as null, and no images key', () => {
    // An undefined and an empty route parameter both have to end as a null id.
    const draft = { ...newIssueReport(undefined, ''), title: '  Leak  ', description: '   ' };
    const payload = issueCreatePayload(draft);
    expect(payload).toEqual({
      title: 'Leak',
      description: null,
      severity: 'medium',
      location_id: null,
      asset_id: null,
      task_id: null,
      task_step_id: null,
      schedule_id: null,
      assigned_to_role_id: null,
      assigned_to_user_id: null,
      due_at: null,
    });
    // toEqual treats a key holding undefined as absent, so this is the check that the key itself
    // is left out.
    expect('images' in payload).toBe(false);
  });

  it('takes the route ids as text and adds the photos when there are some', () => {
    const draft = { ...newIssueReport(4, 'a9'), title: 'T', photos: [photo(1)] };
    expect(issueCreatePayload(draft)).toMatchObject({
      location_id: '4',
      asset_id: 'a9',
      images: [photo(1)],
    });
  });

  it.each<[string, Partial<IssueReportDraft>, string | null]>([
    ['an empty title', { title: '  ' }, TITLE_REQUIRED],
    ['a critical issue without a photo', { severity: 'critical' }, CRITICAL_PHOTO_REQUIRED],
    ['a critical issue with a photo', { severity: 'critical', photos: [photo(1)] }, null],
    ['a high issue without a photo', { severity: 'high' }, null],
  ])('refuses %s or lets it through', (_name, fields, refusal) => {
    // The fields are spread last, so a row can replace the valid title "T".
    expect(reportRefusal({ ...newIssueReport(null, null), title: 'T', ...fields })).toBe(refusal);
  });
});

describe('the equipment choice', () => {
  // Ids are compared as text, so the chosen "5" matches the number 5 in the list.
  it.each([
    ['kept while the list holds it', '5', [{ id: 5 }], '5'],
    ['cleared when the list does not', '5', [{ id: 6 }], null],
    ['cleared by an empty list', '5', [], null],
    ['none stays none', null, [{ id: 5 }], null],
  ] as const)('is %s', (_name, chosen, list, kept) => {
    expect(keptEquipment(chosen, list)).toBe(kept);
  });
});

describe('the picker texts', () => {
  // Names are empty, null or absent on purpose, to reach each fallback.
  const options: ReportOptions = {
    locations: [
      { id: 1, name: 'Kitchen' },
      { id: 2, name: '' },
    ],
    roles: [{ id: 3, name: null }],
    users: [{ id: 7, name: '', email: 'o@x.test' }, { id: 8 }],
    equipment: [
      { id: 5, name: 'Freezer', type: 'Refrigeration' },
      { id: 6, name: '', type: 'Oven' },
    ],
  };

  // A choice the list does not hold, such as location 99, still reads by its id. A user falls back
  // from name to email to id: 7 shows the email, 8 has neither. Equipment without a name shows a
  // plain word without the id.
  it.each([
    ['location', null, 'Select Location (Optional)'],
    ['location', '1', 'Kitchen'],
    ['location', '2', 'Location #2'],
    ['location', '99', 'Location #99'],
    ['equipment', null, 'Select Equipment (Optional)'],
    ['equipment', '5', 'Freezer'],
    ['equipment', '6', 'Equipment'],
    ['role', null, 'Assign Role (Optional)'],
    ['role', '3', 'Role #3'],
    ['user', null, 'Assign User (Optional)'],
    ['user', '7', 'o@x.test'],
    ['user', '8', 'User #8'],
  ] as const)('the %s field with %s reads %s', (picker, chosen, text) => {
    expect(reportFieldText(picker, chosen, options)).toBe(text);
  });

  it('puts the clearing row first and joins equipment name and type', () => {
    // Item 6 has an empty name, so its row is the type alone, with no separator in front.
    expect(reportPickerRows('equipment', options)).toEqual({
      title: 'Select Equipment',
      rows: [
        { value: '', label: 'None' },
        { value: '5', label: 'Freezer · Refrigeration' },
        { value: '6', label: 'Oven' },
      ],
    });
    expect(reportPickerRows('user', options).rows[0]).toEqual({
      value: '',
      label: 'None (Unassigned)',
    });
  });
});

describe('photos', () => {
  it('names a nameless pick by the moment and its place in the pick, skips those without a file', () => {
    // The place is counted over the whole pick, skipped entries included. The third entry keeps
    // its own name and type.
    expect(
      pickedPhotos(
        [
          { uri: 'blob:a' },
          { uri: '' },
          { uri: 'blob:c', fileName: 'c.png', mimeType: 'image/png' },
        ],
        'issue-image',
        1700,
      ),
    ).toEqual([
      { uri: 'blob:a', name: 'issue-image-1700-1.jpg', type: 'image/jpeg' },
      { uri: 'blob:c', name: 'c.png', type: 'image/png' },
    ]);
  });

  it('never holds more than ten', () => {
    const eight = Array.from({ length: 8 }, (_, n) => photo(n));
    expect(freePhotoSlots(8)).toBe(2);
    // 10 - 12 would be -2; the result is held at zero.
    expect(freePhotoSlots(12)).toBe(0);
    // Eight and three make eleven, so the last one added is cut and the held ones stay.
    expect(withPhotos(eight, [photo(20), photo(21), photo(22)]).map((p) => p.name)).toEqual([
      ...eight.map((p) => p.name),
      'p20.jpg',
      'p21.jpg',
    ]);
  });
});
