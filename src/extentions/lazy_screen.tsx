import { lazy, type ComponentType } from 'react';

/**
 * A screen whose module is fetched the first time it is opened. In the browser build every
 * `import()` becomes a chunk of its own, so the home screen's first load carries none of it; on
 * phones the module is evaluated at that moment. `launch` draws it inside a suspense boundary.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never {
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[name] as ComponentType<object> };
  });
  return Lazy as never;
}
