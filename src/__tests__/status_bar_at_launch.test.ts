/*
 * Checks that start-up requests no icon style, that a background colour picks light or dark icons,
 * and that a re-application repeats the style shown last. Both the Expo setter and React Native's
 * own are replaced, so a call through either is noticed. Fake timers let the delayed
 * re-application be stepped exactly.
 */
import { StatusBar } from 'react-native';
import * as ExpoStatusBar from 'expo-status-bar';

import { main } from '../main';
import {
  homeStatusBarColor,
  routeTable,
  statusBarColorOf,
  type AppRoute,
} from '../extentions/routes';
import {
  reapplyStatusBarStyle,
  showStatusBarIconsOver,
  statusBarIconsOver,
} from '../utils/status_bar';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('the status bar', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gets no icon style from start-up: the root sets it with the first screen', async () => {
    await main();
    // Running the clock on catches a style set by a timer as well as one set directly.
    jest.advanceTimersByTime(1_000);

    expect(ExpoStatusBar.setStatusBarStyle).not.toHaveBeenCalled();
    expect(StatusBar.setBarStyle).not.toHaveBeenCalled();
  });

  it.each([
    ["home's dark grey", homeStatusBarColor, 'light'],
    ['black', 0xff000000, 'light'],
    ['white', 0xffffffff, 'dark'],
    ['the light grey of the directory', 0xffeeeeee, 'dark'],
  ] as const)('reads %s under the bar with %s icons', (_name, color, icons) => {
    expect(statusBarIconsOver(color)).toBe(icons);
  });

  it('gives the video screens light icons and the white pages dark ones', () => {
    // The name alone is enough, because the colour is looked up by route name; entries without
    // `underStatusBar` count as white and so get dark icons.
    const light = (Object.keys(routeTable) as AppRoute['name'][]).filter(
      (name) => statusBarIconsOver(statusBarColorOf({ name } as AppRoute)) === 'light',
    );
    expect(light.sort()).toEqual(['introVideo', 'song']);
  });

  it("re-applies the shown screen's icons 200 ms after a dialog or the loading box appears", () => {
    showStatusBarIconsOver(homeStatusBarColor);
    expect(ExpoStatusBar.setStatusBarStyle).toHaveBeenLastCalledWith('light');
    // Drops the immediate request made above, so the 199 ms check sees only the delayed one.
    jest.clearAllMocks();

    reapplyStatusBarStyle();
    jest.advanceTimersByTime(199);
    expect(ExpoStatusBar.setStatusBarStyle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ExpoStatusBar.setStatusBarStyle).toHaveBeenCalledWith('light');

    // A newly shown colour takes effect at once, with no timer to advance.
    showStatusBarIconsOver(0xffffffff);
    expect(ExpoStatusBar.setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });
});
