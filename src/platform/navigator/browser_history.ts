import type { NavigatorController } from './navigator_controller';
import { addTestHook } from './test_hooks';
import type { Route } from './navigator.types';

/** The parts of the browser's history and window that the back integration uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What leaving the app needs of the browser window, beyond its history. */
export interface LeavingWindow {
  readonly historyLength: number;
  /** Closes the window, where the browser lets the page do it (one a link opened). */
  close(): void;
  /** Calls back once when the page is left; returns the cancel. */
  onPageHide(listener: () => void): () => void;
  /** Calls back after `ms`; returns the cancel. */
  later(ms: number, callback: () => void): () => void;
}

// How long a step back out of the app may take to begin before the window is closed instead:
// the browser ignores a step past its first entry without a word.
const LEAVE_FALLBACK_MS = 1000;

let leaveConnected: ((window: LeavingWindow) => void) | undefined;

/**
 * Leaves the app the way the browser's back would: to the page before the app's first entry,
 * past every entry of the app; with no such page, by closing the window where the browser allows
 * it. Nothing happens when no navigator is connected.
 */
export function leaveThroughHistory(window: LeavingWindow): void {
  leaveConnected?.(window);
}

/** Where the page is now: the path of the history entry shown. */
export interface PageLocation {
  readonly pathname: string;
}

interface EntryState {
  tavoDepth?: number;
}

/** The address shown while the route at `index` is on top: its own, else the page's below. */
function addressAt(stack: readonly Route[], index: number): string | undefined {
  for (let i = Math.min(index, stack.length - 1); i >= 0; i -= 1) {
    if (stack[i].address !== undefined) return stack[i].address;
  }
  return undefined;
}

/**
 * Makes the browser's back button the system back, and its address bar the address of the page
 * on top. Each route on the stack owns one history entry above the page's first one, so even the
 * home screen has a back to catch. After every change the history is brought in line with the
 * stack: a refused back re-adds its entry, a pop made by the app (a back arrow) takes one away.
 * The browser's forward button opens again the pages that a back closed, as they were opened.
 */
export function connectBrowserHistory(
  navigator: NavigatorController,
  history: HistoryLike,
  source: PopStateSource,
  location: PageLocation,
): () => void {
  const readDepth = (state: unknown) => (state as EntryState | null)?.tavoDepth ?? 0;
  // The entry shown, as the last popstate told it.
  let depth = readDepth(history.state);
  // Where the app's own step back lands, while it is on its way. A step is known by where it
  // lands, not by counting popstates: a back of the user's on its way at the same time lands
  // beside it, and the two may reach the page as one popstate.
  let ownLanding: number | undefined;
  // The app's last entry: a new entry drops every one ahead of it.
  let lastEntry = depth;
  let leaving = false;
  let reopening = false;
  let shown: readonly Route[] = [];
  // Pages closed while their entry stays ahead in the history, by the depth of that entry.
  const closed = new Map<number, Route>();

  const sync = () => {
    if (ownLanding !== undefined || reopening || leaving) return; // wait for our own step first
    const stack = navigator.stack;
    for (let index = stack.length; index < shown.length; index += 1) {
      const route = shown[index];
      // Only pages with an address come back; dialogs and the like stay closed.
      if (route.address !== undefined && !stack.includes(route)) closed.set(index + 1, route);
    }
    shown = stack;
    const target = stack.length;
    while (depth < target) {
      depth += 1;
      // A new entry drops every entry ahead of it, and with them what forward would reopen.
      for (const key of closed.keys()) if (key >= depth) closed.delete(key);
      history.pushState({ tavoDepth: depth } satisfies EntryState, '', addressAt(stack, depth - 1));
      lastEntry = depth;
    }
    if (depth > target) {
      ownLanding = target;
      history.go(target - depth);
      return;
    }
    const address = addressAt(stack, depth - 1);
    if (address !== undefined && address !== location.pathname) {
      history.replaceState({ tavoDepth: depth } satisfies EntryState, '', address);
    }
  };

  // Forward over several entries reopens each closed page in turn, as long as each one sits
  // right above the stack as it is.
  const reopen = (from: number, to: number) => {
    reopening = true;
    try {
      for (let entry = from + 1; entry <= to; entry += 1) {
        const route = closed.get(entry);
        if (route === undefined || navigator.stack.length !== entry - 1) break;
        closed.delete(entry);
        // A route carries the options it was pushed with.
        void navigator.push(route.render, route);
      }
    } finally {
      reopening = false;
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const previous = depth;
    depth = readDepth(event.state);
    if (ownLanding !== undefined) {
      // Not there yet: a step of the user's landed first, above where ours is going.
      if (depth > ownLanding) return;
      // Ours has landed; a history further back holds a back of the user's too.
      const userBack = depth < ownLanding;
      ownLanding = undefined;
      if (userBack && !leaving) navigator.handleSystemBack();
    } else if (leaving) {
      return;
    } else if (depth < previous) {
      navigator.handleSystemBack();
    } else if (depth > previous) {
      reopen(previous, depth);
    }
    sync();
  };

  const leave = (window: LeavingWindow) => {
    // Counted from where the app's own step on its way lands, since the browser counts a step
    // from the entry it starts on.
    const from = ownLanding ?? depth;
    leaving = true;
    // The app's entries are its first one and one per depth: the page before is one further.
    const steps = from + 1;
    // A history of the app's entries alone has no page before them.
    if (window.historyLength <= lastEntry + 1) {
      window.close();
      leaving = false;
      return;
    }
    const cancelFallback = window.later(LEAVE_FALLBACK_MS, () => {
      stopWatching();
      leaving = false;
      window.close();
      // A window the browser keeps open stays in the app, its history in step again.
      sync();
    });
    const stopWatching = window.onPageHide(() => {
      cancelFallback();
      // Back here later through forward, the page is in step with its history again.
      leaving = false;
    });
    history.go(-steps);
  };

  // The page's first entry shows home's address too: the address the page was opened at has
  // been read by then, and its screen gets an entry of its own once it opens.
  if (depth === 0) {
    history.replaceState({ tavoDepth: 0 } satisfies EntryState, '', addressAt(navigator.stack, 0));
  }
  source.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  leaveConnected = leave;
  // Browser tests wait on this rather than for a time: the history shows the stack's top, with
  // no step of the app's own on its way.
  addTestHook(
    'historySettled',
    () => ownLanding === undefined && readDepth(history.state) === navigator.stack.length,
  );
  sync();
  return () => {
    source.removeEventListener('popstate', onPopState);
    unsubscribe();
    if (leaveConnected === leave) leaveConnected = undefined;
  };
}
