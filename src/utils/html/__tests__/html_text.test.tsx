/*
 * Renders what `textViewHtml` returns and checks the result as a reader would meet it: flattened
 * styles, visible text and taps. Most cases find a run by its own text and compare its look, while
 * the whole text is found by the test ID "html". The later cases cover hostile markup, very deep
 * nesting and how often the parser runs. No state is shared between tests except the spy on the
 * parser, which its own test puts back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from '../../colors';
import { textViewHtml } from '../../text_views';
import * as parser from '../parse_html';

/**
 * `getByText` throws unless exactly one element matches, so the sample texts must be unique within
 * a render. Flattening is needed because a `style` prop may be an array, as it is on the root.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);
const rootStyle = (testID = 'html'): TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('textViewHtml', () => {
  it('draws the body in black at the given size', () => {
    render(textViewHtml('plain', { fontSize: 18, testID: 'html' }));
    expect(rootStyle()).toMatchObject({ fontSize: 18, color: AppColors.black, margin: 0 });
    expect(screen.getByTestId('html')).toHaveTextContent('plain');
  });

  it('defaults to size 15', () => {
    render(textViewHtml('plain', { testID: 'html' }));
    expect(rootStyle().fontSize).toBe(15);
  });

  it('draws b exactly like the text around it', () => {
    render(textViewHtml('before <b>bold</b> after', { testID: 'html' }));
    const body = rootStyle();
    // `b` still becomes a nested Text with its own style, so its family could differ from the
    // root's. Both are built from `bodyWeight`, which is what this comparison protects.
    const bold = styleOf('bold');
    expect(bold.fontFamily).toBe(body.fontFamily);
    expect(bold.fontWeight).toBe(body.fontWeight);
    expect(bold.color).toBe(body.color);
  });

  // The nested rows check that looks add up on the innermost run: `s` inside `u` must carry both
  // lines, and the `i` inside a link must still have the link's colour and underline.
  // `toMatchObject` compares just the properties listed.
  it.each([
    ['<strong>x</strong>', { fontFamily: 'Lato_700Bold' }],
    ['<i>x</i>', { fontFamily: 'Lato_400Regular_Italic' }],
    ['<em>x</em>', { fontFamily: 'Lato_400Regular_Italic' }],
    ['<strong><i>x</i></strong>', { fontFamily: 'Lato_700Bold_Italic' }],
    ['<u>x</u>', { textDecorationLine: 'underline' }],
    ['<u><s>x</s></u>', { textDecorationLine: 'underline line-through' }],
    ['<font color="#e15e36">x</font>', { color: '#e15e36' }],
    [
      '<a href="https://a"><i>x</i></a>',
      { color: AppColors.brand, textDecorationLine: 'underline' },
    ],
  ])('%s', (html, look) => {
    render(textViewHtml(html));
    expect(styleOf('x')).toMatchObject(look);
  });

  it('ignores a colour that is not plain', () => {
    render(textViewHtml('<font color="red;background-image:url(x)">x</font>', { testID: 'html' }));
    // A refused colour creates no node, so "x" is direct text of the root and the style found here
    // is the root's.
    expect(styleOf('x').color).toBe(AppColors.black);
  });

  it('breaks lines at br and between paragraphs, and decodes entities', () => {
    render(textViewHtml('<p>one<br>two</p><p>caf&eacute; &amp; co</p>', { testID: 'html' }));
    expect(screen.getByTestId('html')).toHaveTextContent('one\ntwo\n\ncafé & co', {
      exact: true,
      // The default normalizer trims and collapses whitespace, which would hide the very line
      // breaks under test.
      normalizer: (text) => text,
    });
  });

  it('shows no markup and no script text from hostile content', () => {
    render(
      textViewHtml(
        'safe<script>alert(1)</script><img src=x onerror=alert(2)><iframe src="javascript:alert(3)">f</iframe><style>*{}</style>',
        { testID: 'html' },
      ),
    );
    expect(screen.getByTestId('html')).toHaveTextContent('safe', { exact: true });
  });

  it('hands the href of a tapped link to onLinkClicked', () => {
    const onLinkClicked = jest.fn();
    render(textViewHtml('write to <a href="mailto:info@example.org">us</a>', { onLinkClicked }));
    fireEvent.press(screen.getByText('us'));
    expect(onLinkClicked).toHaveBeenCalledTimes(1);
    expect(onLinkClicked).toHaveBeenCalledWith('mailto:info@example.org');
  });

  it('does nothing and raises nothing when a link is tapped without onLinkClicked', () => {
    render(textViewHtml('see <a href="https://example.org">here</a>'));
    const link = screen.getByText('here');
    // `renderNodes` attaches a press handler only when `onLinkClicked` was given.
    expect(link.props.onPress).toBeUndefined();
    expect(() => fireEvent.press(link)).not.toThrow();
  });

  it('draws 10,000 nested elements as their text, without running out of stack', () => {
    // This opens 5,000 pairs, 10,000 elements in all. After the closing tags " and after" is back
    // at the root, so it must appear once and in order.
    const html = `${'<b><i>'.repeat(5_000)}deep${'</i></b>'.repeat(5_000)} and after`;
    render(textViewHtml(html, { testID: 'html' }));
    expect(screen.getByTestId('html')).toHaveTextContent('deep and after', { exact: true });
  });

  it('parses a text once, however often it is drawn', () => {
    // The spy counts calls and still runs the real parser.
    const parse = jest.spyOn(parser, 'parseHtml');
    const { rerender } = render(textViewHtml('<b>a</b>', { fontSize: 12 }));
    // Only the font size changes, so the memoised tree, keyed on `html`, has to be reused.
    rerender(textViewHtml('<b>a</b>', { fontSize: 14 }));
    rerender(textViewHtml('<b>a</b>', { fontSize: 14 }));
    expect(parse).toHaveBeenCalledTimes(1);
    rerender(textViewHtml('<b>b</b>', { fontSize: 14 }));
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});
