export {
  SCREEN_FAILURE_TITLE,
  ScreenErrorBoundary,
  ScreenFailure,
  reportRenderFailure,
  type ScreenErrorBoundaryProps,
} from './ScreenErrorBoundary';
