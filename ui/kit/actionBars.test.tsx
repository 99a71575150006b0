/*
 * Exercises four action bars from the outside: a test renders a bar, finds its controls by role
 * and name or by test ID, and checks looks, states or the callbacks that presses trigger. Two
 * helpers read the looks, one telling filled from outline buttons by background, the other giving
 * an icon's colour. Brand colours are shared state: a case installs them before rendering, and the
 * hook after each test clears them.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KitIcon, type KitIconName } from './icons';
import { IssueActions } from './IssueActions';
import { NotificationActions } from './NotificationActions';
import { RunnerActions, type RunnerActionsProps } from './RunnerActions';
import { ScheduleActions } from './ScheduleActions';
import { renderSettled, withFakeMotion } from './testMotion';
import { BRAND_PALETTE, clearBrand, installBrand } from './testPalette';

// Filled buttons carry the brand fill; outline ones are transparent with a border.
function lookOf(testID: string): 'primary' | 'outline' {
  // Any background other than the literal 'transparent' counts as primary, so a filled button
  // passes whatever its colour.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return style.backgroundColor === 'transparent' ? 'outline' : 'primary';
}

function iconColour(name: KitIconName): string {
  // Found by component type, since the icon is hidden from assistive technology and its glyph name
  // and colour can be read from its props. The first icon with the name is used.
  const icon = screen.UNSAFE_getAllByType(KitIcon).find((found) => found.props.name === name);
  if (!icon) throw new Error(`no ${name} icon`);
  expect(icon.props.size).toBe(16);
  return icon.props.color;
}

withFakeMotion();
// Runs after every test, with or without a brand installed, so a branded case can't colour the
// next one.
afterEach(clearBrand);

describe('ScheduleActions', () => {
  it('keeps View working while a busy Run ignores presses', async () => {
    const onView = jest.fn();
    const onRun = jest.fn();
    await renderSettled(
      <ScheduleActions
        labels={{ view: 'View', run: 'Run now' }}
        onView={onView}
        onRun={onRun}
        loading
        dark={false}
      />,
    );
    const run = screen.getByRole('button', { name: 'Run now' });
    expect(run).toBeBusy();
    // Loading holds back Run alone: this press is ignored without an error, and View, pressed
    // next, still reports.
    await userEvent.press(run);
    expect(onRun).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onView).toHaveBeenCalledTimes(1);
  });

  it('reports Run when not busy', async () => {
    const onRun = jest.fn();
    await renderSettled(
      <ScheduleActions labels={{ view: 'View', run: 'Run now' }} onRun={onRun} dark={false} />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Run now' }));
    expect(onRun).toHaveBeenCalledTimes(1);
    expect(lookOf('schedule_actions.run')).toBe('primary');
    expect(lookOf('schedule_actions.view')).toBe('outline');
  });

  // Only the outline icon follows theme and brand; the filled one stays white in all four
  // combinations.
  it.each([
    // dark, brand, outline icon colour
    [false, false, '#4F52C9'],
    [true, false, '#9EA1F5'],
    [false, true, BRAND_PALETTE.lightAccent],
    [true, true, BRAND_PALETTE.darkAccent],
  ])('dark %s, brand %s: outline icon in %s, filled icon white', async (dark, brand, outline) => {
    if (brand) installBrand();
    await renderSettled(<ScheduleActions labels={{ view: 'View', run: 'Run' }} dark={dark} />);
    expect(iconColour('list')).toBe(outline);
    expect(iconColour('play')).toBe('#ffffff');
  });
});

describe('NotificationActions', () => {
  const labels = { unread: 'Unread', all: 'All', markAll: 'Mark all read' };

  // With nothing unread the Unread filter still shows its count as (0), and Mark all is missing
  // although onMarkAll is passed, which ties its absence to the count.
  it('shows both counts, marks the chosen filter and reports the other', async () => {
    const onFilter = jest.fn();
    await renderSettled(
      <NotificationActions
        labels={labels}
        filter="unread"
        unreadCount={0}
        total={12}
        onFilter={onFilter}
        onMarkAll={jest.fn()}
      />,
    );
    const unread = screen.getByRole('button', { name: 'Unread (0)' });
    const all = screen.getByRole('button', { name: 'All (12)' });
    expect(unread).toBeSelected();
    expect(all).not.toBeSelected();
    expect(lookOf('notification_actions.unread')).toBe('primary');
    expect(lookOf('notification_actions.all')).toBe('outline');
    await userEvent.press(all);
    expect(onFilter).toHaveBeenCalledWith('all');
    // Nothing unread: nothing to mark.
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('offers Mark all only while something is unread and someone listens', async () => {
    const onMarkAll = jest.fn();
    // Three are unread but no handler is passed, so the button is absent; the rerender adds only
    // the handler, which isolates that condition.
    const { rerender } = await renderSettled(
      <NotificationActions labels={labels} filter="all" unreadCount={3} total={12} />,
    );
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    rerender(
      <NotificationActions
        labels={labels}
        filter="all"
        unreadCount={3}
        total={12}
        onMarkAll={onMarkAll}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(onMarkAll).toHaveBeenCalledTimes(1);
  });
});

describe('IssueActions', () => {
  const labels = { filters: 'Filters', create: 'Report issue' };

  it('shows Filters only to someone who may not create', async () => {
    const onFilters = jest.fn();
    // Neither canCreate nor onCreate is passed, so by default the bar leaves the create button
    // out.
    await renderSettled(<IssueActions labels={labels} onFilters={onFilters} />);
    expect(screen.queryByRole('button', { name: 'Report issue' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(onFilters).toHaveBeenCalledTimes(1);
  });

  it('offers Create, filled, to someone who may', async () => {
    const onCreate = jest.fn();
    await renderSettled(<IssueActions labels={labels} canCreate onCreate={onCreate} dark />);
    await userEvent.press(screen.getByRole('button', { name: 'Report issue' }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(lookOf('issue_actions.create')).toBe('primary');
    // This is the unbranded dark accent, the same value the schedule bar's outline icon has.
    // Filters is drawn here even without an onFilters handler.
    expect(iconColour('filter')).toBe('#9EA1F5');
  });
});

describe('RunnerActions', () => {
  const labels = { runner: 'Step by step', all: 'All steps', failures: 'Failures' };
  // Builds a full set of props with new mocks on each call, so call counts are not shared between
  // tests. Overrides are spread last and therefore win.
  const props = (overrides: Partial<RunnerActionsProps> = {}): RunnerActionsProps => ({
    labels,
    mode: 'step',
    onToggleMode: jest.fn(),
    onToggleFailures: jest.fn(),
    dark: false,
    ...overrides,
  });

  it('reports a change of mode only when the other tab is chosen', async () => {
    const shown = props();
    await renderSettled(<RunnerActions {...shown} />);
    // The tab list and one of its tabs carry the same label, hence the query for all matches;
    // arrayContaining ignores their order and any extra match.
    const railRoles = screen
      .getAllByLabelText('Step by step')
      .map((el) => el.props.accessibilityRole);
    expect(railRoles).toEqual(expect.arrayContaining(['tablist', 'tab']));
    // The mode is 'step', so this tab is already chosen and pressing it reports nothing.
    await userEvent.press(screen.getByRole('tab', { name: 'Step by step' }));
    expect(shown.onToggleMode).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('tab', { name: 'All steps' }));
    expect(shown.onToggleMode).toHaveBeenCalledTimes(1);
  });

  it('hides the failures button while nothing failed', async () => {
    await renderSettled(<RunnerActions {...props({ failureCount: 0 })} />);
    // Looked up by test ID because the caption changes with showFailures.
    expect(screen.queryByTestId('runner_actions.failures')).toBeNull();
  });

  it.each([
    // showing failures, caption, look, icon colour
    [false, 'Failures (2)', 'outline', '#4F52C9'],
    [true, 'All steps', 'primary', '#ffffff'],
  ] as const)('showing failures %s: reads %s', async (showFailures, caption, look, colour) => {
    const shown = props({ failureCount: 2, showFailures });
    await renderSettled(<RunnerActions {...shown} />);
    // While failures are shown the button offers the way back and reads 'All steps', the same
    // words as a tab; the button role tells the two apart.
    const button = screen.getByRole('button', { name: caption });
    expect(lookOf('runner_actions.failures')).toBe(look);
    expect(iconColour('alert-triangle')).toBe(colour);
    await userEvent.press(button);
    expect(shown.onToggleFailures).toHaveBeenCalledTimes(1);
  });
});
