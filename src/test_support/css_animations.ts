import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CssAnimation {
  readonly from: object;
  readonly to: object;
  /** When it starts and ends, in ms from when its view appears. */
  readonly start: number;
  readonly end: number;
}

/**
 * The CSS animations a react-native-web style asks for: each keyframes entry with its own
 * duration and delay from the comma-separated lists, as a browser pairs them.
 */
export function cssAnimationsOf(style: StyleProp<ViewStyle>): CssAnimation[] {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const split = (value: unknown) => (value === undefined ? [] : String(value).split(/,\s*/));
  const keyframes = (flat.animationKeyframes ?? []) as { from: object; to: object }[];
  const durations = split(flat.animationDuration);
  const delays = split(flat.animationDelay);
  return keyframes.map((frames, i) => {
    const start = parseFloat(delays[i] ?? '0');
    return { ...frames, start, end: start + parseFloat(durations[i] ?? '0') };
  });
}
