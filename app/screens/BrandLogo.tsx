/*
 * Shows a logo image when the branding yields an address, otherwise the effective name as text, or
 * an empty row when showName is false. Platform branding comes from the prop or, when that is
 * missing and fetching is allowed, from a load kept in state; tenant branding comes from its prop
 * alone.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  effectiveAppName,
  effectiveLogoUrl,
  loadPlatformBranding,
  type as typography,
  type LogoSlot,
  type PlatformBranding,
  type TenantBranding,
  useAskTickets,
} from '../../ui';

export interface BrandLogoProps {
  platform?: PlatformBranding | null;
  tenant?: TenantBranding | null;
  tenantName?: string | null;
  slot?: LogoSlot;
  showName?: boolean;
  imageHeight?: number;
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  fetchPlatformIfMissing?: boolean;
}

/**
 * The width is 2.5 times the height up to this cap: a height of 36 gives 90, and from 64 on it
 * stays at 160.
 */
const MAX_LOGO_WIDTH = 160;
const DEFAULT_NAME_COLOR = '#1E2030';

/** The workspace's or the platform's logo, or the product name when there is none. */
export function BrandLogo({
  platform = null,
  tenant = null,
  tenantName = null,
  slot = 'square',
  showName = true,
  imageHeight = 36,
  style,
  textColor = DEFAULT_NAME_COLOR,
  fetchPlatformIfMissing = true,
}: BrandLogoProps) {
  const [loaded, setLoaded] = useState<{ platform: PlatformBranding } | null>(null);
  const loads = !platform && fetchPlatformIfMissing;

  const asks = useAskTickets();
  useEffect(() => {
    if (!loads) return undefined;
    const current = asks.next();
    loadPlatformBranding().then(
      (answer) => {
        if (current()) setLoaded({ platform: answer });
      },
      () => undefined,
    );
    // Branding handed in from outside, or the logo going, drops the answer under way.
    return asks.drop;
  }, [loads, asks]);

  // The prop wins, and a loaded answer counts only while loading is still wanted. Until the load
  // ends, or after it fails, this is null and the logo and name are worked out without platform
  // branding.
  const platformBranding = platform ?? (loads ? (loaded?.platform ?? null) : null);
  const logo = effectiveLogoUrl(platformBranding, tenant, slot);
  const name = effectiveAppName(platformBranding, tenant, tenantName);

  return (
    <View style={[styles.row, style]} testID="brand_logo">
      {logo ? (
        <Image
          source={{ uri: logo }}
          resizeMode="contain"
          accessibilityLabel={name}
          style={{ height: imageHeight, width: Math.min(imageHeight * 2.5, MAX_LOGO_WIDTH) }}
        />
      ) : showName ? (
        <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...typography.h2 },
});
