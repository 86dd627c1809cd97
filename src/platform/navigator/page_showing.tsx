import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a page that has just come on top takes no tap: the length of a phone's push
 * transition, during which the platform gives the new page no touch either.
 */
export const PAGE_SHOWING_MS = 300;

/**
 * While a page is being shown (pushed, or uncovered by a pop), a clear layer over it takes every
 * touch and does nothing with it: the second tap of a double tap must not land on the row the new
 * page has just put under the finger. Each tap on the layer starts the wait again, so a finger
 * still tapping away at the old place opens nothing.
 */
export function PageShowingShield({
  onTop,
  bottom,
}: {
  readonly onTop: boolean;
  /** The bottom page (home) is on screen from the start: only a pop brings it back. */
  readonly bottom: boolean;
}) {
  // 0 while the page takes taps; each new wait gets a new number, which restarts the timer.
  const [wait, setWait] = useState(() => (onTop && !bottom ? 1 : 0));
  const [wasOnTop, setWasOnTop] = useState(onTop);
  if (wasOnTop !== onTop) {
    // Uncovered by a pop, or covered by a push: decided while drawing, before the page paints.
    setWasOnTop(onTop);
    setWait((current) => (onTop ? current + 1 : 0));
  }

  useEffect(() => {
    if (wait === 0) return;
    const timer = setTimeout(() => setWait(0), PAGE_SHOWING_MS);
    return () => clearTimeout(timer);
  }, [wait]);

  if (wait === 0) return null;
  return (
    <View
      testID="page-showing"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => setWait((current) => current + 1)}
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
