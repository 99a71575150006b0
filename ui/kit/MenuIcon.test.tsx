import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getMenuIconComponent,
  MENU_ICON_BY_KEY,
  MENU_ICON_BY_LABEL,
  MenuIcon,
  menuGlyphFor,
} from './MenuIcon';

it('knows all 37 keys with 36 icons, and 65 labels', () => {
  expect(Object.keys(MENU_ICON_BY_KEY)).toHaveLength(37);
  expect(new Set(Object.values(MENU_ICON_BY_KEY)).size).toBe(36);
  expect(MENU_ICON_BY_KEY.document).toBe(MENU_ICON_BY_KEY['file-text']);
  expect(Object.keys(MENU_ICON_BY_LABEL)).toHaveLength(65);
});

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

it('draws the briefcase at 22 points in the default colour when given nothing', async () => {
  render(<MenuIcon />);
  await act(async () => undefined);
  const icon = screen.getByTestId(`menu_icon.${MENU_ICON_BY_KEY.briefcase}`, {
    includeHiddenElements: true,
  });
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 22, color: '#34364A' });
});

it('hands out one component per icon, sized and coloured by the caller', async () => {
  const Icon = getMenuIconComponent('settings', 'Profile');
  expect(getMenuIconComponent(undefined, 'Branding')).toBe(Icon);
  render(<Icon size={18} color="#F4F4FA" />);
  await act(async () => undefined);
  const icon = screen.getByTestId(`menu_icon.${MENU_ICON_BY_KEY.settings}`, {
    includeHiddenElements: true,
  });
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 18, color: '#F4F4FA' });
});
