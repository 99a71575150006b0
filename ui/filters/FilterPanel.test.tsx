import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { renderInTheme } from '../listing/testHarness';
import { LocaleProvider } from '../locale/LocaleProvider';
import { UI_LANGUAGE_STORAGE_KEY } from '../locale/translations';
import { FilterPanel, FilterSection } from './FilterPanel';
import { SearchableSelect } from './SearchableSelect';

jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));

afterEach(() => {
  jest.mocked(keyValueStore.getItem).mockImplementation(async () => null);
});

const ROLES = [
  { value: 'owner', label: 'Owner' },
  { value: 'manager', label: 'Site manager' },
  { value: 'operator', label: 'Operator' },
];

const ALL = { role: '' };

// A users screen's filters as screens wire them: a draft seeded from the applied filters each
// time the panel opens, dropped on every close but Apply.
function UsersFilters({ log }: { log: string[] }) {
  const [applied, setApplied] = useState({ role: 'owner' });
  const [draft, setDraft] = useState(applied);
  const [open, setOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  const roleLabel = ROLES.find((r) => r.value === draft.role)?.label ?? 'Any role';
  return (
    <>
      <Text>Applied role: {applied.role || 'any'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setDraft(applied);
          setOpen(true);
        }}
      >
        <Text>Open filters</Text>
      </Pressable>
      <FilterPanel
        open={open}
        onClose={() => {
          log.push('close');
          setOpen(false);
        }}
        onApply={() => {
          log.push('apply');
          setApplied(draft);
        }}
        onReset={() => setDraft(ALL)}
      >
        <FilterSection title="Role">
          <Pressable accessibilityRole="button" onPress={() => setPicking(true)}>
            <Text>{roleLabel}</Text>
          </Pressable>
        </FilterSection>
      </FilterPanel>
      <SearchableSelect
        visible={picking}
        onClose={() => setPicking(false)}
        title="Role"
        options={ROLES}
        selectedValue={draft.role}
        onSelect={(role) => setDraft({ role })}
      />
    </>
  );
}

async function renderFilters(log: string[] = []) {
  await renderInTheme(
    <LocaleProvider>
      <UsersFilters log={log} />
    </LocaleProvider>,
  );
  await act(async () => undefined);
}

describe('FilterPanel', () => {
  it('applies the draft, calling apply before close', async () => {
    const log: string[] = [];
    await renderFilters(log);
    fireEvent.press(screen.getByText('Open filters'));
    expect(screen.getByText('ROLE')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Owner'));
    fireEvent.press(screen.getByRole('radio', { name: 'Operator' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(log).toEqual(['apply', 'close']);
    expect(screen.getByText('Applied role: operator')).toBeOnTheScreen();
    expect(screen.queryByText('ROLE')).toBeNull();
  });

  it('keeps the applied filters after Reset and then Cancel', async () => {
    await renderFilters();
    fireEvent.press(screen.getByText('Open filters'));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // Reset leaves the panel open with the unfiltered draft.
    expect(screen.getByText('Any role')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Applied role: owner')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Open filters'));
    await act(async () => undefined);
    expect(screen.getByText('Owner')).toBeOnTheScreen();
  });

  it.each([
    ['without onReset', {}],
    ['with showReset false', { onReset: () => undefined, showReset: false }],
  ])('offers only Cancel and Apply %s', async (_, props) => {
    await renderInTheme(
      <LocaleProvider>
        <FilterPanel open onClose={jest.fn()} onApply={jest.fn()} {...props} />
      </LocaleProvider>,
    );
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('speaks the interface language', async () => {
    // Keyed by the language's own storage key, so no other stored read can take the answer.
    jest
      .mocked(keyValueStore.getItem)
      .mockImplementation(async (key) => (key === UI_LANGUAGE_STORAGE_KEY ? 'hi' : null));
    await renderInTheme(
      <LocaleProvider>
        <FilterPanel open onClose={jest.fn()} onApply={jest.fn()} onReset={jest.fn()} />
      </LocaleProvider>,
    );
    // The stored choice is read asynchronously; give a loaded machine room to get there.
    expect(
      await screen.findByRole('button', { name: 'रद्द करें' }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'रीसेट करें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'लागू करें' })).toBeOnTheScreen();
  });
});

describe('SearchableSelect', () => {
  const ZONES = [
    { value: 'Europe/London', label: 'europe/london' },
    { value: 'Asia/Kolkata', label: 'Asia/Kolkata (India Standard Time)' },
    { value: '', label: 'No zone' },
  ];

  function Picker({ selected, onSelect }: { selected?: string; onSelect: (v: string) => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <LocaleProvider>
        <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>Pick a zone</Text>
        </Pressable>
        <SearchableSelect
          visible={visible}
          onClose={() => setVisible(false)}
          title="Time zone"
          options={ZONES}
          selectedValue={selected}
          onSelect={onSelect}
        />
      </LocaleProvider>
    );
  }

  const search = () => screen.getByLabelText('Search…');
  const shownLabels = () =>
    screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

  it('narrows the options by any part of the label, in any letter case', async () => {
    await renderInTheme(<Picker onSelect={jest.fn()} />);
    expect(shownLabels()).toHaveLength(3);

    fireEvent.changeText(search(), 'EUROPE');
    expect(shownLabels()).toEqual(['europe/london']);
    fireEvent.changeText(search(), ' india ');
    expect(shownLabels()).toEqual(['Asia/Kolkata (India Standard Time)']);
    fireEvent.changeText(search(), '   ');
    expect(shownLabels()).toHaveLength(3);
    fireEvent.changeText(search(), 'mars');
    expect(shownLabels()).toEqual([]);
    expect(screen.getByText('No matches')).toBeOnTheScreen();
  });

  it('returns the chosen value and closes, and opens again on the whole list', async () => {
    const onSelect = jest.fn();
    await renderInTheme(<Picker selected="Asia/Kolkata" onSelect={onSelect} />);
    expect(screen.getByRole('radio', { name: /Asia\/Kolkata/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'europe/london' })).not.toBeChecked();

    fireEvent.changeText(search(), 'london');
    fireEvent.press(screen.getByRole('radio', { name: 'europe/london' }));
    expect(onSelect).toHaveBeenCalledWith('Europe/London');
    expect(screen.queryByText('Time zone')).toBeNull();

    fireEvent.press(screen.getByText('Pick a zone'));
    expect(search()).toHaveDisplayValue('');
    expect(shownLabels()).toHaveLength(3);

    // The row already chosen still reports its value.
    fireEvent.press(screen.getByRole('radio', { name: /Asia\/Kolkata/ }));
    expect(onSelect).toHaveBeenLastCalledWith('Asia/Kolkata');
  });

  it('marks no row without a selection and the empty-valued one for the empty text', async () => {
    const { rerender } = await renderInTheme(<Picker onSelect={jest.fn()} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    rerender(<Picker selected="" onSelect={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'No zone' })).toBeChecked();
  });

  it('takes Space on a row as a press, on the web build', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const onSelect = jest.fn();
      await renderInTheme(<Picker onSelect={onSelect} />);
      fireEvent(screen.getByRole('radio', { name: 'europe/london' }), 'keyDown', { key: ' ' });
      expect(onSelect).toHaveBeenCalledWith('Europe/London');
      expect(screen.queryByText('Time zone')).toBeNull();
    } finally {
      web.restore();
    }
  });

  it('closes on Cancel without choosing', async () => {
    const onSelect = jest.fn();
    await renderInTheme(<Picker onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Time zone')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
