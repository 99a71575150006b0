// Test support: the whole app on the fake platform and server, and where it stands.
import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../App';
import { rootNavigationRef } from '../../navigation';
import { fakeSecureStore } from './fakeAppPlatform';

export const TOKEN_KEY = 'dkizjxy_iedmb';
export const WORKSPACE_KEY = 'kelvora_workspace';

export function stored(token: string | null, workspace: string | null): void {
  if (token) fakeSecureStore.values.set(TOKEN_KEY, token);
  if (workspace) fakeSecureStore.values.set(WORKSPACE_KEY, workspace);
}

/** The root routes and the focused screen, the deepest one, with its parameters. */
export function where() {
  const root = rootNavigationRef.getRootState();
  const focused = rootNavigationRef.getCurrentRoute();
  return {
    root: root?.routes.map((route) => route.name),
    screen: focused?.name,
    params: focused?.params,
  };
}

/** Renders the app and waits until the splash has made way for the navigator. */
export async function startApp(): Promise<void> {
  render(<App />);
  await screen.findByTestId('app.root');
  await waitFor(() => expect(rootNavigationRef.isReady()).toBe(true));
}
