import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/** A call that came from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

interface IncomingCall {
  readonly callId: number;
  readonly method: string;
  readonly arguments?: unknown;
}

// The host app's native side: one invoke entry point, one event for calls towards the app, and a
// way to answer them. Not there in the browser or in Expo Go.
interface ChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  answer(channel: string, callId: number, result: unknown, error: string | null): void;
  addListener(event: 'onMethodCall', listener: (call: IncomingCall) => void): EventSubscription;
}

const NATIVE_MODULE = 'TavoMethodChannel';

/** A named channel to the host app's native code. */
export class MethodChannel {
  private subscription?: EventSubscription;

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
    this.subscription?.remove();
    this.subscription = undefined;
    const module = this.module;
    if (!module || !handler) return;
    this.subscription = module.addListener('onMethodCall', (call) => {
      Promise.resolve()
        .then(() => handler({ method: call.method, arguments: call.arguments ?? null }))
        .then(
          (result) => module.answer(this.name, call.callId, result ?? null, null),
          (error: unknown) => module.answer(this.name, call.callId, null, String(error)),
        );
    });
  }
}
