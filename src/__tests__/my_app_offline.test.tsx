/*
 * Renders the root with the service worker module mocked and steps a fake clock, to see when
 * registration is asked for. Fonts resolve at once, so the home screen can draw without any timer
 * advancing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { locator, setupLocator } from '../locator';
import { MyApp } from '../my_app';
import { registerServiceWorker } from '../platform/service_worker/service_worker';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/service_worker/service_worker', () => ({
  registerServiceWorker: jest.fn(),
}));
const register = jest.mocked(registerServiceWorker);

async function flush() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

describe('keeping the app for use without a network', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    register.mockClear();
    locator.reset();
    setupLocator();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is asked for once, after the home screen has been drawn, never before', async () => {
    render(<MyApp />);
    await flush();
    expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
    // The clock has not moved yet, so a registration made during render or in an undelayed effect
    // would be caught here.
    expect(register).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(register).toHaveBeenCalledTimes(1);
    // Another five simulated seconds show that no repeating timer or later redraw asks again.
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(register).toHaveBeenCalledTimes(1);
  });
});
