import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Phones page the strip with a finger by themselves: nothing to add. */
export function useMouseDragPaging(
  _strip: RefObject<ScrollViewInstance | null>,
  _pageWidth: number,
  _pageCount: number,
): void {}
