import { StyleSheet, View } from 'react-native';

import { DotsDecorator } from './dots_decorator';

interface DotsIndicatorProps {
  readonly dotsCount: number;
  /** The highlighted dot, 0-based. */
  readonly position: number;
  readonly decorator?: DotsDecorator;
  /** What a screen reader calls the row, and how it reads the position ("Page 2 of 4"). */
  readonly accessibilityLabel?: string;
  readonly accessibilityValueText?: string;
  /** Lets a screen reader's swipe up and down move to the next or the previous page. */
  readonly onPositionChange?: (position: number) => void;
  readonly testID?: string;
}

/** One dot for each page, the current one highlighted; as narrow as its dots. */
export function DotsIndicator({
  dotsCount,
  position,
  decorator = new DotsDecorator(),
  accessibilityLabel,
  accessibilityValueText,
  onPositionChange,
  testID,
}: DotsIndicatorProps) {
  const move = (by: number) => {
    const next = position + by;
    if (next >= 0 && next < dotsCount) onPositionChange?.(next);
  };
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={1}
      aria-valuemax={dotsCount}
      aria-valuenow={position + 1}
      aria-valuetext={accessibilityValueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => move(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      {Array.from({ length: dotsCount }, (_, index) => {
        const active = index === position;
        const size = active ? decorator.activeSize : decorator.size;
        return (
          <View
            key={index}
            testID={testID ? `${testID}-dot-${index}` : undefined}
            style={{
              width: size.width,
              height: size.height,
              margin: decorator.spacing,
              borderRadius: decorator.borderRadius,
              backgroundColor: active ? decorator.activeColor : decorator.color,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
});
