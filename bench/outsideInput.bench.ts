// Readers of outside input on the long inputs that once took quadratic or per-item time: an
// API base with a long run of trailing slashes and a rule with a long BYHOUR list.
import { performance } from 'node:perf_hooks';

import { normalizeApiBaseUrl } from '../api/baseUrl';
import { formatPackScheduleRecurrenceLabel } from '../schedule-rules';
import type { BenchRow } from './run';

function timed(name: string, size: number, run: () => unknown): BenchRow {
  run();
  const start = performance.now();
  const rounds = 5;
  for (let i = 0; i < rounds; i += 1) run();
  const ms = (performance.now() - start) / rounds;
  return { case: name, size, 'ms per call': ms.toFixed(2) };
}

export default async function bench(): Promise<BenchRow[]> {
  const slashes = `https://acme.kelvora.app${'/'.repeat(80_000)}`;
  const hours = Array.from({ length: 5000 }, (_, i) => i % 24).join(',');
  return [
    timed('API base with trailing slashes', 80_000, () => normalizeApiBaseUrl(slashes)),
    timed('pack label of a BYHOUR list', 5000, () =>
      formatPackScheduleRecurrenceLabel(`FREQ=DAILY;BYHOUR=${hours};BYMINUTE=30`),
    ),
  ];
}
