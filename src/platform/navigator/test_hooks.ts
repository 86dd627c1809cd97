import { createElement } from 'react';
import { Text, View } from 'react-native';

import type { NavigatorController } from './navigator_controller';

/**
 * Browser tests build the app with EXPO_PUBLIC_E2E_HOOKS=1 to reach the navigator from the page,
 * so stack behaviour can be driven before every screen exists. Other builds leave this out.
 */
export function exposeNavigatorForTests(navigator: NavigatorController): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as { __tavoTest?: unknown }).__tavoTest = {
    depth: () => navigator.stack.length,
    pushPage: (label: string) =>
      void navigator.push(() =>
        createElement(
          View,
          { testID: `test-page-${label}`, style: { flex: 1, backgroundColor: 'white' } },
          createElement(Text, null, label),
        ),
      ),
  };
}
