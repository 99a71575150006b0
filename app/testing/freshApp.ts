// Test support: the clean start every app-level test file needs. Each test gets fresh platform
// fakes, empty caches and its own stand-in server, and the real fetch is put back after it.
import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
import { clearPermissionsCache } from '../../auth';
import { clearListSnapshots } from '../../ui';
import { resetFakeAppPlatform } from './fakeAppPlatform';

/** The stand-in an app-level test runs against: the session's answers on, the address the app's own. */
export function appServer(): FakeWorkspaceServer {
  const server = new FakeWorkspaceServer({ sessionAnswers: true, configureClient: false });
  server.install();
  return server;
}

/** Registers the per-test set-up and returns an accessor for the running test's server. */
export function freshAppPerTest(): () => FakeWorkspaceServer {
  let server: FakeWorkspaceServer | null = null;
  beforeEach(() => {
    resetFakeAppPlatform();
    clearPermissionsCache();
    clearListSnapshots();
    server = appServer();
  });
  afterEach(() => {
    server?.restore();
    server = null;
  });
  return () => {
    if (!server) throw new Error('The stand-in server exists only while a test runs.');
    return server;
  };
}
