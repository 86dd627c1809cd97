/*
 * Draws a one-line label through the shared text view inside a pressable of fixed height, which
 * dims while held down.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from './colors';
import { textView } from './text_views';

export interface RoundButtonProps {
  /**
   * Drawn in capitals, but handed to screen readers in the case it was passed.
   */
  readonly text: string;
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** The pill-shaped turquoise button (the intro video's Skip, for one). */
export function RoundButton({ text, onPressed, testID }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {textView(text, 13, {
        fontWeight: 500,
        isCentered: true,
        maxLine: 1,
        textAllCaps: true,
        textColor: AppColors.white,
        fixedLabel: 'button',
      })}
    </Pressable>
  );
}

/**
 * The radius of 30 exceeds half the height (12.5), which keeps the ends fully round; a height
 * above 60 would flatten them.
 */
const styles = StyleSheet.create({
  button: {
    height: 25,
    backgroundColor: AppColors.brand,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});
