/*
 * Lays out one page of an intro purely from its props, with no state and no taps of its own.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { textView } from '../../utils/text_views';

export interface WalkThroughProps {
  readonly title: string;
  readonly description: string;
  readonly imagePath: ImageSourcePropType;
  /**
   * Sets the picture's width only; the texts stretch with the column instead.
   */
  readonly width: number;
  /**
   * The picture's height and the gap under it are shares of this: at 800 they are 160 and 8.
   */
  readonly screenHeight: number;
}

/** One intro page: its picture across the top, then its title and its description. */
export function WalkThrough({
  title,
  description,
  imagePath,
  width,
  screenHeight,
}: WalkThroughProps) {
  return (
    <View style={styles.column}>
      <Image
        testID="intro-picture"
        source={imagePath}
        resizeMode="cover"
        style={{ width, height: 0.2 * screenHeight }}
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: 0.01 * screenHeight }} />
      <View style={styles.title}>
        {textView(title, 18, {
          fontWeight: 700,
          textAllCaps: true,
          maxLine: 2,
          testID: 'intro-title',
        })}
      </View>
      <View style={styles.description}>
        {textView(description, 13, { maxLine: 10, testID: 'intro-description' })}
      </View>
    </View>
  );
}

/**
 * Title and description both start 10 in from the side, while the picture has no padding and
 * reaches the edges.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { padding: 10 },
  description: { paddingHorizontal: 10 },
});
