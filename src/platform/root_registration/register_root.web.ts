// Expo's own browser registration, by its module: the package's index re-exports all of
// expo-modules-core (its module system, events, shared objects, uuid), 26 kB of code that the
// first load would evaluate for nothing; the screens that use an Expo module load it with them.
// The registration module brings what the page does need: the loader of on-demand modules.
import registerRootComponent from 'expo/build/launch/registerRootComponent.web';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

/**
 * Registers the app's root in the browser, and draws its first render at once rather than in a
 * later task. That render waits for `firstRenderReady` (start-up, the first catalogue, the home
 * screen's faces) only as long as it settles before the browser gets to run another task: when
 * the page has already loaded the faces, everything settles within the bundle's own run and the
 * first frame the browser paints already holds the home screen. Whatever is still pending then
 * (a face still downloading) is waited for by the root itself, as on the other platforms.
 */
export function registerRoot(component: ComponentType, firstRenderReady: Promise<unknown>): void {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    flushSync(() => registerRootComponent(component));
  };
  firstRenderReady.then(register, register);
  setTimeout(register, 0);
}
