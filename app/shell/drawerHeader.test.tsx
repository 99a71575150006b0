/*
 * Starts the app against a fake server whose tenant record has no name, opens the drawer from the
 * bottom bar and checks what its header shows instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OPERATOR_ME } from '../../api/fakeWorkspaceServer';
import { freshAppPerTest } from '../testing/freshApp';
import { startApp, stored, where } from '../testing/renderApp';

jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../testing/fakeAppPlatform')>('../testing/fakeAppPlatform')
      .fakeAppPlatform,
);
const server = freshAppPerTest();

describe('the drawer header', () => {
  it('falls back to the product name and a generic mark label without any workspace name', async () => {
    // Set before the app starts, so the first load already sees a tenant with only a country.
    server().state.me = { ...OPERATOR_ME, tenant: { country: 'GB' } };
    stored('tok', 'north');
    await startApp();
    // The menu button is pressed only once the Dashboard, which has the bar, is up.
    await waitFor(() => expect(where().screen).toBe('Dashboard'));
    await act(async () => fireEvent.press(screen.getByTestId('bottom_nav.menu')));
    expect(await screen.findByText('Kelvora · Mobile')).toBeTruthy();
    expect(screen.getByLabelText('Organization logo')).toBeTruthy();
  });
});
