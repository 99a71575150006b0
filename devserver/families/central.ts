// The central account platform: the sign-in page with its one-time code, the code exchange
// for a workspace token, and the account pages.

import { createHash, timingSafeEqual } from 'node:crypto';

import {
  ACCOUNT_PAGES,
  TOO_MANY_TRIES,
  WRONG_CREDENTIALS,
  escapeHtml,
  page,
  signInPage,
} from '../central/pages';
import type { RequestContext } from '../http/context';
import { HttpError, json, type Reply } from '../http/reply';
import { API_PREFIX, type Router } from '../http/router';
import { digest, randomSecret } from '../store/store';
import { ownEntry } from '../http/shape';

const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;
// RFC 7636: 43 to 128 unreserved characters.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

const START_PATH = '/auth/central/start';
// The app's own value for one sign-in, handed back unchanged on every return.
const STATE = /^[A-Za-z0-9_-]{1,128}$/;

export type CentralErrorCode =
  | 'platform_unavailable'
  | 'state_invalid'
  | 'code_invalid'
  | 'invalid_credentials'
  | 'no_product_access';

function stateOf(context: RequestContext): string | null {
  const state = context.query.get('state');
  return state !== null && STATE.test(state) ? state : null;
}

/** The form posts back to the start path with the sign-in's state in its query. */
function startAction(context: RequestContext): string {
  const state = stateOf(context);
  return API_PREFIX + START_PATH + (state === null ? '' : `?state=${state}`);
}

/**
 * Back to the app, with the state the app sent; the address comes from the settings, never
 * from the request.
 */
function returnTo(context: RequestContext, query: Record<string, string>): Reply {
  const base = context.settings.appReturnUrl;
  const separator = base.includes('?') ? '&' : '?';
  const state = stateOf(context);
  const pairs = new URLSearchParams(state === null ? query : { ...query, state });
  const location = `${base}${separator}${pairs.toString()}`;
  return {
    status: 302,
    raw: '',
    headers: { Location: location, 'Referrer-Policy': 'no-referrer' },
  };
}

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** S256: base64url of the SHA-256 of the verifier's characters. */
export function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

function codeRefused(message: string): HttpError {
  return new HttpError(422, { message, error: 'code_invalid', code: 'code_invalid' });
}

export function registerCentral(router: Router): void {
  router.api('GET', START_PATH, (context) => {
    const workspace = context.hostWorkspace ? context.store.workspace(context.hostWorkspace) : null;
    if (!workspace) {
      return page(404, 'Not found', '<h1>Workspace not found</h1><p>Check the workspace name.</p>');
    }
    const challenge = context.query.get('challenge') ?? '';
    if (!BASE64URL_43.test(challenge) || context.query.get('app') !== 'mobile') {
      return returnTo(context, { error: 'state_invalid' });
    }
    return signInPage(workspace.name, challenge, startAction(context));
  });

  router.api('POST', START_PATH, async (context) => {
    const form = await context.form();
    const challenge = form.get('challenge') ?? '';
    if (!BASE64URL_43.test(challenge) || form.get('app') !== 'mobile') {
      return returnTo(context, { error: 'state_invalid' });
    }
    const workspace = context.hostWorkspace ? context.store.workspace(context.hostWorkspace) : null;
    if (!workspace) {
      return page(404, 'Not found', '<h1>Workspace not found</h1><p>Check the workspace name.</p>');
    }
    const email = form.get('email') ?? '';
    // A second try posts the same state again, or the app could not match its return.
    const action = startAction(context);
    // Every try counts until it succeeds, so parallel guesses cannot slip past the limit.
    if (!(await context.state.signInAttempts.take(context.request))) {
      return signInPage(workspace.name, challenge, action, {
        email,
        error: TOO_MANY_TRIES,
        status: 429,
      });
    }
    const account = context.store.account(email);
    const password = form.get('password') ?? '';
    // The password is compared even for an unknown address, so both fail alike.
    const passwordOk = sameSecret(password, context.settings.demoPassword);
    if (!account || !passwordOk) {
      // The person stays on the page with what they typed, as on an identity platform.
      return signInPage(workspace.name, challenge, action, {
        email,
        error: WRONG_CREDENTIALS,
        status: 200,
      });
    }
    await context.state.signInAttempts.refund(context.request);
    const member = workspace.members.find(
      (candidate) =>
        candidate.email.toLowerCase() === account.email && candidate.status === 'active',
    );
    if (!member) return returnTo(context, { error: 'no_product_access' });
    const code = randomSecret();
    context.store.codes.set(digest(code), {
      challenge,
      workspace: workspace.slug,
      memberId: member.id,
      expiresAt: context.now() + context.settings.codeTtlSeconds * 1000,
    });
    return returnTo(context, { code });
  });

  // The schema settles the kinds; a missing or malformed code or verifier stays a hand check,
  // whose refusal carries code_invalid.
  router.api(
    'POST',
    '/auth/central/exchange',
    {
      body: {
        type: 'object',
        properties: { code: { type: 'string' }, verifier: { type: 'string' } },
      },
    },
    async (context) => {
      const body = await context.record();
      const { code, verifier } = body;
      if (typeof code !== 'string' || !BASE64URL_43.test(code)) {
        throw codeRefused('The sign-in code is missing or malformed.');
      }
      if (typeof verifier !== 'string' || !VERIFIER.test(verifier)) {
        throw codeRefused('The code verifier is missing or malformed.');
      }
      const key = digest(code);
      const issued = context.store.codes.get(key);
      // A code is spent by its first exchange, whatever the outcome.
      context.store.codes.delete(key);
      if (!issued) throw codeRefused('The sign-in code is not valid or was already used.');
      if (issued.expiresAt <= context.now()) throw codeRefused('The sign-in code has expired.');
      if (issued.workspace !== context.hostWorkspace) {
        throw codeRefused('The sign-in code belongs to another workspace.');
      }
      if (!sameSecret(challengeOf(verifier), issued.challenge)) {
        throw codeRefused('The code verifier does not match the sign-in.');
      }
      const workspace = context.store.workspace(issued.workspace);
      const member = workspace?.members.find((candidate) => candidate.id === issued.memberId);
      if (!workspace || !member || member.status !== 'active') {
        throw codeRefused('The account can no longer sign in to this workspace.');
      }
      const token = context.store.issueToken(workspace.slug, member.id);
      return json({
        access_token: token,
        token_type: 'Bearer',
        user: { id: member.id, name: member.name, email: member.email },
        tenant: { slug: workspace.slug, name: workspace.name },
      });
    },
  );

  router.api('GET', '/auth/central/account/:page', (context) => {
    const known = ownEntry(ACCOUNT_PAGES, context.params.page);
    if (!known) return page(404, 'Not found', '<h1>Page not found</h1>');
    return page(
      200,
      known.title,
      `<h1>${escapeHtml(known.title)}</h1><p>${escapeHtml(known.text)}</p>`,
    );
  });
}
