import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SafeAreaInsetsContext } from '../platform/safe_area/safe_area_contexts';
import { frameClip } from './frame_clip';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Past this width-to-height ratio a window is no longer a phone held upright. */
export const WIDE_WINDOW_RATIO = 0.75;
/** The column a wide window draws the app in: a phone's 9 by 16. */
export const COLUMN_ASPECT = 9 / 16;
/** The least height a column is laid out in: the narrowest supported phone's, 320 by 568. */
export const SMALLEST_COLUMN_HEIGHT = 568;

export interface ColumnLayout extends ScreenSize {
  /** How much the column is drawn shrunk to fit the window: 1 unless the window is shorter. */
  readonly scale: number;
}

/**
 * The box every screen lays out in: the window itself while it is upright, else a column of a
 * phone's proportions as tall as the window. The design gives every measure in shares of a
 * phone's width and height; a desktop window or a phone turned sideways would stretch them. A
 * window shorter than the smallest phone gets that phone's column, drawn shrunk to its height:
 * the texts keep their sizes against the boxes around them.
 */
export function columnLayout(window: ScreenSize): ColumnLayout {
  if (window.width <= WIDE_WINDOW_RATIO * window.height) return { ...window, scale: 1 };
  const height = Math.max(window.height, SMALLEST_COLUMN_HEIGHT);
  return {
    width: Math.round(height * COLUMN_ASPECT),
    height,
    scale: window.height / height,
  };
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** W and H of the design: the column's, or the window's where nothing frames the app. */
export function useScreenSize(): ScreenSize {
  const column = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  return column ?? window;
}

/**
 * Draws the app in its column, centred, with the home screen's dark grey beside it. Overlays
 * under it take the column's measures too. A shrunk column is laid out larger than the window
 * it is drawn in, so neither frame may scroll: bringing a low element into view would move the
 * whole column up and show the grey under it.
 */
export function ScreenColumn({ children }: { readonly children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, height, scale } = columnLayout(window);
  const size = useMemo(() => ({ width, height }), [width, height]);
  return (
    <ScreenSizeContext.Provider value={size}>
      <View style={styles.beside}>
        <View
          style={[styles.column, { width, height }, scale !== 1 && { transform: [{ scale }] }]}
          testID="screen-column"
        >
          {children}
        </View>
      </View>
    </ScreenSizeContext.Provider>
  );
}

/**
 * Where a control of the top band starts: at the design's measure, or below the status bar and
 * the notch when that measure would put it under them.
 */
export function useTopBandTop(designTop: number): number {
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(designTop, insets?.top ?? 0);
}

const styles = StyleSheet.create({
  beside: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...frameClip,
    backgroundColor: '#444444',
  },
  column: frameClip,
});
