import type { withFallbackFace as nativeWithFallbackFace } from './fontStack';

/**
 * The face, then the system's own: the web draws text in the system face until the face has
 * arrived, instead of the browser's serif default. `System` is expanded by react-native-web.
 */
export const withFallbackFace: typeof nativeWithFallbackFace = (face) => `${face}, System`;
