import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/** A call that came from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** A call towards the app, as the native module reports it. */
export interface IncomingCall {
  readonly callId: number;
  /** The channel it is meant for; a module that serves one channel may leave it out. */
  readonly channel?: string;
  readonly method: string;
  readonly arguments?: unknown;
}

/**
 * The host app's native side: one invoke entry point, one event for calls towards the app, and a
 * way to answer them. Not there in the browser or in Expo Go.
 */
export interface ChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  answer(channel: string, callId: number, result: unknown, error: string | null): void;
  addListener(event: 'onMethodCall', listener: (call: IncomingCall) => void): EventSubscription;
}

const NATIVE_MODULE = 'TavoMethodChannel';

// One handler per channel name and module, whichever MethodChannel object installed it: the app
// makes a new object for each use of a channel, and each native call must be answered once.
const installed = new WeakMap<ChannelModule, Map<string, EventSubscription>>();

/** A named channel to the host app's native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly module: ChannelModule | null = requireOptionalNativeModule<ChannelModule>(
      NATIVE_MODULE,
    ),
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this.module) {
      return Promise.reject(new Error(`No native side for channel ${this.name}`));
    }
    return this.module.invokeMethod(this.name, method, args ?? null);
  }

  /** Installs the handler for calls from the native side, replacing any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const module = this.module;
    if (!module) return;
    let byName = installed.get(module);
    if (!byName) {
      byName = new Map();
      installed.set(module, byName);
    }
    byName.get(this.name)?.remove();
    byName.delete(this.name);
    if (!handler) return;
    const name = this.name;
    byName.set(
      name,
      module.addListener('onMethodCall', (call) => {
        if (call.channel !== undefined && call.channel !== name) return;
        Promise.resolve()
          .then(() => handler({ method: call.method, arguments: call.arguments ?? null }))
          .then(
            (result) => module.answer(name, call.callId, result ?? null, null),
            (error: unknown) => module.answer(name, call.callId, null, String(error)),
          );
      }),
    );
  }
}
