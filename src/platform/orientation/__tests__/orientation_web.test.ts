// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortraitUp } from '../orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

// The page as the browser describes it: what is in full screen, and which display modes match.
function pageWith(fullscreenElement: object | null, displayModes: readonly string[]) {
  Object.assign(globalThis, {
    document: { fullscreenElement },
    window: {
      matchMedia: (query: string) => ({
        matches: displayModes.some((mode) => query.includes(`(display-mode: ${mode})`)),
      }),
    },
  });
}

const saved = { document: globalThis.document, window: globalThis.window };
afterEach(() => {
  Object.assign(globalThis, saved);
  lockAsync.mockClear();
});

describe('the portrait rule in the browser', () => {
  it.each<[string, boolean, object | null, readonly string[]]>([
    ['an ordinary tab', false, null, ['browser']],
    ['a page in full screen', true, {}, ['browser']],
    ['an installed app shown on its own', true, null, ['standalone']],
    ['an installed app in full screen mode', true, null, ['fullscreen']],
  ])('in %s, asks for the lock: %s', async (_page, asks, fullscreen, modes) => {
    pageWith(fullscreen, modes);
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lockAsync.mock.calls).toEqual(
      asks ? [[ScreenOrientation.OrientationLock.PORTRAIT_UP]] : [],
    );
  });

  it('resolves in an ordinary tab without waiting on the browser', async () => {
    pageWith(null, []);
    let done = false;
    void lockPortraitUp().then(() => (done = true));
    // Microtasks only: no timer, no answer from the browser.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(done).toBe(true);
  });

  it('resolves when the browser refuses the lock', async () => {
    pageWith({}, []);
    lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lockAsync).toHaveBeenCalledTimes(1);
  });
});
