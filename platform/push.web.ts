import type { PushService } from './push';

// Browser push needs a service worker and server keys this app does not have; the web build
// signs in and works without it.
export const pushService = {
  load: async () => null,
} satisfies PushService;
