import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ChannelModule } from './method_channel.types';

/** The host app's native module behind every channel; null in Expo Go, where there is none. */
export function findChannelModule(): ChannelModule | null {
  return requireOptionalNativeModule<ChannelModule>('TavoMethodChannel');
}
