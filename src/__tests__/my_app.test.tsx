import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { locator, setupLocator } from '../locator';
import { LanguageChangeProvider } from '../services/language_change_provider';
import { NavigationService } from '../services/navigation_service';
import { setCurrentLocale } from '../generated/messages_all';
import { MyApp, rootReady } from '../my_app';

jest.mock('../platform/device_locale/device_locale', () => ({
  getDeviceLocaleName: () => mockLocaleName,
}));
let mockLocaleName = 'it_IT';

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('MyApp', () => {
  beforeEach(async () => {
    // Both intros already seen, so the home screen stays on top.
    await AsyncStorage.multiSet([
      ['isFirst', 'false'],
      ['isIntro', 'false'],
    ]);
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    locator.reset();
    setupLocator();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['it_IT', 'SEGUI GLI ITINERARI', 'LE STORIE'],
    ['en_US', 'FOLLOW THE ITINERARIES', 'THE STORIES'],
    ['fr_FR', 'FOLLOW THE ITINERARIES', 'THE STORIES'],
  ])(
    'on %s shows English first, then the catalogue of the device language',
    async (localeName, title, entry) => {
      mockLocaleName = localeName;
      // As development builds run it: StrictMode rehearses an unmount of the root first.
      render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
      for (let i = 0; i < 5; i++) await flush();
      expect(screen.getByText('FOLLOW THE ITINERARIES')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      for (let i = 0; i < 5; i++) await flush();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(entry)).toBeTruthy();
    },
  );

  it('disposes its locale holder when it is really removed, not at the rehearsal', async () => {
    // The root left by an earlier test disposes its holder a tick after cleanup; let that pass
    // before counting.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    jest.useFakeTimers();
    const dispose = jest.spyOn(LanguageChangeProvider.prototype, 'dispose');
    const { unmount } = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(dispose).not.toHaveBeenCalled();

    unmount();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('draws the home screen in its first render once its catalogue and faces have settled', async () => {
    // As the start-up gate sees it when the bundle has finished running.
    await rootReady;
    // Earlier tests switched the message table; at start nothing has.
    setCurrentLocale('en');
    render(<MyApp />);
    // No waiting: a root that still had to load the catalogue or wait on the faces would draw
    // its empty backdrop here.
    expect(screen.getByText('FOLLOW THE ITINERARIES')).toBeTruthy();
    expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
  });

  it('puts the home screen at the bottom of the registry navigator, once', async () => {
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    await flush();
    expect(locator.get(NavigationService).navigatorKey.current.stack).toHaveLength(1);
  });
});
