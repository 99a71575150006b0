import type { SystemBackService } from './systemBack';

// A browser has no system Back to hold: its own Back moves through the page history.
export const systemBack = {
  subscribe: () => () => undefined,
} satisfies SystemBackService;
