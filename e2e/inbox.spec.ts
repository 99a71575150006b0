// The task inbox of an operator and the all-runs list of a manager, against the stand-in's
// seed. The seed is laid out around the moment of the reset, so what each list should hold
// is read from the server at test time rather than written down here.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { apiCall, apiSession, apiSignIn, listRuns, type ListedRun } from './support/api';
import {
  expectAssetsLoaded,
  holdClock,
  openDrawer,
  resetSeed,
  signIn,
  snapshot,
} from './support/app';

// Claims change the seed, so every test starts from a fresh one.
resetSeed('test');

// A device far from every seeded location (no daylight saving there), so headings that
// followed the phone's zone instead of the location's would fall on other days.
const DEVICE_ZONE = 'Pacific/Pago_Pago';
const DAY_MS = 24 * 60 * 60 * 1000;

// Tall enough that the virtualized lists draw every seeded row.
test.use({ locale: 'en-US', timezoneId: DEVICE_ZONE, viewport: { width: 412, height: 2400 } });

// The inbox asks the server once the typing has paused this long.
const INBOX_SEARCH_PAUSE_MS = 300;

const INBOX_QUERY = { my_instances: true, view: 'todo', per_page: 20, pagination: 'cursor' };

function ymd(ms: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(ms);
}

/** The heading of a run's day, in its location's zone: "Today · Fri, Jan 1". */
function dayHeading(ms: number, timeZone: string, now: number): string {
  const text = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).format(ms);
  const day = ymd(ms, timeZone);
  if (day === ymd(now, timeZone)) return `Today · ${text}`;
  if (day === ymd(now - DAY_MS, timeZone)) return `Yesterday · ${text}`;
  if (day === ymd(now + DAY_MS, timeZone)) return `Tomorrow · ${text}`;
  return text;
}

interface DayGroup {
  title: string;
  ids: string[];
}

/** Consecutive runs due on one local day (of their location) share a heading. */
function groupByDueDay(runs: readonly ListedRun[], now: number): DayGroup[] {
  const groups: (DayGroup & { key: string })[] = [];
  for (const run of runs) {
    const zone = run.target_location?.timezone ?? DEVICE_ZONE;
    const due = Date.parse(run.due_at);
    const key = ymd(due, zone);
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.ids.push(String(run.id));
    else groups.push({ key, title: dayHeading(due, zone, now), ids: [String(run.id)] });
  }
  return groups.map(({ title, ids }) => ({ title, ids }));
}

/**
 * The list as drawn, top to bottom: "# title (count)" for a day heading, the id for a run.
 * Sticky headings may be drawn twice by the list, so repeats next to each other are folded.
 */
async function drawnRows(list: Locator, prefix: string): Promise<string[]> {
  const rows = await list
    .locator(`[data-testid^="${prefix}.heading."], [data-testid^="${prefix}.task."]`)
    .evaluateAll(
      (nodes, pre) =>
        nodes.flatMap((node) => {
          const id = node.getAttribute('data-testid') ?? '';
          if (id.startsWith(`${pre}.heading.`)) {
            // The texts of the heading, leaving out the icon's glyph.
            const [title, count] = Array.from(node.querySelectorAll('[dir="auto"]'))
              .map((text) => (text.textContent ?? '').trim())
              .filter((text) => text !== '' && !/^[\uE000-\uF8FF]+$/.test(text));
            return [`# ${title} (${count})`];
          }
          const run = id.slice(`${pre}.task.`.length);
          return /^\d+$/.test(run) ? [run] : [];
        }),
      prefix,
    );
  return rows.filter((row, index) => row !== rows[index - 1]);
}

/** The ids of the runs drawn, without the headings. */
async function drawnRunIds(list: Locator, prefix: string): Promise<string[]> {
  return (await drawnRows(list, prefix)).filter((row) => !row.startsWith('#'));
}

function idsOf(runs: readonly ListedRun[]): string[] {
  return runs.map((run) => String(run.id));
}

function expectedRows(groups: readonly DayGroup[]): string[] {
  return groups.flatMap((group) => {
    const count = group.ids.length === 1 ? '1 task' : `${group.ids.length} tasks`;
    return [`# ${group.title} (${count})`, ...group.ids];
  });
}

/** The search terms the inbox has asked the server for, in order. */
function recordSearches(page: Page): string[] {
  const terms: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith('/api/v1/tasks')) return;
    const term = url.searchParams.get('search');
    if (term !== null) terms.push(term);
  });
  return terms;
}

async function openInbox(page: Page): Promise<Locator> {
  await signIn(page, 'operator');
  await page.getByTestId('bottom_nav.tab.tasks').click();
  await expect(page.getByTestId('task_inbox')).toBeVisible();
  const list = page.getByTestId('task_inbox.list');
  await expect(list).toBeVisible();
  return list;
}

/** The manager's road to the all-runs list: the drawer's Tasks, then the drawer slides away. */
async function openAllRuns(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.operations-tasks').click();
  await expect(page.getByTestId('admin_tasks')).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/** The card's words whose boxes meet the box of its Take Task button. */
function textUnderTakeTask(card: Locator): Promise<string[]> {
  return card.evaluate((root) => {
    const button = root.querySelector('[data-testid$=".take_task"]');
    if (!button) return ['(no Take Task button)'];
    const over = button.getBoundingClientRect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const under: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (button.contains(node) || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const meets =
        box.left < over.right &&
        box.right > over.left &&
        box.top < over.bottom &&
        box.bottom > over.top;
      if (meets) under.push(node.textContent.trim());
    }
    return under;
  });
}

/** The only run of the operator's inbox that nobody has taken yet. */
async function unclaimedRun(operatorToken: string): Promise<ListedRun> {
  const available = await listRuns(operatorToken, { ...INBOX_QUERY, view: 'available' });
  expect(available.data, 'the seed offers the operator one run to take').toHaveLength(1);
  return available.data[0];
}

test.describe('the operator’s inbox', () => {
  test('lists their open runs under day headings in each location’s zone', async ({ page }) => {
    const token = await apiSignIn('operator');
    const todo = await listRuns(token, INBOX_QUERY);
    const groups = groupByDueDay(todo.data, Date.now());
    expect(todo.data.length, 'the seed gives the operator several open runs').toBeGreaterThan(3);

    const list = await openInbox(page);
    await expect(page.getByRole('heading', { name: 'My Tasks' })).toBeVisible();
    await expect.poll(() => drawnRows(list, 'task_inbox')).toEqual(expectedRows(groups));

    // Times are the location's; a zone other than the phone's is named beside them.
    const newYork = todo.data.find((run) => run.target_location?.timezone === 'America/New_York');
    expect(newYork).toBeDefined();
    const zoneTag = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      timeZoneName: 'short',
    })
      .formatToParts(Date.parse(newYork!.due_at))
      .find((part) => part.type === 'timeZoneName')!.value;
    const card = list.getByTestId(`task_inbox.task.${newYork!.id}`);
    await expect(card).toContainText(newYork!.procedure!.title!);
    await expect(card).toContainText(zoneTag);

    // Another view asks the server again and lists what it answers, in its order.
    const completed = await listRuns(token, { ...INBOX_QUERY, view: 'completed' });
    expect(completed.data.length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Completed' }).click();
    await expect.poll(() => drawnRunIds(list, 'task_inbox')).toEqual(idsOf(completed.data));
    await expect(list.getByRole('heading').first()).toBeVisible();
  });

  test('the search narrows the list once the typing pauses, and clears again', async ({ page }) => {
    const token = await apiSignIn('operator');
    const todo = await listRuns(token, INBOX_QUERY);
    const freezer = todo.data.filter((run) => /freezer/i.test(run.procedure?.title ?? ''));
    expect(freezer.length, 'the seed has an open freezer inspection').toBeGreaterThan(0);
    expect(freezer.length).toBeLessThan(todo.data.length);

    await page.clock.install();
    const list = await openInbox(page);
    await expect(list.getByTestId(`task_inbox.task.${todo.data[0].id}`)).toBeVisible();
    const searches = recordSearches(page);

    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByLabel('Search tasks by title, ID, location…');
    await expect(search).toBeFocused();
    // Time stands still while the word is typed, so however slowly the machine types, the
    // keystrokes come in quick succession; the pause after them is the test's to make.
    await holdClock(page);
    await search.pressSequentially('Freezer');
    await page.clock.runFor(INBOX_SEARCH_PAUSE_MS);
    await page.clock.resume();
    await expect.poll(() => drawnRunIds(list, 'task_inbox')).toEqual(idsOf(freezer));
    // Keystrokes in quick succession make one request, for the whole word.
    expect(searches).toEqual(['Freezer']);

    // A run's public id finds it too.
    const other = todo.data.find((run) => !freezer.includes(run))!;
    await search.fill(other.public_id);
    await expect.poll(() => drawnRunIds(list, 'task_inbox')).toEqual([String(other.id)]);

    await search.fill('no such run anywhere');
    const empty = page.getByTestId('task_inbox.empty');
    await expect(empty).toContainText('No Matching Tasks');
    await expect(empty).toContainText('Try clearing your search.');
    await empty.getByRole('button', { name: 'Clear Search' }).click();
    await expect(search).toHaveValue('');
    await expect.poll(() => drawnRunIds(list, 'task_inbox')).toEqual(idsOf(todo.data));
  });

  test('Take Task on an unclaimed run takes it and opens the run', async ({ page }) => {
    const { token, userId } = await apiSession('operator');
    const free = await unclaimedRun(token);

    // A phone's width, where the card's place and schedule run up to the button.
    await page.setViewportSize({ width: 390, height: 2400 });
    const list = await openInbox(page);
    const card = list.getByTestId(`task_inbox.task.${free.id}`);
    await expect(card.getByTestId(`task_inbox.task.${free.id}.unclaimed`)).toHaveText('Unclaimed');
    // The button lies over the card; none of the card's words may sit under it.
    await expect.poll(() => textUnderTakeTask(card)).toEqual([]);
    await card.getByRole('button', { name: 'Take Task' }).click();

    await expectRunOpened(page, free);
    const taken = await apiCall<ListedRun>(token, 'GET', `/tasks/${free.id}`);
    expect(taken.assigned_user_id).toBe(userId);
  });

  test('a run someone else took first is refused with the server’s reason, and leaves the list', async ({
    page,
  }) => {
    const token = await apiSignIn('operator');
    const free = await unclaimedRun(token);

    const list = await openInbox(page);
    const card = list.getByTestId(`task_inbox.task.${free.id}`);
    await expect(card.getByRole('button', { name: 'Take Task' })).toBeVisible();

    // The manager, who works at the same place, takes it while the list is on screen.
    const manager = await apiSignIn('manager');
    await apiCall(manager, 'POST', `/tasks/${free.id}/claim`);

    // The server's own reason is what the person reads.
    const refusal = page.waitForResponse(
      (reply) =>
        reply.request().method() === 'POST' && reply.url().endsWith(`/tasks/${free.id}/claim`),
    );
    await card.getByRole('button', { name: 'Take Task' }).click();
    const reply = await refusal;
    expect(reply.status()).toBe(409);
    const reason = ((await reply.json()) as { message?: string }).message ?? '';
    expect(reason).toBe('Someone has already taken this task.');
    await expect(page.getByTestId('task_inbox.claim_message')).toHaveText(reason);
    await expect(page.getByRole('alert')).toHaveText(reason);
    // The person stays on the list, which has been asked again and no longer offers the run.
    await expect(page.getByTestId('task_inbox')).toBeVisible();
    await expect(list.getByTestId(`task_inbox.task.${free.id}`)).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Take Task' })).toHaveCount(0);
    await snapshot(page, 'inbox-claim-refused-light');
  });
});

/**
 * The run's own screen is showing, for this run, in place of the inbox. Builds from before the
 * runner was wired show the placeholder, which names the route and its id.
 */
async function expectRunOpened(page: Page, run: ListedRun): Promise<void> {
  const placeholder = page.getByTestId('placeholder.TaskView');
  const runner = page.getByTestId('task_view');
  await expect(placeholder.or(runner)).toBeVisible();
  if (await placeholder.isVisible()) {
    await expect(page.getByTestId('placeholder.param.id')).toHaveText(`id${run.id}`);
  } else {
    await expect(runner.getByRole('heading', { name: run.procedure!.title! })).toBeVisible();
  }
  await expect(page.getByTestId('task_inbox')).not.toBeInViewport();
}

test.describe('the manager’s all-runs list', () => {
  const TABS = [
    { id: 'all', label: 'All', status: undefined },
    { id: 'in_progress', label: 'In Progress', status: 'in_progress' },
    { id: 'pending', label: 'Pending', status: 'pending' },
    { id: 'completed', label: 'Completed', status: 'completed' },
    { id: 'failed', label: 'Failed', status: 'failed' },
  ] as const;

  test('opens from the drawer with a count on every status tab, and a tab changes the rows', async ({
    page,
  }) => {
    const token = await apiSignIn('manager');
    const byTab = new Map<string, ListedRun[]>();
    for (const tab of TABS) {
      const query = {
        per_page: 50,
        pagination: 'cursor',
        ...(tab.status ? { status: tab.status } : {}),
      };
      byTab.set(tab.id, (await listRuns(token, query)).data);
    }

    await signIn(page, 'manager');
    await openAllRuns(page);
    const screen = page.getByTestId('admin_tasks');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();

    for (const tab of TABS) {
      await expect(page.getByTestId(`admin_tasks.tabs.tab.${tab.id}`)).toContainText(tab.label);
      await expect(page.getByTestId(`admin_tasks.tabs.tab.${tab.id}.count`)).toHaveText(
        String(byTab.get(tab.id)!.length),
      );
    }

    const list = page.getByTestId('admin_tasks.list');
    const shownIds = async () => (await drawnRunIds(list, 'admin_tasks')).sort();
    const expectedIds = (tab: string) => idsOf(byTab.get(tab)!).sort();

    // The first page of every run, twenty to a page.
    await expect.poll(shownIds).toEqual(idsOf(byTab.get('all')!.slice(0, 20)).sort());

    for (const tab of ['completed', 'failed', 'in_progress'] as const) {
      await page.getByTestId(`admin_tasks.tabs.tab.${tab}`).click();
      await expect.poll(shownIds).toEqual(expectedIds(tab));
      for (const run of byTab.get(tab)!) {
        await expect(list.getByTestId(`admin_tasks.task.${run.id}`)).toContainText(run.public_id);
      }
    }
  });
});

test.describe('screenshots', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 860 } });

      test('the inbox and the all-runs list', async ({ page, browser }) => {
        const list = await openInbox(page);
        await expect(list.getByRole('heading').first()).toBeVisible();
        await expect(page.getByTestId('task_inbox.loading')).toHaveCount(0);
        await expectAssetsLoaded(page);
        await snapshot(page, `inbox-${colorScheme}`);

        const context = await browser.newContext({
          colorScheme,
          locale: 'en-US',
          timezoneId: DEVICE_ZONE,
          viewport: { width: 412, height: 860 },
        });
        const managerPage = await context.newPage();
        try {
          await signIn(managerPage, 'manager');
          await openAllRuns(managerPage);
          await expect(managerPage.getByTestId('admin_tasks.tabs.tab.failed.count')).toBeVisible();
          await expect(managerPage.getByTestId('admin_tasks.loading')).toHaveCount(0);
          await expect(managerPage.getByTestId(/^admin_tasks\.task\.\d+$/).first()).toBeVisible();
          await expectAssetsLoaded(managerPage);
          await snapshot(managerPage, `all-runs-${colorScheme}`);
        } finally {
          await context.close();
        }
      });
    });
  }
});
