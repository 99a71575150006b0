/*
 * Renders the card and its ring and checks what can be seen, pressed or read by assistive tech.
 * The card helper merges a test's fields into a default run, renders it under the theme provider
 * and hands back the press mocks with the card's root. The first group covers the state pills and
 * Take Task; the later tests cover the meta row and the ring's rounding and limits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TaskRun } from '../../api';
import { ThemeProvider } from '../../ui';
import { TaskListCard } from './TaskListCard';
import { TaskProgressRing } from './TaskProgressRing';

// Jest hoists this call above the imports, and its factory may not use variables from outside, so
// the fake is loaded inside it with requireActual.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

/**
 * Lies ahead whenever the tests run, so the default run is not overdue.
 */
const FAR_FUTURE = '2999-01-01T00:00:00Z';

/**
 * The given fields are spread last and replace the defaults. No owner is set, so a test that wants
 * an assigned run must pass assigned_user_id.
 */
function run(fields: Partial<TaskRun>): TaskRun {
  return {
    id: '1',
    status: 'pending',
    due_at: FAR_FUTURE,
    template: { title: 'Close kitchen' },
    ...fields,
  } as TaskRun;
}

/**
 * With claimable false the card gets undefined and not an idle function, because it decides by the
 * handler's presence whether to offer Take Task.
 */
async function card(fields: Partial<TaskRun>, claimable = true) {
  const onPress = jest.fn();
  const onClaim = jest.fn();
  render(
    <ThemeProvider>
      <TaskListCard
        run={run(fields)}
        onPress={onPress}
        onClaim={claimable ? onClaim : undefined}
        testID="card"
      />
    </ThemeProvider>,
  );
  // Lets the theme's stored-choice read settle.
  await act(async () => undefined);
  // The root wraps both the pressable card and the button laid over it, so queries within it see
  // the pills and Take Task alike.
  return { onPress, onClaim, root: screen.getByTestId('card') };
}

describe('pills', () => {
  it('offers an unclaimed run with its due time, and Take Task acts alone', async () => {
    const { onPress, onClaim, root } = await card({
      timeliness_status: 'due_soon',
      timeliness_label: 'Due soon',
    });
    expect(within(root).getByText('Unclaimed')).toBeTruthy();
    // Matched by pattern because the number of days shrinks as the clock moves on.
    expect(within(root).getByText(/^Due in \d+ d$/)).toBeTruthy();
    // The due pill stands in for the timeliness pill.
    expect(within(root).queryByText('Due soon')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Take Task' }));
    expect(onClaim).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // The card has not been pressed yet, so the single call expected below comes from this press
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close kitchen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The claim handler is supplied here, so Take Task is absent because of the missed state and not
  // for want of a handler.
  it('shows a missed run as missed, without pulse, and not as takeable', async () => {
    const { root } = await card({ timeliness_status: 'missed', assigned_user_id: null });
    expect(within(root).getByText('Missed')).toBeTruthy();
    expect(screen.queryByTestId('card.status.dot')).toBeNull();
    expect(within(root).queryByText('Unclaimed')).toBeNull();
    expect(within(root).queryByText(/^Due in|Overdue/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take Task' })).toBeNull();
    // The chevron is decorative, so it is hidden from assistive tech.
    expect(screen.getByTestId('card.chevron', { includeHiddenElements: true })).toBeTruthy();
  });

  it('calls an unclaimed run unassigned where it cannot be taken', async () => {
    const { root } = await card({}, false);
    expect(within(root).getByText('Unassigned')).toBeTruthy();
    expect(within(root).queryByText(/^Due in/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take Task' })).toBeNull();
  });

  // Skipped and failed runs swap the status badge for the card's own pill, while a run whose
  // status is cancelled keeps the badge, so each row expects just one of the two.
  it.each([
    ['skipped', 'Cancelled', false],
    ['failed', 'Cancelled', false],
    ['cancelled', null, true],
  ])('a %s run shows the pill %p, with a status badge: %p', async (status, pill, badge) => {
    await card({ status, assigned_user_id: '2' });
    expect(screen.queryByTestId('card.cancelled') !== null).toBe(pill !== null);
    expect(screen.queryByTestId('card.status') !== null).toBe(badge);
  });

  it('pulses an in-progress run and shows its late label', async () => {
    await card({
      status: 'in_progress',
      assigned_user_id: '2',
      timeliness_status: 'overdue',
      timeliness_label: 'Overdue by 2 hours',
    });
    expect(screen.getByTestId('card.status.dot')).toBeTruthy();
    expect(screen.getByText('Overdue by 2 hours')).toBeTruthy();
  });
});

it('lists where, by whom and from which schedule', async () => {
  await card({
    assigned_user_id: '2',
    target_location: { name: 'Depot' },
    performer: { id: 4, name: 'Ana' },
    schedule_id: 'abcdefghijklmnopqrstuvwxyz',
  });
  expect(screen.getByText('Depot')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('abcdefgh…')).toBeTruthy();
});

it('says so when a run has no location', async () => {
  await card({ assigned_user_id: '2' });
  expect(screen.getByText('Unscoped location')).toBeTruthy();
});

// Neither run carries progress. Zero hides the ring only together with the pending status, so the
// run in review still draws its 0%.
it('hides the ring of a pending run and shows 0% for a run in review', async () => {
  await card({ assigned_user_id: '2' });
  expect(screen.queryByTestId('card.progress')).toBeNull();
  screen.unmount();
  await card({ status: 'pending_review' });
  expect(screen.getByLabelText('0% progress')).toBeTruthy();
});

// 120 is held at 100 and changes the wording to completed, -5 is held at 0, and 33.5 rounds half
// up to 34.
it.each([
  [120, '100% completed', '100%'],
  [-5, '0% progress', '0%'],
  [33.5, '34% progress', '34%'],
])('draws a ring of %s as %s', async (percent, label, text) => {
  render(<TaskProgressRing percent={percent} color="red" trackColor="pink" textColor="black" />);
  expect(within(screen.getByLabelText(label)).getByText(text)).toBeTruthy();
});
