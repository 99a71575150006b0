/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer } from './staticServer';
import { installHostFetch } from './testing/hostFetch';

let root: string;
let server: Server;
let origin: string;
let restoreFetch: () => void;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kelvora-export-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  restoreFetch = installHostFetch();
  server = await startStaticServer(root, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  restoreFetch();
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web export server', () => {
  it.each(['/', '/app.js', '/tasks/12?x=1', '/../../etc/passwd'])(
    'sends the security headers with %s',
    async (path) => {
      const reply = await fetch(`${origin}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = directives(reply.headers.get('content-security-policy'));
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );

  it('lets the export run: own scripts and wasm, inline styles, pictures and the API, nothing inline to run', async () => {
    const policy = directives((await fetch(origin)).headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(policy.get('font-src')).toEqual(expect.arrayContaining(["'self'"]));
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'http://127.0.0.1:*', 'http://*.localhost:*']),
    );
  });
});
