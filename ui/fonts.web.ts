import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import type { useInterFonts as nativeUseInterFonts } from './fonts';
import { INTER_FACE_NAMES } from './typography';
// WOFF2, a third of the TTFs' size; made from them by scripts/web-fonts.mjs.
import Inter400 from './webFonts/Inter_400Regular.woff2';
import Inter500 from './webFonts/Inter_500Medium.woff2';
import Inter600 from './webFonts/Inter_600SemiBold.woff2';
import Inter700 from './webFonts/Inter_700Bold.woff2';

// Swapped in when they arrive: text is drawn in the fallback face first, so the faces never
// hold the first screen.
const WEB_FACES = {
  [INTER_FACE_NAMES.regular]: { uri: Inter400, display: FontDisplay.SWAP },
  [INTER_FACE_NAMES.medium]: { uri: Inter500, display: FontDisplay.SWAP },
  [INTER_FACE_NAMES.semibold]: { uri: Inter600, display: FontDisplay.SWAP },
  [INTER_FACE_NAMES.bold]: { uri: Inter700, display: FontDisplay.SWAP },
};

/** Starts the faces loading and reports them settled at once: the web never waits for them. */
export const useInterFonts: typeof nativeUseInterFonts = () => {
  useEffect(() => {
    // A face that fails to arrive leaves the fallback face in place.
    loadAsync(WEB_FACES).catch(() => undefined);
  }, []);
  return true;
};
