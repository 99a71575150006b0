// The one test command: every check in order, then one plain closing line summed from
// Jest's and Playwright's JSON reports. A failing check step counts as one failure, and so does a
// web first page over its size limit.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const reports = 'reports';
mkdirSync(reports, { recursive: true });
for (const file of ['jest.json', 'playwright.json']) rmSync(`${reports}/${file}`, { force: true });

const only = process.argv.slice(2);
const webDist = process.env.E2E_DIST ?? 'dist';
const androidDist = `${webDist}-android`;
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  [
    'lint',
    'npx',
    [
      'eslint',
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-location',
      'node_modules/.cache/eslint/',
      '--concurrency=auto',
    ],
  ],
  ['format', 'npx', ['prettier', '--check', '.']],
  // One-way imports between the layers and no import cycle (.dependency-cruiser.cjs).
  [
    'layers',
    'npx',
    ['depcruise', '.', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
  ],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${reports}/jest.json`]],
  // Against the stand-in the e2e step starts (playwright.config.ts); --clear because the bundler's
  // cache would otherwise keep the build settings of an earlier export.
  [
    'export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDist, '--clear'],
    { VITE_API_BASE: `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4311}` },
  ],
  // The device bundle (Hermes bytecode), so an import that only resolves on the web fails here;
  // its source map names the modules it carries.
  [
    'android-export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidDist, '--source-maps'],
  ],
  ['e2e', 'npx', ['playwright', 'test']],
];

let stepFailures = 0;
const results = [];
for (const [name, command, args, env = {}] of steps) {
  if (only.length > 0 && !only.includes(name)) continue;
  if (name === 'e2e' && results.some((r) => r.name === 'export' && !r.ok)) {
    console.log('\n== e2e skipped: the web export failed');
    stepFailures += 1;
    continue;
  }
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: (Date.now() - started) / 1000 });
  const counted = name === 'jest' || name === 'e2e';
  if (!ok && !counted) stepFailures += 1;
  if (!ok && counted) {
    const file = name === 'jest' ? 'jest.json' : 'playwright.json';
    if (!existsSync(`${reports}/${file}`)) stepFailures += 1;
  }
}

let passed = 0;
let failed = stepFailures;
let skipped = 0;
if (existsSync(`${reports}/jest.json`)) {
  const jest = JSON.parse(readFileSync(`${reports}/jest.json`, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
if (existsSync(`${reports}/playwright.json`)) {
  const pw = JSON.parse(readFileSync(`${reports}/playwright.json`, 'utf8'));
  const stats = pw.stats ?? {};
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  skipped += stats.skipped ?? 0;
  failed += (pw.errors ?? []).length;
}

// The script an export starts with, or null when there is none. On the web that is every script
// the page itself loads (lazy chunks share the main script's name pattern and are left out);
// otherwise the largest bundle.
function bundleOf(dist, platform, extension) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  const page = join(dist, 'index.html');
  if (existsSync(page)) {
    const named = [
      ...readFileSync(page, 'utf8').matchAll(
        new RegExp(`_expo/static/js/${platform}/([^"'?]+\\${extension})`, 'g'),
      ),
    ].map((match) => join(dir, match[1]));
    if (named.length > 0 && named.every((file) => existsSync(file))) {
      return Buffer.concat(named.map((file) => readFileSync(file)));
    }
  }
  const files = readdirSync(dir).filter((f) => f.endsWith(extension));
  if (files.length === 0) return null;
  const sizeOf = (f) => statSync(join(dir, f)).size;
  const largest = files.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));
  return readFileSync(join(dir, largest));
}

// The modules of the export's largest bundle, as its source map lists them (the bundler's
// virtual helpers left out), or null without a map.
function moduleCountOf(dist, platform, extension) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  const maps = readdirSync(dir).filter((f) => f.endsWith(`${extension}.map`));
  if (maps.length === 0) return null;
  const sizeOf = (f) => statSync(join(dir, f)).size;
  const largest = maps.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));
  const { sources = [] } = JSON.parse(readFileSync(join(dir, largest), 'utf8'));
  return sources.filter((source) => !source.startsWith('\0') && source !== '__prelude__').length;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
// What the first page may load before the landing shows; above it the run fails.
const WEB_MAIN_GZIP_LIMIT = 410 * 1000;
const sizes = [];
let overBudget = null;
const web = results.some((r) => r.name === 'export' && r.ok) && bundleOf(webDist, 'web', '.js');
if (web) {
  const gzipped = gzipSync(web).length;
  sizes.push(`web first-load JS ${kb(web.length)} (${kb(gzipped)} gzip)`);
  if (gzipped > WEB_MAIN_GZIP_LIMIT) {
    failed += 1;
    overBudget =
      `web first-load JS is ${(gzipped / 1000).toFixed(1)} KB gzip, ` +
      `above the limit of ${kb(WEB_MAIN_GZIP_LIMIT)} gzip`;
  }
}
const android =
  results.some((r) => r.name === 'android-export' && r.ok) &&
  bundleOf(androidDist, 'android', '.hbc');
if (android) {
  const modules = moduleCountOf(androidDist, 'android', '.hbc');
  sizes.push(
    `Android Hermes bytecode ${kb(android.length)}` +
      (modules === null ? '' : ` (${modules} modules)`),
  );
}
if (sizes.length > 0) console.log(`\nbundles: ${sizes.join(', ')}`);
if (overBudget) console.log(`FAILED: ${overBudget}`);

const total = results.reduce((sum, r) => sum + r.seconds, 0);
console.log(
  '\n' +
    results
      .map((r) => `${r.name}: ${r.ok ? 'ok' : 'FAILED'} (${r.seconds.toFixed(1)} s)`)
      .join(', ') +
    `; ${total.toFixed(1)} s in all`,
);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || results.some((r) => !r.ok) ? 1 : 0);
