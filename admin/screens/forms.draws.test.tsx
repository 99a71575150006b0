/*
 * Checks that typing in a form field redraws that field and the listed readers of its value, and
 * nothing else that is counted. Each case opens a form, lets it settle, types one character
 * uncounted and then counts the draws of three more changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countDraws, expectDrawsWithin } from '../../ui/testing/drawCounter';
import { adminFormReads, adminServerPerTest, renderAdmin } from './adminScreenTesting';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

const server = adminServerPerTest();

beforeEach(() => {
  server.route(adminFormReads);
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
    // Lets replies already under way arrive, so their draws do not fall into the count.
    await act(async () => undefined);
    const input = screen.getByTestId(field);
    // Left out of the count because the first edit may cause draws that later ones do not, such as
    // the preview leaving its sample name.
    fireEvent.changeText(input, '1');
    const draws = countDraws(() => {
      for (const text of ['12', '123', '1234']) fireEvent.changeText(input, text);
    });
    expectDrawsWithin(draws, field, ...readers);
    // Proves the text arrived; a field that ignored typing would otherwise pass with no draws.
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
  },
);
