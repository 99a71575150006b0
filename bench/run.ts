// Runs the benchmarks listed below (all of them, or those whose names contain an argument).
// Each module's default export is an async function that returns rows to print; a failing
// benchmark is reported and makes the run exit non-zero.

// Zone arithmetic must not depend on the machine's zone; libraries that read it see UTC.
process.env.TZ = 'UTC';

export type BenchRow = Record<string, string | number>;
export type Bench = () => Promise<BenchRow[]>;

type BenchModule = { default: Bench | { default: Bench } };

// One line per benchmark.
const BENCHMARKS: Record<string, () => Promise<BenchModule>> = {
  scheduleRules: () => import('./scheduleRules.bench'),
  list: () => import('./list.bench'),
  outsideInput: () => import('./outsideInput.bench'),
  startup: () => import('./startup.bench'),
};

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
  const only = process.argv.slice(2);
  const names = Object.keys(BENCHMARKS).filter(
    (name) => only.length === 0 || only.some((o) => name.includes(o)),
  );
  let failed = 0;
  for (const name of names) {
    console.log(`\n== ${name}`);
    try {
      const mod = await BENCHMARKS[name]();
      // Loaded as CommonJS, the default export can arrive one level down.
      const bench = typeof mod.default === 'function' ? mod.default : mod.default.default;
      printRows(await bench());
    } catch (error) {
      failed += 1;
      console.error(`${name} failed:`, error);
    }
  }
  if (names.length === 0) console.log('no benchmarks found');
  process.exit(failed > 0 ? 1 : 0);
}

void main();
