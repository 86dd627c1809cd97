/*
 * Checks the entry's press animation with the native motion module, stepping fake timers and
 * reading the scale of its box.
 */
import { renderEntry } from './entry_press';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeEntry on native', () => {
  it('shrinks to 93% in 20 ms while pressed and grows back in 120 ms', () => {
    const { scale, wait, pressIn, release, onPress } = renderEntry();
    expect(scale()).toBe(1);

    pressIn();
    wait(0);
    // Twice the 20 ms shrink, so it has finished.
    wait(40);
    expect(scale()).toBeCloseTo(0.93);

    // Held past the shortest press the platform reports, then let go.
    wait(200);
    release();
    wait(0);
    // Halfway through the 120 ms growth, so the scale lies strictly between both ends; 100 ms more
    // passes its end.
    wait(60);
    expect(scale()).toBeGreaterThan(0.93);
    expect(scale()).toBeLessThan(1);
    wait(100);
    expect(scale()).toBeCloseTo(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
