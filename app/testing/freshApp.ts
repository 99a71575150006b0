// Test support: the clean start every app-level test file needs. Each test gets fresh platform
// fakes, empty caches and its own stand-in server, and the real fetch is put back after it.
import { clearPermissionsCache } from '../../auth';
import { clearListSnapshots } from '../../ui';
import { resetFakeAppPlatform } from './fakeAppPlatform';
import { fakeServer, type FakeServer } from './fakeServer';

/** Registers the per-test set-up and returns an accessor for the running test's server. */
export function freshAppPerTest(): () => FakeServer {
  let server: FakeServer | null = null;
  beforeEach(() => {
    resetFakeAppPlatform();
    clearPermissionsCache();
    clearListSnapshots();
    server = fakeServer();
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
