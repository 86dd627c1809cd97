import { StrictMode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { main } from './main';
import { MyApp, rootReady } from './my_app';
import { hideSplashScreen } from './platform/splash_screen/splash_screen';
import { track, useTracked } from './utils/tracked_promise';

type GateState = 'starting' | 'ready' | { error: string };

// Started when this module runs, before the root is registered: start-up then overlaps the rest
// of the bundle's evaluation, and when it has finished by the first render the root is drawn in
// that render. Through a promise, so that even a start-up that throws at once ends on screen.
const started = track(
  new Promise<void>((resolve) => resolve(main())).then(
    (): GateState => 'ready',
    (error: unknown): GateState => ({
      error: String(error instanceof Error ? error.message : error),
    }),
  ),
);

/** Settles once start-up and what the root's first render waits for have settled. */
export const firstRenderReady: Promise<unknown> = Promise.all([started.promise, rootReady]);

/**
 * Native platforms need the root registered as soon as the bundle runs, so start-up happens here
 * and the app root appears only when it has finished.
 */
export function StartupGate() {
  const state = useTracked(started).value ?? 'starting';
  if (state === 'ready') {
    // Development builds rehearse every mount, so effects that do not clean up show at once.
    return __DEV__ ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    );
  }
  if (state === 'starting') return <View style={styles.fill} />;
  return (
    // A start-up that failed says why on screen, so the launch screen must not hide it.
    <View style={[styles.fill, styles.center]} onLayout={hideSplashScreen} testID="startup-error">
      <Text style={styles.error}>{state.error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#444444' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: 'white', fontSize: 16, textAlign: 'center' },
});
