/*
 * Checks that leaveApp on iOS ends the process through an optional native module and not through
 * BackHandler. The lookup is mocked, so each test decides what it returns: an object with an exit
 * function, or null.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { BackHandler } from 'react-native';

import { leaveApp } from '../system_utils';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));
const nativeModule = jest.mocked(requireOptionalNativeModule);

afterEach(() => jest.restoreAllMocks());

describe('leaving the app on iOS', () => {
  it("ends the process through the app's own native module, with status 0", () => {
    const exit = jest.fn();
    nativeModule.mockReturnValue({ exit });
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    leaveApp();
    expect(nativeModule).toHaveBeenCalledWith('TavoProcessExit');
    // Comparing the whole call list pins one call with the single argument 0.
    expect(exit.mock.calls).toEqual([[0]]);
    // React Native's own exit does nothing on iOS.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('does nothing where the module is not in the build (Expo Go)', () => {
    nativeModule.mockReturnValue(null);
    expect(() => leaveApp()).not.toThrow();
  });
});
