import type { ComponentType } from 'react';

/**
 * Registers the app's root component; `firstRenderReady` settles once the root's first render
 * can show the home screen, for a platform that can wait for it.
 */
export type RegisterRoot = (component: ComponentType, firstRenderReady: Promise<unknown>) => void;

export interface RegisterRootModule {
  readonly registerRoot: RegisterRoot;
}
