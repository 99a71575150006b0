// Kelvora's web export beside a blank Expo app (bench/blankApp), both bundled from this
// repository's node_modules and served compressed on loopback: the main script's gzip size,
// and the time until the first screen is drawn (Welcome's workspace field; the blank app's
// text), on this machine and on a slow profile (4× CPU throttle, 1.6 Mbps, 150 ms latency).
// Then, against the stand-in, the sign-in as a person meets it: from the press of "Sign in"
// in the sign-in window to the landing's figures, for an operator and a manager, and the
// operator's first press of the Tasks tab to the drawn inbox; each beside Welcome's first
// screen, with the script the landing needed besides the main one.
// Each figure is the median of STARTUP_BENCH_RUNS (7) fresh page loads, interleaved.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { startStaticServer } from '../devserver/staticServer';
import { exportWeb, launchChromium, median, pageValue } from './browser';
import type { BenchRow } from './run';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const REPO_ROOT = join(__dirname, '..');

interface Subject {
  name: string;
  projectRoot: string;
  /** What the person sees once the first screen is up. */
  firstScreen: string;
}

const SUBJECTS: readonly Subject[] = [
  { name: 'Kelvora', projectRoot: REPO_ROOT, firstScreen: 'welcome.workspace_input' },
  { name: 'blank Expo app', projectRoot: join(__dirname, 'blankApp'), firstScreen: 'blank.text' },
];

type Profile = 'fast' | 'slow';

// 1.6 Mbps down, 750 kbps up, in bytes a second.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Runs in the page before its own script. Plain text: the driver's TypeScript loader would add
// helpers to a compiled function that do not exist in the page. Records performance.now() in
// the task after the frame that first lays the element out with a size.
function firstScreenWatch(testId: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    const report = { shownAt: null };
    window.__firstScreen = report;
    let seen = false;
    const check = () => {
      if (seen) return;
      const el = document.querySelector(selector);
      if (!el) return;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { report.shownAt = performance.now(); }, 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  if (profile !== 'slow') return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function firstScreenMs(
  browser: Browser,
  origin: string,
  subject: Subject,
  profile: Profile,
): Promise<number> {
  // A fresh context each time: nothing cached from the load before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await throttle(context, page, profile);
    await page.addInitScript(firstScreenWatch(subject.firstScreen));
    await page.goto(origin);
    return await pageValue<number>(
      page,
      'window.__firstScreen && window.__firstScreen.shownAt',
      120_000,
    );
  } finally {
    await context.close();
  }
}

// The sign-in, watched from the app's page and the sign-in window alike (plain text, as above).
// The window tells its opener when its form is sent; the app's page notes when the landing's
// figures are drawn, when the Tasks tab is pressed, and when the inbox is drawn after it. Every
// time is on the one wall clock of the browser (timeOrigin + now), which both windows share.
const SIGN_IN_WATCH = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  if (window.opener) {
    document.addEventListener('submit', () => {
      window.opener.postMessage({ benchPressedAt: now() }, '*');
    }, true);
    return;
  }
  const report = { pressedAt: null, landedAt: null, tabPressedAt: null, tabShownAt: null };
  window.__signInBench = report;
  window.addEventListener('message', (event) => {
    const at = event.data && event.data.benchPressedAt;
    if (typeof at === 'number') report.pressedAt = at;
  });
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element && event.target.closest('[data-testid="bottom_nav.tab.tasks"]');
    if (tab && report.tabPressedAt === null) report.tabPressedAt = now();
  }, true);
  const drawn = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  };
  const mark = (key) => {
    report[key] = 0;
    requestAnimationFrame(() => setTimeout(() => { report[key] = now(); }, 0));
  };
  const check = () => {
    if (report.landedAt === null && report.pressedAt !== null &&
        drawn('[data-testid="screen.Dashboard"] [data-testid="dashboard.body"]') &&
        !document.querySelector('[data-testid="dashboard.loading"]') &&
        !document.querySelector('[data-testid="screen.loading"]')) mark('landedAt');
    if (report.tabShownAt === null && report.tabPressedAt !== null &&
        (drawn('[data-testid="task_inbox.list"]') || drawn('[data-testid="task_inbox.empty"]'))) {
      mark('tabShownAt');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

type Account = 'operator' | 'manager';

interface SignInRun {
  landingMs: number;
  tasksTabMs: number | null;
  /** The scripts the app's page fetched by the landing, besides the ones its page names. */
  landingScripts: string[];
}

// The stand-in's demo accounts and their password.
const DEMO_PASSWORD = 'kelvora-demo';

async function signInRun(
  browser: Browser,
  origin: string,
  account: Account,
  profile: Profile,
  mainScripts: ReadonlySet<string>,
): Promise<SignInRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(SIGN_IN_WATCH);
    const page = await context.newPage();
    await throttle(context, page, profile);
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const file = /_expo\/static\/js\/web\/([^"'?]+\.js)/.exec(request.url())?.[1];
      if (file && !mainScripts.has(file)) fetched.add(file);
    });
    await page.goto(origin);
    const input = page.getByTestId('welcome.workspace_input');
    await input.waitFor({ timeout: 120_000 });
    await input.fill('demo');
    await page.getByTestId('welcome.continue').click();
    await page.getByTestId('login.sign_in').waitFor({ timeout: 120_000 });
    const popupOpened = page.waitForEvent('popup', { timeout: 120_000 });
    await page.getByTestId('login.sign_in').click();
    const popup = await popupOpened;
    await throttle(context, popup, profile);
    await popup.getByLabel('Email').fill(`${account}@demo.test`, { timeout: 120_000 });
    await popup.getByLabel('Password').fill(DEMO_PASSWORD);
    await popup.getByRole('button', { name: 'Sign in' }).click();
    const landingMs = await pageValue<number>(
      page,
      'window.__signInBench.landedAt > 0 ? window.__signInBench.landedAt - window.__signInBench.pressedAt : null',
      120_000,
    ).catch(async (failure: unknown) => {
      // Say where the run stopped: what the app's page shows and what the watch saw.
      const seen = await page.evaluate(
        '({ report: window.__signInBench, text: document.body.innerText.slice(0, 400) })',
      );
      throw new Error(`${account}, ${profile}: no landing; ${JSON.stringify(seen)}`, {
        cause: failure,
      });
    });
    const landingScripts = [...fetched];
    let tasksTabMs: number | null = null;
    if (account === 'operator') {
      await page.getByTestId('bottom_nav.tab.tasks').click();
      tasksTabMs = await pageValue<number>(
        page,
        'window.__signInBench.tabShownAt > 0 ? window.__signInBench.tabShownAt - window.__signInBench.tabPressedAt : null',
        120_000,
      );
    }
    return { landingMs, tasksTabMs, landingScripts };
  } finally {
    await context.close();
  }
}

// What the first page downloads: the scripts its page names (lazy screen chunks are left out).
function mainScripts(outDir: string): string[] {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/_expo\/static\/js\/web\/([^"'?]+\.js)/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script named in ${outDir}/index.html`);
  return scripts;
}

function gzipBytesOf(outDir: string, scripts: readonly string[]): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const kb = (bytes: number) => (bytes / 1000).toFixed(0);

const PROFILES = ['fast', 'slow'] as const;
const ACCOUNTS: readonly Account[] = ['operator', 'manager'];

export default async function startupBench(): Promise<BenchRow[]> {
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-startup-bench-'));
  const servers: Awaited<ReturnType<typeof startStaticServer>>[] = [];
  let standIn: RunningDevServer | undefined;
  let browser: Browser | undefined;
  try {
    // Kelvora's export points at the stand-in, which sends the sign-in back to the export.
    const dirs = SUBJECTS.map((_, i) => join(workDir, String(i)));
    const origins: string[] = [];
    for (const dir of dirs) {
      const server = await startStaticServer(dir, 0, '127.0.0.1', { gzip: true });
      servers.push(server);
      origins.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
    const [app, blank] = [0, 1];
    standIn = await startDevServer({
      settings: { port: 0, appReturnUrl: `${origins[app]}/auth/central`, log: false },
    });
    await exportWeb(SUBJECTS[app].projectRoot, dirs[app], { VITE_API_BASE: standIn.origin });
    await exportWeb(SUBJECTS[blank].projectRoot, dirs[blank]);
    const scripts = dirs.map(mainScripts);
    const gzipBytes = dirs.map((dir, i) => gzipBytesOf(dir, scripts[i]));
    const appScripts = new Set(scripts[app]);

    browser = await launchChromium();
    const firstScreen = {
      fast: SUBJECTS.map(() => [] as number[]),
      slow: SUBJECTS.map(() => [] as number[]),
    };
    const landing = {
      fast: ACCOUNTS.map(() => [] as number[]),
      slow: ACCOUNTS.map(() => [] as number[]),
    };
    const tasksTab: Record<Profile, number[]> = { fast: [], slow: [] };
    const landingScripts = new Set<string>();
    // Alternate the apps and the people so a slow stretch of the machine weighs on all alike.
    for (const profile of PROFILES) {
      for (let run = 0; run < RUNS; run += 1) {
        for (const [i, subject] of SUBJECTS.entries()) {
          firstScreen[profile][i].push(await firstScreenMs(browser, origins[i], subject, profile));
        }
        for (const [i, account] of ACCOUNTS.entries()) {
          const result = await signInRun(browser, origins[app], account, profile, appScripts);
          landing[profile][i].push(result.landingMs);
          if (result.tasksTabMs !== null) tasksTab[profile].push(result.tasksTabMs);
          for (const file of result.landingScripts) landingScripts.add(file);
        }
      }
    }

    const rows: BenchRow[] = [
      {
        measure: 'main JS, gzip KB',
        Kelvora: kb(gzipBytes[app]),
        blank: kb(gzipBytes[blank]),
        ratio: ratio(gzipBytes[app], gzipBytes[blank]),
      },
      {
        // The landing's area and what Login fetched beside it, each with its own size.
        measure: 'chunks by the landing, gzip KB',
        Kelvora: kb(gzipBytesOf(dirs[app], [...landingScripts])),
        blank: '',
        ratio: [...landingScripts]
          .map(
            (file) =>
              `${file.replace(/-[0-9a-f]+\.js$/, '')} ${kb(gzipBytesOf(dirs[app], [file]))}`,
          )
          .join(' + '),
      },
    ];
    for (const profile of PROFILES) {
      const suffix = profile === 'slow' ? ', slow profile' : '';
      const welcome = median(firstScreen[profile][app]);
      const blankMs = median(firstScreen[profile][blank]);
      rows.push({
        measure: `first screen ms${suffix}, median of ${RUNS}`,
        Kelvora: welcome.toFixed(0),
        blank: blankMs.toFixed(0),
        ratio: ratio(welcome, blankMs),
      });
      const beside = (measure: string, values: number[]) => {
        const ms = median(values);
        rows.push({
          measure: `${measure} ms${suffix}, median of ${values.length}`,
          Kelvora: ms.toFixed(0),
          blank: '',
          ratio: `${ratio(ms, welcome)} Welcome`,
        });
      };
      for (const [i, account] of ACCOUNTS.entries()) {
        beside(`sign-in to landing, ${account}`, landing[profile][i]);
      }
      beside('first Tasks tab, operator', tasksTab[profile]);
    }
    return rows;
  } finally {
    await browser?.close();
    await standIn?.close();
    await Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done()))));
    rmSync(workDir, { recursive: true, force: true });
  }
}
