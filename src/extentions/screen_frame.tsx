import { Component, Suspense, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _findExact, prefetchMessages } from '../generated/messages_all';
import { messages as english } from '../generated/messages_en';
import { useRouteScope } from '../platform/navigator/navigator_view';
import { BackArrow } from '../utils/back_arrow';
import { fontFamilyFor } from '../utils/fonts';
import { finishView } from '../utils/system_utils';
import { logError } from '../platform/debug_log';

const italianFailureText = () => _findExact('it')?.messages.txtScreenFailed;

/**
 * The failure text in Italian: at once when the Italian table is there, else as soon as it has
 * been fetched (it is not part of the first load). When it cannot be had, English only.
 */
function useItalianFailureText(): string | undefined {
  const [text, setText] = useState(italianFailureText);
  useEffect(() => {
    if (text !== undefined) return;
    let shown = true;
    prefetchMessages('it')
      .then(() => shown && setText(italianFailureText()))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [text]);
  return text;
}

// Both languages, whatever the screen's: the catalogue loaded for the screen may be what failed.
function FailedScreen() {
  const { navigator } = useRouteScope();
  const italian = useItalianFailureText();
  return (
    <View style={styles.fill} testID="screen-error">
      <BackArrow onPress={() => finishView({ navigator })} top={24} style={styles.back} />
      <View style={styles.message}>
        {italian !== undefined ? <Text style={styles.text}>{italian}</Text> : null}
        <Text style={styles.text}>{english.messages.txtScreenFailed}</Text>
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
  back: { position: 'absolute', left: 0 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: {
    fontFamily: fontFamilyFor('lato', 400),
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
  },
});
