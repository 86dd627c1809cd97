import type { ChannelModule } from './method_channel.types';

// A page has no host app behind it: every channel is without a native side. (Asking
// expo-modules-core would say the same, but would bring its module system into the first load.)
export function findChannelModule(): ChannelModule | null {
  return null;
}
