import type { ViewProps } from 'react-native';

// In a browser a panel slid off screen still takes keyboard focus and is still read out:
// hidden from both, while it keeps its place and size for the next slide in.
export const HIDDEN_PANEL = {
  'aria-hidden': true,
  style: { visibility: 'hidden' },
} as unknown as ViewProps;
