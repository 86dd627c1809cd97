import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteScope } from '../platform/navigator/navigator_view';
import { BackArrow } from '../utils/back_arrow';
import { fontFamilyFor } from '../utils/fonts';
import { finishView } from '../utils/system_utils';
import { logError } from '../platform/debug_log';

/** Shown in both languages: the catalogue itself may be what failed. */
export const screenFailureText = {
  en: 'This page could not be shown.',
  it: 'Non è stato possibile mostrare questa pagina.',
} as const;

function FailedScreen() {
  const { navigator } = useRouteScope();
  return (
    <View style={styles.fill} testID="screen-error">
      <BackArrow onPress={() => finishView({ navigator })} style={styles.back} />
      <View style={styles.message}>
        <Text style={styles.text}>{screenFailureText.it}</Text>
        <Text style={styles.text}>{screenFailureText.en}</Text>
      </View>
    </View>
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Keeps one faulty screen from blanking the app: the rest of the stack stays as it was. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(error, { withStack: true });
    if (info.componentStack) console.log(info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedScreen /> : this.props.children;
  }
}

/**
 * What every pushed route draws in: the error boundary, then the wait for an on-demand module
 * (a white page; a dialog shows nothing but its backdrop meanwhile).
 */
export function ScreenFrame({
  children,
  dialog = false,
}: {
  children: ReactNode;
  dialog?: boolean;
}) {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={dialog ? null : <View style={styles.fill} testID="screen-pending" />}>
        {children}
      </Suspense>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  back: { position: 'absolute', left: 0, top: 24 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: {
    fontFamily: fontFamilyFor('lato', 400),
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
});
