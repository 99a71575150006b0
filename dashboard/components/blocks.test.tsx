/*
 * Renders the blocks and the trend chart and checks them through text, roles, labels and test ids.
 * The cases cover empty input, the choice between pressable and plain items, and the size of trend
 * segments. Changing how test ids or spoken labels are built will break these checks even if the
 * drawing looks the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardKpiGrid, ListSection, QuickActions } from './blocks';
import { TrendBars } from './TrendBars';

describe('blocks', () => {
  it('draws nothing, not even a title, for a section of absent rows, an empty trend or no actions', () => {
    render(
      <>
        <ListSection title="Overdue runs" rows={[null, undefined]} isDark={false} />
        <TrendBars title="Completion trend (Today)" bars={[]} primaryLabel="Completed" isDark />
        <QuickActions actions={[]} isDark={false} />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('makes a row and a tile pressable only when they have somewhere to go', () => {
    // One mock serves both the row and the tile, so two calls in total stand for one press of
    // each.
    const open = jest.fn();
    render(
      <>
        <ListSection
          title="Open issues"
          rows={[
            null,
            { key: '1', title: 'Leaking tap', meta: 'High · Open', onPress: open },
            { key: '2', title: 'Cracked tile', meta: '' },
          ]}
          isDark={false}
        />
        <DashboardKpiGrid
          items={[
            { label: 'Overdue runs', value: 3, onPress: open },
            { label: 'Completion rate', value: '85%' },
          ]}
          isDark
        />
      </>,
    );
    expect(screen.getByText('Open issues')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // Two rows and two tiles are drawn, and one of each has a handler; the null row is dropped.
    expect(buttons).toHaveLength(2);
    fireEvent.press(screen.getByText('Leaking tap'));
    fireEvent.press(screen.getByRole('button', { name: /Overdue runs/ }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Completion rate: 85%')).toBeTruthy();
    // The figure is passed as the number 3 but drawn as text.
    expect(screen.getByTestId('dashboard.kpi.overdue_runs.value').props.children).toBe('3');
  });

  it('gives each trend row its values for assistive technology and cuts segments at the track', () => {
    render(
      <TrendBars
        title="Completion trend (Today)"
        bars={[
          { label: 'Mon', primary: 3, secondary: 5 },
          { label: 'Tue', primary: 5, secondary: 5 },
        ]}
        primaryLabel="Completed"
        secondaryLabel="Due"
        isDark={false}
      />,
    );
    expect(screen.getByLabelText('Mon: Completed 3 · Due 5')).toBeTruthy();
    // Mon's primary takes 3 of 5, or 60% of the track, which leaves 40% for the secondary.
    expect(screen.getByTestId('dashboard.trend.Mon.secondary').props.width).toBe('40%');
    // Tue's primary fills the track, so its secondary has no width and gets no rectangle.
    expect(screen.queryByTestId('dashboard.trend.Tue.secondary')).toBeNull();
  });
});
