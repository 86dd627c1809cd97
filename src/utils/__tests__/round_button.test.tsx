/*
 * Checks that RoundButton is exposed with the button role, runs onPressed once for a press, and
 * styles its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../colors';
import { RoundButton } from '../round_button';

describe('RoundButton', () => {
  it('runs its action once per press', () => {
    const onPressed = jest.fn();
    render(<RoundButton text="Skip" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows its text in upper case on one white centred line', () => {
    render(<RoundButton text="Salta intro" onPressed={() => {}} />);
    // The query matches the string in the tree, so the text itself must be upper-cased; a
    // textTransform style would leave 'Salta intro' there.
    const label = screen.getByText('SALTA INTRO');
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 13,
      color: AppColors.white,
      textAlign: 'center',
    });
  });
});
