import type { FastifyCorsOptions } from '@fastify/cors';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\]|([a-z0-9-]+\.)+localhost)$/;

/** Loopback web origins (any port) and the ones named in the settings. */
export function allowedOrigin(origin: string | undefined, extra: string[]): string | null {
  if (typeof origin !== 'string' || origin === '') return null;
  if (extra.includes(origin)) return origin;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return LOOPBACK.test(url.hostname) ? origin : null;
  } catch {
    return null;
  }
}

/** Everything but the origin check, which needs the settings. */
export const CORS_OPTIONS: Omit<FastifyCorsOptions, 'origin'> = {
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  exposedHeaders: ['Content-Disposition'],
  maxAge: 600,
  // A preflight without the request-method header still gets its answer, as browsers differ.
  strictPreflight: false,
};
