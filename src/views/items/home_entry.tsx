import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { textViewAntonio } from '../../utils/text_views';

interface HomeEntryProps {
  readonly label: string;
  readonly color: string;
  readonly picture: ImageSourcePropType;
  readonly width: number;
  readonly testID: string;
  readonly onPress: () => void;
}

/** One home entry: a coloured label box over its picture, shrinking a little while pressed. */
export function HomeEntry({ label, color, picture, width, testID, onPress }: HomeEntryProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = (value: number, duration: number) =>
    Animated.timing(scale, { toValue: value, duration, useNativeDriver: false }).start();
  const pictureWidth = 0.12 * width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => animateTo(0.93, 20)}
      onPressOut={() => animateTo(1, 120)}
      onPress={onPress}
    >
      <Animated.View style={[styles.column, { transform: [{ scale }] }]}>
        <Animated.View style={[styles.label, { width: 0.28 * width, backgroundColor: color }]}>
          {textViewAntonio(label, 15, 'white', { isCentered: true, textAllCaps: true })}
        </Animated.View>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureWidth }}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { paddingBottom: 5 },
});
