// Repeated findings of the demo workspace: one checklist step's answers raising the same issue
// at several places, and at none, so a pattern can be read and narrowed by location.

import type { Workspace } from '../types';
import { Clock } from './builders';
import { addIssue } from './issues';

const DAY = 24 * 60;

export const FRIDGE_PATTERN = 'fridge-reading-above-5c';

const STEP_LABELS: Record<string, string> = {
  'cold-store-door-seal': 'Freezer door seal intact?',
  [FRIDGE_PATTERN]: 'Fridge reads 5 °C or below?',
};

export function seedDemoIssuePatterns(ws: Workspace, now: number): void {
  const clock = new Clock(now);
  const places: [at: string | null, reporter: string][] = [
    ['Manhattan Kitchen', 'operator@demo.test'],
    ['Manhattan Kitchen', 'operator@demo.test'],
    ['Manhattan Kitchen', 'manager@demo.test'],
    ['London Bridge Café', 'priya@demo.test'],
    ['London Bridge Café', 'operator@demo.test'],
    ['Bengaluru Central Kitchen', 'priya@demo.test'],
    [null, 'admin@demo.test'],
  ];
  places.forEach(([at, reporter], n) => {
    addIssue(ws, clock, {
      title: 'Prep fridge above 5 °C',
      description: 'The opening check read the prep fridge above 5 °C.',
      status: n < 2 ? 'open' : 'closed',
      severity: n === 0 ? 'high' : 'medium',
      at,
      reporter,
      pattern: FRIDGE_PATTERN,
      ...(n < 2 ? {} : { resolvedBy: 'manager@demo.test', verifiedBy: 'admin@demo.test' }),
      created: -(n * 6 + 1) * DAY,
    });
  });
  for (const issue of ws.issues) {
    if (issue.pattern_key) issue.pattern_step_label = STEP_LABELS[issue.pattern_key] ?? null;
  }
}
