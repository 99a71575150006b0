import * as Linking from 'expo-linking';

/** Links that open the app. */
export interface IncomingLinksService {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Calls the listener for every further link; yields the action that stops listening. */
  subscribe(listener: (url: string) => void): () => void;
}

export const incomingLinks: IncomingLinksService = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
