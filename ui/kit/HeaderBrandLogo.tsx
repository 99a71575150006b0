import { Pressable } from 'react-native';

import { useOpenMainDrawer } from '../../navigation';
import { useBranding } from '../branding/BrandingProvider';
import { slopToTouchTarget } from '../hitSlop';
import { TenantMark } from './TenantMark';

export interface HeaderBrandLogoProps {
  size?: number;
}

/** The workspace mark at the left of list headers; it is also the way into the main drawer. */
export function HeaderBrandLogo({ size = 30 }: HeaderBrandLogoProps) {
  const { brandMark, markColor, tenantName } = useBranding();
  const openDrawer = useOpenMainDrawer();
  const label = tenantName ? `${tenantName} logo` : 'Organization logo';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={slopToTouchTarget(size, size)}
      onPress={openDrawer}
      testID="header_brand_logo"
    >
      <TenantMark mark={brandMark} color={markColor} size={size} label={label} />
    </Pressable>
  );
}

export default HeaderBrandLogo;
