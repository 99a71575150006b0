// A keyboard-only person's walk of a screen on the web build: Tab from stop to stop, each stop
// checked as that person meets it.
import { expect, type Page } from '@playwright/test';

export interface KeyboardStop {
  /** The nearest test id at or above the focused element. */
  testId: string;
  /** Its label, or the start of its text when it has none. */
  name: string;
  /** Its ARIA role, or its tag name when it has none. */
  role: string;
}

export interface KeyboardWalkOptions {
  /** Test id prefixes no stop may be inside (default: the drawer and the sign-in screen). */
  unreachable?: readonly string[];
  /**
   * Test id prefixes one of which every stop must sit in (itself or an enclosing element):
   * the screen on show and the shared bars around it. Unset, a stop may be anywhere in view.
   */
  within?: readonly string[];
  /** Tab presses at most, for a screen whose stops do not come round within them. */
  presses?: number;
}

/** How a stop is told apart from the others, as the test messages show it. */
export function stopKey(stop: KeyboardStop): string {
  return `${stop.testId} "${stop.name}"`;
}

/**
 * Tabs through the screen until focus comes round again (or the presses run out); every stop
 * must be in plain view, not under another screen nor inside a hidden one, and named. Returns
 * the stops in the order they were met.
 */
export async function keyboardWalk(
  page: Page,
  { unreachable = ['drawer.', 'login'], within, presses = 40 }: KeyboardWalkOptions = {},
): Promise<KeyboardStop[]> {
  const viewport = page.viewportSize()!;
  const seen = new Set<string>();
  const stops: KeyboardStop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate((prefixes) => {
      const element = document.activeElement as HTMLElement | null;
      document.querySelector('[data-keyboard-stop]')?.removeAttribute('data-keyboard-stop');
      if (!element || element === document.body) return null;
      // Marked so the browser's own naming can be asked of it, a frame included.
      element.setAttribute('data-keyboard-stop', '');
      const box = element.getBoundingClientRect();
      return {
        name:
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.innerText.slice(0, 40),
        testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        frame: element.tagName === 'IFRAME',
        hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
        // A control drawn under another screen is not the one a pointer at its middle meets.
        covered: (() => {
          const middle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return middle !== null && !element.contains(middle) && !middle.contains(element);
        })(),
        inside: (() => {
          if (prefixes === null) return true;
          for (let at: Element | null = element; at; at = at.parentElement) {
            const id = at.getAttribute('data-testid');
            if (id && prefixes.some((prefix) => id.startsWith(prefix))) return true;
          }
          return false;
        })(),
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }, within ?? null);
    if (!focused) continue;
    const stop = { testId: focused.testId, name: focused.name, role: focused.role };
    const where = stopKey(stop);
    // Tabbing through a frame's own links leaves the page's focus on the frame.
    if (focused.frame && stops.length > 0 && stopKey(stops[stops.length - 1]) === where) continue;
    if (seen.has(where)) break;
    seen.add(where);
    stops.push(stop);
    expect(focused.hidden, where).toBe(false);
    expect(focused.covered, where).toBe(false);
    expect(focused.inside, `${where} is on the screen on show`).toBe(true);
    expect(focused.box.width * focused.box.height, where).toBeGreaterThan(0);
    expect(focused.box.x + focused.box.width, where).toBeGreaterThan(0);
    expect(focused.box.x, where).toBeLessThan(viewport.width);
    expect(focused.box.y + focused.box.height, where).toBeGreaterThan(0);
    expect(focused.box.y, where).toBeLessThan(viewport.height);
    // The name a screen reader announces, worked out as the browser does.
    await expect(page.locator('[data-keyboard-stop]'), `${where} has a name`).toHaveAccessibleName(
      /\S/,
      {
        timeout: 1_000,
      },
    );
  }
  expect(seen.size).toBeGreaterThan(2);
  const strays = stops.filter((stop) =>
    unreachable.some((prefix) => stop.testId.startsWith(prefix)),
  );
  expect(strays.map(stopKey)).toEqual([]);
  return stops;
}
