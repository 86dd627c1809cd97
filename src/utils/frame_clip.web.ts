import { useEffect } from 'react';

import type { UseStillFrame } from './frame_clip.types';

// A browser still scrolls an `overflow: hidden` box whose content is larger than it whenever
// something is brought into view (a focus, find in page, scrollIntoView, a test's click), and
// the box then shows its content moved with nothing to scroll it back. `overflow: clip` forbids
// that, but with it Chromium left the pictures low on a page unloaded until they were scrolled
// to; so the frame keeps `hidden` and is put back as soon as it moves, before the next paint.
export const useStillFrame: UseStillFrame = (frame) => {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const putBack = () => {
      if (node.scrollTop !== 0 || node.scrollLeft !== 0) node.scrollTo(0, 0);
    };
    node.addEventListener('scroll', putBack, { passive: true });
    return () => node.removeEventListener('scroll', putBack);
  }, [frame]);
};
