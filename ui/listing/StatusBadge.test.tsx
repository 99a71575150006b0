/*
 * Checks how a badge turns its status and props into label text, tone colours, spacing and the
 * dot. Each test draws through `renderInTheme`, which puts a dark-theme button next to the badge,
 * then finds the parts by text or by the test ids `badge` and `badge.dot`. Expected colours are
 * read from the shared token table, so the tests pin which tone is chosen, not its colour values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { colors } from '../tokens';
import { StatusBadge } from './StatusBadge';
import { renderInTheme } from './testHarness';

jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    deleteItem: jest.fn(async () => undefined),
  },
}));

beforeEach(() => {
  // Starts from a light scheme, since the table below compares with the light colours and the
  // theme test needs a change to see.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
});

const pill = () => screen.getByTestId('badge');

describe('StatusBadge', () => {
  // `as const` keeps each tone a literal, so it can index `colors.status`. An unknown variant such
  // as "loud" still replaces the status's own tone, so "failed" turns neutral instead of danger.
  it.each([
    ['IN-PROGRESS', {}, 'In Progress', 'info', true],
    ['Resolved ', {}, 'Resolved', 'success', false],
    ['due soon', {}, 'Due Soon', 'neutral', false],
    ['', {}, 'Unknown', 'neutral', false],
    ['overdue', { pulse: false }, 'Overdue', 'overdue', false],
    ['overdue', { live: true, pulse: false }, 'Overdue', 'overdue', true],
    ['failed', { variant: 'success', label: 'Invited' }, 'Invited', 'success', false],
    ['failed', { variant: 'loud' }, 'Failed', 'neutral', false],
    ['failed', { label: '' }, 'Failed', 'danger', false],
  ] as const)('%j with %j shows %s in the %s tone', async (status, props, label, tone, dot) => {
    await renderInTheme(<StatusBadge testID="badge" status={status} {...props} />);
    const toneColors = colors.status[tone];
    expect(screen.getByText(label)).toHaveStyle({ color: toneColors.text });
    expect(pill()).toHaveStyle({
      backgroundColor: toneColors.bg,
      borderColor: toneColors.border,
    });
    if (dot) expect(screen.getByTestId('badge.dot')).toBeOnTheScreen();
    else expect(screen.queryByTestId('badge.dot')).toBeNull();
  });

  it('follows the theme into dark and takes the dark triple', async () => {
    await renderInTheme(<StatusBadge testID="badge" status="critical" />);
    const danger = colors.status.danger;
    expect(screen.getByText('Critical')).toHaveStyle({ color: danger.text });
    expect(pill()).toHaveStyle({ backgroundColor: danger.bg });

    // The press bubbles from the text to the button around it, and the badge redraws before the
    // next line.
    fireEvent.press(screen.getByText('Use dark theme'));

    expect(screen.getByText('Critical')).toHaveStyle({ color: danger.darkText });
    expect(pill()).toHaveStyle({
      backgroundColor: danger.darkBg,
      borderColor: danger.darkBorder,
    });
    expect(screen.getByTestId('badge.dot')).toHaveStyle({ backgroundColor: danger.darkText });
  });

  it('takes a dark flag of its own over the theme', async () => {
    // The theme stays light here, so the dark colour can only come from the prop.
    await renderInTheme(<StatusBadge testID="badge" status="template" dark />);
    expect(screen.getByText('Template')).toHaveStyle({ color: colors.status.purple.darkText });
  });

  it('draws a text child as its label and other content in place of the text', async () => {
    const { rerender } = await renderInTheme(
      <StatusBadge testID="badge" status="draft" label="x">
        Saved
      </StatusBadge>,
    );
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Draft')).toBeNull();

    // An element child leaves no label text at all, so "Draft" must be missing even without a
    // `label`.
    rerender(
      <StatusBadge testID="badge" status="draft">
        <Text>custom</Text>
      </StatusBadge>,
    );
    expect(screen.getByText('custom')).toBeOnTheScreen();
    expect(screen.queryByText('Draft')).toBeNull();
  });

  it('uses the larger form for any size but "sm"', async () => {
    await renderInTheme(<StatusBadge testID="badge" status="active" size="md" />);
    expect(screen.getByText('Active')).toHaveStyle({ fontSize: 12, lineHeight: 16 });
    expect(pill()).toHaveStyle({ paddingHorizontal: 10, paddingVertical: 5 });
  });
});
