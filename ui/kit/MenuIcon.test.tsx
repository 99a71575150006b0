/*
 * Pins down how a menu entry finds its icon and how that icon is drawn. The lookup is tested as a
 * plain function; the drawing is tested through the properties that reach KitIcon.
 */
import { render, screen } from '@testing-library/react-native';

import { KitIcon } from './icons';
import {
  getMenuIconComponent,
  MENU_ICON_BY_KEY,
  MENU_ICON_BY_LABEL,
  MenuIcon,
  menuGlyphFor,
} from './MenuIcon';

// There is one icon fewer than there are keys because document and file-text share a glyph. The
// counts must be updated together with the tables.
it('knows all 37 keys with 36 icons, and 65 labels', () => {
  expect(Object.keys(MENU_ICON_BY_KEY)).toHaveLength(37);
  expect(new Set(Object.values(MENU_ICON_BY_KEY)).size).toBe(36);
  expect(MENU_ICON_BY_KEY.document).toBe(MENU_ICON_BY_KEY['file-text']);
  expect(Object.keys(MENU_ICON_BY_LABEL)).toHaveLength(65);
});

// A known key beats the label, and an unknown key falls through to it. Matching is case-sensitive
// for both, so "Bell" and "My Notifications" end at the briefcase. "toString" guards against
// finding a method that plain objects inherit.
it.each([
  // key, label, the icon it should show
  ['bell', 'Profile', MENU_ICON_BY_KEY.bell],
  ['no-such-key', 'Profile', MENU_ICON_BY_KEY.user],
  [undefined, 'My notifications', MENU_ICON_BY_KEY.bell],
  [undefined, 'My Notifications', MENU_ICON_BY_KEY.briefcase],
  ['Bell', undefined, MENU_ICON_BY_KEY.briefcase],
  [undefined, 'toString', MENU_ICON_BY_KEY.briefcase],
  [undefined, undefined, MENU_ICON_BY_KEY.briefcase],
])('key %s with label %s shows %s', (key, label, glyph) => {
  expect(menuGlyphFor(key, label)).toBe(glyph);
});

// What an icon draws: its glyph, size, colour and line width.
function drawn() {
  // Reads the properties given to the icon component, and fails unless exactly one is on the
  // screen.
  const { name, size, color, strokeWidth } = screen.UNSAFE_getByType(KitIcon).props;
  return { name, size, color, strokeWidth };
}

it('draws the briefcase at 22 points in #34364A with 2-point lines when given nothing', () => {
  render(<MenuIcon />);
  expect(drawn()).toEqual({ name: 'briefcase', size: 22, color: '#34364A', strokeWidth: 2 });
  // The icon is hidden from accessibility, so a default query would not find it.
  expect(screen.getByTestId('menu_icon.briefcase', { includeHiddenElements: true })).toBeTruthy();
});

it('draws the icon of the entry at the size, colour and line width asked', () => {
  render(<MenuIcon icon="log-out" label="Profile" size={20} color="#A3A5B8" strokeWidth={1.5} />);
  expect(drawn()).toEqual({ name: 'log-out', size: 20, color: '#A3A5B8', strokeWidth: 1.5 });
});

it('hands out one component per icon, sized and coloured by the caller', () => {
  const Icon = getMenuIconComponent('settings', 'Profile');
  // A key and a label that lead to the same glyph must yield the very same function, hence the
  // identity check.
  expect(getMenuIconComponent(undefined, 'Branding')).toBe(Icon);
  render(<Icon size={18} color="#F4F4FA" />);
  // The line width was not passed, so the default of 2 applies.
  expect(drawn()).toEqual({ name: 'settings', size: 18, color: '#F4F4FA', strokeWidth: 2 });
});

it('hides its icons from screen readers: the entry carries the label', () => {
  render(<MenuIcon icon="bell" />);
  // The default query skips hidden elements, so null here means hidden, not absent.
  expect(screen.queryByTestId('menu_icon.bell')).toBeNull();
});
