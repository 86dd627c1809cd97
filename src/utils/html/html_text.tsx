import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../colors';
import { fontFamilyFor } from '../fonts';
import { bodyWeight, htmlRootStyle } from './html_look';
import { parseHtml, type HtmlNode, type HtmlStyleTag } from './parse_html';
import { FLOWING_TEXT_SCALE } from '../font_scale';

export type OnLinkClicked = (href: string) => void;

export interface HtmlTextProps {
  html: string;
  fontSize: number;
  /**
   * Without it links keep their colour and underline but get neither a press handler nor the link
   * role.
   */
  onLinkClicked?: OnLinkClicked;
  /**
   * Applied after the root style, so it wins there. Nested runs set their own font family, colour
   * and decoration and don't take those from it.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const strongWeight = 700;

/** What a run inherits from the elements around it. Nested Text overrides rather than merges
 * font family and decoration, so each run gets them worked out in full. */
interface RunLook {
  weight: number;
  italic: boolean;
  underline: boolean;
  lineThrough: boolean;
  color: string;
}

/**
 * Must agree with `htmlRootStyle`: text directly under the root is drawn with that style, while
 * nested runs start from this look.
 */
const bodyLook: RunLook = {
  weight: bodyWeight,
  italic: false,
  underline: false,
  lineThrough: false,
  color: AppColors.black,
};

function lookOfTag(look: RunLook, tag: HtmlStyleTag): RunLook {
  switch (tag) {
    case 'b':
      // Sets the weight instead of leaving it alone, so a `b` inside `strong` goes back from 700
      // to 500.
      return { ...look, weight: bodyWeight };
    case 'strong':
      return { ...look, weight: strongWeight };
    case 'i':
    case 'em':
      return { ...look, italic: true };
    case 'u':
    case 'ins':
      return { ...look, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...look, lineThrough: true };
  }
}

function runStyle(look: RunLook): TextStyle {
  // Both lines share one property, so `s` inside `u` needs the combined value; "line-through"
  // alone would erase the underline.
  const decoration: TextStyle['textDecorationLine'] =
    look.underline && look.lineThrough
      ? 'underline line-through'
      : look.underline
        ? 'underline'
        : look.lineThrough
          ? 'line-through'
          : 'none';
  return {
    fontFamily: fontFamilyFor('lato', look.weight, look.italic),
    fontStyle: 'normal',
    color: look.color,
    textDecorationLine: decoration,
  };
}

function renderNodes(
  nodes: HtmlNode[],
  look: RunLook,
  onLinkClicked: OnLinkClicked | undefined,
): React.ReactNode[] {
  // Recursion goes one level per node, so its depth is bounded by the parser's `MAX_HTML_NESTING`.
  return nodes.map((node, index) => {
    if (node.type === 'text') return node.text;
    let inner: RunLook;
    let onPress: (() => void) | undefined;
    if (node.type === 'style') {
      inner = lookOfTag(look, node.tag);
    } else if (node.type === 'color') {
      inner = { ...look, color: node.color };
    } else {
      // Replaces a colour set outside the link, but a `font` inside the link still applies its own
      // and keeps the underline.
      inner = { ...look, color: AppColors.brand, underline: true };
      const href = node.href;
      onPress = onLinkClicked ? () => onLinkClicked(href) : undefined;
    }
    return (
      <Text
        key={index}
        style={runStyle(inner)}
        onPress={onPress}
        accessibilityRole={onPress ? 'link' : undefined}
      >
        {renderNodes(node.children, inner, onLinkClicked)}
      </Text>
    );
  });
}

/**
 * An HTML fragment drawn as nested native Text: never injected as markup, on web either.
 * Parsed once per distinct text. Loaded on demand: reach it through `textViewHtml`.
 */
export function HtmlText({ html, fontSize, onLinkClicked, style, testID }: HtmlTextProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  return (
    // A flowing text: it grows with the system's text size, up to the flowing texts' limit.
    <Text
      style={[htmlRootStyle(fontSize), style]}
      maxFontSizeMultiplier={FLOWING_TEXT_SCALE}
      testID={testID}
    >
      {renderNodes(nodes, bodyLook, onLinkClicked)}
    </Text>
  );
}
