import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the app's root. Native platforms need it registered as soon as the bundle runs; the
 * root itself waits for start-up (see the start-up gate), so `firstRenderReady` is not used here.
 */
export function registerRoot(component: ComponentType, _firstRenderReady: Promise<unknown>): void {
  registerRootComponent(component);
}
