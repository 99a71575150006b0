// npm run demo: builds the web export against the stand-in server, then serves both on
// loopback: the stand-in on 1051, the app on 1052. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

const API_PORT = 1051;
const WEB_PORT = 1052;
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
// Apart from the test build in dist/, which points at another port and which every export
// empties first: building one never removes or swaps the other's bundle. Kept under
// node_modules/.cache so no check or commit picks it up.
const OUT_DIR = 'node_modules/.cache/kelvora-demo-web';

// --clear: the bundler's cache keeps the app config of the last build, whose API base may be
// another one (the test build's).
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT_DIR],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', VITE_API_BASE: API_ORIGIN },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// Node runs the TypeScript itself through tsx's loader, so each server is one process that a
// signal stops (npx would leave its grandchildren running).
const tsx = (script, args = []) => [process.execPath, ['--import', 'tsx', script, ...args]];

const children = [
  spawn(...tsx('devserver/main.ts'), {
    stdio: 'inherit',
    env: {
      ...process.env,
      DEVSERVER_PORT: String(API_PORT),
      // The sign-in page hands the code back to the web app, which a browser can open.
      DEVSERVER_APP_RETURN_URL: `${WEB_ORIGIN}/auth/central`,
    },
  }),
  spawn(...tsx('devserver/staticServer.ts', ['--root', OUT_DIR, '--port', String(WEB_PORT)]), {
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => {
    // One server gone means the demo no longer works: take the other down too.
    stop(code ?? 1);
    if (children.every((other) => other.exitCode !== null || other.signalCode !== null)) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 60_000;
while (!stopping && Date.now() < deadline) {
  if ((await answers(`${API_ORIGIN}/api/v1/public/countries`)) && (await answers(WEB_ORIGIN))) {
    console.log(`\nKelvora demo: open ${WEB_ORIGIN} in a desktop browser.`);
    console.log('Workspace "demo"; sign in with one of the accounts listed above.');
    console.log(
      process.env.DEVSERVER_DEMO_PASSWORD
        ? 'Password: the value of DEVSERVER_DEMO_PASSWORD.'
        : 'Password: kelvora-demo (set DEVSERVER_DEMO_PASSWORD to change it).',
    );
    console.log('Press Ctrl-C to stop.\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
