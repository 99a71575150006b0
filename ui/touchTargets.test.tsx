// The small header and list controls keep their drawn size but take presses over a full
// 48 dp touch area, through their hit slop.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { useBranding, type BrandingContextValue } from './branding/BrandingProvider';
import { TOUCH_TARGET } from './hitSlop';
import { HeaderBrandLogo } from './kit/HeaderBrandLogo';
import { HeaderIconButton } from './listing/HeaderIconButton';
import { ListTabs } from './listing/ListTabs';

// Jest lifts these mocks above the imports, so the components under test load with them. The
// drawer hook has to give back a function, not be one itself.
jest.mock('../navigation', () => ({ useOpenMainDrawer: () => jest.fn() }));
jest.mock('./branding/BrandingProvider', () => ({ useBranding: jest.fn() }));
jest.mock('./theme/ThemeProvider', () => ({ useTheme: () => ({ isDark: false }) }));

beforeEach(() => {
  // Only these three fields exist at run time; the cast hides the rest, so a component that starts
  // reading another one gets undefined until it is added here.
  jest.mocked(useBranding).mockReturnValue({
    brandMark: { kind: 'initials', initials: 'NK' },
    markColor: '#6366F1',
    tenantName: 'North Kitchen',
  } as BrandingContextValue);
});

const Scan = () => null;

/** The drawn size of a pressable and how far its touch area reaches on each axis. */
function reachOf(testID: string) {
  const node = screen.getByTestId(testID);
  // A style prop may be a nested array; flattening merges it into one object whose height and
  // width can be read.
  const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
  // Read as per-side insets: a plain number here would have no sides, count as 0 and fail the size
  // checks.
  const slop = (node.props.hitSlop ?? {}) as Insets;
  return { style: style ?? {}, slop };
}

it.each<[string, ReactElement, string, { width?: number; height: number }]>([
  [
    'a header button',
    <HeaderIconButton key="scan" icon={Scan} label="Scan" testID="scan" />,
    'scan',
    { width: 36, height: 36 },
  ],
  [
    'a filter chip',
    <ListTabs
      key="tabs"
      accessibilityLabel="Task filter"
      value="all"
      tabs={[{ value: 'all', label: 'All' }]}
      onChange={() => undefined}
    />,
    'list_tabs.tab.all',
    { height: 32 },
  ],
])('%s keeps its drawn size and takes presses over 48 dp', (_name, element, testID, drawn) => {
  render(element);
  const { style, slop } = reachOf(testID);
  expect(style.height).toBe(drawn.height);
  // Top and bottom slop add to the height: the 36 button needs 12 more to make 48, the 32 chip
  // needs 16. The chip gives no width, so its sideways reach is not checked.
  expect(drawn.height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  if (drawn.width !== undefined) {
    expect(style.width).toBe(drawn.width);
    expect(drawn.width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
});

it('the menu logo keeps its 30 dp mark and takes presses over 48 dp', () => {
  render(<HeaderBrandLogo />);
  const { slop } = reachOf('header_brand_logo');
  // The 30 is written out, not read from the style, so it has to follow the mark's size by hand.
  // Each axis needs 18 more, such as 9 a side.
  expect(30 + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  expect(30 + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(TOUCH_TARGET);
});
