/*
 * Drives the browser's service worker registration against a fake `navigator` and a switched
 * `__DEV__`, both globals that the module reads at call time. Each test sets the two before
 * calling, and the hook after it puts the originals back.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from '../service_worker.web';

const global = globalThis as unknown as { __DEV__: boolean; navigator: unknown };
const saved = { dev: global.__DEV__, navigator: global.navigator };

/** A browser whose worker registration answers with `outcome`. */
function browserWith(outcome: 'accepted' | 'refused' | 'none') {
  // The promise is created per call, so a refusal is rejected only once the module is there to
  // catch it.
  const register = jest.fn(() =>
    outcome === 'refused'
      ? Promise.reject(new Error('The script has an unsupported MIME type'))
      : Promise.resolve({}),
  );
  // `configurable` lets later tests and the cleanup redefine the property. For 'none' the key is
  // left out entirely, because the module checks with `in`, which accepts even an undefined value.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: outcome === 'none' ? {} : { serviceWorker: { register } },
  });
  return register;
}

afterEach(() => {
  global.__DEV__ = saved.dev;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  jest.restoreAllMocks();
});

describe('keeping the browser build for use without a network', () => {
  it.each<[string, boolean, string[][]]>([
    ['a release build registers the worker', false, [[SERVICE_WORKER_URL]]],
    ['a development build registers none', true, []],
  ])('%s', (_case, dev, calls) => {
    global.__DEV__ = dev;
    const register = browserWith('accepted');
    registerServiceWorker();
    expect(register.mock.calls).toEqual(calls);
  });

  it('does nothing in a browser without service workers', () => {
    global.__DEV__ = false;
    browserWith('none');
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('a refused registration leaves the app working as a page, with a line in the log', async () => {
    global.__DEV__ = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const register = browserWith('refused');
    registerServiceWorker();
    // Waits on the very promise the module received; its own handler was attached earlier and so
    // runs first.
    await register.mock.results[0].value.catch(() => {});
    await Promise.resolve();
    expect(log.mock.calls).toEqual([[expect.stringContaining('unsupported MIME type')]]);
  });
});
