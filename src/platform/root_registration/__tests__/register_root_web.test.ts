// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import registerRootComponent from 'expo/build/launch/registerRootComponent.web';
import { flushSync } from 'react-dom';

import { registerRoot } from '../register_root';

// Jest hoists these mock calls above the imports, so both modules receive the fakes. `__esModule`
// makes the default import resolve to the mock function itself.
jest.mock('expo/build/launch/registerRootComponent.web', () => ({
  __esModule: true,
  default: jest.fn(),
}));
// The fake runs its callback at once, so a registration made inside flushSync is still recorded.
jest.mock('react-dom', () => ({ flushSync: jest.fn((work: () => void) => work()) }));

const Root = () => null;
const registered = jest.mocked(registerRootComponent);

beforeEach(() => {
  jest.useFakeTimers();
  registered.mockClear();
  jest.mocked(flushSync).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Fake timers leave native promises alone, so a few awaited turns let `then` handlers run while no
 * timer fires.
 */
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('registering the root in the browser', () => {
  it('draws the first render synchronously as soon as what it waits for settles', async () => {
    registerRoot(Root, Promise.resolve());
    expect(registered).not.toHaveBeenCalled();
    await microtasks();
    // Before any task (and so before the browser can paint), and only once, timer or not.
    expect(registered.mock.calls).toEqual([[Root]]);
    expect(flushSync).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  // Each start is a function called inside the test, so that its setTimeout is the fake one
  // installed by beforeEach.
  it.each<[string, () => Promise<unknown>]>([
    ['still pending', () => new Promise<never>(() => {})],
    ['slower than a task', () => new Promise((resolve) => setTimeout(resolve, 50))],
  ])('does not wait beyond the next task for a start that is %s', async (_case, ready) => {
    registerRoot(Root, ready());
    await microtasks();
    expect(registered).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay fallback but not the 50 ms start, which is therefore
    // still pending when registration happens.
    jest.advanceTimersByTime(0);
    expect(registered).toHaveBeenCalledTimes(1);
    // Now the 50 ms start resolves and calls the same callback again; its flag must keep the count
    // at one.
    jest.runAllTimers();
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('registers when what it waits for fails, leaving the failure to the root', async () => {
    registerRoot(Root, Promise.reject(new Error('start-up failed')));
    await microtasks();
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
