import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { markColors } from './kitColors';

export interface ProductMarkProps {
  size: number;
}

// A rounded tile with a tick cut out of it; even-odd filling keeps the tick transparent, so the
// mark needs no colour besides its gradient.
const TILE =
  'M232 0H792A232 232 0 0 1 1024 232V792A232 232 0 0 1 792 1024H232A232 232 0 0 1 0 792V232A232 232 0 0 1 232 0Z';
const TICK = 'M262 526L332 456L436 560L692 304L762 374L436 700Z';

/** The product's own mark, for workspaces without a usable logo. */
export function ProductMark({ size }: ProductMarkProps) {
  // Gradient ids are document-wide on the web; each mark needs its own.
  const gradientId = `product-mark-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" testID="product_mark">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={markColors.productTop} />
          <Stop offset="1" stopColor={markColors.productBottom} />
        </LinearGradient>
      </Defs>
      <Path d={`${TILE}${TICK}`} fill={`url(#${gradientId})`} fillRule="evenodd" />
    </Svg>
  );
}

export default ProductMark;
