/** @jest-environment node */
// The stand-in's refusals of what its schemas refuse, read through the real server: worded as
// its other messages are, never in the validator's own words.
import { createCategory, createLocation, type LocationBody } from '../../api';
import { devServerControls } from '../testing/controls';
import { refusal, signIn, startContractServer, type ContractServer } from '../testing/contract';

let contract: ContractServer;
let admin: string;

beforeAll(async () => {
  contract = await startContractServer();
  // The reset runs once, not between cases. That is enough while the cases are refused creations,
  // which should leave nothing behind.
  await devServerControls(contract.hostOrigin('demo')).reset();
  admin = await signIn(contract, 'admin@demo.test');
});
afterAll(() => contract.stop());

/**
 * A body meant to pass as it stands, so an error in a case comes from the member that case
 * changes.
 */
const place: LocationBody = {
  name: 'Pune Hub',
  type: 'building',
  country: 'IN',
  timezone: 'Asia/Kolkata',
  latitude: 18.52,
  longitude: 73.85,
  geofence_radius_meters: 200,
  parent_id: null,
  is_active: true,
  order: 0,
};

/**
 * The changes are spread last to win over `place`, and the cast lets through values the type
 * forbids, such as a text latitude.
 */
async function errorsFor(changes: Record<string, unknown>) {
  const refused = await refusal(createLocation({ ...place, ...changes } as LocationBody, admin));
  expect(refused.status).toBe(422);
  return (refused.data as { errors: Record<string, string[]> }).errors;
}

describe('schema refusals', () => {
  // The empty name reads as "required" because a minimum length of 1 is worded that way; the
  // one-letter country meets a minimum of 2 and gets the counted wording.
  it.each([
    [{ name: 'x'.repeat(256) }, 'name', 'The name may have at most 255 characters.'],
    [{ name: '' }, 'name', 'The name field is required.'],
    [{ country: 'IND' }, 'country', 'The country may have at most 2 characters.'],
    [{ country: 'I' }, 'country', 'The country must have at least 2 characters.'],
    [{ latitude: 91 }, 'latitude', 'The latitude may be at most 90.'],
    [{ longitude: -180.5 }, 'longitude', 'The longitude must be at least -180.'],
    [{ latitude: 'north' }, 'latitude', 'The latitude must be a number or null.'],
    [
      { geofence_radius_meters: 2.5 },
      'geofence_radius_meters',
      'The geofence_radius_meters must be a whole number or null.',
    ],
    [{ order: 1000001 }, 'order', 'The order may be at most 1000000.'],
    [{ is_active: 'yes' }, 'is_active', 'The is_active must be true or false.'],
  ])('%j is refused on %s with its own words', async (changes, field, message) => {
    // An exact match: a second message, or an error on another field, fails the case.
    expect(await errorsFor(changes)).toEqual({ [field]: [message] });
  });

  it('names each refused field at once, with no validator wording', async () => {
    // Three faults in one body: 256 characters, 91 over the maximum of 90, and a negative order.
    // The check fails if validation stops at the first.
    const errors = await errorsFor({ name: 'x'.repeat(256), latitude: 91, order: -1 });
    expect(Object.keys(errors).sort()).toEqual(['latitude', 'name', 'order']);
    expect(Object.values(errors).flat().join(' ')).not.toMatch(/must NOT|<=|>=|should/);
  });

  it('tells a missing field as required', async () => {
    // The cast gets an empty body past the type, and the loose match leaves room for other
    // required fields.
    const refused = await refusal(createCategory({} as never, admin));
    expect((refused.data as { errors: Record<string, string[]> }).errors).toMatchObject({
      name: ['The name field is required.'],
    });
  });
});
