// Kelvora's web export beside a blank Expo app (bench/blankApp), both bundled from this
// repository's node_modules and served compressed on loopback: the main script's gzip size,
// and the time until the first screen is drawn (Welcome's workspace field; the blank app's
// text), on this machine and on a slow profile (4× CPU throttle, 1.6 Mbps, 150 ms latency).
// Each first-screen figure is the median of STARTUP_BENCH_RUNS (7) fresh page loads.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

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
    if (profile === 'slow') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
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

// What the first page downloads: the scripts its page names (lazy screen chunks are left out).
function mainScriptGzipBytes(outDir: string): number {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/_expo\/static\/js\/web\/([^"'?]+\.js)/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script named in ${outDir}/index.html`);
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export default async function startupBench(): Promise<BenchRow[]> {
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-startup-bench-'));
  const servers: Awaited<ReturnType<typeof startStaticServer>>[] = [];
  let browser: Browser | undefined;
  try {
    const origins: string[] = [];
    const gzipBytes: number[] = [];
    for (const [i, subject] of SUBJECTS.entries()) {
      const outDir = join(workDir, String(i));
      await exportWeb(subject.projectRoot, outDir);
      gzipBytes.push(mainScriptGzipBytes(outDir));
      const server = await startStaticServer(outDir, 0, '127.0.0.1', { gzip: true });
      servers.push(server);
      origins.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }
    browser = await launchChromium();
    const times: Record<Profile, number[][]> = {
      fast: SUBJECTS.map(() => []),
      slow: SUBJECTS.map(() => []),
    };
    // Alternate the apps so a slow stretch of the machine weighs on both alike.
    for (const profile of ['fast', 'slow'] as const) {
      for (let run = 0; run < RUNS; run += 1) {
        for (const [i, subject] of SUBJECTS.entries()) {
          times[profile][i].push(await firstScreenMs(browser, origins[i], subject, profile));
        }
      }
    }
    const [app, blank] = [0, 1];
    const fast = times.fast.map(median);
    const slow = times.slow.map(median);
    return [
      {
        measure: 'main JS, gzip KB',
        Kelvora: (gzipBytes[app] / 1000).toFixed(0),
        blank: (gzipBytes[blank] / 1000).toFixed(0),
        ratio: ratio(gzipBytes[app], gzipBytes[blank]),
      },
      {
        measure: `first screen ms, median of ${RUNS}`,
        Kelvora: fast[app].toFixed(0),
        blank: fast[blank].toFixed(0),
        ratio: ratio(fast[app], fast[blank]),
      },
      {
        measure: `first screen ms, slow profile, median of ${RUNS}`,
        Kelvora: slow[app].toFixed(0),
        blank: slow[blank].toFixed(0),
        ratio: ratio(slow[app], slow[blank]),
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done()))));
    rmSync(workDir, { recursive: true, force: true });
  }
}
