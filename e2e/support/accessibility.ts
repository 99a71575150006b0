// The accessibility check every screen's browser test runs: axe-core over the page as drawn,
// failing on any serious or critical violation. Run it once per theme.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { snapshot } from './app';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const BLOCKING: readonly Impact[] = ['serious', 'critical'];

export interface AccessibilityOptions {
  /** Checks only this part of the page (a CSS selector), as for a dialog over a screen. */
  include?: string;
  /** Leaves these parts out (CSS selectors). */
  exclude?: readonly string[];
}

export interface Violation {
  rule: string;
  impact: Impact | null;
  help: string;
  targets: string[];
  /** What axe measured at the first element, such as the two colours and their contrast. */
  summary: string;
}

/**
 * Waits until no text on the page is fading or changing colour: contrast measured part way
 * through a screen's fade-in or a card's entrance reads a tint that is never at rest. Only
 * elements that hold text count, so a pulsing dot or skeleton does not hold the check up.
 */
async function waitForStillText(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const seen: string[] = [];
          for (const element of Array.from(document.querySelectorAll('body *'))) {
            const holdsText = Array.from(element.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
            if (!holdsText) continue;
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            seen.push(`${opacity.toFixed(3)} ${getComputedStyle(element).color}`);
          }
          return seen.join('|');
        });
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150], message: 'the page came to rest before its check' },
    )
    .toBe(true);
}

/** Every violation axe finds, whatever its impact; the check below picks the blocking ones. */
export async function accessibilityViolations(
  page: Page,
  options: AccessibilityOptions = {},
): Promise<Violation[]> {
  await waitForStillText(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: (violation.impact ?? null) as Impact | null,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary ?? '',
  }));
}

/**
 * The page as drawn has no serious or critical violation, and, checked whole, no more than one
 * top-level heading: the screen's title, with every section, card and dialog heading below it.
 */
export async function expectAccessible(
  page: Page,
  options: AccessibilityOptions = {},
): Promise<void> {
  const blocking = (await accessibilityViolations(page, options)).filter(
    (violation) => violation.impact !== null && BLOCKING.includes(violation.impact),
  );
  expect(
    blocking.map(
      (violation) =>
        `${violation.rule} (${violation.impact}): ${violation.help}: ${violation.targets
          .slice(0, 5)
          .join(', ')} (${violation.summary.replace(/\s+/g, ' ').trim()})`,
    ),
    'serious or critical accessibility violations',
  ).toEqual([]);
  if (!options.include) {
    // Measured at rest, after the check above waited for it. None is shown while a drawer or
    // dialog hides the screen from assistive technology.
    expect(
      await page.getByRole('heading', { level: 1 }).count(),
      'top-level headings on the page',
    ).toBeLessThanOrEqual(1);
  }
}

/**
 * A screen as the person sees it in the light and the dark theme: a picture of each to look at
 * (test-results/screens/{name}-light.png, -dark.png) and the accessibility check on each. The
 * page is left in the light theme.
 */
export async function lookInBothThemes(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // The picture too is taken at rest: a dialog caught mid-entrance shows the screen through it.
    await waitForStillText(page);
    await snapshot(page, `${name}-${colorScheme}`);
    await expectAccessible(page);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
