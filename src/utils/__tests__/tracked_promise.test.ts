/*
 * Checks that the state of a tracked promise can be read synchronously, before and after it
 * settles.
 */
import { track } from '../tracked_promise';

describe('track', () => {
  it('reads as pending, then as settled with the value once fulfilled', async () => {
    // The promise runs its executor at once, so the real `resolve` has replaced this no-op before
    // `track` is called.
    let resolve: (value: string) => void = () => {};
    const tracked = track(new Promise<string>((r) => (resolve = r)));
    expect([tracked.settled, tracked.value]).toEqual([false, undefined]);
    resolve('catalogue');
    // Resolving alone is not enough: the state is read after a wait.
    await tracked.promise;
    expect([tracked.settled, tracked.value]).toEqual([true, 'catalogue']);
  });

  it('reads as settled without a value once rejected, and leaves the rejection to its readers', async () => {
    const tracked = track(Promise.reject(new Error('no fonts')));
    await expect(tracked.promise).rejects.toThrow('no fonts');
    expect([tracked.settled, tracked.value]).toEqual([true, undefined]);
  });
});
