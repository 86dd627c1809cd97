import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MapPoint } from '../../model/common/map_point';
import type {
  CameraAnimation,
  CustomInfoWindowController,
  ScreenPoint,
} from '../../view_models/custom_info_window_controller';
import { logError } from '../../platform/debug_log';

/**
 * Where the window goes for a map point's screen position: turned into logical pixels, then
 * moved left and up by the offsets (90 centres a 180-wide window over the point).
 */
export function infoWindowPlacement(
  point: ScreenPoint,
  leftOffset: number,
  topOffset: number,
): { left: number; top: number } {
  return {
    left: point.x / point.pixelRatio - leftOffset,
    top: point.y / point.pixelRatio - topOffset,
  };
}

interface WindowState<Content> {
  readonly shown: boolean;
  readonly left: number;
  readonly top: number;
  readonly content?: Content;
  readonly point?: MapPoint;
  /** Set while the window glides along with an animated camera movement. */
  readonly glide?: Pick<CameraAnimation, 'durationMs' | 'easing'>;
}

// Only the browser map announces its animations, and the browser moves the window along with
// a CSS transition of its place, timed as the map's own.
function glideStyle({ durationMs, easing }: NonNullable<WindowState<unknown>['glide']>) {
  return {
    transitionProperty: 'left, top',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easing,
  } as ViewStyle;
}

interface CustomInfoWindowProps<Content> {
  readonly controller: CustomInfoWindowController<Content>;
  readonly renderContent: (content: Content) => ReactNode;
  readonly leftOffset?: number;
  readonly topOffset?: number;
}

/**
 * The app's own info window over a map: shown by a marker tap, kept beside its point while the
 * camera moves, hidden by a tap on the map until the next marker tap.
 */
export function CustomInfoWindow<Content>({
  controller,
  renderContent,
  leftOffset = 90,
  topOffset = 240,
}: CustomInfoWindowProps<Content>) {
  const [state, setState] = useState<WindowState<Content>>({ shown: false, left: 0, top: 0 });
  const current = useRef<{ content?: Content; point?: MapPoint; shown: boolean }>({
    shown: false,
  });
  // Each position request takes a ticket; an answer is used only if no newer request or hide
  // came after it, so a late answer can neither misplace nor re-open the window.
  const ticket = useRef(0);

  useLayoutEffect(() => {
    let alive = true;
    const update = async () => {
      const { content, point } = current.current;
      const map = controller.mapController;
      if (content === undefined || point === undefined || map === undefined) return;
      const mine = ++ticket.current;
      let screenPoint: ScreenPoint;
      try {
        screenPoint = await map.screenPointOf(point);
      } catch (error) {
        logError(error);
        return;
      }
      if (!alive || mine !== ticket.current) return;
      const { left, top } = infoWindowPlacement(screenPoint, leftOffset, topOffset);
      current.current.shown = true;
      setState({ shown: true, left, top, content, point });
    };
    const detach = controller.attachOverlay({
      addInfoWindow: (content, point) => {
        current.current.content = content;
        current.current.point = point;
        void update();
      },
      onCameraMove: (animation) => {
        if (!current.current.shown) return;
        const { content, point } = current.current;
        if (animation === undefined || content === undefined || point === undefined) {
          void update();
          return;
        }
        // The end place is known now: glide there with the map instead of jumping at its end.
        ticket.current += 1;
        const { left, top } = infoWindowPlacement(
          animation.screenPointAtEnd(point),
          leftOffset,
          topOffset,
        );
        const { durationMs, easing } = animation;
        setState({ shown: true, left, top, content, point, glide: { durationMs, easing } });
      },
      hideInfoWindow: () => {
        ticket.current += 1;
        current.current.shown = false;
        setState((old) => ({ ...old, shown: false }));
      },
    });
    return () => {
      alive = false;
      detach();
    };
  }, [controller, leftOffset, topOffset]);

  const { shown, left, top, content, point, glide } = state;
  // Drawn once per content: while the map moves only the window's place changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drawn = useMemo(() => (content === undefined ? null : renderContent(content)), [content]);
  if (!shown || content === undefined || point === undefined || (left === 0 && top === 0)) {
    return null;
  }
  return (
    <View
      testID="info-window"
      style={[styles.window, { left, top }, glide === undefined ? null : glideStyle(glide)]}
    >
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute' },
});
