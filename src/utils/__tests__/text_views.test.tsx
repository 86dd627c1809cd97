/*
 * Renders the results of the text helpers and reads back the props and flattened style of the text
 * element they produce. The helpers are called as plain functions that return elements, so a
 * result goes straight to `render`. Lookups go by the displayed string, so a case with
 * `textAllCaps` has to search for the capitals.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from '../colors';
import { textView, textViewAntonio, textViewUnderline } from '../text_views';

/**
 * 248 characters. No layout runs under Jest, so the cases check the props that ask for a cut, not
 * the cut itself.
 */
const longText = 'A story much longer than the width of one line of the screen, '.repeat(4);
/**
 * Flattening merges nested style arrays into one object in which later entries win, so the cases
 * don't depend on how the helper layers its styles.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

describe('textView', () => {
  it('shows one line cut with an ellipsis at the end unless told otherwise', () => {
    render(textView(longText, 13));
    const text = screen.getByText(longText);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('shows up to maxLine lines', () => {
    render(textView(longText, 13, { maxLine: 5 }));
    expect(screen.getByText(longText).props.numberOfLines).toBe(5);
  });

  it('shows capitals with textAllCaps, the text as given without', () => {
    render(
      <>
        {textView('The Stories', 15, { textAllCaps: true })}
        {textView('The Project', 15)}
      </>,
    );
    expect(screen.getByText('THE STORIES')).toBeTruthy();
    expect(screen.getByText('The Project')).toBeTruthy();
  });

  it('draws Lato at 1.2 line height, black and aligned to the start by default', () => {
    render(textView('x', 20));
    // The line height follows the font size: 20 × 1.2 = 24. Only the listed keys are compared, so
    // further style keys would not fail this.
    expect(styleOf('x')).toMatchObject({
      fontFamily: 'Lato_400Regular',
      fontSize: 20,
      lineHeight: 24,
      letterSpacing: 0.1,
      color: 'black',
      textAlign: 'left',
      textDecorationLine: 'none',
    });
  });

  it('takes the bold face for weight 700, centring and colour numbers', () => {
    // The top byte of 0xffe15e36 is the alpha; being ff, it is dropped and the colour reads
    // `#e15e36`.
    render(textView('x', 13, { fontWeight: 700, isCentered: true, textColor: 0xffe15e36 }));
    const style = styleOf('x');
    expect(style).toMatchObject({
      fontFamily: 'Lato_700Bold',
      textAlign: 'center',
      color: '#e15e36',
    });
    // The family name already carries the weight; a `fontWeight` beside it would ask for bold a
    // second time.
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('textViewAntonio', () => {
  it('draws Antonio at 1.5 line height in the given colour and weight', () => {
    // 0xff00b3b9 is the number `AppColors.brand` is built from, so both end up as the same string.
    // The line height is 20 × 1.5 = 30.
    render(textViewAntonio('Survivors', 20, 0xff00b3b9, { fontWeight: 600, textAllCaps: true }));
    const text = screen.getByText('SURVIVORS');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Antonio_600SemiBold',
      fontSize: 20,
      lineHeight: 30,
      letterSpacing: 0.1,
      color: AppColors.brand,
    });
    expect(text.props.numberOfLines).toBe(1);
  });
});

describe('textViewUnderline', () => {
  it('draws an underlined brand-coloured text of at most two lines', () => {
    render(textViewUnderline(longText));
    const text = screen.getByText(longText);
    // The same 1.5 factor as Antonio, though the face is Lato: 15 × 1.5 = 22.5.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Lato_400Regular',
      fontSize: 15,
      lineHeight: 22.5,
      color: AppColors.brand,
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
    });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('runs its action when the text is tapped', () => {
    const onPress = jest.fn();
    render(textViewUnderline('091 123456', { onPress }));
    fireEvent.press(screen.getByText('091 123456'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
