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
