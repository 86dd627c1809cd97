import React, { lazy, Suspense, useState, type ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, cssColor, type ColorValue } from './colors';
import { FLOWING_TEXT_SCALE, maxFontScaleOf, type FixedLabel } from './font_scale';
import { fontFamilyFor, type FontWeightValue, type Typeface } from './fonts';
import { htmlRootStyle } from './html/html_look';
import { loadHtmlRenderer } from './html/html_renderer';
import type { HtmlTextProps, OnLinkClicked } from './html/html_text';
import { roughText } from './html/rough_text';
import { logError } from '../platform/debug_log';

export interface TextViewOptions {
  fontWeight?: FontWeightValue;
  isCentered?: boolean;
  maxLine?: number;
  textAllCaps?: boolean;
  /** A label in a box of fixed size: it grows with the system's text size only up to its cap. */
  fixedLabel?: FixedLabel;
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
      maxFontSizeMultiplier={maxFontScaleOf(look.fixedLabel)}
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

// The HTML renderer (and htmlparser2 with it) stays out of the first load: it is fetched the
// first time an HTML text is drawn, or earlier through `preloadHtmlRenderer`.
type HtmlRenderer = ComponentType<HtmlTextProps>;
let loadedRenderer: HtmlRenderer | undefined;
let rendererLoad: Promise<{ default: HtmlRenderer }> | undefined;

function loadRenderer(): Promise<{ default: HtmlRenderer }> {
  rendererLoad ??= loadHtmlRenderer().then(
    (module) => {
      loadedRenderer = module.HtmlText;
      return { default: module.HtmlText };
    },
    (error: unknown) => {
      // A chunk that cannot be fetched leaves the words readable rather than the screen broken.
      logError(error);
      return { default: PlainHtmlText };
    },
  );
  return rendererLoad;
}

/** Fetches the HTML renderer ahead of need, e.g. while a screen loads the texts it will show. */
export function preloadHtmlRenderer(): Promise<void> {
  return loadRenderer().then(() => undefined);
}

const LazyHtmlText = lazy(loadRenderer);

function PlainHtmlText({ html, fontSize, style, testID }: HtmlTextProps) {
  return (
    <Text
      style={[htmlRootStyle(fontSize), style]}
      maxFontSizeMultiplier={FLOWING_TEXT_SCALE}
      testID={testID}
    >
      {roughText(html)}
    </Text>
  );
}

// While the renderer is on its way: the same words in the same type, invisible, so the space the
// text will take is held and nothing moves when it appears.
function HtmlPlaceholder({ html, fontSize, style }: HtmlTextProps) {
  return (
    <Text
      style={[htmlRootStyle(fontSize), style, { opacity: 0 }]}
      maxFontSizeMultiplier={FLOWING_TEXT_SCALE}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {roughText(html)}
    </Text>
  );
}

function HtmlTextView(props: HtmlTextProps) {
  // Decided once per text on screen, so it is never remounted when the renderer arrives.
  const [Renderer] = useState<HtmlRenderer | null>(() => loadedRenderer ?? null);
  if (Renderer) return <Renderer {...props} />;
  return (
    <Suspense fallback={<HtmlPlaceholder {...props} />}>
      <LazyHtmlText {...props} />
    </Suspense>
  );
}

/** An HTML fragment from the content server, drawn as native text; links call `onLinkClicked`. */
export function textViewHtml(
  text: string,
  { fontSize = 15, onLinkClicked, style, testID }: HtmlTextViewOptions = {},
): React.ReactElement {
  return (
    <HtmlTextView
      html={text}
      fontSize={fontSize}
      onLinkClicked={onLinkClicked}
      style={style}
      testID={testID}
    />
  );
}
