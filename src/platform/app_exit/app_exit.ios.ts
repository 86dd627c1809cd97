import { requireOptionalNativeModule } from 'expo-modules-core';

interface ProcessExitModule {
  exit(code: number): void;
}

/**
 * Ends the process with exit code 0 through the host app's native module. React Native itself has
 * no such call, so without that module (Expo Go) this does nothing.
 */
export function exitApp(): void {
  requireOptionalNativeModule<ProcessExitModule>('TavoProcessExit')?.exit(0);
}
