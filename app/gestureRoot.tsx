// Imported first by the entry: the gesture library sets itself up on load, before any view.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view; the drawer's swipe and the native stack's gestures need it on a device. */
export const GestureRoot = GestureHandlerRootView;
