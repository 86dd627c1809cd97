import type { UseStillFrame } from './frame_clip.types';

// A phone's views never scroll unless they are scroll views: a hidden overflow is enough.
export const useStillFrame: UseStillFrame = () => {};
