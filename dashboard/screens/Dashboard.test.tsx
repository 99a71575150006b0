/*
 * Runs the dashboard screen against a fake workspace server and checks both what it shows and
 * which requests it sends. Most cases set the replies with `answerDashboard`, render, wait for a
 * known figure and then act. That first wait matters, because requests of the opening load would
 * otherwise mix with those of the step under test. The fake figures follow the period, 1 for today
 * and 7 for the last seven days, so a figure on screen tells which answer it came from. Held
 * replies let a test decide when a slow answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput as MockTextInput } from 'react-native';

import type { ReactNode } from 'react';

import { holdReply } from '../../api/fakeWorkspaceServer';
import { SessionProvider, useSessionMe } from '../../auth';
import { fakeSecureStore } from '../../auth/fakePlatform';
import {
  ISSUES,
  TOKEN_KEY,
  answerDashboard,
  dashboardRequests,
  dashboardServerPerTest,
  executionOf,
  findKpi,
  kpi,
  kpiValue,
  MANAGER_PERMISSIONS,
  meWith,
  renderDashboard,
  renderDashboardScreen,
} from './dashboardTesting';
import { Dashboard, type DashboardProps } from './Dashboard';

/**
 * Draws its children once `useSessionMe` returns a person and nothing before that, so a screen
 * placed inside mounts with the person already in the session.
 */
function OnceKnown({ children }: { children: ReactNode }) {
  return useSessionMe() ? children : null;
}

// Jest lifts this call above the imports, so the factory loads the fake platform itself instead of
// using an imported name.
jest.mock(
  '../../platform',
  () =>
    jest.requireActual<typeof import('../../auth/fakePlatform')>('../../auth/fakePlatform')
      .fakePlatform,
);

// The platform's date dialog answers through a text box here, as the browser's input does.
jest.mock('../../ui/fields/DateTimePickerDialog', () => ({
  // Jest lets a lifted mock factory use an outside name if it starts with `mock` in any case,
  // hence the alias `MockTextInput`. The typed text gets a midnight time without a zone, which
  // JavaScript reads as local time, so `2023-01-01` stays the first of January in any time zone.
  DateTimePickerDialog: ({
    onAnswer,
    testID,
  }: {
    onAnswer: (picked: Date | null) => void;
    testID?: string;
  }) => (
    <MockTextInput
      testID={testID}
      onChangeText={(text) => onAnswer(new Date(`${text}T00:00:00`))}
    />
  ),
}));

const server = dashboardServerPerTest();

/**
 * Opens the period selector, waits for its options and presses one. It returns before any reload
 * has finished, so callers wait for a figure themselves.
 */
async function choosePeriod(option: string) {
  fireEvent.press(screen.getByTestId('dashboard.period'));
  fireEvent.press(await screen.findByTestId(`dashboard.period.option.${option}`));
}

describe('the first load', () => {
  it('asks for the person, the layout and the overview tab for today, then shows its figures', async () => {
    answerDashboard(server);
    await renderDashboard({ tab: 'overview' });
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    expect(kpiValue('Due today')).toBe('2');
    expect(screen.getByText('Completion trend (Today)')).toBeTruthy();
    // The whole list is compared in order, so an extra, missing or repeated request fails as well.
    // The overview needs the execution and issues answers besides its own.
    expect(dashboardRequests(server)).toEqual([
      'GET /me',
      'GET /dashboard/layout',
      'GET /dashboard/my-work',
      'GET /dashboard/overview?range=today',
      'GET /dashboard/execution?range=today',
      'GET /dashboard/issues?range=today',
    ]);
    expect(screen.getByLabelText('Reporting period: Today. Change')).toBeTruthy();
    const rail = screen.getByLabelText('Dashboard Sections');
    expect(within(rail).getByLabelText('Overview')).toBeTruthy();
    expect(within(rail).getByLabelText('Execution')).toBeTruthy();
  });

  it('asks for the layout beside the person, not after them', async () => {
    // The person's reply is held open. A layout request seen meanwhile cannot have waited for it,
    // while the overview request must still be absent because permissions are not known yet.
    const person = holdReply();
    answerDashboard(server, { meReply: () => person.promise });
    await renderDashboard();
    await waitFor(() => expect(server.called('GET', '/dashboard/layout')).toHaveLength(1));
    expect(server.called('GET', '/dashboard/overview')).toHaveLength(0);
    // Releasing the person lets the load go on to the figures, which shows that it was waiting and
    // had not failed.
    await act(async () => person.release({ body: meWith('manager', MANAGER_PERMISSIONS) }));
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
  });

  it("opens on the session's person without asking again, and asks again on a new period", async () => {
    answerDashboard(server);
    // The dashboard opens once the session holds the person, as after a sign-in.
    function SignedIn(props: DashboardProps) {
      // `OnceKnown` sits between provider and dashboard: without it the dashboard would mount
      // before the session holds the person.
      return (
        <SessionProvider>
          <OnceKnown>
            <Dashboard {...props} />
          </OnceKnown>
        </SessionProvider>
      );
    }
    await renderDashboardScreen('Dashboard', SignedIn);
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    // One request in all, shared by the session and the opening of the dashboard. The period
    // change below is a full reload and brings the count to two.
    expect(server.called('GET', '/me')).toHaveLength(1);
    expect(screen.getByLabelText('Reporting period: Today. Change')).toBeTruthy();

    await choosePeriod('last7');
    expect(await findKpi('Overdue runs', 7)).toBeTruthy();
    expect(server.called('GET', '/me')).toHaveLength(2);
  });

  it('sends the auditor a rail of Overview and Compliance', async () => {
    // The layout names the tab `issues`; its label depends on the person's profile, and an auditor
    // reads it as Compliance.
    answerDashboard(server, {
      me: meWith('auditor', ['task.view', 'audit.view', 'issue.view']),
      layout: { tabs: ['overview', 'issues'] },
    });
    await renderDashboard();
    const rail = await screen.findByLabelText('Dashboard Sections');
    expect(within(rail).getByLabelText('Compliance')).toBeTruthy();
    expect(within(rail).queryByLabelText('Execution')).toBeNull();
  });

  it('opens overview when the route asks for a tab the layout does not offer, with no rail', async () => {
    answerDashboard(server, { layout: {} });
    await renderDashboard({ tab: 'issues' });
    // The overview request shows which tab opened. One issues request proves nothing against it,
    // since the overview load in the first test asks for issues too.
    await waitFor(() => expect(server.called('GET', '/dashboard/overview')).toHaveLength(1));
    expect(server.called('GET', '/dashboard/issues')).toHaveLength(1);
    expect(screen.queryByLabelText('Dashboard Sections')).toBeNull();
  });

  it('returns to Login without a stored token', async () => {
    // The token goes before the render, so the first load finds none and no dashboard request is
    // sent.
    fakeSecureStore.values.delete(TOKEN_KEY);
    answerDashboard(server);
    await renderDashboard();
    expect(await screen.findByText('Login {}')).toBeTruthy();
    expect(dashboardRequests(server)).toEqual([]);
  });
});

describe('permissions', () => {
  it('lets "*" load workspace data but asks for no role answer', async () => {
    answerDashboard(server, { me: meWith('owner', ['*']) });
    await renderDashboard();
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    expect(screen.getByTestId('dashboard.period')).toBeTruthy();
    // With `*` the figures load, yet the issues request of the manager's overview is not sent. The
    // Execution tab below likewise sends no manager request.
    expect(server.called('GET', '/dashboard/issues')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Execution'));
    });
    expect(await findKpi('Completed', 1)).toBeTruthy();
    expect(server.called('GET', '/dashboard/manager')).toHaveLength(0);
    // Switching tabs does not ask for the person again, unlike a period change or a retry.
    expect(server.called('GET', '/me')).toHaveLength(1);
  });

  it('without a data code shows no selector and asks for no workspace figures', async () => {
    answerDashboard(server, { me: meWith('operator', ['message.comment']) });
    await renderDashboard();
    await waitFor(() => expect(server.called('GET', '/dashboard/my-work')).toHaveLength(1));
    // A recorded my-work request does not mean the load is over. Waiting for the placeholder to go
    // makes the zero counts below cover the whole load.
    await waitFor(() => expect(screen.queryByTestId('dashboard.loading')).toBeNull());
    expect(screen.queryByTestId('dashboard.period')).toBeNull();
    expect(server.called('GET', '/dashboard/overview')).toHaveLength(0);
    expect(server.called('GET', '/dashboard/execution')).toHaveLength(0);
  });
});

describe('failures', () => {
  it('leaves a failing my-work out without a message', async () => {
    // A failed my-work answer is dropped and the other figures still show, whereas the failed
    // admin answer in the next test replaces the body with an error.
    answerDashboard(server, { replies: { 'my-work': () => ({ status: 500, body: {} }) } });
    await renderDashboard();
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    expect(screen.queryByText('Could Not Load Dashboard')).toBeNull();
  });

  it('shows a failing admin answer with its message and loads again on Try Again', async () => {
    // Read by the admin reply on each request, so clearing it before Try Again makes the second
    // load succeed.
    let fail = true;
    answerDashboard(server, {
      layout: {
        tabs: ['overview', 'execution'],
        eligible: { overview: ['admin_schedule_health'] },
      },
      replies: {
        admin: () =>
          fail ? { status: 503, body: { message: 'Figures are being rebuilt.' } } : { body: {} },
      },
    });
    await renderDashboard();
    expect(await screen.findByText('Could Not Load Dashboard')).toBeTruthy();
    expect(screen.getByText('Figures are being rebuilt.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(await findKpi('Overdue runs', 1)).toBeTruthy();
    // Try Again starts from the person again: one request for the failed load and one for the
    // retry.
    expect(server.called('GET', '/me')).toHaveLength(2);
  });
});

describe('the reporting period', () => {
  it('reloads in full with the new range, and not for the same range again', async () => {
    answerDashboard(server);
    await renderDashboard();
    await findKpi('Overdue runs', 1);
    // The number of requests so far; slicing from it leaves just those of the reload.
    const before = dashboardRequests(server).length;
    await choosePeriod('last7');
    expect(await findKpi('Overdue runs', 7)).toBeTruthy();
    // The title changes with the period and the value with the answer: a figure of 7 gives 8 due,
    // as today's 1 gives 2.
    expect(kpi('Due in the last 7 days', 8)).toBeTruthy();
    expect(screen.getByText('Completion trend (Last 7 Days)')).toBeTruthy();
    expect(dashboardRequests(server).slice(before)).toEqual([
      'GET /me',
      'GET /dashboard/layout',
      'GET /dashboard/my-work',
      'GET /dashboard/overview?range=last7',
      'GET /dashboard/execution?range=last7',
      'GET /dashboard/issues?range=last7',
    ]);
    const after = dashboardRequests(server).length;
    await choosePeriod('last7');
    // Gives a wrongly started reload the chance to send its requests before they are counted.
    await act(async () => undefined);
    expect(dashboardRequests(server)).toHaveLength(after);
  });

  it('applies a custom range only once it passes the check', async () => {
    answerDashboard(server);
    await renderDashboard();
    await findKpi('Overdue runs', 1);
    await choosePeriod('custom');
    const apply = screen.getByTestId('dashboard.period.apply');
    // With no date chosen Apply is already disabled, but no message shows until the person has
    // picked something.
    expect(apply.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByTestId('dashboard.period.message')).toBeNull();

    fireEvent.press(screen.getByTestId('dashboard.period.from'));
    fireEvent.changeText(screen.getByTestId('dashboard.period.from.picker'), '2023-01-01');
    expect(screen.getByTestId('dashboard.period.message')).toHaveTextContent('Choose an end date.');
    fireEvent.press(screen.getByTestId('dashboard.period.to'));
    // Both end days count: 1 January 2023 to 2 January 2024 is 367 days, one more than allowed.
    fireEvent.changeText(screen.getByTestId('dashboard.period.to.picker'), '2024-01-02');
    expect(screen.getByTestId('dashboard.period.message')).toHaveTextContent(
      'A range is at most 366 days.',
    );
    expect(screen.getByTestId('dashboard.period.apply').props.accessibilityState?.disabled).toBe(
      true,
    );

    fireEvent.press(screen.getByTestId('dashboard.period.to'));
    // Ending on 31 December 2023 makes the range 365 days, so the message goes and Apply works.
    fireEvent.changeText(screen.getByTestId('dashboard.period.to.picker'), '2023-12-31');
    expect(screen.queryByTestId('dashboard.period.message')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard.period.apply'));
    expect(await findKpi('Overdue runs', 3)).toBeTruthy();
    // The chosen days are sent as plain dates, without a time, so they arrive as picked.
    expect(server.called('GET', '/dashboard/overview').at(-1)?.query).toEqual({
      range: 'custom',
      from: '2023-01-01',
      to: '2023-12-31',
    });
    expect(
      screen.getByLabelText('Reporting period: 1 Jan 2023 to 31 Dec 2023. Change'),
    ).toBeTruthy();

    // Opening it again shows the period's dates; Cancel changes nothing.
    await choosePeriod('custom');
    expect(screen.getByTestId('dashboard.period.from')).toHaveTextContent('2023-01-01');
    const sent = dashboardRequests(server).length;
    // More than one Cancel may be on screen; the last one found is pressed.
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    await act(async () => undefined);
    expect(dashboardRequests(server)).toHaveLength(sent);
  });
});

describe('overlapping loads', () => {
  it('drops a slow answer for an older period once a newer load has started', async () => {
    // The order of steps is the test: today's execution answer is held, the person goes back to
    // the overview, changes the period and opens Execution with the figure 7. The held answer with
    // the figure 1 comes last and must not replace it.
    const slowToday = holdReply();
    let holdNext = false;
    answerDashboard(server, {
      replies: {
        execution: (request) => {
          // Holds a single request. The flag is cleared at once, so the later requests for the new
          // period are answered without delay.
          if (holdNext) {
            holdNext = false;
            return slowToday.promise;
          }
          return { body: executionOf(figureOf(request.query.range)) };
        },
        manager: () => ({ body: {} }),
      },
    });
    await renderDashboard();
    await findKpi('Overdue runs', 1);
    // Today's execution answer is held back; the person leaves that tab before it comes.
    holdNext = true;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Execution'));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Overview'));
    });
    await findKpi('Overdue runs', 1);
    await choosePeriod('last7');
    await findKpi('Overdue runs', 7);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Execution'));
    });
    expect(await findKpi('Completed', 7)).toBeTruthy();

    // The old answer arrives now, after the newer one is on screen. The empty `act` after it
    // leaves time for a wrong redraw to appear.
    await act(async () => slowToday.release({ body: executionOf(1) }));
    await act(async () => undefined);
    expect(kpi('Completed', 7)).toBeTruthy();
    expect(kpiValue('Completed')).not.toBe('1');
  });

  it('keeps the other tabs answers on a tab switch, and the rail active while loading', async () => {
    // Here `held` stays true once set, so each execution request after the first load waits for
    // the same reply.
    const slowExecution = holdReply();
    let held = false;
    answerDashboard(server, {
      replies: {
        execution: (request) => {
          if (held) return slowExecution.promise;
          return { body: executionOf(figureOf(request.query.range)) };
        },
        manager: () => ({ body: {} }),
      },
    });
    await renderDashboard();
    await findKpi('Overdue runs', 1);
    held = true;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Execution'));
    });
    // The overview load had already asked for execution once, so the tab switch makes it two.
    expect(server.called('GET', '/dashboard/execution')).toHaveLength(2);
    expect(screen.getByTestId('dashboard.loading')).toBeTruthy();
    // Back to the overview while the execution answer is still out: that load is dropped.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Issues'));
    });
    expect(await findKpi('Critical', 1)).toBeTruthy();
    expect(kpi('7+ days', 9)).toBeTruthy();
    // The late answer belongs to a tab the person has left; the Issues figures must stay as they
    // were.
    await act(async () => slowExecution.release({ body: executionOf(5) }));
    expect(kpi('Critical', 1)).toBeTruthy();
    // Pins the shared fixture, so the 4 expected on the Low card is known to come from it.
    expect(ISSUES.openBySeverity.low).toBe(4);
    expect(kpi('Low', 4)).toBeTruthy();
  });
});

/**
 * Turns the requested range into the fake figure: `last7` gives 7 and any other range gives 1.
 */
function figureOf(range: string): number {
  return range === 'last7' ? 7 : 1;
}
