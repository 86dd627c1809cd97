import type { EventSubscription } from 'expo-modules-core';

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
