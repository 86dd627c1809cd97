import { useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

const DRAG_START_PX = 5;
// A drag over this share of a page turns it, as a finger's swipe does.
const TURN_SHARE = 0.15;
// Snapping comes back when the glide ends; this is for browsers that do not say when it does.
const SETTLE_MS = 1500;

function scrollNode(strip: ScrollViewInstance | null): HTMLElement | null {
  const node = (
    strip as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * Browsers scroll the strip by touch and by a trackpad's sideways swipe, but not by dragging
 * with a mouse; this adds the drag. Snapping is held off during the drag (the browser would snap
 * every step back) and the strip glides to the page the drag points at when the button is let go.
 */
export function useMouseDragPaging(
  strip: RefObject<ScrollViewInstance | null>,
  pageWidth: number,
  pageCount: number,
): void {
  useEffect(() => {
    const node = scrollNode(strip.current);
    if (!node || pageWidth <= 0) return;
    let start: { x: number; left: number } | null = null;
    let dragging = false;
    let swallowClick = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Where the glide after a drag is going, until it gets there.
    let glideTo: number | undefined;

    const restoreSnap = () => {
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragging = false;
      swallowClick = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_START_PX) return;
        dragging = true;
        clearTimeout(settle);
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      event.preventDefault();
      node.scrollLeft = start.left - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!start) return;
      const from = Math.round(start.left / pageWidth);
      const dx = event.clientX - start.x;
      start = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      let target = from;
      if (dx < -TURN_SHARE * pageWidth) target = from + 1;
      else if (dx > TURN_SHARE * pageWidth) target = from - 1;
      target = Math.max(0, Math.min(pageCount - 1, target));
      glideTo = target * pageWidth;
      // Through the scroll view: react-native-web gives its node a scrollTo of React Native's form.
      strip.current?.scrollTo({ x: target * pageWidth, animated: true });
      settle = setTimeout(() => {
        settle = undefined;
        glideTo = undefined;
        restoreSnap();
      }, SETTLE_MS);
    };
    // The button let go at the end of a drag is not a tap on what lies under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // A trackpad swipe during the glide takes over, snapping again as usual.
    const onWheel = () => {
      glideTo = undefined;
      if (settle === undefined) return;
      clearTimeout(settle);
      settle = undefined;
      restoreSnap();
    };

    // Whatever moved the strip last, it comes to rest on a whole page: a browser may leave a
    // scroll that began while snapping was held off between two pages.
    const onScrollEnd = () => {
      if (dragging) return;
      if (glideTo !== undefined) {
        // The end of the drag's own steps, not yet of the glide.
        if (Math.abs(node.scrollLeft - glideTo) > 1) return;
        glideTo = undefined;
      }
      if (settle !== undefined) {
        clearTimeout(settle);
        settle = undefined;
        restoreSnap();
      }
      const page = Math.round(node.scrollLeft / pageWidth);
      if (Math.abs(node.scrollLeft - page * pageWidth) > 1) {
        strip.current?.scrollTo({ x: page * pageWidth, animated: true });
      }
    };
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(settle);
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('scrollend', onScrollEnd);
    };
  }, [strip, pageWidth, pageCount]);
}
