import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Where the app's requests go: the stand-in on loopback or a workspace's *.localhost host at
// any port, and the workspace hosts of the real service.
const API_SOURCES = [
  'http://127.0.0.1:*',
  'http://localhost:*',
  'http://*.localhost:*',
  'https://*.kelvora.app',
];

/**
 * What the export needs and nothing more: its own scripts (and WebAssembly for the label
 * decoder), the inline styles react-native-web writes, fonts and pictures of its own or as
 * blob:/data: (picked photos, previews), and the workspace API. Pictures may come from any https
 * host because the sandboxed guidance frame inherits this policy and shows authors' images.
 */
export const WEB_EXPORT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: https: ${API_SOURCES.join(' ')}`,
  "font-src 'self' data:",
  `connect-src 'self' blob: data: ${API_SOURCES.join(' ')}`,
  "media-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const WEB_EXPORT_HEADERS: Record<string, string> = {
  'Content-Security-Policy': WEB_EXPORT_POLICY,
  'X-Content-Type-Options': 'nosniff',
};

// Sent compressed when asked to; WOFF2 and images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

export interface StaticServerOptions {
  /** Compress what compresses, as a production host would (the start-up benchmark asks). */
  gzip?: boolean;
}

function isFile(path: string): boolean {
  return existsSync(path) && !statSync(path).isDirectory();
}

/** Serves the web export on loopback, with the single-page fallback to index.html. */
export function startStaticServer(
  root: string,
  port: number,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape is no file of the export.
      pathname = '/';
    }
    // Resolve inside the export only; anything that climbs out gets the app page.
    let file = normalize(join(base, pathname));
    if (!(file === base || file.startsWith(base + sep))) file = join(base, 'index.html');
    // A page of its own answers its address without the extension (the sign-in's return page,
    // /auth/central from auth/central.html); every other address gets the app page.
    if (!isFile(file) && extname(file) === '' && isFile(`${file}.html`)) file = `${file}.html`;
    if (!isFile(file)) file = join(base, 'index.html');
    if (!existsSync(file)) {
      // The export was removed or rebuilt under the running server.
      res.writeHead(404, { ...WEB_EXPORT_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web export here: build it again.');
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(500, WEB_EXPORT_HEADERS);
      res.end();
    });
    const gzip =
      options.gzip === true &&
      COMPRESSIBLE.has(extname(file)) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    stream.once('open', () => {
      res.writeHead(200, {
        ...WEB_EXPORT_HEADERS,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

if (require.main === module) {
  const root = argument('root', 'dist');
  const port = Number(argument('port', process.env.WEB_PORT ?? '1052'));
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No web export in ${root}: run "npm run build:web" first.`);
    process.exit(1);
  }
  startStaticServer(root, port).then((server) => {
    console.log(`Web app on http://127.0.0.1:${port}`);
    const stop = () => server.close(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
