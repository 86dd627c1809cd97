import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ExitApp } from './app_exit.types';

interface ProcessExitModule {
  exit(code: number): void;
}

/**
 * Ends the process with exit code 0 through the host app's native module. React Native itself has
 * no such call, so without that module (Expo Go) this does nothing.
 */
export const exitApp: ExitApp = () => {
  requireOptionalNativeModule<ProcessExitModule>('TavoProcessExit')?.exit(0);
};
