// Messages end to end against the stand-in: a manager composes an announcement with its reach
// preview and publishes it, an operator acknowledges it and comments on a discussion, and the
// manager follows the acknowledgements and removes the comment with a reason. Then each new
// screen in both themes, looked at and checked for accessibility.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, lookInBothThemes } from './support/accessibility';
import { expectAssetsLoaded, openDrawer, resetSeed, signIn, snapshot } from './support/app';

// Publishing and commenting change the seed.
resetSeed('test');

// Tall enough that the list draws the rows the tests look for.
test.use({ locale: 'en-US', viewport: { width: 412, height: 1400 } });

/**
 * Takes the page as a parameter because the manager and the operator each have their own in the
 * first test.
 */
async function openMessages(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.item.workspace-messages').click();
  await expect(page.getByTestId('screen.Messages')).toBeVisible();
  // The menu slides out after the choice, and until it has gone it could cover the list for the
  // next click or picture.
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

// Screens of the drawer stay alive once visited, so every look is kept to the screen in front.
const list = (page: Page) => page.getByTestId('screen.Messages');
/**
 * Unlike the list, this screen shows a different message from one visit to the next, so
 * openMessage checks the title before anything else is read from it.
 */
const detail = (page: Page) => page.getByTestId('screen.MessageDetail');

/**
 * The title becomes a regular expression and may stand anywhere in the row's name, next to badges
 * or a date. It must hold no characters with a special meaning there, and it must fit one row
 * only, since a click on several matches fails.
 */
async function openMessage(page: Page, title: string): Promise<void> {
  await list(page)
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await expect(detail(page).getByTestId('message.card')).toContainText(title);
}

/**
 * Needs the detail in front. Back is looked up inside it because screens kept alive behind it may
 * have a button of the same name.
 */
async function backToList(page: Page): Promise<void> {
  await detail(page).getByLabel('Back').click();
  await expect(list(page)).toBeVisible();
}

const reach = (page: Page) => page.getByTestId('compose.reach');

test('an announcement from compose to acknowledgement, and a comment removed with a reason', async ({
  page,
  browser,
}) => {
  await signIn(page, 'manager');
  await openMessages(page);
  await list(page).getByRole('button', { name: 'New message' }).click();
  const compose = page.getByTestId('screen.MessageCompose');
  await expect(compose).toBeVisible();
  // With nothing filled in, the form names the first thing it is waiting for. The same element has
  // to be gone before Publish is pressed.
  await expect(page.getByTestId('compose.blocked')).toHaveText('Choose a type.');

  await page.getByRole('radio', { name: 'Announcement' }).click();
  await page.getByLabel('Ask recipients to acknowledge').click();
  await page.getByLabel('Title').fill('Deep clean on Sunday');
  await page.getByPlaceholder('Write your message').fill('Every kitchen closes at 18:00 for it.');

  // The reach follows the audience: every operator, then only Manhattan's, then London's too.
  await page.getByRole('checkbox', { name: 'Specific audience' }).click();
  // Names match in part by default, so without exact this could also hit a longer name that
  // contains Operator.
  await page.getByRole('checkbox', { name: 'Operator', exact: true }).click();
  await expect(reach(page)).toContainText('Will reach 2 people');
  await expect(reach(page)).toContainText('Operator 2 · All locations');
  await page.getByRole('checkbox', { name: 'Manhattan Kitchen' }).click();
  // The expected figure goes 2, 1, 2, so each wait can only end on a freshly worked out preview
  // and not on the one left from the step before.
  await expect(reach(page)).toContainText('Will reach 1 person');
  await page.getByRole('checkbox', { name: 'London Bridge Café' }).click();
  await expect(reach(page)).toContainText('Will reach 2 people');
  await expect(reach(page)).toContainText('4 locations');
  await expect(page.getByTestId('compose.blocked')).toHaveCount(0);

  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByTestId('screen.Messages')).toBeVisible();
  await openMessage(page, 'Deep clean on Sunday');
  await expect(detail(page).getByTestId('message.reach.sent')).toContainText('2');
  await expect(
    detail(page).getByText('To Operator at Manhattan Kitchen, London Bridge Café'),
  ).toBeVisible();
  // This is the starting point for the end of the test, where the same line has to read 1 of 2.
  await expect(detail(page).getByText('Acknowledged 0 of 2')).toBeVisible();

  // The operator, in a browser of their own.
  const operatorContext = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 1400 },
  });
  // A separate context has its own cookies and storage, so the manager stays signed in on the
  // first page. That page is left on the announcement, which is where the later backToList(page)
  // starts from.
  const operator = await operatorContext.newPage();
  await signIn(operator, 'operator');
  await openMessages(operator);
  // The word New has to come before the title in the row's name, which shows that the operator has
  // not opened the message yet.
  await expect(
    list(operator).getByRole('button', { name: /New.*Deep clean on Sunday/ }),
  ).toBeVisible();
  await openMessage(operator, 'Deep clean on Sunday');
  await operator
    .getByRole('button', { name: 'I have read and understood this announcement' })
    .click();
  await expect(detail(operator).getByText(/^You acknowledged this on /)).toBeVisible();
  // Announcements take no comments; the operator comments on the shared discussion.
  await expect(detail(operator).getByTestId('message.comments')).toHaveCount(0);
  await backToList(operator);
  await openMessage(operator, 'Weekend rota swaps');
  await detail(operator).getByLabel('Add a comment').fill('I can cover Saturday at London Bridge.');
  await detail(operator).getByRole('button', { name: 'Post comment' }).click();
  // The seed holds 12 comments on this discussion, and the operator's makes 13. Once it is removed
  // the manager must see 12 again.
  await expect(detail(operator).getByText('Comments (13)')).toBeVisible();
  await operatorContext.close();

  // The manager removes the comment, with a reason.
  await backToList(page);
  await openMessage(page, 'Weekend rota swaps');
  // The discussion does not show all of its comments at first, so the rest are brought in before
  // the new one is looked for.
  await detail(page).getByRole('button', { name: 'Show more comments' }).click();
  // The locator is evaluated anew at each use: the id pattern leaves out elements nested in a
  // comment, and the text picks out the one just posted.
  const posted = detail(page)
    .getByTestId(/^message\.comment\.\d+$/)
    .filter({
      hasText: 'I can cover Saturday at London Bridge.',
    });
  await expect(posted).toBeVisible();
  await posted.getByRole('button', { name: 'Delete comment' }).click();
  await page.getByLabel('Reason For Deleting').fill('Swaps go through the rota sheet.');
  // Here exact also makes the case count. The buttons on the comments read 'Delete comment', and a
  // loose match would take them for this one.
  await page.getByRole('button', { name: 'Delete Comment', exact: true }).click();
  await expect(detail(page).getByText(/^Comment removed · /)).toBeVisible();
  await expect(detail(page).getByText('I can cover Saturday at London Bridge.')).toHaveCount(0);
  await expect(detail(page).getByText('Comments (12)')).toBeVisible();
  // And, opening the announcement anew, sees the operator under acknowledged.
  await backToList(page);
  await openMessage(page, 'Deep clean on Sunday');
  await expect(detail(page).getByText('Acknowledged 1 of 2')).toBeVisible();
  await detail(page).getByRole('button', { name: 'Who has not acknowledged' }).click();
  await expect(detail(page).getByText('Priya Patel')).toBeVisible();
  await detail(page).getByRole('tab', { name: 'Acknowledged' }).click();
  await expect(detail(page).getByText('Omar Operator')).toBeVisible();
  // Someone who has not acknowledged must be missing here, which shows that the list really
  // changed with the tab.
  await expect(detail(page).getByText('Priya Patel')).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the message screens in the ${colorScheme} theme`, async ({ page }) => {
    // The theme is set before signing in, so the app is already in it when the first screen is
    // drawn.
    await page.emulateMedia({ colorScheme });
    await signIn(page, 'manager');
    await openMessages(page);
    await expect(list(page).getByRole('button', { name: /Fire drill on Friday/ })).toBeVisible();
    await expectAssetsLoaded(page);
    await snapshot(page, `messages-${colorScheme}`);
    // The check follows the picture, so the picture is there to look at even when the check fails.
    await expectAccessible(page);

    await openMessage(page, 'Fire drill on Friday');
    await detail(page).getByRole('button', { name: 'Who has not acknowledged' }).click();
    await expect(detail(page).getByText('Show more', { exact: true })).toBeVisible();
    await snapshot(page, `message-detail-${colorScheme}`);
    await expectAccessible(page);

    await backToList(page);
    await openMessage(page, 'Weekend rota swaps');
    // The count is 12 whatever the first test posted, because the seed is laid out afresh for each
    // test.
    await expect(detail(page).getByText('Comments (12)')).toBeVisible();
    await snapshot(page, `message-comments-${colorScheme}`);
    await expectAccessible(page);

    await backToList(page);
    await list(page).getByRole('button', { name: 'New message' }).click();
    await page.getByRole('radio', { name: 'Announcement' }).click();
    await page.getByRole('checkbox', { name: 'Specific audience' }).click();
    // Only the arrival of the preview matters here, so the number is left open.
    await expect(reach(page)).toContainText('Will reach');
    await snapshot(page, `message-compose-${colorScheme}`);
    await expectAccessible(page);
  });
}

/**
 * Edges in pixels from the top left of the window. Right and bottom are positions, not sizes, so
 * two boxes can be compared directly.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

test('on a 390 px screen every card shows its date whole, inside the card and clear of its badges', async ({
  page,
}) => {
  // Replaces the 412 px width set for the file, and does so before the app loads so that the first
  // layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 1400 });
  await signIn(page, 'manager');
  await openMessages(page);
  await expect(list(page).getByRole('button', { name: /Fire drill on Friday/ })).toBeVisible();
  await expectAssetsLoaded(page);

  // All cards are measured in a single call inside the browser, so the boxes belong to one layout.
  // evaluateAll does not wait for rows, hence the waits above, and the function can use nothing
  // defined outside it, hence its own box helper.
  const cards = await list(page)
    .getByTestId(/^messages\.row\.\d+$/)
    .evaluateAll((elements) => {
      const box = (element: Element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      return elements.map((card) => {
        const id = card.getAttribute('data-testid') ?? '';
        const date = card.querySelector(`[data-testid="${id}.meta.date"]`) as HTMLElement | null;
        const badges = card.querySelector(`[data-testid="${id}.badges"]`);
        // A card without a date gets an empty text and counts as clipped, and one without badges
        // gets an empty list, so the checks below fail on it instead of passing over it.
        return {
          id,
          card: box(card),
          date: date ? box(date) : null,
          dateText: date?.textContent ?? '',
          clipped: date ? date.scrollWidth > date.clientWidth : true,
          badges: badges ? Array.from(badges.children, box) : [],
        };
      });
    });

  // Two boxes are apart when one ends before the other begins, sideways or downwards. Touching
  // counts as apart: a date ending at 120 and a badge starting at 120 pass, but with the badge at
  // 119 on the same line they overlap.
  const apart = (a: Box, b: Box) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
  // Without this an empty list would skip the loop and the test would pass having checked nothing.
  expect(cards.length).toBeGreaterThan(3);
  for (const card of cards) {
    // The text must end with a date such as '· Mar 5, 9:07 PM'; a missing part or anything after
    // it fails.
    expect(card.dateText, card.id).toMatch(/·\s+[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M$/);
    // The text check alone is not enough, because textContent holds the whole date even when the
    // styling cuts it off on screen.
    expect(card.clipped, card.id).toBe(false);
    // The cast holds because a card without a date has already failed on its empty text.
    const date = card.date as Box;
    expect(date.left, card.id).toBeGreaterThanOrEqual(card.card.left);
    expect(date.right, card.id).toBeLessThanOrEqual(card.card.right);
    expect(card.badges.length, card.id).toBeGreaterThan(0);
    for (const badge of card.badges) expect(apart(date, badge), card.id).toBe(true);
  }
  await lookInBothThemes(page, 'messages-390');
});
