/** @jest-environment node */
// The README's drawer table is what a person reading it expects to find after signing in; each
// seeded account's menu is worked out from its own /me answer, as the app does, and held to it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getMe } from '../../api';
import {
  getMobileMenuSections,
  resolveTenantMenuProfile,
  type MenuItem,
} from '../../navigation/model';
import { DEMO_ACCOUNTS } from '../store/seed';
import { signIn, startContractServer, type ContractServer } from '../testing/contract';

/**
 * The order is part of the comparison: readmeDrawers pairs table cells with these titles by
 * position, so it has to follow the README's columns from left to right.
 */
const SECTIONS = [
  'Workspace',
  'Operations',
  'Organization',
  'Insights',
  'Administration',
  'Account',
] as const;

/**
 * Skips the header and the separator line under it, then reads rows until a line no longer starts
 * with a pipe. Without a matching header the map stays empty, and the README table test then lists
 * each account as missing.
 */
function readmeDrawers(): Map<string, Record<string, string>> {
  const lines = readFileSync(path.join(__dirname, '../../README.md'), 'utf8').split('\n');
  const header = lines.findIndex((line) => line.startsWith('| accounts | Workspace'));
  const rows = new Map<string, Record<string, string>>();
  for (const line of header < 0 ? [] : lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    // The outer pipes leave an empty string at both ends of the split, which the slice drops: "| a
    // | b |" becomes "a" and "b".
    const [accounts, ...cells] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const drawer = Object.fromEntries(SECTIONS.map((title, index) => [title, cells[index]]));
    // One row may name several accounts in backticks, and they all share its drawer.
    for (const account of accounts.match(/`[^`]+`/g) ?? []) rows.set(account.slice(1, -1), drawer);
  }
  return rows;
}

/**
 * Children go in brackets after their parent, as in "Parent [First, Second]", so the README cell
 * must use the same punctuation.
 */
function written(items: readonly MenuItem[]): string {
  return items
    .map((item) =>
      item.children
        ? `${item.label} [${item.children.map((child) => child.label).join(', ')}]`
        : item.label,
    )
    .join(', ');
}

// A workspace still awaiting approval has no drawer to compare.
const SIGNABLE = DEMO_ACCOUNTS.filter((account) => /^[a-z]+$/.test(account.workspace));

let contract: ContractServer;

beforeAll(async () => {
  contract = await startContractServer();
});
afterAll(() => contract.stop());

describe('the seeded accounts', () => {
  const drawers = readmeDrawers();

  it('are all in the README table', () => {
    expect(SIGNABLE.filter((account) => !drawers.has(account.email))).toEqual([]);
  });

  it.each(SIGNABLE)('$email finds the drawer the README lists', async ({ email, workspace }) => {
    const token = await signIn(contract, email, workspace);
    contract.useWorkspace(workspace);
    const me = await getMe(token);
    const sections = getMobileMenuSections(
      me.permissions ?? [],
      resolveTenantMenuProfile(me.tenant_user?.role),
    );
    const shown = Object.fromEntries(
      SECTIONS.map((title) => {
        const section = sections.find((entry) => entry.section === title);
        // A section missing from the menu is compared as a dash, which the README cell must hold
        // too.
        return [title, section ? written(section.items) : '—'];
      }),
    );
    expect(shown).toEqual(drawers.get(email));
  });
});
