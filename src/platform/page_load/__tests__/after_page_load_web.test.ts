// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { afterPageLoad } from '../after_page_load';

// A page still loading its pictures, or done: only what afterPageLoad reads of it.
function fakePage(readyState: DocumentReadyState) {
  // Holds the load listeners alone, so its size shows whether afterPageLoad has cleaned up after
  // itself.
  const listeners = new Set<() => void>();
  Object.assign(globalThis, {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.delete(listener);
    },
  });
  return {
    // Iterates over a copy, because the listener removes itself from the set while it is being
    // called.
    load: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  const page = globalThis as Partial<
    Record<'document' | 'addEventListener' | 'removeEventListener', unknown>
  >;
  // fakePage assigns these straight onto globalThis, where no mock reset would remove them; left
  // behind, they would give the next test a stale page.
  delete page.document;
  delete page.addEventListener;
  delete page.removeEventListener;
});

describe('waiting for the page to load', () => {
  it('runs at once on a page that has loaded', () => {
    fakePage('complete');
    const then = jest.fn();
    afterPageLoad(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each<DocumentReadyState>(['loading', 'interactive'])(
    'on a page still %s, runs once at its load event, and not again later',
    (state) => {
      const page = fakePage(state);
      const then = jest.fn();
      afterPageLoad(then);
      // One millisecond short of the 5000 ms limit, so the call that follows can only come from
      // the load event.
      jest.advanceTimersByTime(4999);
      expect(then).not.toHaveBeenCalled();
      page.load();
      expect(then).toHaveBeenCalledTimes(1);
      // Runs well past the limit to show that the load event also cleared the timer.
      jest.advanceTimersByTime(10_000);
      page.load();
      expect(then).toHaveBeenCalledTimes(1);
      expect(page.listening()).toBe(0);
    },
  );

  it('gives up waiting for a picture that never arrives after 5 s', () => {
    const page = fakePage('interactive');
    const then = jest.fn();
    afterPageLoad(then);
    jest.advanceTimersByTime(4999);
    expect(then).not.toHaveBeenCalled();
    // Completes 4999 + 1 = 5000 ms, which fires the timer.
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The timer's run has already removed the load listener, so this event reaches nothing and the
    // count stays at one.
    page.load();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, neither at the load event nor at the time limit', () => {
    const page = fakePage('loading');
    const then = jest.fn();
    const cancel = afterPageLoad(then);
    // Must clear both triggers: the load event and the advance past 5 s are each tried below.
    cancel();
    page.load();
    jest.advanceTimersByTime(10_000);
    expect(then).not.toHaveBeenCalled();
    expect(page.listening()).toBe(0);
  });
});
