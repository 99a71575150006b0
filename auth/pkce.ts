// PKCE values for the central sign-in (RFC 7636, method S256).
import { cryptoService } from '../platform';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VERIFIER_BYTES = 32;

/** Base64url (RFC 4648 section 5) without padding. */
export function base64UrlOf(bytes: ArrayLike<number>): string {
  let text = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    text +=
      BASE64URL[n >> 18] + BASE64URL[(n >> 12) & 63] + BASE64URL[(n >> 6) & 63] + BASE64URL[n & 63];
  }
  const left = bytes.length - i;
  if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    text += BASE64URL[n >> 18] + BASE64URL[(n >> 12) & 63] + BASE64URL[(n >> 6) & 63];
  } else if (left === 1) {
    const n = bytes[i] << 16;
    text += BASE64URL[n >> 18] + BASE64URL[(n >> 12) & 63];
  }
  return text;
}

/** A fresh code verifier: 32 secure random bytes, 43 characters. Never stored or logged. */
export function newVerifier(): string {
  return base64UrlOf(cryptoService.randomBytes(VERIFIER_BYTES));
}

/** A fresh `state` for one sign-in, drawn like a verifier; it goes out and must come back. */
export function newSignInState(): string {
  return base64UrlOf(cryptoService.randomBytes(VERIFIER_BYTES));
}

/** The S256 challenge of a verifier: its SHA-256 digest in unpadded base64url. */
export async function challengeOf(verifier: string): Promise<string> {
  const base64 = await cryptoService.sha256Base64(verifier);
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
