// What the browser benchmarks share: Debian's Chromium, an export of a project in a folder of
// its own, a wait for a value the page sets, and the median of a run.
import { spawn } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium: install Debian chromium or set CHROMIUM_PATH.');
  return found;
}

/** Headless Debian Chromium, with nothing of its own on the network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

/**
 * `expo export --platform web` of the project in `projectRoot` into `outDir`. Build settings
 * passed in `env` come with `--clear`: the bundler's cache would keep an earlier build's.
 */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const clear = Object.keys(env).length > 0 ? ['--clear'] : [];
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...clear];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Waits until `expression` (page script as plain text) gives something other than null or
 * undefined, and returns that. The page looks for itself after one evaluation: the export's
 * content policy refuses the string evaluation that waitForFunction repeats on each poll.
 */
export async function pageValue<T>(page: Page, expression: string, timeoutMs: number): Promise<T> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const read = () => (${expression});
    const until = performance.now() + ${timeoutMs};
    const look = () => {
      const value = read();
      if (value !== null && value !== undefined) resolve(value);
      else if (performance.now() > until) reject(new Error(${JSON.stringify(`no value for ${expression}`)}));
      else setTimeout(look, 10);
    };
    look();
  })`)) as T;
}
