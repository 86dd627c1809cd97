import { afterPageLoad } from '../platform/page_load/after_page_load';
import type {
  HoldBackgroundWork,
  ModuleLoader,
  PrefetchInBackground,
} from './background_prefetch.types';

// Until when nothing new may start (the intro video's first seconds hold it back).
let heldUntil = 0;

export const holdBackgroundWork: HoldBackgroundWork = (ms) => {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
};

/** Forgets any hold; tests start from a free state. */
export function resetBackgroundHoldForTests(): void {
  heldUntil = 0;
}

interface NetworkInformationLike {
  readonly saveData?: boolean;
}

function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

export const prefetchInBackground: PrefetchInBackground = (loaders) => {
  // A reader who asked the browser to save data fetches each screen when they open it.
  if (savesData() || loaders.length === 0) return () => {};
  let stopped = false;
  let cancelWait = () => {};

  const waitForIdle = (then: () => void) => {
    const held = heldUntil - Date.now();
    if (held > 0) {
      const timer = setTimeout(() => waitForIdle(then), held);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => {
        // A hold that began while this waited still counts.
        if (heldUntil > Date.now()) waitForIdle(then);
        else then();
      });
      cancelWait = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(then, 0);
      cancelWait = () => clearTimeout(timer);
    }
  };

  const next = (index: number) => {
    if (stopped || index >= loaders.length) return;
    waitForIdle(() => {
      if (stopped) return;
      const load: ModuleLoader = loaders[index];
      // One at a time: the next waits for this one and for the page to be idle again.
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };

  // The frame callback runs just before the first paint; what it queues runs after it.
  // Nothing either while the first screen's own pictures are still coming.
  const frame = requestAnimationFrame(() => {
    cancelWait = afterPageLoad(() => next(0));
  });
  cancelWait = () => cancelAnimationFrame(frame);
  return () => {
    stopped = true;
    cancelWait();
  };
};
