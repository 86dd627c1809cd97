import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

type Gate = typeof import('../startup_gate');
type Splash = typeof import('expo-splash-screen');

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const laidOut = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

// A launch as the bundle starts it: a fresh gate, a fresh splash adapter, the given start-up
// (the app's own when none is given).
function launch(main?: () => Promise<void>): { gate: Gate; splash: jest.Mocked<Splash> } {
  let gate: Gate | undefined;
  let splash: jest.Mocked<Splash> | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    if (main) jest.doMock('../main', () => ({ main }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    splash = require('expo-splash-screen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../platform/splash_screen/splash_screen').keepSplashScreen();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    gate = require('../startup_gate');
  });
  return { gate: gate!, splash: splash! };
}

beforeEach(async () => {
  // Both intros already seen, so the home screen is what the launch ends on.
  await AsyncStorage.multiSet([
    ['isFirst', 'false'],
    ['isIntro', 'false'],
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The home screen's own timers (the language step, its motion) stay inside the test.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch screen', () => {
  it('stays over start-up and goes once the home screen is laid out, once only', async () => {
    const { gate, splash } = launch();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    render(<gate.StartupGate />);
    expect(await screen.findByText('FOLLOW THE ITINERARIES')).toBeTruthy();
    // Drawn but not yet laid out: a frame could still show the gate's empty backdrop.
    expect(splash.hide).not.toHaveBeenCalled();

    const root = screen.getByTestId('app-root');
    fireEvent(root, 'layout', laidOut);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    // Later layouts (a rotation in the video's full screen, a resize) leave it alone.
    fireEvent(root, 'layout', laidOut);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes to show why start-up failed, which would otherwise never be seen', async () => {
    const refused = 'EXPO_PUBLIC_CONTENT_ORIGIN is not set: a release build needs it';
    const { gate, splash } = launch(() => Promise.reject(new Error(refused)));
    render(<gate.StartupGate />);
    expect(await screen.findByText(refused)).toBeTruthy();
    fireEvent(screen.getByTestId('startup-error'), 'layout', laidOut);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('is kept without complaint where it has gone already (a reload in development)', async () => {
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const splash: jest.Mocked<Splash> = require('expo-splash-screen');
      splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('No native splash screen'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../platform/splash_screen/splash_screen').keepSplashScreen();
      expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    });
    // Rejections are reported after the microtasks of the task that made them.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
