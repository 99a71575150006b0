// The administrator's audit trail and workspace settings against the stand-in: filtering and
// paging the audit events, checklist switches that survive a reload with a field this client
// does not know still stored, a role added to the two-factor policy, and a failed load that
// offers no Save.
import { expect, test, type Page } from '@playwright/test';

import { lookInBothThemes } from './support/accessibility';
import { apiCall, apiSignIn } from './support/api';
import { expectAssetsLoaded, injectFault, openDrawer, resetSeed, signIn } from './support/app';

// Saves change the seed, so every test starts from a fresh one.
resetSeed('test');

// The checks match English wording, so the locale is pinned here. The page is narrow but 2000
// pixels high, which leaves more of a long screen in view at once.
test.use({ locale: 'en-US', viewport: { width: 412, height: 2000 } });

/** Opens an entry of the drawer's "Workspace Settings" group, opening the group when closed. */
async function openFromDrawer(page: Page, item: string, screen: string): Promise<void> {
  await openDrawer(page);
  const entry = page.getByTestId(`drawer.item.${item}`);
  // isVisible() answers at once without waiting, so it reads the drawer as openDrawer left it. The
  // group heading is pressed only when the entry is out of sight.
  if (!(await entry.isVisible())) {
    await page.getByTestId('drawer.group.administration-settings').click();
  }
  await entry.click();
  await expect(page.getByTestId(screen)).toBeVisible();
  // Playwright counts an element moved off the screen as visible, so the closed drawer is judged
  // by the viewport instead. Waiting here keeps the menu out of later presses and pictures.
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
}

/**
 * The values stay unknown so that a field without a switch on the screen, such as digest_hour, can
 * be checked too.
 */
interface ChecklistAnswer {
  task_settings: Record<string, unknown>;
}

test('checklist switches are saved and kept, with the unknown field still stored', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'admin-notifications', 'checklist_settings');
  const screen = page.getByTestId('checklist_settings');
  // A locator is looked up anew at each use, so these still serve after the reload below.
  const due = screen.getByRole('switch', { name: 'Due Reminders' });
  const claimRequired = screen.getByRole('switch', {
    name: 'Tasks must be taken before they are done',
  });
  // The starting states matter: one switch goes from on to off and the other from off to on, so
  // both directions of a change are saved.
  await expect(due).toBeChecked();
  await expect(claimRequired).not.toBeChecked();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'checklist-settings');

  await due.click();
  await claimRequired.click();
  await screen.getByRole('button', { name: 'Save Settings' }).click();
  // The message is awaited before the reload, which could otherwise cut off a save still on its
  // way.
  await expect(screen.getByText('Settings successfully saved.')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openFromDrawer(page, 'admin-notifications', 'checklist_settings');
  await expect(due).not.toBeChecked();
  await expect(claimRequired).toBeChecked();
  // This switch was not pressed, so it shows that the save left its neighbours as they were.
  await expect(screen.getByRole('switch', { name: 'Incident Escalations' })).toBeChecked();

  const token = await apiSignIn('admin');
  const stored = await apiCall<ChecklistAnswer>(token, 'GET', '/settings/checklist');
  // toMatchObject looks at these two fields alone. A save that replaced the record with just the
  // switches' values would lose digest_hour and fail here.
  expect(stored.task_settings).toMatchObject({ due_notifications_enabled: false, digest_hour: 7 });
});

test('a failed settings load offers no Save until a retry has read both records', async ({
  page,
}) => {
  await signIn(page, 'admin');
  // The fault is set after sign-in and before the screen opens, and it lasts for one request, so
  // the first read fails and the one after "Try Again" gets through.
  await injectFault({ method: 'GET', path: '/settings/claiming', status: 503, times: 1 });
  await openFromDrawer(page, 'admin-notifications', 'checklist_settings');
  const screen = page.getByTestId('checklist_settings');
  await expect(screen.getByTestId('checklist_settings.error')).toBeVisible();
  // Checked once the error shows, so the missing button cannot be put down to a load still
  // running.
  await expect(screen.getByRole('button', { name: 'Save Settings' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Try Again' }).click();
  await expect(screen.getByRole('button', { name: 'Save Settings' })).toBeVisible();
});

test('a role added to the two-factor policy is saved', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'admin-two-factor', 'two_factor');
  const screen = page.getByTestId('two_factor');
  await expect(screen.getByText('Owner', { exact: true })).toBeVisible();
  const save = screen.getByRole('button', { name: 'Save Changes' });
  // With nothing changed there is nothing to save; the button must return to this state after the
  // save.
  await expect(save).toBeDisabled();
  await screen.getByRole('switch', { name: 'Enable role-based two-factor sign-in' }).click();
  await screen.getByRole('checkbox', { name: 'Auditor' }).click();
  await expect(screen.getByText('Unsaved changes')).toBeVisible();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'two-factor');
  await save.click();
  // Without exact, "Saved" would also match "Unsaved changes", since getByText ignores case and
  // accepts part of a text.
  await expect(screen.getByText('Saved', { exact: true })).toBeVisible();
  await expect(save).toBeDisabled();

  const token = await apiSignIn('admin');
  // Arrays inside toMatchObject must match in full, so any further role in the list would fail
  // this.
  expect(await apiCall(token, 'GET', '/settings/two-factor-policy')).toMatchObject({
    enabled: true,
    extra_required_roles: ['auditor'],
  });
});

test('the organisation preferences read as the stand-in keeps them', async ({ page }) => {
  await signIn(page, 'admin');
  await openFromDrawer(page, 'admin-organization-settings', 'tenant_preferences');
  const screen = page.getByTestId('tenant_preferences');
  // An inexact "US" would match "USD" as well, and two matches break the strict locator.
  await expect(screen.getByText('US', { exact: true })).toBeVisible();
  await expect(screen.getByText('America/New York')).toBeVisible();
  await expect(screen.getByText('USD', { exact: true })).toBeVisible();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'tenant-preferences');
});

test('the audit trail filters by type, action and dates and pages on', async ({ page }) => {
  await signIn(page, 'admin');
  await openDrawer(page);
  await page.getByTestId('drawer.item.insights-audit').click();
  // The trail opens from the insights hub's "Audit logs" link.
  await page.getByTestId('insights_hub.link./insights/audit/logs').click();
  const trail = page.getByTestId('audit_logs');
  await expect(trail).toBeVisible();
  await expect(page.getByTestId('drawer.menu')).not.toBeInViewport();
  // Matches by the start of the test id, so the rows are found whatever follows the prefix.
  const rows = trail.locator('[data-testid^="audit_logs.row."]');
  await expect(rows.first()).toBeVisible();
  await expect(trail.getByText(/^Showing 20 of \d+ entries$/)).toBeVisible();
  await expectAssetsLoaded(page);
  await lookInBothThemes(page, 'audit-logs');

  await trail.getByRole('button', { name: 'Load More' }).click();
  // The back-reference \1 demands the same number twice: "Showing 31 of 31 entries" passes and
  // "Showing 20 of 31 entries" does not. One press must therefore reach the end of the trail.
  await expect(trail.getByText(/^Showing (\d+) of \1 entries$/)).toBeVisible();

  await trail.getByRole('tab', { name: 'Revoked' }).click();
  // Waiting for a revoked row first lets the filtered list arrive before the other action is
  // checked as gone.
  await expect(rows.first()).toContainText('REVOKED');
  await expect(trail.getByText('ASSIGNED', { exact: true })).toHaveCount(0);

  await trail.getByRole('tab', { name: 'Permission Changes' }).click();
  await expect(trail.getByText('Modified Permission').first()).toBeVisible();

  await trail.getByTestId('audit_logs.header.filters_button').click();
  // A range in the year 2000 that holds no entries brings up the empty state.
  await trail.getByTestId('audit_logs.filters.from').fill('2000-01-01');
  await trail.getByTestId('audit_logs.filters.to').fill('2000-01-02');
  await expect(trail.getByText('No Audit Logs Found')).toBeVisible();
  // first() allows for more than one reset button on the screen, which a strict locator would
  // refuse.
  await trail.getByRole('button', { name: 'Reset Filters' }).first().click();
  await expect(rows.first()).toBeVisible();
});
