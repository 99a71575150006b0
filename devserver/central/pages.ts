// The stand-in account platform's pages: plain HTML with everything echoed escaped.

import type { Reply } from '../http/reply';

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references. One pass handles them all, so the & of a new reference is not escaped again: 1 < 2 &
 * 3 becomes 1 &#60; 2 &#38; 3.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Follows the browser's light or dark preference, as the platform's real pages do.
const STYLE = `
  :root { color-scheme: light dark; --page: #f3f4f6; --card: #ffffff; --line: #e5e7eb;
    --text: #111827; --muted: #4b5563; --label: #374151; --field: #ffffff; --field-line: #9ca3af;
    --brand: #4338ca; --button: #4f46e5; --error-bg: #fef2f2; --error: #b91c1c; }
  @media (prefers-color-scheme: dark) {
    :root { --page: #0b1120; --card: #111827; --line: #1f2937; --text: #f9fafb;
      --muted: #9ca3af; --label: #d1d5db; --field: #0b1120; --field-line: #4b5563;
      --brand: #a5b4fc; --button: #4f46e5; --error-bg: #450a0a; --error: #fca5a5; }
  }
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: var(--page); color: var(--text); margin: 0; min-height: 100vh; display: flex;
    align-items: center; justify-content: center; }
  main { background: var(--card); border: 1px solid var(--line); border-radius: 16px;
    padding: 32px; width: min(360px, 90vw); }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { color: var(--muted); font-size: 14px; line-height: 1.5; }
  label { display: block; font-size: 13px; margin: 16px 0 6px; color: var(--label); }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border-radius: 8px;
    border: 1px solid var(--field-line); background: var(--field); color: var(--text);
    font-size: 15px; }
  button { margin-top: 24px; width: 100%; padding: 12px; border: 0; border-radius: 8px;
    background: var(--button); color: #ffffff; font-size: 15px; font-weight: 600;
    cursor: pointer; }
  .brand { font-weight: 700; letter-spacing: 0.04em; color: var(--brand); font-size: 13px;
    text-transform: uppercase; }
  .error { background: var(--error-bg); color: var(--error); border-radius: 8px;
    padding: 10px 12px; margin: 16px 0 0; font-size: 14px; }
`;

/**
 * Without the style-src entry, default-src 'none' would block the page's inline style element too.
 * frame-ancestors and base-uri do not fall back to default-src, so each is named. A script or
 * image added to these pages would not load until the policy allows it.
 */
const SECURITY_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Wraps a body in the shared frame. The title is escaped here, but body goes in as ready HTML, so
 * each caller must pass its own values through escapeHtml first, as signInPage does.
 */
export function page(status: number, title: string, body: string): Reply {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} · Orvendale</title><style>${STYLE}</style></head>` +
    `<body><main><div class="brand">Orvendale</div>${body}</main></body></html>`;
  return { status, raw: html, headers: SECURITY_HEADERS };
}

export const WRONG_CREDENTIALS = 'Wrong email or password.';
/**
 * The 15 minutes is fixed text; nothing here counts tries, so the wording has to change along with
 * the wait it describes.
 */
export const TOO_MANY_TRIES =
  'Too many wrong passwords for this email. Wait 15 minutes, then try again.';

/** What a refused try shows on the page again: the email as typed and why. */
export interface SignInRetry {
  email: string;
  error: string;
  /**
   * Sent as the HTTP status of the redrawn page; a first visit, with no retry, gets 200.
   */
  status: number;
}

/**
 * Builds both the first form and the one shown after a refused try. The challenge travels in a
 * hidden field, so it comes back with the posted email and password. The password is not filled in
 * again, and SignInRetry has no field for it.
 */
export function signInPage(
  workspaceName: string,
  challenge: string,
  action: string,
  retry?: SignInRetry,
): Reply {
  // The leading space is part of the value, since it is placed straight after the required
  // attribute; with no retry the value attribute is left out.
  const email = retry ? ` value="${escapeHtml(retry.email)}"` : '';
  const error = retry ? `<p class="error" role="alert">${escapeHtml(retry.error)}</p>` : '';
  // With the email kept, the cursor waits in the password field.
  const focus = (field: 'email' | 'password') =>
    (retry ? 'password' : 'email') === field ? ' autofocus' : '';
  return page(
    retry?.status ?? 200,
    'Sign in',
    `<h1>Sign in</h1><p>to <strong>${escapeHtml(workspaceName)}</strong></p>` +
      error +
      `<form method="post" action="${escapeHtml(action)}">` +
      `<input type="hidden" name="challenge" value="${escapeHtml(challenge)}">` +
      `<input type="hidden" name="app" value="mobile">` +
      `<label for="email">Email</label>` +
      `<input id="email" name="email" type="email" autocomplete="username" required${email}${focus('email')}>` +
      `<label for="password">Password</label>` +
      `<input id="password" name="password" type="password" autocomplete="current-password" required${focus('password')}>` +
      `<button type="submit">Sign in</button></form>` +
      `<p>Forgot your password? Ask your workspace owner.</p>`,
  );
}

/**
 * Texts by page name. The Record type lets any string be used as a key, but an unlisted name such
 * as 'billing' gives undefined at run time, so check a lookup before reading its title.
 */
export const ACCOUNT_PAGES: Record<string, { title: string; text: string }> = {
  password: {
    title: 'Password',
    text: 'Your password is managed by your organisation on this account platform.',
  },
  email: { title: 'Email address', text: 'Your sign-in email address is managed here.' },
  authenticator: {
    title: 'Authenticator app',
    text: 'Two-factor sign-in with an authenticator app is set up here.',
  },
  sessions: { title: 'Signed-in devices', text: 'The devices signed in to your account.' },
};
