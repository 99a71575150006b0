import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { textOnColor, type BrandMark } from '../brandPalette';
import { fontFamily } from '../typography';
import { markColors } from './kitColors';
import { nativeBrand } from './nativeTheme';
import { ProductMark } from './ProductMark';
import { SVG_LOGO_STAGE } from './svgLogoStage';

export interface TenantMarkProps {
  mark: BrandMark;
  /** Fill behind the initials; normally the branding's mark colour. */
  color?: string;
  size?: number;
  radius?: number;
  label?: string;
}

type LogoStage = 'image' | 'svg' | 'failed';

const SVG_ADDRESS = /\.svg(?:$|[?#])/i;

function firstStage(uri: string): LogoStage {
  return SVG_ADDRESS.test(uri) ? SVG_LOGO_STAGE : 'image';
}

export interface LogoImageProps {
  uri: string;
  size: number;
  radius: number;
  label?: string;
}

/**
 * A logo that never shows as broken: a raster that fails is tried once as SVG (servers hand out
 * SVG logos under neutral addresses), and a failed SVG gives way to the product mark.
 */
export function LogoImage({ uri, size, radius, label }: LogoImageProps) {
  const [state, setState] = useState(() => ({ uri, stage: firstStage(uri) }));
  // A new address (a branding refresh) starts over, so a logo that failed once is tried again.
  let current = state;
  if (state.uri !== uri) {
    current = { uri, stage: firstStage(uri) };
    setState(current);
  }
  const failTo = (stage: LogoStage) => () =>
    setState((prev) => (prev.uri === uri ? { uri, stage } : prev));

  if (current.stage === 'image') {
    return (
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={label}
        accessible={label !== undefined}
        onError={failTo('svg')}
        style={{ width: size, height: size, borderRadius: radius }}
        testID="tenant_mark.image"
      />
    );
  }
  if (current.stage === 'svg') {
    const fallback = <ProductMark size={size} />;
    return (
      <View
        {...markRole(label)}
        style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
        testID="tenant_mark.svg"
      >
        {/* The fallback covers markup that downloads but does not parse. */}
        <SvgUri
          uri={uri}
          width={size}
          height={size}
          onError={failTo('failed')}
          fallback={fallback}
        />
      </View>
    );
  }
  return <ProductMark size={size} />;
}

// Without a label the mark sits beside the workspace's name: an image with no name would be
// announced as a bare "image", so it is left out of the accessibility tree instead.
function markRole(label: string | undefined) {
  return label === undefined
    ? ({ accessible: false, 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
}

/** The picture that stands for the workspace: its logo, its initials or the product mark. */
export function TenantMark({ mark, color, size = 30, radius, label }: TenantMarkProps) {
  const cornerRadius = radius ?? Math.round(size * 0.27);

  if (mark.kind === 'initials') {
    const fill = color ?? nativeBrand.primaryFill;
    return (
      <View
        {...markRole(label)}
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: cornerRadius, backgroundColor: fill },
        ]}
        testID="tenant_mark.initials"
      >
        <Text
          style={[styles.initials, { fontSize: Math.round(size * 0.42), color: textOnColor(fill) }]}
        >
          {mark.initials}
        </Text>
      </View>
    );
  }

  if (mark.kind === 'logo') {
    const inset = Math.max(2, Math.round(size * 0.1));
    return (
      <View
        style={[
          styles.centre,
          styles.logoTile,
          { width: size, height: size, borderRadius: cornerRadius },
        ]}
        testID="tenant_mark.logo"
      >
        <LogoImage
          uri={mark.uri}
          size={size - 2 - 2 * inset}
          radius={Math.max(0, cornerRadius - inset)}
          label={label}
        />
      </View>
    );
  }

  return <ProductMark size={size} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: {
    fontFamily: fontFamily.semibold,
    // Android pads text above and below by default, which pushes short initials off centre.
    includeFontPadding: false,
  },
  logoTile: {
    backgroundColor: markColors.logoTile,
    borderWidth: 1,
    borderColor: markColors.logoTileBorder,
    overflow: 'hidden',
  },
});

export default TenantMark;
