// Runs every *.bench.ts beside this file. Each exports a default async function that returns
// rows to print; a failing benchmark is reported and makes the run exit non-zero.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Zone arithmetic must not depend on the machine's zone; libraries that read it see UTC.
process.env.TZ = 'UTC';

export type BenchRow = Record<string, string | number>;
export type Bench = () => Promise<BenchRow[]>;

function printRows(rows: BenchRow[]): void {
  if (rows.length === 0) return;
  const columns = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const cells = rows.map((r) => columns.map((c) => String(r[c] ?? '')));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (values: string[]) => values.map((v, i) => v.padEnd(widths[i])).join('  ');
  console.log(line(columns));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of cells) console.log(line(row));
}

async function main(): Promise<void> {
  const dir = __dirname;
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    try {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      const bench: Bench = mod.default?.default ?? mod.default;
      printRows(await bench());
    } catch (error) {
      failed += 1;
      console.error(`${file} failed:`, error);
    }
  }
  if (files.length === 0) console.log('no benchmarks found');
  process.exit(failed > 0 ? 1 : 0);
}

void main();
