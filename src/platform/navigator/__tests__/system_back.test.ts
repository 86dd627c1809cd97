/*
 * Checks the hardware back connection without a device: the spy on BackHandler captures the
 * handler that connectSystemBack registers, and the test calls it by hand against a real
 * NavigatorController.
 */
import { BackHandler } from 'react-native';

import { NavigatorController } from '../navigator_controller';
import { connectSystemBack } from '../system_back';

describe('hardware back', () => {
  it('goes to the navigator, is always consumed, and stops when disconnected', () => {
    let listener: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    const remove = jest.fn();
    const backEvent = {} as Parameters<NonNullable<typeof listener>>[0];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler;
      return { remove };
    });
    const nav = new NavigatorController();
    nav.push(() => null);
    nav.push(() => null);
    const disconnect = connectSystemBack(nav);

    // Consumed even on the last route, so the system never closes the app by itself.
    expect(listener!(backEvent)).toBe(true);
    // Two routes were pushed, so the first back pops to one; the second finds canPop() false and
    // leaves that one in place.
    expect(nav.stack).toHaveLength(1);
    expect(listener!(backEvent)).toBe(true);
    expect(nav.stack).toHaveLength(1);

    disconnect();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
