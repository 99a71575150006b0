// Test support: the stand-in workspace server for each test, and the providers the panels draw
// under.
import type { ReactNode } from 'react';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { AppAlertHost, LocaleProvider, ThemeProvider } from '../../ui';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

/** The stand-in workspace server, installed afresh for each test of the file. */
export function installFakeServer(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer();
  beforeEach(() => server.install());
  afterEach(() => server.restore());
  return server;
}

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LocaleProvider>
        {children}
        <AppAlertHost />
      </LocaleProvider>
    </ThemeProvider>
  );
}
