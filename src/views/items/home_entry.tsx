/*
 * Draws a pressable home entry whose label box and picture shrink together: Pressable passes its
 * pressed state to PressScaleView, which wraps both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BundledPicture } from '../../utils/bundled_picture';
import { PressScaleView } from '../../utils/motion';
import { textViewAntonio } from '../../utils/text_views';

interface HomeEntryProps {
  readonly label: string;
  readonly color: string;
  /**
   * An image module number, as require gives for a bundled asset, not a size or an index.
   */
  readonly picture: number;
  /**
   * The width the entry's parts are measured against, not the entry's own: the label box takes
   * 0.28 of it and the picture 0.12.
   */
  readonly width: number;
  readonly testID: string;
  readonly onPress: () => void;
}

/** One home entry: a coloured label box over its picture, shrinking a little while pressed. */
export function HomeEntry({ label, color, picture, width, testID, onPress }: HomeEntryProps) {
  // Used for both sides, so the picture's box is square: a width of 400 gives 48 by 48 under a
  // label box 112 wide.
  const pictureWidth = 0.12 * width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      {({ pressed }) => (
        <PressScaleView
          pressed={pressed}
          pressedScale={0.93}
          pressInMs={20}
          pressOutMs={120}
          style={styles.column}
        >
          <View
            testID="home-entry-label"
            style={[styles.label, { width: 0.28 * width, backgroundColor: color }]}
          >
            {textViewAntonio(label, 15, 'white', {
              isCentered: true,
              textAllCaps: true,
              fixedLabel: 'homeEntry',
              testID: 'home-entry-label-text',
            })}
          </View>
          <BundledPicture
            testID="home-entry-picture"
            source={picture}
            priority="low"
            resizeMode="contain"
            style={{ width: pictureWidth, height: pictureWidth }}
          />
        </PressScaleView>
      )}
    </Pressable>
  );
}

/**
 * Aligning to flex-start puts the narrower picture at the label box's left edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { paddingBottom: 5 },
});
