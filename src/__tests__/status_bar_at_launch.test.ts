/*
 * Checks that launch leaves the status bar's icon style alone, and that dark icons come only from
 * the delayed reapply. Both the Expo call and React Native's own are watched, so neither route can
 * go unnoticed.
 */
import { StatusBar } from 'react-native';
import * as ExpoStatusBar from 'expo-status-bar';

import config from '../../app.config';
import { main } from '../main';
import { reapplyStatusBarStyle } from '../utils/status_bar';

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

  it('gets no icon style at launch: the home screen is dark', async () => {
    await main();
    jest.advanceTimersByTime(1_000);

    expect(ExpoStatusBar.setStatusBarStyle).not.toHaveBeenCalled();
    expect(StatusBar.setBarStyle).not.toHaveBeenCalled();
  });

  it('is not asked for dark icons by the app config either', () => {
    // Searches the whole serialised config, so "dark" in any key or value, even an asset's file
    // name, fails this.
    expect(JSON.stringify(config)).not.toMatch(/dark/i);
  });

  it('gets dark icons 200 ms after a dialog or the loading box appears', () => {
    reapplyStatusBarStyle();
    // 199 ms, then 1 ms more, pins the delay to exactly 200 ms.
    jest.advanceTimersByTime(199);
    expect(ExpoStatusBar.setStatusBarStyle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ExpoStatusBar.setStatusBarStyle).toHaveBeenCalledWith('dark');
  });
});
