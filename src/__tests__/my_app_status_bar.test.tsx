/*
 * Renders the whole app root with the style setter mocked, then checks which icon style was
 * requested last as a white page and a dialog go on and off the navigator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { locator, setupLocator } from '../locator';
import { MyApp, rootReady } from '../my_app';
import { NavigationService } from '../services/navigation_service';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * First argument of the latest request, or undefined before any; earlier requests don't count.
 */
const lastStyle = () =>
  (jest.mocked(setStatusBarStyle).mock.calls.at(-1) as unknown[] | undefined)?.[0];

describe('the status bar under the root', () => {
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['isFirst', 'false'],
      ['isIntro', 'false'],
    ]);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    locator.reset();
    setupLocator();
  });
  afterEach(() => jest.restoreAllMocks());

  it("follows the page on top: light over home, dark over a white page, the page's under a dialog", async () => {
    // The style is read right after render, without waiting, so the root's loading must have
    // settled first.
    await rootReady;
    render(<MyApp />);
    expect(lastStyle()).toBe('light');

    const navigator = locator.get(NavigationService).navigatorKey.current;
    act(() => {
      void navigator.push(() => null, { statusBarColor: 0xffffffff });
    });
    expect(lastStyle()).toBe('dark');
    // This push names no colour, so the white page below still decides.
    act(() => {
      void navigator.push(() => null, { kind: 'dialog' });
    });
    expect(lastStyle()).toBe('dark');

    // The dialog goes first, then the white page, leaving home.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(lastStyle()).toBe('light');
  });
});
