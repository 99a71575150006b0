import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * The one reference to the root navigation container, for code that runs outside any screen:
 * notification taps, scan links and the session-ended handler. Not ready until the container
 * is attached.
 */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();
