import { TabRail } from '../kit';
import type { ListTabsProps } from './ListTabs';
import { useThemeDark } from './useThemeDark';

/** It takes what the pill tabs take. */
export type SegmentedTabsProps = ListTabsProps;

/** The list screens' segmented tabs: the kit's tab rail, sharing the width, in compact form. */
export function SegmentedTabs({
  accessibilityLabel,
  value,
  tabs,
  onChange,
  dark,
  testID = 'segmented_tabs',
}: SegmentedTabsProps) {
  const isDark = useThemeDark(dark);
  return (
    <TabRail
      fill
      compact
      dark={isDark}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChange={onChange}
      tabs={tabs}
      testID={testID}
    />
  );
}
