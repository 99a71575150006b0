/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer } from './staticServer';
import { installHostFetch } from './testing/hostFetch';

let root: string;
let server: Server;
let origin: string;
let restoreFetch: () => void;

// The two pages carry different markers, id="root" and the title "return", by which the tests
// below tell which one was served. Port 0 lets the system choose, so the origin is built from the
// bound address.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kelvora-export-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  mkdirSync(join(root, 'auth'));
  writeFileSync(join(root, 'auth', 'central.html'), '<!doctype html><title>return</title>');
  restoreFetch = installHostFetch();
  server = await startStaticServer(root, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  restoreFetch();
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Turns "default-src 'self'; object-src 'none'" into a map from each directive to its list of
 * sources. A missing header gives a single entry with an empty name, so lookups return undefined
 * and the expectations fail.
 */
function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web export server', () => {
  // Only /app.js names a file here. The others fall back to index.html, which is why they too
  // expect 200.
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

  // The query plays no part in choosing the file. /auth/central has no file of its own, so the
  // server tries central.html; with a trailing slash it would try auth/central/.html, which does
  // not exist, and the app page is sent.
  it.each([
    ['/auth/central?code=abc', 'return'],
    ['/auth/central', 'return'],
    ['/auth/central.html', 'return'],
    ['/auth/centralx?code=abc', 'root'],
    ['/auth/', 'root'],
    ['/auth/central/', 'root'],
  ])('answers %s with the %s page', async (path, page) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain(page === 'return' ? '<title>return' : 'id="root"');
  });

  it('lets the export run: own scripts and wasm, inline styles, pictures and the API, nothing inline to run', async () => {
    const policy = directives((await fetch(origin)).headers.get('content-security-policy'));
    // Compared exactly, so adding any script source, 'unsafe-inline' included, fails the test. The
    // looser checks below allow further sources.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(policy.get('font-src')).toEqual(expect.arrayContaining(["'self'"]));
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'http://127.0.0.1:*', 'http://*.localhost:*']),
    );
  });
});

const SCRIPT = 'console.log("kelvora");'.repeat(200);
/**
 * The server goes by the extension, so these bytes need not form a usable font; they only have to
 * come back unchanged.
 */
const FONT = Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]);

let plainRoot: string;
/**
 * fetchRaw adds each server it starts, and afterAll closes them before the directory is removed.
 */
const servers: Server[] = [];

describe('compression', () => {
  beforeAll(() => {
    plainRoot = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
    writeFileSync(join(plainRoot, 'index.html'), '<!doctype html><title>Kelvora</title>');
    writeFileSync(join(plainRoot, 'main.js'), SCRIPT);
    writeFileSync(join(plainRoot, 'face.woff2'), FONT);
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    rmSync(plainRoot, { recursive: true, force: true });
  });

  // Uses http.get because fetch would unpack a gzip body and send an Accept-Encoding of its own,
  // hiding what is tested. Each call starts a new server, since gzip is fixed when the server is
  // created.
  async function fetchRaw(gzip: boolean, path: string, acceptEncoding?: string) {
    const server = await startStaticServer(plainRoot, 0, '127.0.0.1', { gzip });
    servers.push(server);
    const { port } = server.address() as AddressInfo;
    return new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      // Without a value the header is left out altogether, which is the case of a client that does
      // not ask.
      const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
      get({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
      }).on('error', fail);
    });
  }

  it('compresses the script only when it is both allowed and asked for', async () => {
    const compressed = await fetchRaw(true, '/main.js', 'gzip, deflate, br');
    expect(compressed.encoding).toBe('gzip');
    expect(gunzipSync(compressed.body).toString()).toBe(SCRIPT);

    // Each case lacks one of the two conditions: first the server does not allow gzip, then the
    // client does not request it.
    for (const plain of [
      await fetchRaw(false, '/main.js', 'gzip'),
      await fetchRaw(true, '/main.js', undefined),
    ]) {
      expect(plain.encoding).toBeUndefined();
      expect(plain.body.toString()).toBe(SCRIPT);
    }
  });

  it('sends a compressed font as it is', async () => {
    // Gzip is both allowed and requested here, so only the .woff2 extension, absent from the
    // server's compressible set, keeps the body plain.
    const font = await fetchRaw(true, '/face.woff2', 'gzip');
    expect(font.encoding).toBeUndefined();
    expect(font.body).toEqual(FONT);
  });
});
