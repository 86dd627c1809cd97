import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe-area insets for everything under the root. Given the platform's metrics from the
 * start (read by the library as the app starts), the provider lays out its pages in its first
 * render instead of drawing nothing until it has measured.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
