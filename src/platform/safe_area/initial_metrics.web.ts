import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before anything has been measured, so the root's first render can
 * already lay out its pages (without them the provider draws nothing until it has measured). A page
 * has safe-area insets only when its viewport asks to cover the whole display (`viewport-fit=cover`),
 * which this app's does not: they are zero. The provider still measures after mounting and
 * follows any change.
 */
export function initialMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
}
