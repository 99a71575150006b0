// The stand-in account platform's pages: plain HTML with everything echoed escaped.

import type { Reply } from '../http/reply';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #0b1120;
    color: #e5e7eb; margin: 0; min-height: 100vh; display: flex; align-items: center;
    justify-content: center; }
  main { background: #111827; border: 1px solid #1f2937; border-radius: 16px; padding: 32px;
    width: min(360px, 90vw); }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { color: #9ca3af; font-size: 14px; line-height: 1.5; }
  label { display: block; font-size: 13px; margin: 16px 0 6px; color: #d1d5db; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border-radius: 8px;
    border: 1px solid #374151; background: #0b1120; color: #f9fafb; font-size: 15px; }
  button { margin-top: 24px; width: 100%; padding: 12px; border: 0; border-radius: 8px;
    background: #6366f1; color: white; font-size: 15px; font-weight: 600; cursor: pointer; }
  .brand { font-weight: 700; letter-spacing: 0.04em; color: #a5b4fc; font-size: 13px;
    text-transform: uppercase; }
`;

const SECURITY_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

export function page(status: number, title: string, body: string): Reply {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} · Orvendale</title><style>${STYLE}</style></head>` +
    `<body><main><div class="brand">Orvendale</div>${body}</main></body></html>`;
  return { status, raw: html, headers: SECURITY_HEADERS };
}

export function signInPage(workspaceName: string, challenge: string, action: string): Reply {
  return page(
    200,
    'Sign in',
    `<h1>Sign in</h1><p>to <strong>${escapeHtml(workspaceName)}</strong></p>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      `<input type="hidden" name="challenge" value="${escapeHtml(challenge)}">` +
      `<input type="hidden" name="app" value="mobile">` +
      `<label for="email">Email</label>` +
      `<input id="email" name="email" type="email" autocomplete="username" required autofocus>` +
      `<label for="password">Password</label>` +
      `<input id="password" name="password" type="password" autocomplete="current-password" required>` +
      `<button type="submit">Sign in</button></form>` +
      `<p>Forgot your password? Ask your workspace owner.</p>`,
  );
}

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
