/*
 * Draws four motions with React Native's Animated: a press shrink, a fade in, a fade in and out,
 * and an endless turn. Each component keeps one Animated.Value in state, so re-renders reuse it.
 * An effect starts the animation and its cleanup stops it on unmount or when a timing prop
 * changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type {
  FadeInOutView as FadeInOutViewType,
  FadeInView as FadeInViewType,
  PressScaleView as PressScaleViewType,
  SpinningView as SpinningViewType,
} from './motion.types';

// Opacity and rotation run on the native driver; the size of a laid-out box cannot. The browser
// build takes motion.web.tsx instead.
const useNativeDriver = true;

export const PressScaleView: PressScaleViewType = ({
  pressed,
  pressedScale,
  pressInMs,
  pressOutMs,
  style,
  children,
}) => {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const resize = Animated.timing(scale, {
      toValue: pressed ? pressedScale : 1,
      duration: pressed ? pressInMs : pressOutMs,
      useNativeDriver: false,
    });
    resize.start();
    // A new press state takes over from wherever the last one had got to.
    return () => resize.stop();
  }, [scale, pressed, pressedScale, pressInMs, pressOutMs]);
  // The transform comes last, so it replaces one set in `style` instead of adding to it.
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
};

export const FadeInView: FadeInViewType = ({ durationMs, style, ...viewProps }) => {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver });
    fadeIn.start();
    // After a changed `durationMs`, the next fade goes on from the opacity reached, not from 0.
    return () => fadeIn.stop();
  }, [opacity, durationMs]);
  return <Animated.View {...viewProps} style={[style, { opacity }]} />;
};

export const FadeInOutView: FadeInOutViewType = ({ fadeMs, lifeMs, style, ...viewProps }) => {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With fadeMs 300 and lifeMs 2000 the view holds for 1400 ms and is gone at 2000. This needs
    // lifeMs to be at least twice fadeMs.
    const life = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver }),
      Animated.delay(lifeMs - 2 * fadeMs),
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver }),
    ]);
    life.start();
    return () => life.stop();
  }, [opacity, fadeMs, lifeMs]);
  return <Animated.View {...viewProps} style={[style, { opacity }]} />;
};

export const SpinningView: SpinningViewType = ({ periodMs, children }) => {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass starts again at 0, which looks the same as 360 degrees; linear easing avoids
    // slowing at that seam.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
};
