/*
 * Checks the native-to-app side of a channel twice: through the view model that uses it, and on
 * MethodChannel objects directly. FakeNativeSide passes a call to its listeners, the channel runs
 * the handler in a later microtask and hands the outcome back through `answer`, and the tests
 * compare what was recorded. Handlers are kept per module object, so a test that builds its own
 * fake starts with none installed.
 */
import type { EventSubscription } from 'expo-modules-core';

import { MainViewModel, NATIVE_CHANNEL_NAME } from '../../../view_models/main_view_model';
import { locator, setupLocator } from '../../../locator';
import type { LocationPermissionService } from '../../location/location_permission';
import type { ViewContext } from '../../../view_models/view_context';
import { MethodChannel, type ChannelModule, type IncomingCall } from '../method_channel';

jest.mock('../../../utils/feedback', () => ({ showMessage: jest.fn() }));

// The host app's native side as the channel sees it: it counts its listeners, and each call it
// makes towards the app is answered through `answer`.
class FakeNativeSide implements ChannelModule {
  readonly listeners = new Set<(call: IncomingCall) => void>();
  readonly answers: { channel: string; callId: number; result: unknown; error: string | null }[] =
    [];
  private nextCallId = 1;

  invokeMethod = jest.fn(async () => null);

  answer(channel: string, callId: number, result: unknown, error: string | null): void {
    this.answers.push({ channel, callId, result, error });
  }

  addListener(_event: 'onMethodCall', listener: (call: IncomingCall) => void): EventSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Calls the app and waits until every answer is in. */
  async call(method: string, args?: unknown, channel: string | undefined = NATIVE_CHANNEL_NAME) {
    // Ids start at 1 in a new fake, which is why the first expected answers carry callId 1.
    const callId = this.nextCallId++;
    for (const listener of [...this.listeners])
      listener({ callId, channel, method, arguments: args });
    // The channel runs the handler in one promise callback and answers in the next, so a plain
    // result is in after two turns. A handler that returns an already settled promise takes two
    // more, four in all. A handler that waits longer than that would need a higher count here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // A handler left installed twice would show as two answers with the same id, and a call nobody
    // handles as an empty list.
    return this.answers.filter((a) => a.callId === callId);
  }
}

const granted: LocationPermissionService = {
  status: async () => 'granted',
  request: async () => 'granted',
};

describe('the home screen and the native itinerary channel', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    locator.reset();
    setupLocator();
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps one handler however often stories is tapped, so each native call is answered once', async () => {
    const native = new FakeNativeSide();
    const vm = new MainViewModel({
      locationService: granted,
      makeChannel: (name) => new MethodChannel(name, native),
    });
    const context = {} as ViewContext;

    for (let tap = 0; tap < 3; tap++) await vm.onClickStory(context);

    expect(native.invokeMethod).toHaveBeenCalledTimes(3);
    // Installing a handler first removes the subscription held for the same name and module, so
    // three taps still leave one listener.
    expect(native.listeners.size).toBe(1);
    expect(await native.call('message')).toEqual([
      { channel: NATIVE_CHANNEL_NAME, callId: 1, result: null, error: null },
    ]);
    expect(await native.call('showGL', 'itinerary')).toHaveLength(1);
    const handled = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('***METHOD CALLED:'));
    expect(handled).toEqual([['***METHOD CALLED:message'], ['***METHOD CALLED:showGL']]);
  });

  it('answers a showGL call whose argument is not text with an error, once', async () => {
    const native = new FakeNativeSide();
    const vm = new MainViewModel({
      locationService: granted,
      makeChannel: (name) => new MethodChannel(name, native),
    });
    await vm.showNativeView();
    await vm.showNativeView();

    const answers = await native.call('showGL', 42);
    expect(answers).toHaveLength(1);
    // The channel turns a handler's throw or rejection into String(error) with a null result, so
    // the message can be matched as text.
    expect(answers[0].error).toMatch(/text argument/);
  });
});

describe('MethodChannel', () => {
  it('replaces the handler of its name only, and removing it leaves none', async () => {
    const native = new FakeNativeSide();
    const first = jest.fn(() => 'first');
    const second = jest.fn(() => 'second');
    const other = jest.fn(() => 'other');
    new MethodChannel('a', native).setMethodCallHandler(first);
    new MethodChannel('a', native).setMethodCallHandler(second);
    new MethodChannel('b', native).setMethodCallHandler(other);

    // The fake sends this call to the listener of 'b' as well, which returns early because the
    // channel name differs.
    expect(await native.call('m', null, 'a')).toEqual([
      { channel: 'a', callId: 1, result: 'second', error: null },
    ]);
    expect(first).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();

    new MethodChannel('a', native).setMethodCallHandler(null);
    expect(await native.call('m', null, 'a')).toEqual([]);
    // The listener that remains belongs to 'b'.
    expect(native.listeners.size).toBe(1);
  });

  it('rejects an invocation when there is no native side', async () => {
    // The null must be passed outright: with undefined, the default parameter would look up the
    // real module instead.
    await expect(new MethodChannel('a', null).invokeMethod('showGL')).rejects.toThrow(
      /No native side/,
    );
  });
});
