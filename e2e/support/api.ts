// A second person acting on the stand-in beside the browser: signs in over the API as the
// app would (sign-in page, one-time code, exchange) and calls the workspace's endpoints, so a
// test can arrange what somebody else did in the meantime.
import { createHash, randomBytes } from 'node:crypto';

import { ACCOUNTS, API_ORIGIN, DEMO_PASSWORD, workspaceHeaders, type Account } from './app';

const API = `${API_ORIGIN}/api/v1`;

function emailOf(account: Account): string {
  return account in ACCOUNTS ? ACCOUNTS[account as keyof typeof ACCOUNTS] : account;
}

export interface ApiSession {
  token: string;
  /** The person's member id in the workspace. */
  userId: number;
}

/** A bearer token of the person in the worker's workspace (a copy of demo). */
export async function apiSignIn(account: Account): Promise<string> {
  return (await apiSession(account)).token;
}

/** Signs the person in and tells who they are in the workspace. */
export async function apiSession(account: Account): Promise<ApiSession> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const form = new URLSearchParams({
    challenge,
    app: 'mobile',
    email: emailOf(account),
    password: DEMO_PASSWORD,
  });
  const started = await fetch(`${API}/auth/central/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...workspaceHeaders() },
    body: form.toString(),
    redirect: 'manual',
  });
  const back = started.headers.get('location');
  const code = back ? new URL(back).searchParams.get('code') : null;
  if (!code) throw new Error(`Sign-in of ${emailOf(account)} refused (${started.status}): ${back}`);
  const exchanged = await apiCall<{ access_token: string; user: { id: number } }>(
    null,
    'POST',
    '/auth/central/exchange',
    { code, verifier },
  );
  return { token: exchanged.access_token, userId: exchanged.user.id };
}

/** One API call; anything but a 2xx answer throws with the server's text. */
export async function apiCall<T = unknown>(
  token: string | null,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json', ...workspaceHeaders() };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${API}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path} failed (${reply.status}): ${text}`);
  return (text === '' ? null : JSON.parse(text)) as T;
}

/** The fields of a listed run the tests look at. */
export interface ListedRun {
  id: number;
  public_id: string;
  status: string;
  due_at: string;
  performed_at: string | null;
  assigned_user_id: number | null;
  procedure?: { title?: string } | null;
  target_location?: { name: string; timezone: string } | null;
}

export interface RunPage {
  data: ListedRun[];
  total: number;
  next_cursor: string | null;
}

/** GET /tasks with the query as given (values are sent as text). */
export function listRuns(
  token: string,
  query: Record<string, string | number | boolean>,
): Promise<RunPage> {
  const search = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  return apiCall<RunPage>(token, 'GET', `/tasks?${search.toString()}`);
}
