/*
 * Checks that leaveApp on Android calls BackHandler.exitApp once and never looks up a native
 * module. Both are replaced by mocks, so the test process itself keeps running.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { BackHandler } from 'react-native';

import { leaveApp } from '../system_utils';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

it("leaves the app on Android by finishing React Native's activity, without a native module", () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  leaveApp();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(requireOptionalNativeModule).not.toHaveBeenCalled();
});
