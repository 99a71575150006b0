// One import per weight: the package root would pull all eighteen faces into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import { INTER_FACE_NAMES } from './typography';

const INTER_FONT_FACES = {
  [INTER_FACE_NAMES.regular]: Inter_400Regular,
  [INTER_FACE_NAMES.medium]: Inter_500Medium,
  [INTER_FACE_NAMES.semibold]: Inter_600SemiBold,
  [INTER_FACE_NAMES.bold]: Inter_700Bold,
};

/**
 * Registers the four Inter faces under the names the text styles ask for, and tells whether
 * they have settled (loaded or failed): a device draws nothing in a face it has not registered,
 * so the start-up holds the splash until then.
 */
export function useInterFonts(): boolean {
  const [loaded, error] = useFonts(INTER_FONT_FACES);
  return loaded || error != null;
}
