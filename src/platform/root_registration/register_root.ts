import { registerRootComponent } from 'expo';

import type { RegisterRoot } from './register_root.types';

/**
 * Registers the app's root. Native platforms need it registered as soon as the bundle runs; the
 * root itself waits for start-up (see the start-up gate), so `firstRenderReady` is not used here.
 */
export const registerRoot: RegisterRoot = (component) => {
  registerRootComponent(component);
};
