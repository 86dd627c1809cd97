import { StyleSheet, View, type ViewStyle } from 'react-native';

import type {
  FadeInOutView as FadeInOutViewType,
  FadeInView as FadeInViewType,
  PressScaleView as PressScaleViewType,
  SpinningView as SpinningViewType,
} from './motion.types';

// CSS does here what Animated does on native, so the browser's first load carries no Animated.
// react-native-web passes these properties through to the DOM, and turns `animationKeyframes`
// (in StyleSheet.create only) into @keyframes rules.

/** Animated.timing's default curve, Easing.inOut(Easing.ease), as CSS names it. */
const EASE_IN_OUT = 'ease-in-out';

interface WebMotionStyle {
  animationKeyframes?: readonly object[];
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  animationDuration?: string;
  animationDelay?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationFillMode?: string;
}

const ms = (value: number) => `${value}ms`;
const css = (style: ViewStyle & WebMotionStyle) => style as ViewStyle;

/** The size and the transition towards it for a press state. */
export function pressScaleStyle(
  pressed: boolean,
  pressedScale: number,
  pressInMs: number,
  pressOutMs: number,
): ViewStyle {
  // A transition takes the duration of the style it moves to: shrinking in pressInMs, growing
  // back in pressOutMs.
  return css({
    transform: [{ scale: pressed ? pressedScale : 1 }],
    transitionProperty: 'transform',
    transitionDuration: ms(pressed ? pressInMs : pressOutMs),
    transitionTimingFunction: EASE_IN_OUT,
  });
}

/** The timing of a fade-in from transparent, started when the view appears. */
export function fadeInStyle(durationMs: number): ViewStyle {
  return css({
    animationDuration: ms(durationMs),
    animationTimingFunction: EASE_IN_OUT,
    animationFillMode: 'both',
  });
}

/** The timing of a fade-in, a stay and a fade-out that ends `lifeMs` after the view appears. */
export function fadeInOutStyle(fadeMs: number, lifeMs: number): ViewStyle {
  return css({
    animationDuration: `${ms(fadeMs)}, ${ms(fadeMs)}`,
    animationDelay: `0ms, ${ms(lifeMs - fadeMs)}`,
    animationTimingFunction: `${EASE_IN_OUT}, ${EASE_IN_OUT}`,
    // Transparent until the first fade starts; transparent again once the second has ended.
    animationFillMode: 'backwards, forwards',
  });
}

/** The timing of one turn every `periodMs`, repeated. */
export function spinStyle(periodMs: number): ViewStyle {
  return css({
    animationDuration: ms(periodMs),
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
}

const fadeIn = { from: { opacity: 0 }, to: { opacity: 1 } };
const fadeOut = { from: { opacity: 1 }, to: { opacity: 0 } };
const turn = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

const keyframes = StyleSheet.create({
  fadeIn: css({ animationKeyframes: [fadeIn] }),
  fadeInOut: css({ animationKeyframes: [fadeIn, fadeOut] }),
  spin: css({ animationKeyframes: [turn] }),
});

export const PressScaleView: PressScaleViewType = ({
  pressed,
  pressedScale,
  pressInMs,
  pressOutMs,
  style,
  children,
}) => (
  <View style={[style, pressScaleStyle(pressed, pressedScale, pressInMs, pressOutMs)]}>
    {children}
  </View>
);

export const FadeInView: FadeInViewType = ({ durationMs, style, ...viewProps }) => (
  <View {...viewProps} style={[style, keyframes.fadeIn, fadeInStyle(durationMs)]} />
);

export const FadeInOutView: FadeInOutViewType = ({ fadeMs, lifeMs, style, ...viewProps }) => (
  <View {...viewProps} style={[style, keyframes.fadeInOut, fadeInOutStyle(fadeMs, lifeMs)]} />
);

export const SpinningView: SpinningViewType = ({ periodMs, children }) => (
  <View style={[keyframes.spin, spinStyle(periodMs)]}>{children}</View>
);
