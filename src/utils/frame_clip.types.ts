import type { ViewStyle } from 'react-native';

/**
 * What a frame that only cuts its content to its box uses in place of `overflow: 'hidden'`: a box
 * that nothing, not even a script, can scroll.
 */
export type FrameClip = ViewStyle;
