import { createElement, lazy, useState, type ComponentType } from 'react';

import { logError } from '../platform/debug_log';
import { loadFaces } from '../utils/font_loading';
import type { AppFontFamily } from '../utils/fonts';
import type { StartableScreen } from './screen_opening';

/**
 * The loader of one on-demand module that remembers the module once it has arrived, whoever
 * asked for it first (a screen being opened, or the fetching in the background). A failed load is
 * not remembered: the next call tries again.
 */
export interface ModuleFamily<M> {
  (): Promise<M>;
  /** The module, once a load has finished. */
  readonly loaded: M | undefined;
}

export function moduleFamily<M>(load: () => Promise<M>): ModuleFamily<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const family = () => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  Object.defineProperty(family, 'loaded', { get: () => loaded });
  return family as ModuleFamily<M>;
}

/**
 * A module's load that also makes ready the faces its screens draw with beyond home's, so that a
 * screen's first frame is in its own faces, never in the browser's fallback: the module counts as
 * arrived only with them. A face that cannot be loaded leaves its texts in the fallback font.
 */
export function withFaces<M>(
  load: () => Promise<M>,
  faces: readonly AppFontFamily[],
): () => Promise<M> {
  return async () => {
    const [module] = await Promise.all([
      load(),
      loadFaces(faces).catch((error: unknown) => logError(error)),
    ]);
    return module;
  };
}

/**
 * A screen whose module is fetched the first time it is opened. In the browser build every
 * `import()` becomes a chunk of its own, so the home screen's first load carries none of it; on
 * phones the module is evaluated at that moment. `launch` draws it inside a suspense boundary.
 *
 * When the module has already arrived (fetched in the background, or by another screen of the
 * same family), the screen is drawn at once: a screen that suspends, even on a promise that is
 * already settled, is held back by React for a few hundred milliseconds once its fallback shows.
 * Such a screen can also start its work before it draws, where its component can; one whose
 * module is still on its way starts when it first draws.
 */
export function lazyScreen<M, K extends keyof M>(
  load: (() => Promise<M>) | ModuleFamily<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> & StartableScreen<P> : never {
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[name] as ComponentType<object> };
  });
  const loadedModule = () => ('loaded' in load ? load.loaded : undefined);
  function LazyScreen(props: object) {
    // Chosen once per opening: switching from the suspending form to the module's own component
    // later would remount the screen and make its view model again.
    const [Component] = useState<ComponentType<object>>(() => {
      const module = loadedModule();
      return module ? (module[name] as ComponentType<object>) : Lazy;
    });
    return createElement(Component, props);
  }
  LazyScreen.displayName = `LazyScreen(${String(name)})`;
  LazyScreen.startScreen = ((props, opening) => {
    const screen = loadedModule()?.[name] as StartableScreen<object> | undefined;
    screen?.startScreen?.(props, opening);
  }) satisfies StartableScreen<object>['startScreen'];
  return LazyScreen as never;
}
