import { createElement } from 'react';
import { Text, View } from 'react-native';

import type { NavigatorController } from './navigator_controller';

const hooksEnabled = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

function testHooks(): Record<string, unknown> {
  const holder = globalThis as { __tavoTest?: Record<string, unknown> };
  holder.__tavoTest ??= {};
  return holder.__tavoTest;
}

/**
 * Browser tests build the app with EXPO_PUBLIC_E2E_HOOKS=1 to reach the navigator from the page,
 * so stack behaviour can be driven before every screen exists. Other builds leave this out.
 */
export function exposeNavigatorForTests(navigator: NavigatorController): void {
  if (!hooksEnabled) return;
  Object.assign(testHooks(), {
    depth: () => navigator.stack.length,
    pushPage: (label: string) =>
      void navigator.push(() =>
        createElement(
          View,
          { testID: `test-page-${label}`, style: { flex: 1, backgroundColor: 'white' } },
          createElement(Text, null, label),
        ),
      ),
  });
}

/** Lets a module loaded on demand add what browser tests read, in test builds only. */
export function addTestHook(name: string, hook: unknown): void {
  if (hooksEnabled) testHooks()[name] = hook;
}
