import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before anything has been measured, so the root's first render can
 * already lay out its pages (without them the provider draws nothing until it has measured). On
 * phones the library reads them from the platform when the app starts.
 */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
