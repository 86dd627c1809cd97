/*
 * Draws a pressable vector arrow. The path keeps its coordinates on a 24 by 24 grid and the view
 * box scales them, so `size` alone resizes it.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Svg, { Path } from './vector_shapes';
import { ShownLanguageContext, SpokenLabels } from './shown_language';

interface BackArrowProps {
  readonly onPress: () => void;
  readonly color?: string;
  /**
   * Side of the drawing and radius of the Android ripple. With the default padding, 25 gives a box
   * of 41.
   */
  readonly size?: number;
  readonly disabled?: boolean;
  /**
   * Comes after the box style, so it can override the padding and alignment.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The arrow pointing left that closes a screen; labelled for screen readers in the language shown. */
export function BackArrow({
  onPress,
  color = '#000000',
  size = 25,
  disabled = false,
  style,
}: BackArrowProps) {
  const language = useContext(ShownLanguageContext);
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={SpokenLabels.back[language]}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ radius: size, borderless: true }}
      hitSlop={12}
      style={[styles.box, style]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the box from stretching across a column, where taps beside the arrow would
 * count.
 */
const styles = StyleSheet.create({
  box: { padding: 8, alignSelf: 'flex-start' },
});
