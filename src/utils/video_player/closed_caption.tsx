import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fontFamilyFor } from '../fonts';

interface ClosedCaptionProps {
  /** May hold line breaks. */
  readonly text: string;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * The caption at the bottom centre of the space its parent gives it, without a backing plate.
 * An empty text draws nothing.
 */
export function ClosedCaption({ text, textStyle, testID }: ClosedCaptionProps) {
  if (text.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.box}>
        <Text style={[styles.text, textStyle]} testID={testID} accessibilityLiveRegion="polite">
          {text}
        </Text>
      </View>
    </View>
  );
}

/** The look the intro video gives its captions. */
export const closedCaptionTextStyle: TextStyle = {
  fontFamily: fontFamilyFor('lato', 400),
  fontSize: 13,
  fontWeight: '400',
  color: '#ffffff',
  backgroundColor: 'transparent',
  textAlign: 'center',
};

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 30,
    paddingHorizontal: 20,
  },
  box: {
    borderRadius: 2,
    paddingHorizontal: 2,
    backgroundColor: 'transparent',
  },
  text: closedCaptionTextStyle,
});
