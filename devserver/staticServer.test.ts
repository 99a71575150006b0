/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer } from './staticServer';

const SCRIPT = 'console.log("kelvora");'.repeat(200);
const FONT = Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]);

let root: string;
const servers: Server[] = [];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kelvora</title>');
  writeFileSync(join(root, 'main.js'), SCRIPT);
  writeFileSync(join(root, 'face.woff2'), FONT);
});
afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  rmSync(root, { recursive: true, force: true });
});

async function fetchRaw(gzip: boolean, path: string, acceptEncoding?: string) {
  const server = await startStaticServer(root, 0, '127.0.0.1', { gzip });
  servers.push(server);
  const { port } = server.address() as AddressInfo;
  return new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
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

  for (const plain of [
    await fetchRaw(false, '/main.js', 'gzip'),
    await fetchRaw(true, '/main.js', undefined),
  ]) {
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  }
});

it('sends a compressed font as it is', async () => {
  const font = await fetchRaw(true, '/face.woff2', 'gzip');
  expect(font.encoding).toBeUndefined();
  expect(font.body).toEqual(FONT);
});
