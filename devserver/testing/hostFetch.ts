// Test-only: Node's fetch cannot set the Host header and does not resolve *.localhost, so
// requests to http://{workspace}.localhost:{port} are sent to 127.0.0.1 with that Host. Jest's
// React Native preset also puts a stub in place of fetch, so every loopback request goes here.

import { request } from 'node:http';

function isLoopbackName(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

async function sendToLoopback(url: URL, prepared: Request): Promise<Response> {
  const body = prepared.body ? Buffer.from(await prepared.arrayBuffer()) : undefined;
  const headers: Record<string, string> = {};
  prepared.headers.forEach((value, name) => {
    headers[name] = value;
  });
  headers.host = url.host;
  if (body) headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: Number(url.port || 80),
        method: prepared.method,
        path: url.pathname + url.search,
        headers,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 500;
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value === undefined) continue;
            for (const item of Array.isArray(value) ? value : [value])
              replyHeaders.append(name, item);
          }
          const empty = status === 204 || status === 304 || prepared.method === 'HEAD';
          resolve(
            new Response(empty ? null : Buffer.concat(chunks), {
              status,
              statusText: incoming.statusMessage,
              headers: replyHeaders,
            }),
          );
        });
      },
    );
    outgoing.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    if (body) outgoing.write(body);
    outgoing.end();
  });
}

/** Routes loopback requests over node:http; every other request keeps the installed fetch. */
export function installHostFetch(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const prepared = new Request(input, init);
    const url = new URL(prepared.url);
    if (url.protocol !== 'http:' || !isLoopbackName(url.hostname)) return original(input, init);
    return sendToLoopback(url, prepared);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}
