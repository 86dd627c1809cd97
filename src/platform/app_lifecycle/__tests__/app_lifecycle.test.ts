/*
 * Checks what an observer hears when React Native's AppState changes. Each case replaces
 * AppState's subscription call with a spy, subscribes through appLifecycle, and then sends
 * statuses or unsubscribes by hand. The spy has to be in place before addObserver runs, or the
 * handler is never captured.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from '../app_lifecycle';

function captureAppState() {
  let handler: ((status: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Only the latest handler is kept, and send does nothing until one has been registered.
    handler = listener as (status: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return { send: (status: AppStateStatus) => handler?.(status), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('appLifecycle', () => {
  it.each([
    ['active', ['resumed']],
    ['inactive', ['inactive']],
    // The browser build reports a hidden tab as the background.
    ['background', ['paused']],
    ['unknown', []],
    ['extension', []],
  ] as const)('AppState %s is told as %j', (status, told) => {
    const appState = captureAppState();
    const observer = jest.fn();
    appLifecycle.addObserver(observer);
    appState.send(status);
    // Only first arguments are compared; an empty list means the observer was not called at all.
    expect(observer.mock.calls.map(([state]) => state)).toEqual(told);
  });

  it('stops telling once unsubscribed', () => {
    const appState = captureAppState();
    const stop = appLifecycle.addObserver(jest.fn());
    stop();
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });

  it('copes with a page that cannot report its visibility', () => {
    jest.spyOn(AppState, 'addEventListener').mockReturnValue(undefined as never);
    const stop = appLifecycle.addObserver(jest.fn());
    expect(() => stop()).not.toThrow();
  });
});
