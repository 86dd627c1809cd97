import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeEntry } from '../home_entry';

// What the responder system hands a view when a finger goes down or up on it.
const touch = {
  nativeEvent: {
    timestamp: 0,
    touches: [],
    changedTouches: [],
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    identifier: 0,
    target: 0,
  },
  persist: () => {},
  currentTarget: { measure: () => {} },
};

/** Renders one entry and lets a test press it, let it go and read the style of its box. */
export function renderEntry(onPress = jest.fn()) {
  render(
    <HomeEntry
      label="Extra"
      color="red"
      picture={1}
      width={400}
      testID="entry"
      onPress={onPress}
    />,
  );
  const entry = screen.getByTestId('entry');
  /** The box that shrinks: the one around the label box and the picture. */
  const box = () => {
    const label = screen.getByText('EXTRA');
    let node = label.parent;
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    if (!node) throw new Error('no scaled box');
    return StyleSheet.flatten(node.props.style) as Record<string, unknown>;
  };
  const scale = () => (box().transform as { scale: number }[])[0].scale;
  // Separate steps, so the effects of one press state run before the time of the next passes.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const pressIn = () => act(() => void fireEvent(entry, 'responderGrant', touch));
  const release = () => act(() => void fireEvent(entry, 'responderRelease', touch));
  return { box, scale, wait, pressIn, release, onPress };
}
