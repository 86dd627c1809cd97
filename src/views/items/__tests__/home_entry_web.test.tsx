/*
 * Checks the same press behaviour with the browser's motion module, where the scale changes at
 * once in the style and a CSS transition carries the timing. The tests therefore compare style
 * values instead of sampling the scale over time.
 */
import { renderEntry } from './entry_press';

// The browser build's motion module in place of the native one.
jest.mock('../../../utils/motion', () => jest.requireActual('../../../utils/motion.web'));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeEntry in the browser', () => {
  it('shrinks to 93% in 20 ms while pressed and grows back in 120 ms, by CSS transition', () => {
    const { box, wait, pressIn, release } = renderEntry();
    const transition = { transitionProperty: 'transform', transitionTimingFunction: 'ease-in-out' };
    expect(box()).toMatchObject({
      ...transition,
      transform: [{ scale: 1 }],
      transitionDuration: '120ms',
    });

    pressIn();
    // The duration switches together with the scale: the pressed style carries the shrink's 20 ms,
    // the released one the growth's 120 ms.
    expect(box()).toMatchObject({
      ...transition,
      transform: [{ scale: 0.93 }],
      transitionDuration: '20ms',
    });

    wait(200);
    release();
    wait(0);
    expect(box()).toMatchObject({
      ...transition,
      transform: [{ scale: 1 }],
      transitionDuration: '120ms',
    });
  });
});
