// The standard list against a plain FlatList, 5,000 rows each, in the web export in headless
// Chromium: time to the first painted row, and the JS heap and DOM size after scrolling to
// the end. The page is its own small project (bench/listWeb) bundled by expo export, so none
// of it reaches the app's bundle. Chromium is Debian's, from PATH or CHROMIUM_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startStaticServer } from '../devserver/staticServer';
import { exportWeb, launchChromium, median, pageValue } from './browser';
import type { ListBenchReport } from './listWeb/ListBenchPage';
import type { BenchRow } from './run';

const RUNS = Number(process.env.LIST_BENCH_RUNS ?? 3);
const PAGE_ROOT = join(__dirname, 'listWeb');
const LISTS = ['standard', 'flat'] as const;
type ListKind = (typeof LISTS)[number];

// Runs in the page. Kept as plain text: the TypeScript loader of the driver would add helpers
// to a compiled function that do not exist in the page.
// A fast, steady fling to the end of the list's scroller, one and a half screens a frame,
// until the end is reached and the last row is drawn; frame times are taken on the way.
const SCROLL_TO_END = `async (lastTitle) => {
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  const scrollables = Array.from(document.querySelectorAll('*')).filter((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
  });
  scrollables.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
  const target = scrollables[0];
  if (!target) throw new Error('no scrolling list on the page');
  const lastRowShown = () =>
    Array.from(document.querySelectorAll('div')).some((el) => el.textContent === lastTitle);
  const started = performance.now();
  const frames = [];
  let last = await frame();
  let settled = 0;
  while (performance.now() - started < 120000 && settled < 5) {
    target.scrollTop += target.clientHeight * 1.5;
    const now = await frame();
    frames.push(now - last);
    last = now;
    const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
    settled = atEnd && lastRowShown() ? settled + 1 : 0;
  }
  frames.sort((a, b) => a - b);
  return {
    ms: performance.now() - started,
    p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] || 0,
    max: frames[frames.length - 1] || 0,
    lastRowShown: lastRowShown(),
  };
}`;

interface RunResult {
  firstPaintMs: number;
  listPaintMs: number;
  heapLoadedMb: number;
  heapEndMb: number;
  domLoaded: number;
  domEnd: number;
  scrollMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  lastRowShown: boolean;
}

async function measure(browser: Browser, origin: string, list: ListKind): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize / (1024 * 1024);
  };
  const domCount = async () =>
    (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  try {
    await page.goto(`${origin}/?list=${list}`);
    const timing = await pageValue<ListBenchReport>(
      page,
      'window.__listBench && window.__listBench.firstRowPaintedAt !== null ? window.__listBench : null',
      60_000,
    );
    // Let the list settle its first layout passes before the heap is read.
    await page.waitForTimeout(500);
    const heapLoadedMb = await heapMb();
    const domLoaded = await domCount();

    const scroll = (await page.evaluate(
      `(${SCROLL_TO_END})(${JSON.stringify(`Row ${timing.rows}`)})`,
    )) as { ms: number; p95: number; max: number; lastRowShown: boolean };
    await page.waitForTimeout(500);
    return {
      firstPaintMs: timing.firstRowPaintedAt!,
      listPaintMs: timing.firstRowPaintedAt! - timing.startedAt,
      heapLoadedMb,
      heapEndMb: await heapMb(),
      domLoaded,
      domEnd: await domCount(),
      scrollMs: scroll.ms,
      frameP95Ms: scroll.p95,
      frameMaxMs: scroll.max,
      lastRowShown: scroll.lastRowShown,
    };
  } finally {
    await context.close();
  }
}

export default async function listBench(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-list-bench-'));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    await exportWeb(PAGE_ROOT, outDir);
    server = await startStaticServer(outDir, 0);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
    const results: Record<ListKind, RunResult[]> = { standard: [], flat: [] };
    // Alternate the lists so a slow stretch of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const list of LISTS) results[list].push(await measure(browser, origin, list));
    }
    return LISTS.map((list) => {
      const runs = results[list];
      const m = (pick: (r: RunResult) => number, digits = 1) =>
        median(runs.map(pick)).toFixed(digits);
      return {
        list: list === 'standard' ? 'StandardList (FlashList)' : 'plain FlatList',
        rows: 5000,
        'first row painted ms': m((r) => r.firstPaintMs),
        'script start→paint ms': m((r) => r.listPaintMs),
        'heap loaded MB': m((r) => r.heapLoadedMb),
        'heap at end MB': m((r) => r.heapEndMb),
        'DOM nodes loaded': m((r) => r.domLoaded, 0),
        'DOM nodes at end': m((r) => r.domEnd, 0),
        'scroll to end ms': m((r) => r.scrollMs, 0),
        'frame p95 ms': m((r) => r.frameP95Ms),
        'frame max ms': m((r) => r.frameMaxMs),
        'last row drawn': runs.every((r) => r.lastRowShown) ? 'yes' : 'no',
        runs: runs.length,
      };
    });
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
