import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { KitIcon } from '../kit/icons';
import { Layout } from '../kit/Layout';
import { MobileEmptyState } from '../kit/MobileEmptyState';
import { useNativeDark } from '../kit/darkMode';
import { nativeTheme } from '../kit/nativeTheme';
import { spacing } from '../tokens';

export const SCREEN_FAILURE_TITLE = 'This screen could not be shown.';

/** Where a render failure is told: the device log, once for each failure caught. */
export function reportRenderFailure(where: string, error: unknown, componentStack?: string | null) {
  console.error(`Render failure in ${where}:`, error, componentStack ?? '');
}

export interface ScreenErrorBoundaryProps {
  /** The screen it guards, named in the report. */
  name: string;
  /** The way back from the failed screen; without it the card offers only Try Again. */
  onBack?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Each Try Again mounts the screen anew, with none of the state that failed. */
  mount: number;
}

/**
 * Keeps a render failure inside the part of the app it guards: in its place a card says the
 * screen could not be shown, with Try Again and the way back, while the rest keeps working.
 * A class because only a class component can catch a render error; a library for this one
 * component is not worth its weight.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportRenderFailure(this.props.name, error, info.componentStack);
  }

  private retry = () => this.setState((now) => ({ failed: false, mount: now.mount + 1 }));

  render() {
    if (this.state.failed) return <ScreenFailure onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}

/** The card a failed screen shows in its place. */
export function ScreenFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const dark = useNativeDark();
  const theme = nativeTheme(dark);
  return (
    <Layout dark={dark} testID="screen_failure">
      <View style={styles.body}>
        <MobileEmptyState
          icon={<KitIcon name="alert-circle" size={22} color={theme.mutedText} />}
          title={SCREEN_FAILURE_TITLE}
          actionLabel="Try Again"
          onAction={onRetry}
          dark={dark}
          testID="screen_failure.card"
        />
        {onBack ? (
          <Button variant="outline" dark={dark} onPress={onBack} testID="screen_failure.back">
            Go Back
          </Button>
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
});
