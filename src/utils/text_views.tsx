import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, cssColor, type ColorValue } from './colors';
import { fontFamilyFor, type FontWeightValue, type Typeface } from './fonts';
import { HtmlText, type OnLinkClicked } from './html/html_text';

export interface TextViewOptions {
  fontWeight?: FontWeightValue;
  isCentered?: boolean;
  maxLine?: number;
  textAllCaps?: boolean;
  testID?: string;
}

export interface LatoTextViewOptions extends TextViewOptions {
  textColor?: ColorValue;
}

// What the plain text views set; anything left out takes the shared defaults below.
interface PlainTextLook extends TextViewOptions {
  typeface: Typeface;
  textSize: number;
  lineHeightFactor: number;
  textColor: ColorValue;
  underline?: boolean;
  onPress?: () => void;
}

function plainText(text: string, options: PlainTextLook): React.ReactElement {
  // `??`, not a spread of defaults, so an option passed as undefined still gets its default.
  const look = {
    ...options,
    fontWeight: options.fontWeight ?? 400,
    isCentered: options.isCentered ?? false,
    maxLine: options.maxLine ?? 1,
    textAllCaps: options.textAllCaps ?? false,
  };
  const style: TextStyle = {
    fontFamily: fontFamilyFor(look.typeface, look.fontWeight),
    fontStyle: 'normal',
    fontSize: look.textSize,
    lineHeight: look.textSize * look.lineHeightFactor,
    letterSpacing: 0.1,
    color: cssColor(look.textColor),
    textAlign: look.isCentered ? 'center' : 'left',
    textDecorationLine: look.underline ? 'underline' : 'none',
    textDecorationStyle: 'solid',
  };
  return (
    <Text
      style={style}
      numberOfLines={look.maxLine}
      ellipsizeMode="tail"
      testID={look.testID}
      onPress={look.onPress}
    >
      {look.textAllCaps ? text.toUpperCase() : text}
    </Text>
  );
}

/** Body text in Lato; one line unless `maxLine` says more, cut with an ellipsis. */
export function textView(
  text: string,
  textSize: number,
  { textColor = 'black', ...options }: LatoTextViewOptions = {},
): React.ReactElement {
  return plainText(text, {
    ...options,
    typeface: 'lato',
    textSize,
    lineHeightFactor: 1.2,
    textColor,
  });
}

/** Section names, list titles and home buttons in the condensed Antonio. */
export function textViewAntonio(
  text: string,
  textSize: number,
  textColor: ColorValue,
  options: TextViewOptions = {},
): React.ReactElement {
  return plainText(text, {
    ...options,
    typeface: 'antonio',
    textSize,
    lineHeightFactor: 1.5,
    textColor,
  });
}

export interface UnderlineTextOptions {
  /** Only the text itself takes the tap. */
  onPress?: () => void;
  testID?: string;
}

/** A telephone number or web address shown as an underlined brand-coloured link. */
export function textViewUnderline(
  text: string,
  { onPress, testID }: UnderlineTextOptions = {},
): React.ReactElement {
  return plainText(text, {
    typeface: 'lato',
    textSize: 15,
    lineHeightFactor: 1.5,
    textColor: AppColors.brand,
    maxLine: 2,
    underline: true,
    testID,
    onPress,
  });
}

export interface HtmlTextViewOptions {
  fontSize?: number;
  onLinkClicked?: OnLinkClicked;
  /** Extra root style, e.g. `textAlign` for a centred caption. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An HTML fragment from the content server, drawn as native text; links call `onLinkClicked`. */
export function textViewHtml(
  text: string,
  { fontSize = 15, onLinkClicked, style, testID }: HtmlTextViewOptions = {},
): React.ReactElement {
  return (
    <HtmlText
      html={text}
      fontSize={fontSize}
      onLinkClicked={onLinkClicked}
      style={style}
      testID={testID}
    />
  );
}
