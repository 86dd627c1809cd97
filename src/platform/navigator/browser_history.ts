import type { NavigatorController } from './navigator_controller';

/** The parts of the browser's history and window that the back integration uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  tavoDepth?: number;
}

/**
 * Makes the browser's back button the system back. Each route on the stack owns one history entry
 * above the page's first one, so even the home screen has a back to catch. After every change the
 * history is brought in line with the stack: a refused back re-adds its entry, a pop made by the
 * app (a back arrow) takes one away.
 */
export function connectBrowserHistory(
  navigator: NavigatorController,
  history: HistoryLike,
  source: PopStateSource,
): () => void {
  const readDepth = (state: unknown) => (state as EntryState | null)?.tavoDepth ?? 0;
  let depth = readDepth(history.state);
  let ownBacks = 0;

  const sync = () => {
    if (ownBacks > 0) return; // wait for our own step back to land first
    const target = navigator.stack.length;
    while (depth < target) {
      depth += 1;
      history.pushState({ tavoDepth: depth } satisfies EntryState, '');
    }
    if (depth > target) {
      ownBacks += 1;
      history.go(target - depth);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const previous = depth;
    depth = readDepth(event.state);
    if (ownBacks > 0) {
      ownBacks -= 1;
    } else if (depth < previous) {
      navigator.handleSystemBack();
    }
    sync();
  };

  source.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    source.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
