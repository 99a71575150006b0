/** @jest-environment node */
import { ApiError } from './errors';
import { formRefusal, refusalText } from './formRefusal';

/**
 * Checks how a failed save is divided between a form's fields and its error line. Table rows send
 * a response body through refused into formRefusal and compare the whole result, so a reason that
 * is lost, told twice or put at the wrong field fails its row. A second table covers failures that
 * carry no errors record, and the last test covers refusalText, which passes no field map. FIELDS
 * gives audience two server keys, so reasons about role_ids must land on a field with another
 * name.
 */
const FIELDS = {
  title: ['title'],
  location_ids: ['location_ids'],
  audience: ['audience', 'role_ids'],
} as const;
const FALLBACK = 'Could not save.';

/**
 * A body without a message still gives the error a text of its own. That text must not reach the
 * form when errors is a record, because formRefusal then reads the message from the body: the
 * fifth row expects the fallback, not 'Unprocessable'.
 */
function refused(body: unknown, status = 422) {
  return new ApiError((body as { message?: string })?.message ?? 'Unprocessable', status, body);
}

describe('formRefusal', () => {
  // In the second row title keeps its first reason and the second goes to the form. 'role_ids.0'
  // loses its index and matches audience, while 'schedule.starts_at' matches no source even when
  // cut to 'schedule'. The form line is therefore the message, then the two unplaced reasons in
  // the order of the errors record.
  it.each([
    [
      'an indexed key goes to its list field, and the message to the form',
      {
        message: 'You cannot post to this location.',
        errors: { 'location_ids.1': ['You cannot post to this location.'] },
      },
      { location_ids: 'You cannot post to this location.' },
      'You cannot post to this location.',
    ],
    [
      'each field shows its first reason; a key no field shows goes to the form',
      {
        message: 'The title is required.',
        errors: {
          title: ['The title is required.', 'The title is too short.'],
          'role_ids.0': ['This role does not exist.'],
          'schedule.starts_at': ['The start must be in the future.'],
        },
      },
      { title: 'The title is required.', audience: 'This role does not exist.' },
      'The title is required.\nThe title is too short.\nThe start must be in the future.',
    ],
    [
      'two entries of one list with different reasons: one at the field, the other with the form',
      {
        errors: {
          'location_ids.0': ['This location is inactive.'],
          'location_ids.3': ['This location does not exist.'],
        },
      },
      { location_ids: 'This location is inactive.' },
      'This location does not exist.',
    ],
    [
      'reasons that all stand at fields leave the form line empty when there is no message',
      { errors: { title: ['Too long.'], audience: 'Pick someone.' } },
      { title: 'Too long.', audience: 'Pick someone.' },
      null,
    ],
    [
      'an errors record with nothing readable in it still says the save was refused',
      { errors: { title: [null, ''], other: 5 } },
      {},
      FALLBACK,
    ],
  ])('%s', (_case, body, fields, form) => {
    expect(formRefusal(refused(body), FALLBACK, FIELDS)).toEqual({ fields, form });
  });

  it.each([
    [
      'a refusal with a message alone',
      refused({ message: 'This schedule has ended.' }),
      'This schedule has ended.',
    ],
    [
      'a lost connection',
      new ApiError('Network request failed', 0, null, true),
      'Network request failed',
    ],
    ['a failure with no words', new ApiError('', 500, null), FALLBACK],
    ['something that is no error', undefined, FALLBACK],
  ])('%s is the form error', (_case, failure, form) => {
    expect(formRefusal(failure, FALLBACK, FIELDS)).toEqual({ fields: {}, form });
  });

  it('tells every reason on the form line of a form with no fields', () => {
    // With no sources both reasons are unplaced, and the first equals the message. The Set in
    // formRefusal keeps one copy in first-seen order, so two lines come out instead of three.
    const failure = refused({
      message: 'The name has already been taken.',
      errors: { name: ['The name has already been taken.'], 'steps.2.title': ['Too long.'] },
    });
    expect(refusalText(failure, FALLBACK)).toBe('The name has already been taken.\nToo long.');
  });
});
