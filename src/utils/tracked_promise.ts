import { useEffect, useState } from 'react';

/** A promise together with how it has settled, which a render can read without waiting. */
export interface TrackedPromise<T> {
  readonly promise: Promise<T>;
  readonly settled: boolean;
  /** The value, once the promise has been fulfilled. */
  readonly value: T | undefined;
}

/**
 * Wraps `promise` so that its outcome can be read synchronously. Work started before the first
 * render (start-up, fonts, the first catalogue) is then drawn in that render when it is already
 * done, instead of one render, an effect and a state change later.
 */
export function track<T>(promise: Promise<T>): TrackedPromise<T> {
  const tracked: { promise: Promise<T>; settled: boolean; value: T | undefined } = {
    promise,
    settled: false,
    value: undefined,
  };
  promise.then(
    (value) => {
      tracked.settled = true;
      tracked.value = value;
    },
    () => {
      tracked.settled = true;
    },
  );
  return tracked;
}

/**
 * `tracked` as a render sees it: settled from the first render when it already was, otherwise
 * pending until it settles, and then with its value (undefined when it was rejected).
 */
export function useTracked<T>(tracked: TrackedPromise<T>): {
  readonly settled: boolean;
  readonly value: T | undefined;
} {
  const [settled, setSettled] = useState(tracked.settled);
  useEffect(() => {
    if (settled) return;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    tracked.promise.then(done, done);
    return () => {
      live = false;
    };
  }, [tracked, settled]);
  return { settled, value: settled ? tracked.value : undefined };
}
