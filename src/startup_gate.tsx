import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { main } from './main';
import { MyApp } from './my_app';

let started: Promise<void> | undefined;

/**
 * Native platforms need the root registered as soon as the bundle runs, so start-up happens here
 * and the app root appears only when it has finished.
 */
export function StartupGate() {
  const [state, setState] = useState<'starting' | 'ready' | { error: string }>('starting');
  useEffect(() => {
    // Through a promise, so that even a start-up that throws at once ends on screen.
    started ??= new Promise<void>((resolve) => resolve(main()));
    started.then(
      () => setState('ready'),
      (error: unknown) =>
        setState({ error: String(error instanceof Error ? error.message : error) }),
    );
  }, []);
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
    <View style={[styles.fill, styles.center]}>
      <Text style={styles.error}>{state.error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#444444' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: 'white', fontSize: 16, textAlign: 'center' },
});
