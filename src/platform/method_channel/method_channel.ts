import type { EventSubscription } from 'expo-modules-core';

import { findChannelModule } from './channel_module';
import type { ChannelModule, IncomingCall } from './method_channel.types';

export type { ChannelModule, IncomingCall } from './method_channel.types';

/** A call that came from the native side. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

// One handler per channel name and module, whichever MethodChannel object installed it: the app
// makes a new object for each use of a channel, and each native call must be answered once.
const installed = new WeakMap<ChannelModule, Map<string, EventSubscription>>();

/** A named channel to the host app's native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly module: ChannelModule | null = findChannelModule(),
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
