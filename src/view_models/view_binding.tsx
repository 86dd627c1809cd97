/* eslint-disable react-hooks/refs --
 * StrictMode calls state initialisers twice; a ref filled on first render is what makes exactly
 * one view model per screen, and it never changes afterwards. */
import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base_view_model';
import { useViewContext, type ViewContext } from './view_context';

interface Holder<VM> {
  readonly viewModel: VM;
  version: number;
  ready: boolean;
  pendingDispose?: ReturnType<typeof setTimeout>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

function makeHolder<VM extends BaseViewModel>(viewModel: VM): Holder<VM> {
  const listeners = new Set<() => void>();
  const holder: Holder<VM> = {
    viewModel,
    version: 0,
    ready: false,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getVersion: () => holder.version,
  };
  // Counted from the start, not only while React listens: an announcement made before React
  // subscribes (during the ready action, or by work that ends before the first passive effects
  // run) still changes the version, which React checks when it subscribes.
  viewModel.addListener(() => {
    holder.version += 1;
    for (const listener of [...listeners]) listener();
  });
  return holder;
}

/**
 * Binds a screen to its view model: made once on first mount, `ready` run once before the first
 * paint, a re-render on each change announcement, disposal when the screen is removed. StrictMode's
 * rehearsal unmount is told apart from a real one by deferring the disposal a tick.
 */
export function useViewModel<VM extends BaseViewModel>(
  make: () => VM,
  ready: (viewModel: VM, context: ViewContext) => void,
): { viewModel: VM; context: ViewContext } {
  const context = useViewContext();
  const holderRef = useRef<Holder<VM> | null>(null);
  if (holderRef.current == null) holderRef.current = makeHolder(make());
  const holder = holderRef.current;

  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (holder.ready) return;
    holder.ready = true;
    const before = holder.version;
    ready(holder.viewModel, context);
    // What the ready action announced at once is drawn before the first paint.
    if (holder.version !== before) rerender();
    // Only the first mount runs it; the inputs are read then, as the screen was opened with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  useEffect(() => {
    if (holder.pendingDispose !== undefined) {
      clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    return () => {
      holder.pendingDispose = setTimeout(() => holder.viewModel.dispose(), 0);
    };
  }, [holder]);

  return { viewModel: holder.viewModel, context };
}
