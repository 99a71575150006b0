/*
 * Draws the Dashboard route through the real drawerScreenFor while loadArea and loadedArea are
 * mocks, so each test decides whether the area has arrived, is still on its way or has failed.
 * What loadedArea answers at mount picks the direct or the lazy path, and the fake screen's text
 * tells which props and which mount were drawn. The guarded component is cached per route across
 * tests, but each mount asks for its area anew, so fresh mocks are enough to keep the tests apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { drawerScreenFor, prefetchFirstScreens } from './drawerScreens';
import { loadArea, loadedArea } from './featureAreas';

jest.mock('./featureAreas', () => ({ loadArea: jest.fn(), loadedArea: jest.fn() }));
jest.mock('./screens/ScreenLoading', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ScreenLoading: () => <View testID="screen.loading" /> };
});

const load = jest.mocked(loadArea);
const loaded = jest.mocked(loadedArea);

// Counts its mounts and shows its own state, so a remount shows as a second mount.
let mounts = 0;
function FakeDashboard({ label }: { label: string }) {
  // The initializer runs once per mount, so mountedAs keeps the first label while label follows
  // the props. Redrawn from a to b the text reads "b (first a, mount 1)"; a remount would give "b
  // (first b, mount 2)".
  const [mountedAs] = useState(() => {
    mounts += 1;
    return label;
  });
  return <Text testID="fake.dashboard">{`${label} (first ${mountedAs}, mount ${mounts})`}</Text>;
}
const AREA = { Dashboard: FakeDashboard } as never;

beforeEach(() => {
  mounts = 0;
  // A reset drops the set answers too, so loadedArea gives undefined, the not yet arrived case,
  // until a test sets it.
  load.mockReset();
  loaded.mockReset();
});

describe('a lazily loaded screen', () => {
  it('draws at once, with no loading view, when its area has already arrived', () => {
    loaded.mockReturnValue(AREA);
    const Screen = drawerScreenFor('Dashboard');
    render(<Screen label="a" />);
    expect(screen.getByTestId('fake.dashboard')).toHaveTextContent('a (first a, mount 1)');
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the loading view until its area arrives, then keeps that one mount', async () => {
    let arrive: (module: unknown) => void = () => undefined;
    load.mockReturnValue(new Promise((done) => (arrive = done)) as never);
    const Screen = drawerScreenFor('Dashboard');
    const view = render(<Screen label="a" />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();

    await act(async () => arrive(AREA));
    expect(await screen.findByTestId('fake.dashboard')).toHaveTextContent('a (first a, mount 1)');

    // Now the area counts as arrived; a redraw of the same screen must not swap its path.
    loaded.mockReturnValue(AREA);
    view.rerender(<Screen label="b" />);
    expect(screen.getByTestId('fake.dashboard')).toHaveTextContent('b (first a, mount 1)');
  });
});

it('asks for its area again on Try Again after the fetch failed, and then draws', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first request fails and later ones succeed, so only a retry that calls loadArea again can
  // draw the screen.
  load.mockRejectedValueOnce(new Error('connection reset')).mockResolvedValue(AREA as never);
  const Screen = drawerScreenFor('Dashboard');
  render(<Screen label="a" />);
  expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();

  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByTestId('fake.dashboard')).toHaveTextContent('a (first a, mount 1)');
  expect(load).toHaveBeenCalledTimes(2);
  logged.mockRestore();
});

it('fetches the landing and task areas ahead, a failure left for the screen to meet', async () => {
  load.mockImplementation((area) =>
    area === 'tasks' ? Promise.reject(new Error('offline')) : Promise.resolve(AREA),
  );
  prefetchFirstScreens();
  // The prefetch returns nothing to await; this gives its promises a turn to settle.
  await act(async () => undefined);
  expect(load.mock.calls.map(([area]) => area)).toEqual(['dashboard', 'tasks']);
});
