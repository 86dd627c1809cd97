import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

// The few motions the app shows, one contract for both platforms: native draws them with
// Animated, the browser with CSS transitions and keyframes (react-native-web's Animated would
// bring its virtualised lists into the first load). Durations are in milliseconds; every timed
// change eases in and out, as Animated.timing does by default.

export interface PressScaleViewProps {
  readonly pressed: boolean;
  /** The size while pressed, as a share of the full size. */
  readonly pressedScale: number;
  /** How long the shrinking takes once pressed. */
  readonly pressInMs: number;
  /** How long growing back takes once released. */
  readonly pressOutMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Shrinks its content while `pressed` and lets it grow back on release. */
export type PressScaleView = (props: PressScaleViewProps) => ReactElement;

export interface FadeInViewProps extends ViewProps {
  readonly durationMs: number;
}

/** A view that fades in from transparent when it appears. */
export type FadeInView = (props: FadeInViewProps) => ReactElement;

export interface FadeInOutViewProps extends ViewProps {
  /** How long each fade takes. */
  readonly fadeMs: number;
  /** From appearing to fully gone again, fades included. */
  readonly lifeMs: number;
}

/** A view that fades in when it appears, stays, and has faded out `lifeMs` later. */
export type FadeInOutView = (props: FadeInOutViewProps) => ReactElement;

export interface SpinningViewProps {
  /** One full turn, at an even speed. */
  readonly periodMs: number;
  readonly children?: ReactNode;
}

/** Turns its content round and round for as long as it is shown. */
export type SpinningView = (props: SpinningViewProps) => ReactElement;
