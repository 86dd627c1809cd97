import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from './safe_area_contexts';

// A page has safe-area insets only when its viewport asks to cover the whole display
// (viewport-fit=cover), which this app's does not: in the browser they are always zero. The
// library's provider would find that out by adding an element to the page and forcing a style
// and layout pass while the home screen is first drawn; these are the same values, given
// directly, in the same full-size box.
const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
const NO_CORNER_INSETS = Object.freeze({ vertical: NO_INSETS, horizontal: NO_INSETS });

/** The safe-area insets for everything under the root: none, in a browser page. */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <SafeAreaCornerAdaptedInsetsContext.Provider value={NO_CORNER_INSETS}>
          <View style={styles.fill}>{children}</View>
        </SafeAreaCornerAdaptedInsetsContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
