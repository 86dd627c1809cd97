import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { PageController } from '../../view_models/intro_page_view_model';
import { useMouseDragPaging } from './page_strip_drag';

interface PageStripProps {
  readonly pages: readonly ReactNode[];
  readonly pageWidth: number;
  readonly controller: PageController;
  /** Told whenever the page in the middle of the strip changes; it keeps `controller.page`. */
  readonly onPageChanged: (page: number) => void;
  readonly testID?: string;
}

/** A horizontal strip of pages, one filling it at a time, turned by swiping. */
export function PageStrip({ pages, pageWidth, controller, onPageChanged, testID }: PageStripProps) {
  const strip = useRef<ScrollViewInstance>(null);
  const shown = useRef(controller.page);
  useMouseDragPaging(strip, pageWidth, pages.length);

  useEffect(
    () =>
      controller.attach((page) => strip.current?.scrollTo({ x: page * pageWidth, animated: true })),
    [controller, pageWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.max(0, Math.min(pages.length - 1, Math.round(offset / pageWidth)));
    if (page === shown.current) return;
    shown.current = page;
    onPageChanged(page);
  };

  return (
    <ScrollView
      ref={strip}
      testID={testID}
      horizontal
      // In the tab order, so the arrow keys can turn the pages as a finger or a mouse can.
      focusable
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentOffset={{ x: controller.page * pageWidth, y: 0 }}
      style={styles.strip}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width: pageWidth }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
