/*
 * Holds the first font load open to see that the root draws no home screen meanwhile, then rejects
 * it and expects the screen anyway. The mocked `loadAsync` leaves its first call pending and
 * resolves later ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { locator, setupLocator } from '../locator';
import { MyApp } from '../my_app';

// The home faces' load starts when the root's module runs, so it is held open from the start.
jest.mock('expo-font', () => {
  // Does nothing until the first `loadAsync` call puts its promise's `reject` here. The exported
  // function looks this variable up when called, so it reaches the real `reject` although the test
  // file takes hold of it separately.
  let failHomeFonts: (error: Error) => void = () => {};
  return {
    failHomeFonts: (error: Error) => failHomeFonts(error),
    loadAsync: jest
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise<void>((_resolve, reject) => {
            failHomeFonts = reject;
          }),
      )
      .mockImplementation(() => Promise.resolve()),
  };
});
const { failHomeFonts } = jest.requireMock<{ failHomeFonts: (error: Error) => void }>('expo-font');

async function flush() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

it('draws the home screen only once its faces have settled, and even when they failed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Intros already seen, so home stays on top.
  await AsyncStorage.multiSet([
    ['isFirst', 'false'],
    ['isIntro', 'false'],
  ]);
  setupLocator();
  render(<MyApp />);
  await flush();
  expect(screen.queryByTestId('home-entry-stories')).toBeNull();

  failHomeFonts(new Error('font fetch failed'));
  await flush();
  expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
  // The failure is swallowed but logged in its string form, with the "Error: " prefix.
  expect(console.log).toHaveBeenCalledWith('Error: font fetch failed');
  locator.reset();
});
