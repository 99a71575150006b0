/*
 * Runs the session provider against a fetch that stays unanswered until the test releases it, so
 * each test decides the order in which /me and the unread count come back. The provider refreshes
 * as soon as it mounts, so a stored token has to be in place before rendering. Requests collect in
 * a shared queue, from which `answer` takes them by path and resolves them inside act. Much of the
 * suite checks which answers may still reach the state after a failure or a cleared session.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApiClient } from '../api';
import { fakeSecureStore, resetFakePlatform } from './fakePlatform';
import { SessionProvider, usePersonTimezone, useSession } from './session';

jest.mock(
  '../platform',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').fakePlatform,
);

// A fetch whose answers the test releases one by one.
interface Pending {
  /**
   * The address with the API base cut off, as `answer` looks it up.
   */
  path: string;
  answer: (status: number, body?: unknown) => void;
}
let pending: Pending[] = [];
const realFetch = globalThis.fetch;

function json(status: number, body: unknown): Response {
  // A Response with status 204 may not carry a body; the constructor throws if it gets one, even
  // an empty string.
  return new Response(status === 204 ? null : JSON.stringify(body ?? {}), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

beforeEach(() => {
  resetFakePlatform();
  pending = [];
  configureApiClient({ getApiBase: () => 'https://acme.kelvora.app/api/v1' });
  globalThis.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // The request is queued with its own resolver and stays open, so a test that forgets to
        // answer it leaves the refresh pending.
        const path = String(input).replace('https://acme.kelvora.app/api/v1', '');
        pending.push({ path, answer: (status, body) => resolve(json(status, body)) });
      }),
  ) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

function signedIn(token = 'tok') {
  // The key must be the one the token store reads; under another key the refresh would find no
  // token and send nothing.
  fakeSecureStore.values.set('dkizjxy_iedmb', token);
}

async function answer(path: string, status: number, body?: unknown) {
  // The token is read asynchronously before any request goes out, so the call may not be queued
  // yet. A request that never comes fails here.
  await waitFor(() => expect(pending.some((p) => p.path === path)).toBe(true));
  // Takes the oldest open request for the path and removes it, so a second refresh of the same
  // path is answered by the next call.
  const index = pending.findIndex((p) => p.path === path);
  const [call] = pending.splice(index, 1);
  await act(async () => {
    call.answer(status, body);
  });
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider>{children}</SessionProvider>
);

/**
 * The role has blanks around it and a capital letter, and must still give the manager menu.
 */
const ME = {
  permissions: ['task.run'],
  tenant_user: { id: 7, role: ' Supervisor ' },
  tenant: { name: 'Acme Foods' },
  global_user: { name: 'Ada', email: 'ada@example.com' },
};

describe('SessionProvider', () => {
  // With no token the refresh returns before it sets the loading flag or calls the API.
  it('without a stored token: nothing loaded, nothing sent, never loading', async () => {
    const { result } = renderHook(() => useSession(), { wrapper });
    await act(async () => {
      await result.current.refreshSession();
    });
    expect(result.current).toMatchObject({
      me: null,
      unreadCount: 0,
      loading: false,
      permissions: [],
      menuProfile: 'operator',
      tenantName: null,
    });
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('loads /me and the count once on first showing, and derives the record', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(true));
    // Both requests leave together and are awaited together, so this answer alone changes nothing:
    // the record and the flag wait for the count.
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 200, { count: 4 });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({
      me: ME,
      permissions: ['task.run'],
      menuProfile: 'manager',
      tenantName: 'Acme Foods',
      unreadCount: 4,
    });
  });

  it('shares a pending refresh: one /me and one count for concurrent callers', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    // Mounting has already started a refresh, so these two calls join it and get the same promise.
    // Three callers thus share the two requests counted below.
    const calls = [result.current.refreshSession(), result.current.refreshSession()];
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 200, { count: 1 });
    await act(async () => {
      await Promise.all(calls);
    });
    expect(globalThis.fetch).toHaveBeenCalledTimes(2);
    expect(result.current.unreadCount).toBe(1);
  });

  // The count has its own catch that turns a failure into 0 before the two results are joined.
  // Without it a failed count would also throw away a good /me.
  it('counts a failed count request as 0 while /me still sets the record', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 500, {});
    await waitFor(() => expect(result.current.me).toEqual(ME));
    expect(result.current.unreadCount).toBe(0);
  });

  it('a failed /me empties the record but keeps the earlier count', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 200, { count: 3 });
    await waitFor(() => expect(result.current.unreadCount).toBe(3));

    let refresh: Promise<void>;
    act(() => {
      refresh = result.current.refreshSession();
    });
    await answer('/me', 503, {});
    // The failed /me has already rejected the joined wait, so this 9 is never written and the 3
    // from before stays.
    await answer('/notifications/unread-count', 200, { count: 9 });
    await act(async () => {
      await refresh;
    });
    expect(result.current).toMatchObject({
      me: null,
      unreadCount: 3,
      permissions: [],
      menuProfile: 'operator',
      loading: false,
    });
  });

  it('reads a /me without permissions, role or workspace name as empty', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await answer('/me', 200, { tenant_user: { id: 1 }, tenant: {} });
    // Whatever becomes of the empty count answer, a rejection there turns into 0 and cannot hold
    // back the record.
    await answer('/notifications/unread-count', 204);
    await waitFor(() => expect(result.current.me).not.toBeNull());
    expect(result.current).toMatchObject({
      permissions: [],
      menuProfile: 'operator',
      tenantName: null,
    });
  });

  it('drops the answers of a refresh that was pending when the session was cleared', async () => {
    signedIn('first-person');
    const { result } = renderHook(() => useSession(), { wrapper });
    // Both requests must be out before the clear, so that their answers belong to the earlier
    // generation. The refresh started at generation 0 and the clear moves it to 1, so neither
    // answer is written.
    await waitFor(() => expect(pending).toHaveLength(2));

    act(() => result.current.clearSession());
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 200, { count: 5 });

    expect(result.current.me).toBeNull();
    expect(result.current.unreadCount).toBe(0);
    // The clear does not touch the flag itself. The old refresh lowers it when it ends, because no
    // newer refresh is pending by then.
    expect(result.current.loading).toBe(false);
  });

  it('lets a refresh started after the clear write its own answers', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await waitFor(() => expect(pending).toHaveLength(2));
    // Taken out of the queue so that `answer` finds the requests of the new refresh and not these
    // older ones for the same paths.
    const stale = pending.splice(0, 2);

    act(() => result.current.clearSession());
    let fresh: Promise<void>;
    act(() => {
      // The clear forgot the pending refresh, so this call starts its own instead of joining the
      // old one.
      fresh = result.current.refreshSession();
    });
    await answer('/me', 200, { ...ME, tenant: { name: 'Next' } });
    // The stale answers arrive while the new refresh still waits for its count.
    await act(async () => {
      // One body serves both stale calls: /me would read the tenant and the count call the 8.
      for (const call of stale) call.answer(200, { count: 8, tenant: { name: 'Old' } });
    });
    // The old refresh has ended, but the pending entry now belongs to the new one, so it must
    // leave the flag up. Lowering it here would show the session as ready before its count
    // arrived.
    expect(result.current.loading).toBe(true);
    await answer('/notifications/unread-count', 200, { count: 2 });
    await act(async () => {
      await fresh;
    });
    expect(result.current).toMatchObject({ tenantName: 'Next', unreadCount: 2, loading: false });
  });

  it('refreshUnreadCount keeps the old count on failure and drops an answer from before a clear', async () => {
    signedIn();
    const { result } = renderHook(() => useSession(), { wrapper });
    await answer('/me', 200, ME);
    await answer('/notifications/unread-count', 200, { count: 3 });
    await waitFor(() => expect(result.current.unreadCount).toBe(3));

    let call: Promise<void>;
    act(() => {
      call = result.current.refreshUnreadCount();
    });
    // Unlike the full refresh, which writes 0 when the count fails, this operation leaves the last
    // known count.
    await answer('/notifications/unread-count', 500, {});
    await act(async () => {
      await call;
    });
    expect(result.current.unreadCount).toBe(3);

    act(() => {
      call = result.current.refreshUnreadCount();
    });
    // Makes sure the request is really out, so the clear falls between sending and answering.
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => result.current.clearSession());
    await answer('/notifications/unread-count', 200, { count: 6 });
    await act(async () => {
      await call;
    });
    // The 0 comes from the clear; the late 6 carries the earlier generation and is dropped.
    expect(result.current.unreadCount).toBe(0);
  });

  // The operations are built once, in a state initializer, and read the current values through
  // refs. Callers can therefore list them as effect dependencies without the effect running again
  // on each change of the session.
  it('keeps its operations the same for its whole life', async () => {
    const { result, rerender } = renderHook(() => useSession(), { wrapper });
    const first = result.current;
    rerender({});
    await act(async () => {
      await result.current.refreshSession();
    });
    expect(result.current.refreshSession).toBe(first.refreshSession);
    expect(result.current.refreshUnreadCount).toBe(first.refreshUnreadCount);
    expect(result.current.clearSession).toBe(first.clearSession);
  });
});

describe('the person’s display zone', () => {
  it('follows the zone the person chose, then the workspace’s, once /me has answered', async () => {
    signedIn();
    const { result } = renderHook(() => usePersonTimezone(), { wrapper });
    await answer('/me', 200, {
      ...ME,
      tenant_user: { id: 7, timezone: 'America/Chicago' },
      tenant: { timezone: 'Europe/Berlin' },
    });
    await answer('/notifications/unread-count', 200, { count: 0 });
    await waitFor(() => expect(result.current).toBe('America/Chicago'));

    // A second provider with its own state. The first one has had both its answers, so the queue
    // holds requests of this one alone.
    const workspaceOnly = renderHook(() => usePersonTimezone(), { wrapper });
    // An empty personal zone counts as none chosen, so the workspace's zone applies.
    await answer('/me', 200, {
      ...ME,
      tenant_user: { id: 7, timezone: '' },
      tenant: { timezone: 'Europe/Berlin' },
    });
    await answer('/notifications/unread-count', 200, { count: 0 });
    await waitFor(() => expect(workspaceOnly.result.current).toBe('Europe/Berlin'));
  });

  it('is the device’s zone outside a session', () => {
    // Rendered without the wrapper, so the zone context is null and the hook falls back to the
    // device.
    const { result } = renderHook(() => usePersonTimezone());
    expect(result.current).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

it('useSession outside its provider fails with its own message', () => {
  // React reports an error thrown while rendering to the console as well; the stub keeps this
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSession())).toThrow(
    'useSession must be used within a SessionProvider',
  );
});
