/** @jest-environment node */
import { ApiError, errorText } from './errors';

describe('errorText', () => {
  // Each row that lacks a usable message must give the fallback. A message of three spaces counts
  // as blank, and 42 is not turned into text.
  it.each<[string, unknown, string | null]>([
    ['an error with a message', new Error('Run is locked'), 'Run is locked'],
    ['a server refusal', new ApiError('Not allowed', 403), 'Not allowed'],
    [
      'a plain record with a message',
      { message: 'Storage quota reached' },
      'Storage quota reached',
    ],
    ['an error with a blank message', new Error('   '), 'Could not save'],
    ['an error with no message', new Error(), 'Could not save'],
    ['a record whose message is not text', { message: 42 }, 'Could not save'],
    ['a thrown string', 'boom', 'Could not save'],
    ['nothing', undefined, 'Could not save'],
    ['null', null, 'Could not save'],
  ])('for %s', (_case, failure, shown) => {
    expect(errorText(failure, 'Could not save')).toBe(shown);
  });

  // With a null fallback a caller can tell a failure without a message from one that has its own
  // text.
  it('gives the fallback as it is, null included', () => {
    expect(errorText(new Error(''), null)).toBeNull();
    expect(errorText(new Error('Gone'), null)).toBe('Gone');
  });
});
