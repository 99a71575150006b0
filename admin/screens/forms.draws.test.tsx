import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { adminServerPerTest, renderAdmin } from './adminScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

const RECORDS: Record<string, unknown> = {
  '/manage/tags/9': { id: 9, name: 'Safety', color: '#DC2626' },
  '/manage/categories/4': {
    id: 4,
    name: 'Hygiene',
    description: 'Cleaning rounds',
    color: '#2563EB',
    parent_id: null,
    order: 2,
  },
  '/manage/locations/1': {
    id: 1,
    name: 'Mumbai Office',
    type: 'location',
    address: '1 Marine Drive',
    city: 'Mumbai',
    state: 'MH',
    country: 'IN',
    timezone: 'Asia/Kolkata',
    latitude: 19.07,
    longitude: 72.87,
    geofence_radius_meters: 150,
    parent_id: null,
    is_active: true,
  },
};

beforeEach(() => {
  server.route((request) => {
    if (request.method !== 'GET') return undefined;
    if (request.pathname in RECORDS) return { body: RECORDS[request.pathname] };
    switch (request.pathname) {
      case '/me':
        return { body: { tenant: { country: 'IN' } } };
      case '/public/countries':
        return { body: { countries: [{ code: 'IN', name: 'India' }] } };
      case '/public/timezones':
        return { body: { timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' } };
      case '/manage/locations/1/timezone':
        return { body: { timezone: 'Asia/Kolkata', timezone_confirmed: true } };
      case '/manage/tags':
      case '/manage/categories':
      case '/manage/locations':
        return { body: [] };
      default:
        return undefined;
    }
  });
});

// Each field with what else reads its value: the tag's live preview shows its name.
const FIELDS: [
  screen: string,
  params: Record<string, unknown>,
  field: string,
  readers: string[],
][] = [
  ['TagForm', {}, 'tag_form.name', ['tag_form.preview']],
  ['TagForm', { tagId: 9 }, 'tag_form.name', ['tag_form.preview']],
  ['CategoryForm', {}, 'category_form.name', []],
  ['CategoryForm', { categoryId: 4 }, 'category_form.description', []],
  ['CategoryForm', { categoryId: 4 }, 'category_form.order', []],
  ['LocationForm', {}, 'location_form.name', []],
  ['LocationForm', { locationId: 1 }, 'location_form.street', []],
  ['LocationForm', { locationId: 1 }, 'location_form.city', []],
  ['LocationForm', { locationId: 1 }, 'location_form.latitude', []],
  ['LocationForm', { locationId: 1 }, 'location_form.radius', []],
];

it.each(FIELDS)(
  '%s %j: typing in %s draws that field alone',
  async (name, params, field, readers) => {
    await renderAdmin(name, params);
    await act(async () => undefined);
    const input = screen.getByTestId(field);
    fireEvent.changeText(input, '1');
    const draws = countDraws(() => {
      for (const text of ['12', '123', '1234']) fireEvent.changeText(input, text);
    });
    expectDrawsWithin(draws, field, ...readers);
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
  },
);
