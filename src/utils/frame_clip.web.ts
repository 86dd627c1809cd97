import type { ViewStyle } from 'react-native';

import type { FrameClip } from './frame_clip.types';

// A browser still scrolls an `overflow: hidden` box whose content is larger than it whenever
// something is brought into view (a focus, find in page, scrollIntoView, a test's click), and
// the box then shows its content moved with nothing to scroll it back. `clip` cuts the same and
// forbids scrolling. React Native's style types do not name it; react-native-web passes it on.
export const frameClip: FrameClip = { overflow: 'clip' } as unknown as ViewStyle;
