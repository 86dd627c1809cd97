import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Svg, { Path } from './vector_shapes';
import { messages as english } from '../generated/messages_en';
import { useTopBandTop } from './screen_size';
import { ShownCatalogueContext } from './shown_language';

interface BackArrowProps {
  readonly onPress: () => void;
  readonly color?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  /**
   * The design's distance from the top of the screen; the arrow keeps below the status bar and
   * the notch when that would put it under them.
   */
  readonly top?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** The arrow pointing left that closes a screen; labelled for screen readers in the language shown. */
export function BackArrow({
  onPress,
  color = '#000000',
  size = 25,
  disabled = false,
  top = 0,
  style,
}: BackArrowProps) {
  const s = useContext(ShownCatalogueContext);
  const clearTop = useTopBandTop(top);
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={s?.txtBackLabel ?? english.messages.txtBackLabel}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ radius: size, borderless: true }}
      hitSlop={12}
      style={[styles.box, style, { top: clearTop }]}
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
