import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { testWorkspaceOf, type DevServerSettings } from '../settings';
import { can, digest, type AccessToken, type DevStore } from '../store/store';
import type { Member, Workspace } from '../store/types';
import { readMultipart, type MultipartPart } from './body';
import { HttpError, badRequest, forbidden, invalidField, notFound, unauthenticated } from './reply';
import { bodyProblem } from './shape';

export interface Session {
  workspace: Workspace;
  member: Member;
  token: string;
  /** What view addresses handed to this sign-in carry, so they stop at its sign-out. */
  grant: string;
}

/** Signs addresses that must work without a bearer, such as an attachment shown in an image. */
export class UrlSigner {
  constructor(private readonly key: Buffer) {}

  sign(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('base64url');
  }

  verify(text: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(text));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}

/** Counts wrong passwords per email: a try is taken first and given back when it succeeds. */
export interface AttemptLimiter {
  /** False once the email has used up its tries for now. */
  take(request: FastifyRequest): Promise<boolean>;
  refund(request: FastifyRequest): Promise<void>;
}

export interface ServerState {
  store: DevStore;
  settings: DevServerSettings;
  now: () => number;
  signer: UrlSigner;
  signInAttempts: AttemptLimiter;
}

const SLUG = /^[a-z0-9][a-z0-9-]{0,62}$/;

function isLoopbackAddress(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '::1' ||
    hostname === '[::1]' ||
    /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** The first label of the host names the workspace; a bare loopback address takes the setting. */
export function workspaceOfHost(host: string | undefined, fallback: string): string | null {
  const hostname = (host ?? '').trim().toLowerCase().replace(/:\d+$/, '');
  if (hostname === '' || isLoopbackAddress(hostname)) return fallback;
  const label = hostname.split('.')[0];
  return SLUG.test(label) ? label : null;
}

/** The request's workspace: a test worker's own when its header names one, else the host's. */
export function workspaceOfRequest(
  req: { headers: IncomingHttpHeaders },
  settings: DevServerSettings,
): string | null {
  return (
    testWorkspaceOf(req.headers, settings) ?? workspaceOfHost(req.headers.host, settings.workspace)
  );
}

/** A JSON body nested past the limit, or naming inherited keys, is refused before it is read. */
export function refuseUnfitBody(body: unknown): void {
  if (body instanceof URLSearchParams) return;
  const problem = bodyProblem(body);
  if (problem !== null) throw invalidField(problem.field, problem.message);
}

export class RequestContext {
  readonly query: URLSearchParams;
  readonly hostWorkspace: string | null;
  private checkedSession: Session | null = null;

  constructor(
    readonly request: FastifyRequest,
    readonly params: Record<string, string>,
    readonly state: ServerState,
  ) {
    this.query = new URL(request.url, 'http://stand-in').searchParams;
    this.hostWorkspace = workspaceOfRequest(request, state.settings);
  }

  get store(): DevStore {
    return this.state.store;
  }

  get settings(): DevServerSettings {
    return this.state.settings;
  }

  /** The person a route declared with `auth` or `permissions` was checked for. */
  get session(): Session {
    if (!this.checkedSession) throw new Error('This route declares no auth.');
    return this.checkedSession;
  }

  set session(session: Session) {
    this.checkedSession = session;
  }

  now(): number {
    return this.state.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** The JSON body, or undefined when there is none. */
  async body(): Promise<unknown> {
    const { body } = this.request;
    if (body instanceof URLSearchParams || this.request.isMultipart()) {
      throw new HttpError(415, { message: 'Send the body as application/json.' });
    }
    refuseUnfitBody(body);
    return body;
  }

  /** The JSON body as a record; anything else is refused. */
  async record(): Promise<Record<string, unknown>> {
    const body = await this.body();
    if (body === undefined) return {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The request body must be a JSON object.');
    }
    return body as Record<string, unknown>;
  }

  async form(): Promise<URLSearchParams> {
    const { body } = this.request;
    if (!(body instanceof URLSearchParams)) {
      throw new HttpError(415, { message: 'Send the form as application/x-www-form-urlencoded.' });
    }
    return body;
  }

  /** Whether the body is multipart/form-data, for routes that take JSON or a form. */
  isMultipart(): boolean {
    return this.request.isMultipart();
  }

  /** The parts of a multipart/form-data body; a file over the limit is refused with 413. */
  multipart(fileLimit: number, maxFiles?: number): Promise<MultipartPart[]> {
    if (!this.request.isMultipart()) {
      return Promise.reject(
        new HttpError(415, { message: 'Send the file as multipart/form-data.' }),
      );
    }
    return readMultipart(this.request, fileLimit, maxFiles);
  }

  /** The workspace this host names; public calls use it too. */
  workspace(): Workspace {
    const workspace = this.hostWorkspace ? this.store.workspace(this.hostWorkspace) : undefined;
    if (!workspace) throw notFound('This workspace does not exist.');
    return workspace;
  }

  bearer(): string | null {
    const header = String(this.request.headers.authorization ?? '');
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    return match ? match[1] : null;
  }

  /**
   * The person behind the bearer token. A token counts only on the workspace it was issued
   * for, and only for its lifetime, so a token of another workspace or an old one is as good
   * as none.
   */
  authenticate(options: { allowPending?: boolean } = {}): Session {
    const token = this.bearer();
    if (!token) throw unauthenticated();
    const issued = this.store.tokens.get(digest(token));
    if (!issued || issued.workspace !== this.hostWorkspace) throw unauthenticated();
    if (this.hasLapsed(issued)) {
      this.store.revokeToken(token);
      throw unauthenticated();
    }
    const workspace = this.store.workspace(issued.workspace);
    const member = workspace?.members.find((candidate) => candidate.id === issued.memberId);
    if (!workspace || !member || member.status !== 'active') throw unauthenticated();
    if (workspace.status === 'pending_approval' && !options.allowPending) {
      throw new HttpError(403, {
        message: 'This workspace is awaiting platform approval. Sign-in is not available yet.',
        code: 'tenant_pending_approval',
      });
    }
    return { workspace, member, token, grant: issued.grant };
  }

  private hasLapsed(issued: AccessToken): boolean {
    return this.now() >= issued.issuedAt + this.settings.tokenTtlSeconds * 1000;
  }

  /** Whether the sign-in a view address names is still live on this host's workspace. */
  grantIsLive(grant: string): boolean {
    const issued = this.store.tokenOfGrant(grant);
    if (!issued || issued.workspace !== this.hostWorkspace || this.hasLapsed(issued)) return false;
    const member = this.store
      .workspace(issued.workspace)
      ?.members.find((candidate) => candidate.id === issued.memberId);
    return member?.status === 'active';
  }

  /** Authenticated, and holding at least one of the codes. */
  authorize(...codes: string[]): Session {
    const session = this.authenticate();
    if (codes.length > 0 && !can(session.workspace, session.member, ...codes)) throw forbidden();
    return session;
  }
}
