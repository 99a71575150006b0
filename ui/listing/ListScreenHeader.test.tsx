/*
 * Exercises the list header, the pill tabs and the tab counts together, wired as on a list screen.
 * A small host component holds the query and the selected tab in state, because the header and the
 * tabs only report changes and draw what they are given. A second group looks at the count hook
 * through the tab badges, covering skipped and overtaken passes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { ListScreenHeader } from './ListScreenHeader';
import { ListTabs } from './ListTabs';
import { renderInTheme } from './testHarness';
import { useStatusTabCounts } from './useStatusTabCounts';

// Storage that holds nothing, so a test doesn't start from a saved value.
jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));

/**
 * Kept outside the component so that the hook gets the same array on each render.
 */
const TAB_KEYS = ['all', 'active', 'inactive'];

function UsersTop({
  count,
  onFilters,
  onCreate,
}: {
  count: (key: string) => Promise<unknown>;
  onFilters: () => void;
  onCreate: () => void;
}) {
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState('all');
  // A key whose count is still on its way, or has failed, has no number here, and its tab is drawn
  // without a badge.
  const counts = useStatusTabCounts(TAB_KEYS, count);
  return (
    <>
      <ListScreenHeader
        title="Users"
        count={134}
        onBack={() => undefined}
        search={{ value: query, onChange: setQuery, placeholder: 'Search users' }}
        filters={{ onPress: onFilters, activeCount: 2 }}
        create={{ label: 'Invite user', onPress: onCreate }}
      />
      <ListTabs
        accessibilityLabel="User status"
        value={tab}
        onChange={setTab}
        tabs={TAB_KEYS.map((key) => ({ value: key, label: key.toUpperCase(), count: counts[key] }))}
      />
    </>
  );
}

describe('list screen header and tabs', () => {
  it('searches in place of the title and gives the title back on close', async () => {
    const onFilters = jest.fn();
    const onCreate = jest.fn();
    await renderInTheme(
      <UsersTop count={async () => 1} onFilters={onFilters} onCreate={onCreate} />,
    );
    expect(screen.getByText('Users')).toBeOnTheScreen();
    expect(screen.getByTestId('header.count')).toHaveTextContent('134');

    // The number is part of the button's spoken name as well as the badge, because the badge is a
    // separate view beside the button and not inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Filters, 2 active' }));
    expect(onFilters).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list_header.filters_badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Invite user' }));
    expect(onCreate).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByText('Users')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const field = screen.getByLabelText('Search users');
    fireEvent.changeText(field, 'ann');
    expect(field).toHaveDisplayValue('ann');

    // Clearing empties the text but leaves the field open, and the clear button goes away with the
    // text. Closing, further down, empties the text and also brings the title back.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search text' })).toBeNull();

    fireEvent.changeText(field, 'bo');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByText('Users')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The text was emptied on close, so the search button no longer reads as active.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  });

  it('shows a count badge for every number, 0 included, and none where the count failed', async () => {
    // One key for each case: a number, a zero and a rejected promise. Testing the count for
    // truthiness would lose the badge for 0.
    const count = async (key: string) => {
      if (key === 'all') return 12;
      if (key === 'active') return 0;
      throw new Error('Server error');
    };
    await renderInTheme(<UsersTop count={count} onFilters={jest.fn()} onCreate={jest.fn()} />);
    // The empty async act lets the count promises settle and the badges render before they are
    // looked up.
    await act(async () => undefined);
    expect(screen.getByTestId('list_tabs.tab.all.count')).toHaveTextContent('12');
    expect(screen.getByTestId('list_tabs.tab.active.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('list_tabs.tab.inactive.count')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'ACTIVE' }));
    expect(screen.getByRole('tab', { name: 'ACTIVE' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'ALL' })).not.toBeSelected();
  });
});

describe('useStatusTabCounts', () => {
  function Counts({ skip, count }: { skip: boolean; count: (key: string) => Promise<unknown> }) {
    const counts = useStatusTabCounts(['open', 'closed'], count, skip);
    return (
      <ListTabs
        accessibilityLabel="Issue status"
        value="open"
        onChange={() => undefined}
        tabs={[
          { value: 'open', label: 'Open', count: counts.open },
          { value: 'closed', label: 'Closed', count: counts.closed },
        ]}
      />
    );
  }

  it('asks nothing while skipped and keeps the counts of the pass before', async () => {
    // The closed key gets an answer that is not a number, which must end in no badge and not in
    // the text "n/a".
    const count = jest.fn(async (key: string) => (key === 'open' ? 4 : 'n/a'));
    const { rerender } = await renderInTheme(<Counts skip={false} count={count} />);
    await act(async () => undefined);
    expect(screen.getByTestId('list_tabs.tab.open.count')).toHaveTextContent('4');
    expect(screen.queryByTestId('list_tabs.tab.closed.count')).toBeNull();
    expect(count).toHaveBeenCalledTimes(2);

    // A new count function comes in together with skip. It must not be called, so the badge keeps
    // its 4 and never turns to 9.
    const later = jest.fn(async () => 9);
    rerender(<Counts skip count={later} />);
    await act(async () => undefined);
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByTestId('list_tabs.tab.open.count')).toHaveTextContent('4');
  });

  it('drops a pass overtaken by a newer count operation', async () => {
    // The Promise constructor runs its callback at once, so answerOld is the real resolver before
    // a test step uses it; the empty function only gives the variable a first value.
    let answerOld: (n: number) => void = () => undefined;
    const oldAnswer = new Promise<number>((resolve) => (answerOld = resolve));
    // Both keys wait on the same promise. This function stays the same across renders, as newer
    // does through useCallback, so the count prop changes only when fresh turns true.
    const old = () => oldAnswer;
    const Harness = () => {
      const [fresh, setFresh] = useState(false);
      const newer = useCallback(async () => 7, []);
      return (
        <>
          <Counts skip={false} count={fresh ? newer : old} />
          <ListScreenHeader
            title="Issues"
            create={{ label: 'Next', onPress: () => setFresh(true) }}
          />
        </>
      );
    };
    await renderInTheme(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => undefined);
    // The old pass is answered last, after the newer one has already given 7. A badge reading 1
    // would mean that a late answer had overwritten the current one.
    await act(async () => answerOld(1));
    expect(screen.getByTestId('list_tabs.tab.open.count')).toHaveTextContent('7');
  });
});
