import type { FrameClip } from './frame_clip.types';

// A phone's views never scroll unless they are scroll views: hidden is enough.
export const frameClip: FrameClip = { overflow: 'hidden' };
