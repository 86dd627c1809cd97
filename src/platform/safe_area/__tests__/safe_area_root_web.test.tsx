/*
 * Renders the browser's safe-area root around a probe that prints what the library's hooks return,
 * then parses that text and compares it with the expected metrics.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from '../safe_area_root.web';

function Reader() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text>{JSON.stringify({ insets, frame })}</Text>;
}

it('gives a browser page no insets and the window as its frame, from the first render', () => {
  // Read from the environment instead of fixed numbers, so the expectation follows whatever window
  // size the test runs with.
  const { width, height } = Dimensions.get('window');
  render(
    <SafeAreaRoot>
      <Reader />
    </SafeAreaRoot>,
  );
  // No measuring first: the values are there in the render itself.
  expect(JSON.parse(screen.getByText(/insets/).props.children)).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width, height },
  });
});
