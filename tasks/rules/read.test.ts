/** @jest-environment node */
import { readApiInstantMs } from '../../schedule-rules/apiDateTime';
import { readInstantMs } from './read';

it('reads server instants with the schedule rules’ own reader, so both read alike', () => {
  // Identity is compared, so even a wrapper returning equal results would fail.
  expect(readInstantMs).toBe(readApiInstantMs);
});
