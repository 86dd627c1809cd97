import { useEffect } from 'react';

import type { Route } from '../platform/navigator/navigator.types';
import { useViewContext } from './view_context';

// The title each screen shows once its content is in (a server's header, a story's name), by its
// route: the app's own title (a browser tab) names the screen as the screen names itself.
const shownTitles = new WeakMap<Route, string>();
const listeners = new Set<() => void>();

/** The title the screen of `route` shows now, or "" while it shows none of its own. */
export function shownTitleOf(route: Route): string {
  return shownTitles.get(route) ?? '';
}

/** Calls `listener` whenever a screen's shown title changes; returns the unsubscribe. */
export function onShownTitleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A screen's view says which title it shows; "" while it has none (its content still loads). */
export function useShownTitle(title: string): void {
  const { route } = useViewContext();
  useEffect(() => {
    if (shownTitles.get(route) === title) return;
    shownTitles.set(route, title);
    for (const listener of listeners) listener();
  }, [route, title]);
}
