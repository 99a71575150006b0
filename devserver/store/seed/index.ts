/*
 * Builds the starting list of workspaces, with the demo first, and lists the accounts that belong
 * to them. The demo is created once and then handed from one seeding step to the next; their
 * return values are not used, so each step works by changing that same object. One moment is
 * passed to the steps that date their records, which keeps those dates consistent with each other.
 */
import type { Workspace } from '../types';
import { seedDemoAudit } from './audit';
import { seedDemo } from './demo';
import { seedDemoIssuePatterns } from './issuePatterns';
import { seedDemoNotifications } from './notifications';
import { seedDemoPeople } from './people';
import { seedDemoProcedures } from './procedures';
import { seedBrightwater, seedRiverside } from './others';

export function seedWorkspaces(now: number): Workspace[] {
  const demo = seedDemo(now);
  seedDemoNotifications(demo, now);
  // Looks up members and locations by email and name and throws on an unknown one, so those must
  // already be in the demo.
  seedDemoIssuePatterns(demo, now);
  seedDemoPeople(demo, now);
  seedDemoAudit(demo, now);
  seedDemoProcedures(demo);
  return [demo, seedRiverside(now), seedBrightwater()];
}

/** The accounts a person can sign in with, for the README and the demo banner. */
export const DEMO_ACCOUNTS = [
  { email: 'owner@demo.test', workspace: 'demo', profile: 'owner' },
  { email: 'admin@demo.test', workspace: 'demo', profile: 'admin' },
  { email: 'manager@demo.test', workspace: 'demo', profile: 'manager' },
  { email: 'auditor@demo.test', workspace: 'demo', profile: 'auditor' },
  { email: 'operator@demo.test', workspace: 'demo', profile: 'operator' },
  { email: 'priya@demo.test', workspace: 'demo', profile: 'operator' },
  { email: 'supervisor@demo.test', workspace: 'demo', profile: 'manager' },
  { email: 'owner@riverside.test', workspace: 'riverside', profile: 'owner' },
  { email: 'operator@riverside.test', workspace: 'riverside', profile: 'operator' },
  {
    email: 'owner@brightwater.test',
    workspace: 'brightwater (awaiting approval)',
    profile: 'owner',
  },
] as const;
