/*
 * Drives the browser prefetcher with frame and idle callbacks that a test releases by hand, so
 * each step of its schedule can be seen. A loader starts from an idle callback once the first
 * frame is painted, and its name then appears in `started`; the next one waits until it has
 * settled and the page is idle again. The two queues and the browser globals are shared by the
 * cases, so they are replaced before each case and the globals put back after it.
 */
import {
  holdBackgroundWork,
  prefetchInBackground,
  resetBackgroundHoldForTests,
} from '../background_prefetch.web';

// The page's frame and idle callbacks, run only when a test says the browser got there.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
/**
 * Read once, before any case replaces them. `navigator` is kept as a property descriptor because
 * the save-data case redefines the property itself.
 */
const original = {
  raf: globalThis.requestAnimationFrame,
  caf: globalThis.cancelAnimationFrame,
  ric: (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback,
  cic: (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

/**
 * The queue is swapped for an empty one before its callbacks run, so a callback that asks for
 * another frame waits for the next call instead of running in this one.
 */
function paintFrame() {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback());
}

function goIdle() {
  const due = idles;
  idles = [];
  due.forEach((callback) => callback());
}

/** Lets settled loaders' continuations run. */
async function settle() {
  // Five microtask turns cover a short chain of `then` or `await` steps. This works under fake
  // timers because native promise jobs do not go through them.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function deferredLoader(name: string, started: string[]) {
  let finish: (ok: boolean) => void = () => {};
  const load = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
    });
  };
  // Wrapped, because `finish` is reassigned when `load` runs; handing out its present value would
  // give the caller the empty function for good.
  return { load, finish: (ok = true) => finish(ok) };
}

beforeEach(() => {
  // Comes first because fake timers can install their own frame and idle functions, and the
  // replacements below have to end up on top.
  jest.useFakeTimers();
  frames = [];
  idles = [];
  resetBackgroundHoldForTests();
  globalThis.requestAnimationFrame = ((callback: () => void) => {
    frames.push(callback);
    return frames.length;
  }) as typeof requestAnimationFrame;
  // Ignores the id and empties the queue, which is enough while one callback is pending at a time.
  globalThis.cancelAnimationFrame = (() => {
    frames = [];
  }) as typeof cancelAnimationFrame;
  Object.assign(globalThis, {
    requestIdleCallback: (callback: () => void) => {
      idles.push(callback);
      return idles.length;
    },
    cancelIdleCallback: () => {
      idles = [];
    },
  });
});

afterEach(() => {
  // Goes before the restoring lines, so that the originals are what is written last.
  jest.useRealTimers();
  globalThis.requestAnimationFrame = original.raf;
  globalThis.cancelAnimationFrame = original.caf;
  Object.assign(globalThis, {
    requestIdleCallback: original.ric,
    cancelIdleCallback: original.cic,
  });
  if (original.navigator) Object.defineProperty(globalThis, 'navigator', original.navigator);
});

describe('background prefetch in the browser', () => {
  it('starts after the first frame, when idle, one module at a time and in order', async () => {
    const started: string[] = [];
    const a = deferredLoader('sections', started);
    const b = deferredLoader('directory', started);
    prefetchInBackground([a.load, b.load]);

    // Being idle before the first frame must start nothing, and neither must the frame alone: it
    // only clears the way for the idle callback.
    goIdle();
    expect(started).toEqual([]);
    paintFrame();
    expect(started).toEqual([]);
    goIdle();
    expect(started).toEqual(['sections']);

    // Idle again while the first is still loading: the second waits for it.
    goIdle();
    expect(started).toEqual(['sections']);
    a.finish();
    await settle();
    expect(started).toEqual(['sections']);
    goIdle();
    expect(started).toEqual(['sections', 'directory']);
  });

  it("waits for the first screen's pictures (the page's load event) after the first frame", () => {
    let loaded = () => {};
    // A minimal page: the state 'interactive' means the load event is still to come, and the
    // listener is caught in `loaded` so the test can fire it.
    Object.assign(globalThis, {
      document: { readyState: 'interactive' },
      addEventListener: (_type: string, listener: () => void) => (loaded = listener),
      removeEventListener: () => {},
    });
    try {
      const started: string[] = [];
      prefetchInBackground([deferredLoader('sections', started).load]);
      paintFrame();
      goIdle();
      expect(started).toEqual([]);
      loaded();
      goIdle();
      expect(started).toEqual(['sections']);
    } finally {
      // Deleted so that the following cases run without a `document`.
      const page = globalThis as Partial<Record<string, unknown>>;
      delete page.document;
      delete page.addEventListener;
      delete page.removeEventListener;
    }
  });

  it('goes on with the next module when one fails to load', async () => {
    const started: string[] = [];
    const a = deferredLoader('map', started);
    const b = deferredLoader('project', started);
    prefetchInBackground([a.load, b.load]);
    paintFrame();
    goIdle();
    a.finish(false);
    await settle();
    goIdle();
    expect(started).toEqual(['map', 'project']);
  });

  it('loads nothing when the browser asks to save data', () => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { connection: { saveData: true } },
    });
    const started: string[] = [];
    prefetchInBackground([deferredLoader('sections', started).load]);
    paintFrame();
    goIdle();
    // Runs out any timers as well, so a start that was merely postponed would show up.
    jest.runAllTimers();
    expect(started).toEqual([]);
  });

  it('starts nothing while held back, even when the page is idle', async () => {
    const started: string[] = [];
    const a = deferredLoader('sections', started);
    const b = deferredLoader('directory', started);
    prefetchInBackground([a.load, b.load]);
    paintFrame();
    goIdle();
    expect(started).toEqual(['sections']);

    holdBackgroundWork(5000);
    a.finish();
    await settle();
    goIdle();
    // Neither `settle` nor `goIdle` moves the fake clock, so the hold ends after exactly 4999 + 1
    // = 5000 ms.
    jest.advanceTimersByTime(4999);
    goIdle();
    expect(started).toEqual(['sections']);
    jest.advanceTimersByTime(1);
    goIdle();
    expect(started).toEqual(['sections', 'directory']);
  });

  it('stops what has not started when cancelled', async () => {
    const started: string[] = [];
    const a = deferredLoader('sections', started);
    const b = deferredLoader('directory', started);
    const stop = prefetchInBackground([a.load, b.load]);
    paintFrame();
    goIdle();
    stop();
    // The first loader was already running when the stop came; its finishing must not bring on the
    // second.
    a.finish();
    await settle();
    goIdle();
    jest.runAllTimers();
    expect(started).toEqual(['sections']);
  });
});
