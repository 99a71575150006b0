import { BackHandler } from 'react-native';

/** The device's own Back (Android's button or gesture). */
export interface SystemBackService {
  /**
   * Calls the handler on each system Back, newest handler first; one that answers true keeps
   * the press from going further. Yields the action that stops listening.
   */
  subscribe(handler: () => boolean): () => void;
}

export const systemBack: SystemBackService = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
