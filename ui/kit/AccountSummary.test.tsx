/*
 * Renders the profile card and checks its text, its dash placeholders and its colours in both
 * themes. The colour cases install a workspace brand before rendering, and the clean-up after each
 * test removes it so that it cannot colour the next one.
 */
import { render, screen } from '@testing-library/react-native';

import { AccountSummary } from './AccountSummary';
import { KitIcon } from './icons';
import { clearBrand, installBrand } from './testPalette';

afterEach(clearBrand);

it('heads the card with the name and lists the details in order, values copyable', () => {
  render(
    <AccountSummary
      name="Priya Raman"
      details={[
        { label: 'Email', value: 'priya@demo.test' },
        { label: 'Role', value: 'Operator' },
      ]}
    />,
  );
  expect(screen.getByRole('header', { name: 'Priya Raman' })).toBeTruthy();
  // The card's text is joined in tree order, so this one string pins the order of the details and
  // each label standing before its value.
  expect(screen.getByTestId('account_summary')).toHaveTextContent(
    'Priya RamanEmailpriya@demo.testRoleOperator',
  );
  expect(screen.getByText('priya@demo.test').props.selectable).toBe(true);
});

it('shows a dash for an empty name or value', () => {
  render(<AccountSummary name="" details={[{ label: 'Phone', value: '' }]} />);
  expect(screen.getByRole('header', { name: '—' })).toBeTruthy();
  // One dash stands for the name and one for the value.
  expect(screen.getAllByText('—')).toHaveLength(2);
});

it.each([
  // dark, tile, icon, name colour, label colour
  [false, '#F0F0FD', '#6366F1', '#14151F', '#5F6175'],
  [true, '#1e3a5f', '#9EA1F5', '#F4F4FA', '#A3A5B8'],
])(
  'dark %s: a %s tile with a %s person icon that ignores the workspace brand',
  (dark, tile, icon, text, muted) => {
    // With a brand installed, the fixed colours expected below hold only if the tile and the icon
    // do not take theirs from it.
    installBrand();
    render(
      <AccountSummary name="Priya" details={[{ label: 'Role', value: 'Operator' }]} dark={dark} />,
    );
    expect(screen.getByTestId('account_summary.icon_tile')).toHaveStyle({ backgroundColor: tile });
    // This lookup throws unless exactly one match exists, so it also proves that the card draws a
    // single icon.
    expect(screen.UNSAFE_getByType(KitIcon).props).toMatchObject({
      name: 'user',
      color: icon,
      size: 24,
    });
    expect(screen.getByText('Priya')).toHaveStyle({ color: text });
    expect(screen.getByText('Role')).toHaveStyle({ color: muted });
  },
);
